/*
 * Checks how long the splash stays and which screen replaces it for a given stored session. Each
 * test starts the app on the splash route with seeded session values, moves a fake clock forward
 * and reads the names on the navigation stack. Where the main screen appears, its image address
 * request is awaited before the test ends. The last test leaves the app aside and compares two
 * logo files.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { act, screen } from '@testing-library/react-native';

import { BootSplash, bootSplashProvider } from '@/core/platform/boot_splash';
import { rootContainer } from '@/core/provider';
import { routeTo } from '@/core/utils/context_utils';
import type { StoredValue } from '@/data/shared_preferance/key_value_store';
import { mainScreenViewModelProvider } from '@/presentation/main/main_screen_view_model';
import { SPLASH_DURATION_MS } from '@/presentation/splash/splash';
import { renderApp, stackRouteNames } from '@/test/render_app';
import { override } from '@/test/session';

/** The main screen asks the service for the image address; here it reaches a closed port at once. */
let closedBaseUrl: string;

// Port 0 lets the system pick a free port. Closing the server again leaves an address where
// nothing listens, so requests are refused quickly instead of waiting for a timeout.
beforeAll(async () => {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  closedBaseUrl = `http://127.0.0.1:${port}/api`;
});

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Moves the clock on; the screens that appear finish loading (icon fonts) inside the same act. */
async function wait(ms: number) {
  // The asynchronous form of `act` also lets promises started by the timers settle before the test
  // looks at the screen.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Without a `bootSplash` the provider is left as it is; with one, the test decides how long the
 * page's logo has already been shown.
 */
async function startWith(session: Record<string, StoredValue>, bootSplash?: BootSplash) {
  const app = await renderApp(routeTo('Splash', undefined), {
    session,
    baseUrl: closedBaseUrl,
    overrides: bootSplash ? [override(bootSplashProvider, bootSplash)] : [],
  });
  return app;
}

/** The main screen's image-address request has been answered (a fetch joins the one running). */
async function mainPageSettled() {
  // Reads the same view model the app uses, so awaiting it here lets its state updates land inside
  // `act` rather than after the test.
  const viewModel = rootContainer.read(mainScreenViewModelProvider);
  await act(() => viewModel.getImageUrl());
}

test('shows the logo and nothing happens before 2500 ms', async () => {
  await startWith({ 'auth-token': 't', 'user-aprove': true });
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
  await wait(SPLASH_DURATION_MS - 1);
  expect(stackRouteNames()).toEqual(['Splash']);
  // The other tests count relative to the constant and would pass with any length; this line pins
  // the actual value.
  expect(SPLASH_DURATION_MS).toBe(2500);
});

// An empty token still counts as a token, so what matters is that one is stored. Approval must be
// stored as true: absent and false both lead to the approval screen. Without a token the other
// keys make no difference.
test.each<[string, string, Record<string, StoredValue>]>([
  ['token and approved', 'MainPage', { 'auth-token': 't', 'user-aprove': true }],
  ['an empty token and approved', 'MainPage', { 'auth-token': '', 'user-aprove': true }],
  ['token, approval absent', 'ApprovalScreen', { 'auth-token': 't' }],
  ['token, approval false', 'ApprovalScreen', { 'auth-token': 't', 'user-aprove': false }],
  ['nothing stored', 'OnboardingScreen', {}],
  [
    'no token but every other key',
    'OnboardingScreen',
    {
      'user-id': 3,
      'user-name': 'Maria',
      'user-type': 'VIP',
      'user-verif': true,
      'user-aprove': true,
      'user-card': true,
    },
  ],
])('%s: the splash is replaced by %s', async (_, next, session) => {
  await startWith(session);
  await wait(SPLASH_DURATION_MS);
  // The stack holds just the next screen, so going back cannot return to the splash.
  expect(stackRouteNames()).toEqual([next]);
  expect(screen.queryByTestId('splash')).toBeNull();
  if (next === 'MainPage') await mainPageSettled();
});

test('the session is read when the pause ends, not when the splash appears', async () => {
  const app = await startWith({});
  await wait(1000);
  // Written 1000 ms into the pause. Had the session been read at the start, when it was empty, the
  // onboarding screen would appear instead.
  void app.session.setAuthToken('t');
  void app.session.setUserApproval(true);
  await wait(SPLASH_DURATION_MS - 1000);
  expect(stackRouteNames()).toEqual(['MainPage']);
  await mainPageSettled();
});

describe("the page's own logo (the browser build draws it before the code runs)", () => {
  // The time already shown is taken off the 2500 ms: 1000 leaves 1500, and 2900 leaves nothing
  // rather than a negative wait.
  test.each([
    ['shown for 1000 ms', 1000, SPLASH_DURATION_MS - 1000],
    ['shown for longer than the pause', SPLASH_DURATION_MS + 400, 0],
  ])('%s: the splash stays only for the rest of the pause', async (_, shownMs, rest) => {
    const hide = jest.fn();
    await startWith({}, { shownMs: () => shownMs, hide });
    // With no rest there is no moment before the change to check, so that case goes straight to
    // the last step.
    if (rest > 0) {
      await wait(rest - 1);
      expect(stackRouteNames()).toEqual(['Splash']);
    }
    // Reaches the exact end of the rest, 1499 + 1 ms in the first case; in the second it gives an
    // immediate timer the chance to run.
    await wait(1);
    expect(stackRouteNames()).toEqual(['OnboardingScreen']);
    // Taken away at the latest when the splash goes.
    expect(hide).toHaveBeenCalled();
  });
});

test("the page's own logo is a copy of the app's splash logo, byte for byte", () => {
  const root = path.resolve(__dirname, '..', '..', '..');
  // Without an encoding the file is read as a buffer, so `equals` compares raw bytes and not
  // decoded text.
  const read = (file: string) => fs.readFileSync(path.join(root, file));
  expect(read('public/splash_logo.png').equals(read('assets/images/logo_color.png'))).toBe(true);
});
