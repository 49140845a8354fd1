/*
 * Runs the main screen against a fixture server and checks its Profile page: menu rows, name,
 * avatar, the screens the rows open, log-out and the language choice. A test sets the profile
 * answer first, then opens the page with a stored session, so it can compare what the store shows
 * with what the service brings. The opening helper returns once the profile request is out and the
 * loading dialog has closed. The answer is reset before each test, while the language tests also
 * change the app-wide language and the platform storage, and put both back afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { currentLanguage, i18n } from '@/core/i18n/i18n';
import { chooseLanguage, loadLanguage } from '@/core/i18n/language';
import { navigator, pop, pushAndRemoveUntil } from '@/core/utils/context_utils';
import { asyncStorageBackend, KeyValueStore } from '@/data/shared_preferance/key_value_store';
import {
  SharedPreferencesHelper,
  sharedPreferencesHelperProvider,
} from '@/data/shared_preferance/shared_preferences_helper';
import { avatarUrl } from '@/presentation/profile/widget/profile_avatar';
import { Routes } from '@/presentation/routes';
import { FixtureAnswer, withFixtureServer } from '@/test/fixture_server';
import { MEMBER } from '@/test/member';
import { renderApp, stackRouteNames } from '@/test/render_app';
import { Override, override } from '@/test/session';

/**
 * Built from MEMBER, so the store and the served profile agree until a test makes them differ.
 */
const SESSION = {
  'auth-token': 'tok-7',
  'user-id': 7,
  'user-name': MEMBER.name,
  'user-email': MEMBER.email,
  'user-phone': MEMBER.handphone,
  'user-type': MEMBER.type_member,
  'user-referal': MEMBER.referal,
  'user-verif': true,
  'user-aprove': true,
  'user-card': true,
};

/**
 * Read when a request arrives, so a test has to set it before the page is opened.
 */
let profileAnswer: FixtureAnswer;

/**
 * Requests are matched by path alone; the method is checked separately by the test that cares
 * about it.
 */
const server = withFixtureServer((request) => {
  if (request.path === '/profile') return profileAnswer;
  if (request.path === '/project/image_url') {
    return { body: { image_url: [{ name: 'image_url', val: 'http://127.0.0.1/storage/' }] } };
  }
  // Requests made by other screens that a test passes through end here, as a plain 404.
  return { status: 404, body: { message: 'Not found' } };
});

beforeEach(() => {
  profileAnswer = { body: { success: true, message: 'Profile', member: MEMBER } };
});

/**
 * Includes failed loads and loads made by the editor, which asks for the same path.
 */
const profileRequests = () => server.requests.filter((r) => r.path === '/profile');

/** The main screen as login opens it, talking to the fixture server. */
async function startMain(
  session: Record<string, string | number | boolean>,
  overrides: readonly Override[] = [],
) {
  const app = await renderApp(<View />, { session, baseUrl: server.baseUrl, overrides });
  // The predicate keeps no earlier route, so the placeholder view is gone and the stack starts at
  // 'MainPage' alone.
  await act(async () => pushAndRemoveUntil(Routes.mainPage(), () => false));
  return app;
}

/** The main screen with its Profile page shown, once the page's profile load has been answered. */
async function openProfile(
  session: Record<string, string | number | boolean> = SESSION,
  overrides: readonly Override[] = [],
) {
  const app = await startMain(session, overrides);
  // The fifth entry of the navigation bar, counted from 0, is the Profile page.
  fireEvent.press(screen.getByTestId('main.nav.4'));
  await waitFor(() => expect(profileRequests()).toHaveLength(1));
  // The loading dialog is a route while it is open, so a stack of one name means the load has
  // ended, well or badly.
  await waitFor(() => expect(stackRouteNames()).toEqual(['MainPage']));
  return app;
}

/** The language row as a screen reader names it: its title and the language that is on. */
const LANGUAGE_ROW = 'Language / Bahasa, English';

/**
 * Collects the button labels in the order they are drawn, so a comparison checks the order of the
 * rows as well as their presence. The QR button is a button on the same page but no menu row, so
 * it is dropped under both its English and its Indonesian name.
 */
function menuTitles(): string[] {
  const page = screen.getByTestId('page.Profile');
  return within(page)
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label !== 'My Code QR' && label !== 'Kode QR Saya');
}

