/*
 * Exercises the main screen inside the rendered app, with a fixture server answering its requests.
 * The tests open the screen through `openMain`, or by the same steps against a second server, and
 * wait for the home sections before acting. They then tap the bar or emit back presses and compare
 * the drawn pages, the view model's state, the route stack and the recorded requests. The
 * back-press group runs on fake time, so its waits move the clock that the exit window is measured
 * with.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, StyleSheet, View } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { pop, push, pushAndRemoveUntil } from '@/core/utils/context_utils';
import { noticeQueue } from '@/core/widget/notice_queue';
import { ProjectModel } from '@/data/models/project_model';
import { mainScreenViewModelProvider } from '@/presentation/main/main_screen_view_model';
import { Routes } from '@/presentation/routes';
import { FixtureAnswer, withFixtureServer } from '@/test/fixture_server';
import { renderApp, stackRouteNames } from '@/test/render_app';

import { backPressLeaves, EXIT_WINDOW_MS } from './main_page';

/** The home page's sections ask for their lists as it opens: empty ones. */
function homeAnswer(request: { path: string }): FixtureAnswer | undefined {
  // Returns undefined for other paths, so a caller can chain its own answers with `??`. The prefix
  // match also accepts a search path followed by more text, while the posts path must match
  // exactly.
  if (request.path.startsWith('/projects/search')) return { body: { data: [], meta: {} } };
  if (request.path === '/posts/getall') return { body: { data: [] } };
  return undefined;
}

/** Waits for the home sections' (empty) answers, so that none lands after a test. */
async function homeSettled() {
  // Each section draws its `.empty` box only once its own request has succeeded with no items, so
  // a count of 3 means all three answers have been handled.
  await waitFor(() =>
    expect(screen.queryAllByTestId(/^home\.(popular|end|news)\.empty$/).length).toBe(3),
  );
}

/**
 * Home paths are tried first, then the image prefix; a request for anything else gets a 404
 * instead of hanging.
 */
const server = withFixtureServer(
  (request) =>
    homeAnswer(request) ??
    (request.path === '/project/image_url'
      ? { body: { image_url: [{ name: 'image_url', val: 'http://127.0.0.1/storage/' }] } }
      : { status: 404, body: { message: 'Not found' } }),
);
// The icon component draws its glyph only after its font has loaded. Loading it up front keeps
// that late state update out of the tests.
beforeAll(async () => {
  await act(async () => {
    await MaterialIcons.loadFont();
  });
});

/** The main screen as login or the splash opens it: alone on the stack. */
async function openMain() {
  const app = await renderApp(<View />, {
    session: { 'auth-token': 't', 'user-aprove': true },
    baseUrl: server.baseUrl,
  });
  // The predicate is false for every route, so the placeholder route is removed and the main
  // screen has nothing beneath it.
  await act(async () => pushAndRemoveUntil(Routes.mainPage(), () => false));
  await homeSettled();
  return app;
}

/** Bar indices of the built pages, in the order they sit in the page stack. */
function builtPages(): number[] {
  // Pages not shown have `display: 'none'` and would be left out without `includeHiddenElements`.
  // The number is the last part of the test ID: `main.page.3` gives 3.
  return screen
    .getAllByTestId(/^main\.page\.\d$/, { includeHiddenElements: true })
    .map((page) => Number(page.props.testID.split('.').pop()));
}

/**
 * Throws if the page has not been built, so false means built but hidden. The style is an array,
 * which has to be flattened before `display` can be read.
 */
function isShown(index: number): boolean {
  const page = screen.getByTestId(`main.page.${index}`, { includeHiddenElements: true });
  return StyleSheet.flatten(page.props.style).display !== 'none';
}

const tap = (index: number) =>
  fireEvent.press(screen.getByTestId(`main.nav.${index}`, { includeHiddenElements: true }));

