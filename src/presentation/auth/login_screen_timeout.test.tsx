/*
 * Sends one login to a server that takes it and never answers, then checks what remains after the
 * client gives up: the stack without a dialog, an alert notice and a session still logged out.
 */
import '@/test/short_http_timeout';

import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { noticeQueue } from '@/core/widget/notice_queue';
import { logInOnScreen } from '@/test/login_on_screen';
import { renderApp, stackRouteNames } from '@/test/render_app';
import { SilentServer, startSilentServer } from '@/test/silent_server';

const TIMEOUT_MESSAGE = 'The service took too long to answer. Check your connection and try again.';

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
  // Settles when the time-out ends the login.
  await logInOnScreen(app.providers, 'maria@tevra.test');

  expect(stackRouteNames()).toEqual(['TestScreen', 'LoginScreen']);
  expect(screen.getByText(TIMEOUT_MESSAGE)).toBeOnTheScreen();
  expect(noticeQueue.current?.kind).toBe('alert');
  // Exactly one request arrived, so the time-out did not set off a second attempt.
  expect(silent.received()).toBe(1);
  expect(app.session.isLoggedIn()).toBe(false);
  // Runs the timers still pending inside act, so their state updates land before the real timers
  // return.
  act(() => jest.runOnlyPendingTimers());
});