describe('the profile page', () => {
  test.each([
    [
      'a member',
      'REGULAR',
      [
        'My profile',
        'My card',
        'My recurring',
        'Giving statement',
        LANGUAGE_ROW,
        'Privacy policy',
        'Logout',
      ],
    ],
    // Only the exact stored type counts.
    [
      'a member typed "vip"',
      'vip',
      [
        'My profile',
        'My card',
        'My recurring',
        'Giving statement',
        LANGUAGE_ROW,
        'Privacy policy',
        'Logout',
      ],
    ],
    [
      'a VIP member',
      'VIP',
      [
        'My profile',
        'VIP',
        'My card',
        'My recurring',
        'Giving statement',
        LANGUAGE_ROW,
        'Privacy policy',
        'Logout',
      ],
    ],
  ])('%s sees the menu rows in order', async (_who, type, rows) => {
    // The type is set in the served member and in the stored session alike, so the expected rows
    // hold both before and after the load.
    profileAnswer = {
      body: { success: true, message: 'Profile', member: { ...MEMBER, type_member: type } },
    };
    await openProfile({ ...SESSION, 'user-type': type });
    await waitFor(() => expect(menuTitles()).toEqual(rows));
  });

  test('shows the stored name and e-mail address, and the name the profile load brings', async () => {
    profileAnswer = {
      body: {
        success: true,
        message: 'Profile',
        member: { ...MEMBER, name: 'Maria S. Hutabarat' },
      },
    };
    // Uses startMain because openProfile waits for the load to end, and by then the stored name
    // would already have been replaced.
    const app = await startMain(SESSION);
    fireEvent.press(screen.getByTestId('main.nav.4'));
    // Drawn from the store at once, before the service has answered.
    expect(screen.getByRole('header', { name: 'Maria Sitompul' })).toBeOnTheScreen();
    expect(screen.getByText('maria@tevra.test')).toBeOnTheScreen();

    await waitFor(() =>
      expect(screen.getByRole('header', { name: 'Maria S. Hutabarat' })).toBeOnTheScreen(),
    );
    // The load also writes the new name to the session, so it is not just a change on screen.
    expect(app.session.getUserName()).toBe('Maria S. Hutabarat');
    expect(profileRequests()[0].method).toBe('GET');
  });

  test('a failed profile load leaves the stored name shown, with no dialog left open', async () => {
    profileAnswer = { status: 500, body: { message: 'Server Error' } };
    // The helper itself makes the dialog check: it waits until 'MainPage' is the one route left.
    await openProfile();
    expect(screen.getByRole('header', { name: 'Maria Sitompul' })).toBeOnTheScreen();
  });

  test('the avatar asks the avatar service for the encoded name and falls back to a red circle', async () => {
    // The name holds characters that would break a query string: a bare '&' would end the name
    // parameter early.
    const name = 'Ana & Budi/Ö';
    profileAnswer = { body: { success: true, message: 'Profile', member: { ...MEMBER, name } } };
    await openProfile({ ...SESSION, 'user-name': name });
    // A function, so each use finds the image as last drawn. The address is searched for
    // 'background=' to pick the avatar out from other images on the page, whose source may have no
    // address.
    const picture = () =>
      screen
        .UNSAFE_getAllByType(Image)
        .find((image) => (image.props.source as { uri?: string })?.uri?.includes('background='))!;
    // The space becomes %20, '&' becomes %26, '/' becomes %2F, and 'Ö' takes two UTF-8 bytes,
    // %C3%96.
    expect(picture().props.source.uri).toMatch(
      /\?name=Ana%20%26%20Budi%2F%C3%96&background=D8DCE8$/,
    );
    expect(picture().props.source).toEqual({ uri: avatarUrl(name) });
    expect(screen.getByTestId('profile.avatar.loading')).toBeOnTheScreen();

    // The handler is called by hand to play a picture that cannot be fetched; the loading mark
    // must then give way to the fallback.
    act(() => picture().props.onError({ error: 'offline' }));
    expect(screen.getByTestId('profile.avatar.failed')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile.avatar.loading')).toBeNull();
  });

  // The third column holds the route parameters to look for; undefined skips that check.
  test.each([
    ['My profile', 'EditProfileScreen', undefined],
    ['My card', 'CardScreen', { isSelect: false }],
    ['My recurring', 'MyrecuringScreen', undefined],
    ['Giving statement', 'StatementScreen', undefined],
    ['VIP', 'VipScreen', undefined],
    ['My Code QR', 'QrScreen', undefined],
  ])('"%s" opens %s', async (name, route, params) => {
    // A VIP member is used for all the cases because the 'VIP' row is not drawn for other types.
    const vip = { ...MEMBER, type_member: 'VIP' };
    profileAnswer = { body: { success: true, message: 'Profile', member: vip } };
    await openProfile({ ...SESSION, 'user-type': 'VIP' });
    fireEvent.press(screen.getByRole('button', { name }));
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainPage', route]));
    if (params) expect(navigator.getCurrentRoute()?.params).toMatchObject(params);
    // The editor loads the profile again behind its loading dialog; closed, nothing is left running.
    if (route === 'EditProfileScreen') {
      // One request from the Profile page and one from the editor. Waiting for the second before
      // looking at the stack keeps the check from passing before the editor's load has begun.
      await waitFor(() => expect(profileRequests()).toHaveLength(2));
      await waitFor(() => expect(stackRouteNames()).toEqual(['MainPage', route]));
    }
    await act(async () => pop());
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainPage']));
  });

  test('"Privacy policy" does nothing', async () => {
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Privacy policy' }));
    expect(stackRouteNames()).toEqual(['MainPage']);
  });

  test('log-out empties the store and leaves only the onboarding screen, without a request', async () => {
    const app = await openProfile();
    // Empties the list in place, so the final check sees just what goes out from the log-out on.
    server.requests.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(stackRouteNames()).toEqual(['OnboardingScreen']));
    // Nothing may remain underneath, or a back gesture would return to the member's pages.
    expect(navigator.canGoBack()).toBe(false);
    expect(app.session.isLoggedIn()).toBe(false);
    expect(app.session.getUserName()).toBe('');
    expect(app.session.getUserReferal()).toBe('');
    // This one waits because the in-memory copy is emptied at once, while the storage behind it is
    // cleared in the background.
    await waitFor(() => expect(app.backend.persisted.size).toBe(0));
    // The onboarding screen loads its own pictures; nothing else goes out.
    expect(server.requests.map((r) => r.path)).toEqual(['/getallimageslider']);
  });
});

