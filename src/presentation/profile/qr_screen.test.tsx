/*
 * Opens the QR screen through the app's own navigation, with the clipboard replaced by a mock, and
 * checks what a member sees and what is copied. The stored referral code decides the drawing, and
 * the mock's answer decides which notice follows a press on "Copy Code".
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { clipboardProvider } from '@/core/platform/clipboard';
import { push } from '@/core/utils/context_utils';
import { Routes } from '@/presentation/routes';
import { shownNotice as notice } from '@/test/notices';
import { renderApp, stackRouteNames } from '@/test/render_app';
import { override } from '@/test/session';

const QR_FAILED = 'Uh oh! Something went wrong...';
const CODE_COPIED = 'Code copied to clipboard!';

const setString = jest.fn<Promise<boolean>, [string]>();

beforeEach(() => {
  // Drops the calls and the answer left by the previous test; the default is then a copy that
  // succeeds.
  setString.mockReset();
  setString.mockResolvedValue(true);
});

/**
 * Without an argument the key is left out of the session altogether, which differs from storing an
 * empty code.
 */
async function openQr(referal?: string) {
  await renderApp(<View />, {
    session: { 'auth-token': 't', ...(referal === undefined ? {} : { 'user-referal': referal }) },
    overrides: [override(clipboardProvider, { setString })],
  });
  await act(async () => {
    void push(Routes.qr());
  });
  expect(stackRouteNames()).toEqual(['TestScreen', 'QrScreen']);
}

test('shows the stored referral code as a QR code and copies it as it is', async () => {
  await openQr('MARIA001');
  expect(screen.getByRole('header', { name: 'My Code QR' })).toBeOnTheScreen();
  expect(screen.getByText('Share your Personal code')).toBeOnTheScreen();
  expect(screen.getByRole('image', { name: 'QR code of MARIA001' })).toBeOnTheScreen();
  expect(screen.queryByText(QR_FAILED)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Copy Code' }));
  expect(await notice()).toEqual({ kind: 'success', message: CODE_COPIED });
  expect(setString).toHaveBeenCalledWith('MARIA001');
});

test('without a stored code there is nothing to draw, and "Copy Code" copies the empty text', async () => {
  await openQr();
  expect(screen.getByText(QR_FAILED)).toBeOnTheScreen();
  expect(screen.queryByTestId('qr.code')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Copy Code' }));
  expect(await notice()).toEqual({ kind: 'success', message: CODE_COPIED });
  expect(setString).toHaveBeenCalledWith('');
});

// The largest QR code holds 4296 letters of this kind, so 5000 cannot fit at any size.
test('a code too long for a QR code says so instead', async () => {
  await openQr('X'.repeat(5000));
  expect(screen.getByText(QR_FAILED)).toBeOnTheScreen();
});

// The answers are set by functions because `beforeEach` resets the mock: one set while the table
// is built would be gone by the time the test runs.
test.each([
  ['refuses', () => setString.mockResolvedValue(false)],
  ['fails', () => setString.mockRejectedValue(new Error('NotAllowedError'))],
])('when the clipboard %s, the member is told the code was not copied', async (_how, arrange) => {
  arrange();
  await openQr('MARIA001');
  fireEvent.press(screen.getByRole('button', { name: 'Copy Code' }));
  expect(await notice()).toEqual({
    kind: 'alert',
    message: 'The code could not be copied. Please try again.',
  });
});
