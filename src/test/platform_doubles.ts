import fs from 'node:fs';

import { PermissionStatus } from 'expo-camera';

import type { CameraPermissionBackend, PermissionResponse } from '@/core/platform/qr_scanner';
import type { UploadBackend } from '@/core/platform/upload_file';

/** The camera module's answer: granted, or denied (for good when `canAskAgain` is false). */
export function cameraAnswer(granted: boolean, canAskAgain = true): PermissionResponse {
  return {
    granted,
    canAskAgain,
    status: granted ? PermissionStatus.GRANTED : PermissionStatus.DENIED,
    expires: 'never',
  };
}

type Answer = PermissionResponse | (() => PermissionResponse);

const answerNow = (answer: Answer): PermissionResponse =>
  typeof answer === 'function' ? answer() : answer;

/**
 * Camera permission answers: `current` until asked, `requested` (the same by default) when
 * asked; a function is read at each call. Each opening of the settings page is counted in
 * `settingsOpened`.
 */
export function cameraPermissions(
  current: Answer,
  requested: Answer = current,
): CameraPermissionBackend & { settingsOpened: number } {
  const backend = {
    settingsOpened: 0,
    get: async () => answerNow(current),
    request: async () => answerNow(requested),
    openSettings: async () => {
      backend.settingsOpened += 1;
    },
  };
  return backend;
}

/** Reads a picked file's bytes from disk, as the browser reads a picked file's. */
export const diskUploads: UploadBackend = {
  filePart: async (file, contentType) =>
    new Blob([fs.readFileSync(file.path)], { type: contentType }),
};