describe('the language row', () => {
  // The language is shared by the tests of this file, so a test that leaves it on Indonesian would
  // break those that look rows up by English names.
  afterEach(async () => {
    // The other tests read the English texts.
    await act(() => chooseLanguage('en'));
    // Comes after the switch back to English, since choosing a language also stores the choice.
    await AsyncStorage.clear();
  });

  // Found by test id because the row's spoken name changes with the language.
  const languageRow = () => screen.getByTestId('profile.menu.language');

  test('is a button named with the language that is on, at least 48 dp high', async () => {
    await openProfile();
    expect(screen.getByRole('button', { name: LANGUAGE_ROW })).toBe(languageRow());
    // The style may be a nested list, so it is flattened before the height is read.
    const style = StyleSheet.flatten(languageRow().props.style) as { minHeight?: number };
    expect(style.minHeight).toBeGreaterThanOrEqual(48);
  });

  test('a double tap opens one list; closed without a choice, the page stays English', async () => {
    await openProfile();
    const row = languageRow();
    fireEvent.press(row);
    // The second press comes before anything is awaited, as in a quick double tap, and must not
    // put a second 'ListDialog' on the stack.
    fireEvent.press(row);
    expect(stackRouteNames()).toEqual(['MainPage', 'ListDialog']);
    expect(screen.getByRole('button', { name: 'English' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Bahasa Indonesia' })).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainPage']));
    expect(currentLanguage()).toBe('en');
    // Shown again, the page opens the list again.
    fireEvent.press(languageRow());
    // Whatever held back the second tap has to be released when the list closes, or the row would
    // stay dead after its first use.
    expect(stackRouteNames()).toEqual(['MainPage', 'ListDialog']);
  });

  test('"Bahasa Indonesia" redraws the page at once and outlasts a log-out and a restart', async () => {
    // The session lives in the platform storage, beside the language choice, as on the device.
    const store = await KeyValueStore.open(asyncStorageBackend());
    // Filled by hand because the app is given this store below, and it needs the session in it to
    // open as a logged-in member.
    for (const [key, value] of Object.entries(SESSION)) await store.set(key, value);
    // Replaces the session helper with one over the platform storage, so the log-out really works
    // on the storage that also keeps the language.
    await openProfile(SESSION, [
      override(sharedPreferencesHelperProvider, new SharedPreferencesHelper(store)),
    ]);

    fireEvent.press(languageRow());
    // The async form lets the work started by the choice finish, so that the list is closed and
    // the page redrawn before the checks.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Bahasa Indonesia' }));
    });
    expect(stackRouteNames()).toEqual(['MainPage']);
    expect(menuTitles()).toEqual([
      'Profil saya',
      'Kartu saya',
      'Donasi rutin saya',
      'Laporan donasi',
      'Language / Bahasa, Bahasa Indonesia',
      'Kebijakan privasi',
      'Keluar',
    ]);
    expect(screen.getByRole('button', { name: 'Kode QR Saya' })).toBeOnTheScreen();
    // Guards against a page that is redrawn in part and still shows an English row.
    expect(screen.queryByText('My profile')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Keluar' }));
    await waitFor(() => expect(stackRouteNames()).toEqual(['OnboardingScreen']));
    // The log-out does not wait for its writes, so the store is allowed to finish them before its
    // keys are listed.
    await act(() => store.settled());
    // No session key may be left. The language choice has to live outside the 'tevra.' prefix, as
    // it is still read back below.
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('tevra.'))).toEqual([]);
    expect(screen.getByRole('button', { name: 'Masuk atau Daftar' })).toBeOnTheScreen();

    // A restart starts in English until the stored choice is read.
    await act(() => i18n.changeLanguage('en'));
    // The language was just set to English in memory, so 'id' can come from nowhere but the stored
    // choice.
    await act(() => loadLanguage());
    expect(currentLanguage()).toBe('id');
  });
});
