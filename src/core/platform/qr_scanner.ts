import { Camera } from 'expo-camera';
import { useEffect, useState } from 'react';
import { Linking } from 'react-native';

import { logger } from '@/core/logger';
import { provider, rootContainer } from '@/core/provider';
import { navigator, push, routeTo } from '@/core/utils/context_utils';

/** What the scanner gives back when the user closes it without a scan. */
export const QR_SCAN_CANCELLED = '-1';

/** The camera permission as the app acts on it. */
export type CameraPermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

/** The camera module's permission answer. */
export type PermissionResponse = Awaited<ReturnType<typeof Camera.getCameraPermissionsAsync>>;

/** Where the permission answers come from: the camera module, or a stand-in in tests. */
export interface CameraPermissionBackend {
  get(): Promise<PermissionResponse>;
  request(): Promise<PermissionResponse>;
  openSettings(): Promise<void>;
}

const cameraBackend: CameraPermissionBackend = {
  get: () => Camera.getCameraPermissionsAsync(),
  request: () => Camera.requestCameraPermissionsAsync(),
  openSettings: () => Linking.openSettings(),
};

/** The camera module's permission answers; tests override it with a stand-in. */
export const cameraPermissionProvider = provider<CameraPermissionBackend>(
  'cameraPermission',
  () => cameraBackend,
);

const permissionBackend = (): CameraPermissionBackend =>
  rootContainer.read(cameraPermissionProvider);
const permissionListeners = new Set<(answer: CameraPermissionAnswer) => void>();

/** Android answers "denied" with no further prompt once the user ticked "don't ask again". */
export function answerOf(response: PermissionResponse): CameraPermissionAnswer {
  if (response.granted) return 'granted';
  return response.status === 'denied' && !response.canAskAgain ? 'permanentlyDenied' : 'denied';
}

function tell(answer: CameraPermissionAnswer): CameraPermissionAnswer {
  for (const listener of [...permissionListeners]) listener(answer);
  return answer;
}

export const CameraPermission = {
  /** The current answer; one never asked for counts as denied. */
  async check(): Promise<CameraPermissionAnswer> {
    return answerOf(await permissionBackend().get());
  },

  /** Asks the user (the system shows its prompt unless permanently denied). */
  async request(): Promise<CameraPermissionAnswer> {
    return tell(answerOf(await permissionBackend().request()));
  },

  /** The system's settings page of this app. */
  openAppSettings(): Promise<void> {
    return permissionBackend().openSettings();
  },

  /** Calls `listener` with every answer to a request; the returned function stops it. */
  subscribe(listener: (answer: CameraPermissionAnswer) => void): () => void {
    permissionListeners.add(listener);
    return () => {
      permissionListeners.delete(listener);
    };
  },
};

/**
 * Makes sure the camera may be used before a scan: checks, asks when needed, logs the outcome and
 * sends a user who refused for good to the settings page. Never fails; a platform error is logged.
 */
export async function ensureCameraPermission(): Promise<CameraPermissionAnswer | undefined> {
  try {
    if ((await CameraPermission.check()) === 'granted') {
      logger.debug('Camera permission granted');
      return 'granted';
    }
    const answer = await CameraPermission.request();
    if (answer === 'granted') {
      logger.debug('Camera permission granted after request');
    } else if (answer === 'denied') {
      logger.debug('Camera permission denied');
    } else {
      logger.debug('Camera permission permanently denied');
      await CameraPermission.openAppSettings().catch((error: unknown) =>
        logger.debug('app settings could not be opened', error),
      );
    }
    return answer;
  } catch (error) {
    logger.debug('camera permission check failed', error);
    return undefined;
  }
}

/** The camera permission for a screen: undefined until known, then updated after each request. */
export function useCameraPermission(): CameraPermissionAnswer | undefined {
  const [answer, setAnswer] = useState<CameraPermissionAnswer | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    const unsubscribe = CameraPermission.subscribe((next) => alive && setAnswer(next));
    CameraPermission.check().then(
      (current) => {
        // A request answered meanwhile is newer than this check.
        if (alive) setAnswer((known) => known ?? current);
      },
      () => alive && setAnswer((known) => known ?? 'denied'),
    );
    return () => {
      alive = false;
      unsubscribe();
    };
  }, []);
  return answer;
}

/** Opens a scanner and settles with the scanned text, or "-1" when closed without a scan. */
export type QrScanner = () => Promise<string>;

/** The full-screen camera route; "-1" when the user closes it without a scan (also by back). */
const scannerRoute: QrScanner = async () => {
  if (!navigator.isReady()) throw new Error('the scanner needs the root navigator');
  const result = await push<unknown>(routeTo('QrScannerScreen', undefined));
  return typeof result === 'string' ? result : QR_SCAN_CANCELLED;
};

/** The scanner in use: the camera route, or a stand-in (tests, builds without a camera). */
export const qrScannerProvider = provider<QrScanner>('qrScanner', () => scannerRoute);

/**
 * Opens the scanner and settles with the scanned text, or "-1" when the user closes it without a
 * scan (also by the back action).
 */
export function scanQrCode(): Promise<string> {
  return rootContainer.read(qrScannerProvider)();
}
