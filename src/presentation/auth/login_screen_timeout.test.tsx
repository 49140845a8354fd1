import '@/test/short_http_timeout';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { push } from '@/core/utils/context_utils';
import { TIMEOUT_MESSAGE } from '@/core/utils/network_utils';
import { noticeQueue } from '@/core/widget/notice_queue';
import { authViewModelProvider } from '@/presentation/auth/auth_view_model';
import { Routes } from '@/presentation/routes';
import { renderApp, stackRouteNames } from '@/test/render_app';
import { SilentServer, startSilentServer } from '@/test/silent_server';

let silent: SilentServer;
beforeAll(async () => {
  silent = await startSilentServer();
});
afterAll(() => silent.close());

// Screen timers are stepped by hand; the client's time-out runs on the socket's own clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

test('a login the service never answers ends: the dialog closes and the time-out message shows', async () => {
  const app = await renderApp(<View testID="first" />, { baseUrl: silent.baseUrl });
  await act(async () => {
    void push(Routes.login());
  });
  const viewModel = app.providers.read(authViewModelProvider);
  fireEvent.changeText(screen.getByLabelText('Email'), 'maria@tevra.test');
  fireEvent.changeText(screen.getByLabelText('Password'), 'password123');
  fireEvent.press(screen.getByRole('button', { name: 'Log IN' }));
  act(() => jest.advanceTimersByTime(0));
  expect(stackRouteNames()).toEqual(['TestScreen', 'LoginScreen', 'LoadingDialog']);

  // The same login again only joins the one waiting, so this settles when the time-out ends it.
  await act(async () => {
    await viewModel.login();
  });
  act(() => jest.advanceTimersByTime(0));

  expect(stackRouteNames()).toEqual(['TestScreen', 'LoginScreen']);
  expect(screen.getByText(TIMEOUT_MESSAGE)).toBeOnTheScreen();
  expect(noticeQueue.current?.kind).toBe('alert');
  expect(silent.received()).toBe(1);
  expect(app.session.isLoggedIn()).toBe(false);
  act(() => jest.runOnlyPendingTimers());
});
