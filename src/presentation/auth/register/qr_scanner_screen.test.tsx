/*
 * Checks what the QR scanner hands back and what it shows for each state of camera and permission.
 * `openScanner` overrides the permission provider, starts `scanQrCode` and returns its pending
 * promise; a test then scans, types or cancels and awaits that promise. Scans are simulated by
 * calling the handler on the `CameraView` props. The browser groups replace `Platform.OS` to reach
 * the typed code.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CameraView, PermissionResponse, PermissionStatus } from 'expo-camera';
import { Platform, View } from 'react-native';

import {
  answerOf,
  CameraPermission,
  cameraPermissionProvider,
  scanQrCode,
} from '@/core/platform/qr_scanner';
import { cameraAnswer as response, cameraPermissions } from '@/test/platform_doubles';
import { renderApp, stackRouteNames } from '@/test/render_app';
import { override } from '@/test/session';

import { SCAN_LINE_COLOR } from './qr_scanner_screen';

/** Opens the scanner over a blank screen; returns the pending result (wrapped, so it is not awaited here). */
async function openScanner(granted = true) {
  await renderApp(<View testID="first" />, {
    overrides: [override(cameraPermissionProvider, cameraPermissions(response(granted)))],
  });
  // The assignment happens inside a callback, where the compiler can't follow it, hence the `!`.
  let result!: Promise<string>;
  await act(async () => {
    // Stored and not returned from the callback: the promise settles only once the scanner closes,
    // so `act` would wait for it without end.
    result = scanQrCode();
  });
  expect(stackRouteNames()).toEqual(['TestScreen', 'QrScannerScreen']);
  return { result };
}

/** The camera reports a code the way its native view does. */
function scan(data: string) {
  // Looked up by component type, since a scan is no press or text event that a test could fire by
  // role or label.
  const camera = screen.UNSAFE_getByType(CameraView);
  act(() => {
    camera.props.onBarcodeScanned({ type: 'qr', data, cornerPoints: [], bounds: {} });
  });
}

test('"Cancel" closes the scanner with "-1"', async () => {
  const { result } = await openScanner();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  // Cancelling resolves the promise with a marker and doesn't reject it, so callers have to
  // compare the text.
  await expect(result).resolves.toBe('-1');
  expect(stackRouteNames()).toEqual(['TestScreen']);
});

test('a scan of a QR code closes the scanner with its text', async () => {
  const { result } = await openScanner();
  const camera = await screen.findByTestId('scanner.camera');
  expect(camera).toBeTruthy();
  expect(screen.UNSAFE_getByType(CameraView).props.barcodeScannerSettings).toEqual({
    barcodeTypes: ['qr'],
  });

  scan('REF-12345');
  await expect(result).resolves.toBe('REF-12345');
  expect(stackRouteNames()).toEqual(['TestScreen']);
});

test('a second code in the same moment does not close another screen', async () => {
  const { result } = await openScanner();
  await screen.findByTestId('scanner.camera');
  const camera = screen.UNSAFE_getByType(CameraView);
  // The handler is kept from before the first scan, because the next draw takes it off the camera.
  // Both calls therefore reach the same handler within one `act`, and only the scanner's own
  // `closed` check can drop the second.
  const report = camera.props.onBarcodeScanned;
  act(() => {
    report({ type: 'qr', data: 'FIRST', cornerPoints: [], bounds: {} });
    report({ type: 'qr', data: 'SECOND', cornerPoints: [], bounds: {} });
  });
  await expect(result).resolves.toBe('FIRST');
  expect(stackRouteNames()).toEqual(['TestScreen']);
});

test('the flash button switches the torch', async () => {
  await openScanner();
  // The flash button is disabled until the camera shows, so a press before this wait would do
  // nothing.
  await screen.findByTestId('scanner.camera');
  expect(screen.UNSAFE_getByType(CameraView).props.enableTorch).toBe(false);
  fireEvent.press(screen.getByTestId('scanner.flash.toggle'));
  expect(screen.UNSAFE_getByType(CameraView).props.enableTorch).toBe(true);
});

test('the scan line is drawn in its colour', async () => {
  await openScanner();
  expect(screen.getByTestId('scanner.line')).toHaveStyle({ backgroundColor: SCAN_LINE_COLOR });
});

test('without the permission no camera is shown, and a later grant brings it', async () => {
  // The override below is a function that reads this variable, so changing it later changes the
  // next answer.
  let granted = false;
  await renderApp(<View testID="first" />, {
    overrides: [
      override(
        cameraPermissionProvider,
        cameraPermissions(() => response(granted)),
      ),
    ],
  });
  await act(async () => {
    void scanQrCode();
  });
  expect(await screen.findByText('Camera permission is needed to scan the code.')).toBeTruthy();
  expect(screen.queryByTestId('scanner.camera')).toBeNull();

  granted = true;
  // Asked for outside the screen: the open scanner has to notice the grant by itself, without
  // being opened again.
  await act(async () => {
    await CameraPermission.request();
  });
  expect(screen.getByTestId('scanner.camera')).toBeTruthy();
});

// An undecided permission counts as denied, the same as a refusal that may be asked again. Only a
// refusal that can't be asked again becomes `permanentlyDenied`.
test.each([
  ['granted', response(true), 'granted'],
  ['denied, may ask again', response(false), 'denied'],
  ['denied for good', response(false, false), 'permanentlyDenied'],
  [
    'never asked',
    {
      granted: false,
      canAskAgain: true,
      status: PermissionStatus.UNDETERMINED,
      expires: 'never',
    } as PermissionResponse,
    'denied',
  ],
])('permission answer: %s', (_name, answer, expected) => {
  expect(answerOf(answer)).toBe(expected);
});

describe('in a browser without a camera', () => {
  beforeEach(() => {
    // Set before the scanner is drawn, because the screen reads the platform while drawing and
    // when its effects run. `restoreAllMocks` puts the property back as well as the spy.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.spyOn(CameraView, 'isAvailableAsync').mockResolvedValue(false);
  });
  afterEach(() => jest.restoreAllMocks());

  test('a typed code stands in for the scan', async () => {
    const { result } = await openScanner(false);
    const input = await screen.findByLabelText('Referral code');
    // The spaces around the code are there to show that the result is trimmed.
    fireEvent.changeText(input, '  TYPED-CODE ');
    fireEvent.press(screen.getByRole('button', { name: 'Use code' }));
    await expect(result).resolves.toBe('TYPED-CODE');
  });

  test('"Use code" with nothing typed keeps the scanner open', async () => {
    await openScanner(false);
    // An empty code is ignored by the button, so the route stays on the stack.
    fireEvent.press(await screen.findByRole('button', { name: 'Use code' }));
    await waitFor(() => expect(stackRouteNames()).toEqual(['TestScreen', 'QrScannerScreen']));
  });
});

describe('in a browser whose camera may not be used', () => {
  // Here the camera exists, so the refused permission alone must bring up the typed code.
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.spyOn(CameraView, 'isAvailableAsync').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  test('a refused permission also offers the typed code', async () => {
    const { result } = await openScanner(false);
    fireEvent.changeText(await screen.findByLabelText('Referral code'), 'BYHAND');
    fireEvent.press(screen.getByRole('button', { name: 'Use code' }));
    await expect(result).resolves.toBe('BYHAND');
  });
});
