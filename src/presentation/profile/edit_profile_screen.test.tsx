/**
 * @jest-environment <rootDir>/src/test/jakarta_time_environment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { push } from '@/core/utils/context_utils';
import { noticeQueue } from '@/core/widget/notice_queue';
import { Routes } from '@/presentation/routes';
import { FixtureAnswer, withFixtureServer } from '@/test/fixture_server';
import { MEMBER } from '@/test/member';
import { renderApp, stackRouteNames } from '@/test/render_app';

/**
 * The form offers churches by name and sends the chosen name, so the ids here never reach an
 * expected request body.
 */
const CHURCHES = {
  status: true,
  church: [
    { id: 1, name: 'Gereja Sion Raya' },
    { id: 2, name: 'GKJ Kemuliaan' },
  ],
};

/**
 * Keyed by method and path, such as 'PUT /profile'. The server looks the answer up when a request
 * arrives, so a test may replace an entry before opening the editor or between two loads.
 */
let answers: Record<string, FixtureAnswer>;

/**
 * A key missing from the table is answered with a 404.
 */
const server = withFixtureServer(
  (request) =>
    answers[`${request.method} ${request.path}`] ?? {
      status: 404,
      body: { message: 'Not found' },
    },
);

// A notice still on screen would hold its timer past the last test.
afterEach(() => act(() => noticeQueue.clear()));

// The whole table is rebuilt, so an answer replaced in one test does not leak into the next. The
// save answer carries a fixed name, whatever the form sent.
beforeEach(() => {
  answers = {
    'GET /profile': { body: { success: true, message: 'Profile', member: MEMBER } },
    'GET /church/getall': { body: CHURCHES },
    'PUT /profile': {
      body: { success: true, message: 'Profile updated.', member: { ...MEMBER, name: 'Maria S.' } },
    },
    'PUT /passowrdupdate': { body: { success: true, message: 'Password updated.' } },
  };
});

/**
 * Takes the same 'METHOD /path' key as the answers table. Refused requests count too, since the
 * filter looks at what was asked and not at what was answered.
 */
const sent = (key: string) => server.requests.filter((r) => `${r.method} ${r.path}` === key);