describe('pages', () => {
  test('opening builds only the home page and fetches the image prefix after the first frame', async () => {
    const app = await openMain();
    expect(builtPages()).toEqual([0]);
    expect(isShown(0)).toBe(true);
    expect(screen.getByTestId('page.Home')).toBeOnTheScreen();
    const viewModel = app.providers.read(mainScreenViewModelProvider);
    await waitFor(() => expect(viewModel.state.imageUrl).toBe('http://127.0.0.1/storage/'));
    // The home page loads its own sections; the main screen asks for the prefix once.
    const paths = server.requests.map((request) => request.path);
    // Exactly one: a second request during opening would fail here even though the prefix itself
    // would still be right.
    expect(paths.filter((path) => path === '/project/image_url')).toHaveLength(1);
  });

  test('taps on 3, 1, 3 build Project then History, in that order, and show Project', async () => {
    const app = await openMain();
    tap(3);
    tap(1);
    tap(3);
    // Build order, not bar order: 3 is appended, then 1, and the second tap on 3 adds nothing.
    expect(builtPages()).toEqual([0, 3, 1]);
    expect([0, 1, 3].map(isShown)).toEqual([false, false, true]);
    const { state } = app.providers.read(mainScreenViewModelProvider);
    expect(state.navIndex).toBe(3);
    expect(state.loadedPages).toEqual([0, 3, 1]);
  });

  test('a page shown again is the one built before, not a new one', async () => {
    await openMain();
    tap(4);
    const profile = screen.getByTestId('page.Profile');
    tap(0);
    expect(isShown(4)).toBe(false);
    tap(4);
    // Compares the element itself, not its content: a page unmounted and built again would be a
    // different instance.
    expect(screen.getByTestId('page.Profile')).toBe(profile);
    expect(builtPages()).toEqual([0, 4]);
  });

  test('the centre button opens the new-project page; the selected entry is drawn as selected', async () => {
    await openMain();
    tap(2);
    expect(builtPages()).toEqual([0, 2]);
    expect(isShown(2)).toBe(true);
    expect(screen.getByText('Tap to add a main image')).toBeOnTheScreen();
    expect(screen.getByTestId('main.nav.2').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('main.nav.0').props.accessibilityState).toMatchObject({
      selected: false,
    });
  });

  test('the labels of the bar', async () => {
    await openMain();
    for (const label of ['Home', 'History', 'Project', 'Profile']) {
      expect(screen.getByRole('tab', { name: label })).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: 'New project' })).toBeOnTheScreen();
  });

  test('the bar changes language at once, its selection kept', async () => {
    await openMain();
    tap(4);
    try {
      // The language belongs to the shared `i18n` instance, so the `finally` block switches it
      // back even when an expectation fails; later tests look up English labels.
      await act(async () => {
        await i18n.changeLanguage('id');
      });
      for (const label of ['Beranda', 'Riwayat', 'Proyek', 'Profil']) {
        expect(screen.getByRole('tab', { name: label })).toBeOnTheScreen();
      }
      expect(screen.getByRole('button', { name: 'Proyek baru' })).toBeOnTheScreen();
      expect(screen.getByRole('tab', { name: 'Profil' })).toBeSelected();
      expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
    } finally {
      await act(async () => {
        await i18n.changeLanguage('en');
      });
    }
    expect(screen.getByRole('tab', { name: 'Home' })).toBeOnTheScreen();
  });

  test('the bar tells a screen reader in the browser which entry is selected', async () => {
    const app = await openMain();
    const viewModel = app.providers.read(mainScreenViewModelProvider);
    // Lets the prefix fetch finish first, so its state change does not land while the tree is
    // being read.
    await waitFor(() => expect(viewModel.state.imageUrl).not.toBe(''));
    tap(3);
    // The browser build drops `accessibilityState`; only the aria form reaches the page. The
    // pages have tabs of their own.
    const entries = (selected: boolean) =>
      new Set(
        screen
          .UNSAFE_getAllByProps({ 'aria-selected': selected })
          .map((e) => e.props.testID as string | undefined)
          .filter((id) => id?.startsWith('main.nav.')),
      );
    // The search by props can match a component and the elements it passes the prop to, so one
    // entry may turn up several times; the set merges them.
    expect(entries(true)).toEqual(new Set(['main.nav.3']));
    // The centre entry is a button, which has no selected state in the browser's terms.
    expect(entries(false)).toEqual(new Set(['main.nav.0', 'main.nav.1', 'main.nav.4']));
    expect(screen.getByTestId('main.nav.2').props['aria-selected']).toBeUndefined();
    expect(screen.getByRole('tab', { name: 'Project' })).toBeSelected();
  });

  test('log-out on the profile page empties the session and leaves only the onboarding screen', async () => {
    const app = await openMain();
    tap(4);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // Log-out finishes after the press, so the stack is polled until the main screen is gone; the
    // session is read only then.
    await waitFor(() => expect(stackRouteNames()).toEqual(['OnboardingScreen']));
    expect(app.session.isLoggedIn()).toBe(false);
    expect(app.session.isApproved()).toBe(false);
  });
});

