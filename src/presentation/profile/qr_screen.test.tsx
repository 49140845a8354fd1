import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet, View } from 'react-native';

import { push } from '@/core/utils/context_utils';
import { noticeQueue } from '@/core/widget/notice_queue';
import { CODE_COPIED, COPY_FAILED, QR_FAILED } from '@/presentation/profile/qr_screen';
import { Routes } from '@/presentation/routes';
import { renderApp, stackRouteNames } from '@/test/render_app';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setStringAsync = Clipboard.setStringAsync as jest.MockedFunction<
  typeof Clipboard.setStringAsync
>;

beforeEach(() => {
  setStringAsync.mockReset();
  setStringAsync.mockResolvedValue(true);
});

// A notice still on screen would hold its timer past the last test.
afterEach(() => act(() => noticeQueue.clear()));

async function openQr(referal?: string) {
  await renderApp(<View />, {
    session: { 'auth-token': 't', ...(referal === undefined ? {} : { 'user-referal': referal }) },
  });
  await act(async () => {
    void push(Routes.qr());
  });
  expect(stackRouteNames()).toEqual(['TestScreen', 'QrScreen']);
}

/** The notice on screen, once its fade-in has ended. */
async function notice(): Promise<{ kind: string; message: string }> {
  await waitFor(() => expect(noticeQueue.current).toBeDefined());
  const { kind, message } = noticeQueue.current!;
  await waitFor(() =>
    expect(StyleSheet.flatten(screen.getByTestId(`notice.${kind}`).props.style).opacity).toBe(1),
  );
  return { kind, message };
}

test('shows the stored referral code as a QR code and copies it as it is', async () => {
  await openQr('MARIA001');
  expect(screen.getByRole('header', { name: 'My Code QR' })).toBeOnTheScreen();
  expect(screen.getByText('Share your Personal code')).toBeOnTheScreen();
  expect(screen.getByRole('image', { name: 'QR code of MARIA001' })).toBeOnTheScreen();
  expect(screen.queryByText(QR_FAILED)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Copy Code' }));
  expect(await notice()).toEqual({ kind: 'success', message: CODE_COPIED });
  expect(setStringAsync).toHaveBeenCalledWith('MARIA001');
});

test('without a stored code there is nothing to draw, and "Copy Code" copies the empty text', async () => {
  await openQr();
  expect(screen.getByText(QR_FAILED)).toBeOnTheScreen();
  expect(screen.queryByTestId('qr.code')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Copy Code' }));
  expect(await notice()).toEqual({ kind: 'success', message: CODE_COPIED });
  expect(setStringAsync).toHaveBeenCalledWith('');
});

test('a code too long for a QR code says so instead', async () => {
  await openQr('X'.repeat(5000));
  expect(screen.getByText(QR_FAILED)).toBeOnTheScreen();
});

test.each([
  ['refuses', () => setStringAsync.mockResolvedValue(false)],
  ['fails', () => setStringAsync.mockRejectedValue(new Error('NotAllowedError'))],
])('when the clipboard %s, the member is told the code was not copied', async (_how, arrange) => {
  arrange();
  await openQr('MARIA001');
  fireEvent.press(screen.getByRole('button', { name: 'Copy Code' }));
  expect(await notice()).toEqual({ kind: 'alert', message: COPY_FAILED });
});