/** The editor over a first screen, once its church list and profile have been answered. */
async function openEditor() {
  // The plain first view gives the stack its 'TestScreen' entry below the editor. The referral
  // code is stored so that a test can check a save leaves it alone.
  const app = await renderApp(<View testID="first" />, {
    session: { 'auth-token': 'tok-7', 'user-name': MEMBER.name, 'user-referal': 'MARIA001' },
    baseUrl: server.baseUrl,
  });
  await act(async () => {
    void push(Routes.editProfile());
  });
  await waitFor(() => expect(sent('GET /profile')).toHaveLength(1));
  // A request that has arrived is not yet a load that has ended: the loading dialog is a route of
  // its own, and the stack is back to these two names once it has closed. This holds for a failed
  // load too, so tests of failures can use this helper.
  await waitFor(() => expect(stackRouteNames()).toEqual(['TestScreen', 'EditProfileScreen']));
  return app;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * A string name has to match in full and be unique, so this fails on a caption that is on screen
 * twice; see pressChange for that case.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** The notice on screen, once its fade-in has ended (so no drawing is left running). */
async function notice(): Promise<{ kind: string; message: string }> {
  await waitFor(() => expect(noticeQueue.current).toBeDefined());
  // Read before the fade is awaited, so the result is the notice whose view is being watched, even
  // if the queue moves on meanwhile.
  const { kind, message } = noticeQueue.current!;
  await waitFor(() =>
    expect(StyleSheet.flatten(screen.getByTestId(`notice.${kind}`).props.style).opacity).toBe(1),
  );
  return { kind, message };
}

describe('the edit form', () => {
  test('fills from the profile: the born date at midnight UTC is that day in Jakarta', async () => {
    await openEditor();
    // The offset is UTC minus local time in minutes, so UTC+7 gives -420. This proves the zone is
    // in force; without it the date check below would say nothing about Jakarta, where midnight
    // UTC is 07:00 on the same day.
    expect(new Date(Date.UTC(2000, 4, 17)).getTimezoneOffset()).toBe(-420);
    await waitFor(() => expect(field('Full name').props.value).toBe('Maria Sitompul'));
    expect(field('Phone Number').props.value).toBe('081234567801');
    // The picker fields read out their value with their caption.
    expect(screen.getByRole('button', { name: 'Born Date, 17-05-2000' })).toBeOnTheScreen();
    // Found with a wait of its own because the church list comes from a separate request from the
    // profile.
    expect(
      await screen.findByRole('button', { name: 'Church, Gereja Sion Raya' }),
    ).toBeOnTheScreen();
  });

  test('a church the list does not hold shows no choice', async () => {
    answers['GET /profile'] = {
      body: { success: true, message: 'Profile', member: { ...MEMBER, church: 'Gereja Lama' } },
    };
    await openEditor();
    await waitFor(() => expect(field('Full name').props.value).toBe('Maria Sitompul'));
    // The name is matched in full, so a caption followed by a value, as in 'Church, Gereja Lama',
    // would fail here.
    expect(screen.getByRole('button', { name: 'Church' })).toBeOnTheScreen();
  });

  test('the phone field keeps only the digits typed', async () => {
    await openEditor();
    // The text arrives in one piece, as a paste would, so the filter must work on the whole
    // string: dropping 'a', '-', the space and 'b' leaves 0812345.
    fireEvent.changeText(field('Phone Number'), '08a12-34 b5');
    expect(field('Phone Number').props.value).toBe('081234 5'.replace(' ', ''));
  });

  test('"Save Changes" sends the form as edited, stays open and says so in green', async () => {
    const app = await openEditor();
    // The save handler ignores presses until the profile has loaded, so the test waits for the
    // filled name before it edits and saves.
    await waitFor(() => expect(field('Full name').props.value).toBe('Maria Sitompul'));
    fireEvent.changeText(field('Full name'), 'Maria S.');
    // A pattern is used because the button's name also carries the church now chosen.
    fireEvent.press(screen.getByRole('button', { name: /^Church/ }));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'GKJ Kemuliaan' }));
    press('Save Changes');
    // A second tap while the save runs sends nothing more.
    press('Save Changes');

    expect(await notice()).toEqual({ kind: 'success', message: 'Profile updated.' });
    // Two presses, one request: the save handler returns early while the edit state is 'loading'.
    expect(sent('PUT /profile')).toHaveLength(1);
    // The comparison is exact: the untouched phone and born date go out with the edited fields,
    // the church goes by name, and the date goes as day-month-year text.
    expect(JSON.parse(sent('PUT /profile')[0].body)).toEqual({
      name: 'Maria S.',
      handphone: '081234567801',
      church: 'GKJ Kemuliaan',
      born_date: '17-05-2000',
    });
    expect(stackRouteNames()).toEqual(['TestScreen', 'EditProfileScreen']);
    expect(app.session.getUserName()).toBe('Maria S.');
    // The edit rewrites the session but not the referral code.
    expect(app.session.getUserReferal()).toBe('MARIA001');
    // Still the single load from opening the editor, so a save does not fetch the profile again.
    expect(sent('GET /profile')).toHaveLength(1);
  });

  test('a refused save shows the message in red and the field messages of the form', async () => {
    answers['PUT /profile'] = {
      status: 422,
      body: {
        message: 'The name field is required.',
        errors: { name: ['The name field is required.'] },
      },
    };
    await openEditor();
    await waitFor(() => expect(field('Full name').props.value).toBe('Maria Sitompul'));
    // The emptied name is still sent, as the form is not validated before the request; the service
    // has to refuse it.
    fireEvent.changeText(field('Full name'), '');
    press('Save Changes');

    expect(await notice()).toEqual({ kind: 'alert', message: 'The name field is required.' });
    // This is the form's own text, shown because the error handler validates the form. It differs
    // from the service's wording in the notice above.
    expect(await screen.findByText('Full name Required')).toBeOnTheScreen();
    expect(stackRouteNames()).toEqual(['TestScreen', 'EditProfileScreen']);
  });

  test('a failed load closes the dialog, offers no empty form and says why', async () => {
    answers['GET /profile'] = { status: 500, body: { message: 'Server Error' } };
    await openEditor();
    expect(await notice()).toEqual({ kind: 'alert', message: 'Server Error' });
    // The form stays mounted but is styled with display 'none' until a profile has loaded, and the
    // label query passes over hidden elements.
    expect(screen.queryByLabelText('Full name')).toBeNull();
    // Searched inside the panel because the notice shows the same words.
    expect(within(screen.getByTestId('profile.edit.loadFailed')).getByText('Server Error'));
  });

  // The two failures differ in shape: a JSON body supplies its own message, while an HTML page has
  // none to read and gets the general one.
  test.each([
    ['a 500', { status: 500, body: { message: 'Server Error' } }, 'Server Error'],
    ['an HTML page', { status: 502, body: '<html>Bad gateway</html>' }, 'Error from server'],
  ] as const)(
    'after %s on loading, "Save Changes" sends no blanks until "Try again" has loaded the profile',
    async (_what, failure, message) => {
      answers['GET /profile'] = failure as FixtureAnswer;
      await openEditor();
      expect(await notice()).toEqual({ kind: 'alert', message });
      const save = screen.getByRole('button', { name: 'Save Changes' });
      // The button gets no press handler until a profile has loaded.
      expect(save).toBeDisabled();
      fireEvent.press(save);
      // Gives pending promise work a turn, so the check below does not run ahead of a save the
      // press might have started.
      await act(async () => undefined);
      expect(sent('PUT /profile')).toEqual([]);

      // Replaced after the first load has failed, so the retry is the request that meets the good
      // answer.
      answers['GET /profile'] = { body: { success: true, message: 'Profile', member: MEMBER } };
      press('Try again');
      await waitFor(() => expect(field('Full name').props.value).toBe('Maria Sitompul'));
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      press('Save Changes');
      await waitFor(() => expect(sent('PUT /profile')).toHaveLength(1));
      expect(JSON.parse(sent('PUT /profile')[0].body)).toMatchObject({ name: 'Maria Sitompul' });
    },
  );
});