describe('back press', () => {
  let exitApp: jest.SpyInstance;

  beforeEach(() => {
    // `Date` is faked with the timers, so advancing time also moves the `Date.now()` the page
    // compares. The three exceptions stay real so that promises and I/O callbacks keep running
    // while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // Runs timers already due while the fake clock is still installed, inside `act` so that the
    // updates they cause are applied before real timers return.
    await act(() => jest.advanceTimersByTimeAsync(0));
    exitApp.mockRestore();
    jest.useRealTimers();
  });

  function pressBack() {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
  }

  function wait(ms: number) {
    act(() => jest.advanceTimersByTime(ms));
  }

  /** Whether the press just made put the exit hint on screen (notices wait for the frame). */
  function exitNoticeShown(): boolean {
    // Advancing by 0 ms runs what is due now without using up any of the exit window.
    wait(0);
    const notice = noticeQueue.current;
    return notice?.kind === 'exit' && notice.message === 'Tekan lagi untuk keluar';
  }

  // The window excludes its end: with the limit at 2000, a gap of 1999 ms leaves the app and one
  // of exactly 2000 ms does not.
  test.each([
    [1000, true],
    [EXIT_WINDOW_MS - 1, true],
    [EXIT_WINDOW_MS, false],
    [2500, false],
  ])('%i ms after the previous press leaves: %s', (elapsed, leaves) => {
    expect(backPressLeaves(10_000, 10_000 + elapsed)).toBe(leaves);
  });

  test('a press within 2 seconds of the screen opening leaves the app at once', async () => {
    await openMain();
    // No press has been made yet, so the gap is counted from the screen's mounting, which is still
    // inside the window.
    wait(500);
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(exitNoticeShown()).toBe(false);
    expect(stackRouteNames()).toEqual(['MainPage']);
  });

  test('presses 2.5 s apart show the notice each time and stay; one within 2 s of the last leaves', async () => {
    await openMain();
    // Moves past the window opened by mounting; without this the first press would leave at once.
    wait(2500);
    pressBack();
    expect(exitNoticeShown()).toBe(true);
    // The hint is gone after its 2 seconds.
    wait(2500);
    expect(noticeQueue.current).toBeUndefined();
    pressBack();
    expect(exitNoticeShown()).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();
    expect(stackRouteNames()).toEqual(['MainPage']);

    // The gap is measured from the second press, not the first: 1900 is below 2000, so this press
    // leaves, although the first was 4400 ms ago.
    wait(1900);
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('with a screen above it, the back press closes that screen instead', async () => {
    await openMain();
    await act(async () => {
      void push(Routes.payment(ProjectModel.global));
    });
    // Waits out the opening window, so a press wrongly handled by the main screen would queue the
    // exit notice and fail the last expectation.
    wait(2500);
    pressBack();
    expect(stackRouteNames()).toEqual(['MainPage']);
    expect(exitApp).not.toHaveBeenCalled();
    expect(exitNoticeShown()).toBe(false);
  });
});

describe('image address after a failed fetch', () => {
  // Read by the server at each request, so assigning it mid-test changes the next answer without a
  // new server.
  let imageAnswer: FixtureAnswer;
  const flaky = withFixtureServer(
    (request) =>
      homeAnswer(request) ??
      // The History page a bar tap opens lists no donations.
      (request.path === '/projects/getmyhistorydonation'
        ? { body: { success: true, donations: [] } }
        : imageAnswer),
  );

  test('the prefix stays empty, and a return to the main screen asks again', async () => {
    imageAnswer = { status: 503, body: { message: 'Down for maintenance' } };
    const app = await renderApp(<View />, {
      session: { 'auth-token': 't', 'user-aprove': true },
      baseUrl: flaky.baseUrl,
    });
    await act(async () => pushAndRemoveUntil(Routes.mainPage(), () => false));
    await homeSettled();
    const viewModel = app.providers.read(mainScreenViewModelProvider);
    // Joins the fetch the screen started, so this waits for its answer.
    await act(() => viewModel.getImageUrl());
    expect(viewModel.state.imageUrl).toBe('');
    // The home page's own requests go to the same server; only the prefix's are counted.
    const imageRequests = () =>
      flaky.requests.filter((request) => request.path === '/project/image_url').length;
    // The number of requests so far is taken as the baseline, so the checks below count only what
    // the return to the screen adds.
    const asked = imageRequests();

    imageAnswer = { body: { image_url: [{ name: 'image_url', val: 'http://img.test/storage/' }] } };
    // Covering the main screen and popping back gives it focus again, which runs its focus effect
    // and so `ensureImageUrl()`.
    await act(async () => {
      void push(Routes.donatePage());
    });
    await act(async () => pop());
    await act(() => viewModel.ensureImageUrl());
    expect(viewModel.state.imageUrl).toBe('http://img.test/storage/');
    // The focus effect and the direct call above both asked for the prefix, yet only one more
    // request went out.
    expect(imageRequests()).toBe(asked + 1);

    // Loaded once: bar taps and returns no longer ask.
    tap(1);
    // The same round trip again, now with a prefix loaded: the focus effect still runs, but the
    // count must stay at `asked + 1`.
    await act(async () => {
      void push(Routes.donatePage());
    });
    await act(async () => pop());
    await act(() => viewModel.ensureImageUrl());
    expect(imageRequests()).toBe(asked + 1);
  });
});