describe('the password change', () => {
  async function openPassword() {
    await openEditor();
    await waitFor(() => expect(field('Full name').props.value).toBe('Maria Sitompul'));
    // An unsaved edit, different from the name in the profile, lets a later test tell a kept form
    // from one loaded again.
    fireEvent.changeText(field('Full name'), 'Maria typed');
    press('Change Password');
    await waitFor(() =>
      expect(stackRouteNames()).toEqual([
        'TestScreen',
        'EditProfileScreen',
        'ChangePasswordScreen',
      ]),
    );
  }

  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  // The editor underneath has a button with the same caption, so the lookup may return two; the
  // last one belongs to the screen on top.
  const pressChange = () => {
    const buttons = screen.getAllByRole('button', { name: 'Change Password' });
    fireEvent.press(buttons[buttons.length - 1]);
  };

  test('a re-entry that differs is flagged while typed, and the flag goes once they match', async () => {
    await openPassword();
    type('new Password', 'secret-two');
    // One letter short, and nothing has been pressed yet, so the flag comes from typing alone.
    type('Re-Enter Password', 'secret-tw');
    expect(screen.getByText('Passwords do not match')).toBeOnTheScreen();
    type('Re-Enter Password', 'secret-two');
    expect(screen.queryByText('Passwords do not match')).toBeNull();
  });

  test('with the two new passwords different nothing is sent', async () => {
    await openPassword();
    type('Current Password', 'password123');
    type('new Password', 'secret-two');
    // Same length and same letters as the new password with two swapped, so a check of length
    // alone would miss it.
    type('Re-Enter Password', 'secret-tow');
    pressChange();
    expect(screen.getByText('Passwords do not match')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(sent('PUT /passowrdupdate')).toEqual([]);
  });

  test('success: only the current and new password go out; green notice, back to the kept form', async () => {
    await openPassword();
    type('Current Password', 'password123');
    type('new Password', 'secret-two');
    type('Re-Enter Password', 'secret-two');
    pressChange();

    // The password screen has to leave the stack by itself; the test presses nothing to go back.
    await waitFor(() => expect(stackRouteNames()).toEqual(['TestScreen', 'EditProfileScreen']));
    expect(await notice()).toEqual({ kind: 'success', message: 'Password updated.' });
    // An exact match, so the re-entered password is shown to stay out of the request.
    expect(JSON.parse(sent('PUT /passowrdupdate')[0].body)).toEqual({
      current_password: 'password123',
      new_password: 'secret-two',
    });
    // The served name is 'Maria Sitompul', so this value shows that the editor below was neither
    // rebuilt nor filled again.
    expect(field('Full name').props.value).toBe('Maria typed');
  });

  test('a refused change stays, shows the message in red and validates the form', async () => {
    answers['PUT /passowrdupdate'] = {
      status: 422,
      body: {
        message: 'The current password is incorrect.',
        errors: { current_password: ['The current password is incorrect.'] },
      },
    };
    // The current password is left empty on purpose: the request still goes out, and the refusal
    // then makes the form flag that field.
    const app = await openEditorSession();
    type('new Password', 'secret-two');
    type('Re-Enter Password', 'secret-two');
    pressChange();

    expect(await notice()).toEqual({
      kind: 'alert',
      message: 'The current password is incorrect.',
    });
    expect(await screen.findByText('Current Password Required')).toBeOnTheScreen();
    expect(stackRouteNames()).toEqual(['TestScreen', 'EditProfileScreen', 'ChangePasswordScreen']);
    // A wrong current password must not be treated as an ended session.
    expect(app.session.isLoggedIn()).toBe(true);
  });

  // Unlike openPassword, this hands back the app, whose session the refusal test reads, and leaves
  // the name field untouched.
  async function openEditorSession() {
    const app = await openEditor();
    press('Change Password');
    await waitFor(() =>
      expect(stackRouteNames()).toEqual([
        'TestScreen',
        'EditProfileScreen',
        'ChangePasswordScreen',
      ]),
    );
    return app;
  }
});
