/*
 * Tests the login screen in the rendered app against a fixture server: what is sent, which routes
 * are left, which notice appears and what the fields say. The answer to /login sits in a variable
 * that is set before the screen opens and read at each request, so a test can also change it
 * between two presses. After a press, the tests wait for the request and for the loading dialog to
 * go before they judge the outcome.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { rootContainer, useWatch } from '@/core/provider';
import { navigator, push } from '@/core/utils/context_utils';
import { noticeQueue } from '@/core/widget/notice_queue';
import { authViewModelProvider } from '@/presentation/auth/auth_view_model';
import { Routes } from '@/presentation/routes';
import { FixtureAnswer, withFixtureServer } from '@/test/fixture_server';
import { mainScreenAnswer, mainScreenSettled } from '@/test/main_screen';
import { shownNotice } from '@/test/notices';
import { renderApp, stackRouteNames } from '@/test/render_app';

/**
 * None of the fixture answers contains this text, so seeing it proves that the app itself noticed
 * the gap.
 */
const INCOMPLETE_ANSWER = "The service's answer was incomplete. Please try again.";

/**
 * Shared by the accepted answers, so that those cases differ in the success flag, the token or the
 * message and not in the member.
 */
const MEMBER = {
  id: 7,
  name: 'Maria',
  email: 'maria@tevra.test',
  handphone: '0812345678',
  type_member: 'REGULAR',
  referal: 'ABCD1234',
  is_verified: true,
  is_approved: true,
};

let loginAnswer: FixtureAnswer;

/**
 * Other paths go to the main screen's helper, since a successful login opens that screen; a path
 * it gives no answer for gets a 404.
 */
const server = withFixtureServer((request) => {
  if (request.path === '/login') return loginAnswer;
  return mainScreenAnswer(request) ?? { status: 404, body: { message: 'Not found' } };
});

/**
 * The main screen's requests reach the same server, so logins have to be counted by path.
 */
const loginRequests = () => server.requests.filter((request) => request.path === '/login');

/** The login screen over a first screen, as the onboarding screen opens it. */
async function openLogin(answer: FixtureAnswer) {
  // Set before anything is rendered, so no request can meet the answer of the previous test.
  loginAnswer = answer;
  const app = await renderApp(<View testID="first" />, { baseUrl: server.baseUrl });
  await act(async () => {
    void push(Routes.login());
  });
  return app;
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function pressLogIn() {
  fireEvent.press(screen.getByRole('button', { name: 'Log IN' }));
}

/** Waits until the answer has been handled: the request went out and no dialog is left open. */
async function settled() {
  // The request is awaited first: before it goes out there may be no dialog yet, and the second
  // wait would pass too early. The exact count makes this helper fit for the first login of a test
  // only.
  await waitFor(() => expect(loginRequests()).toHaveLength(1));
  await waitFor(() => expect(stackRouteNames()).not.toContain('LoadingDialog'));
}

async function noticeText(): Promise<string> {
  return (await shownNotice()).message;
}

describe('answers to a login', () => {
  test('success: only the main screen is left, and the typed values were sent', async () => {
    const app = await openLogin({
      body: { success: true, message: 'Login successful.', token: 'tok-1', member: MEMBER },
    });
    type('Email', 'maria@tevra.test');
    type('Password', 'password123');
    pressLogIn();

    await waitFor(() => expect(stackRouteNames()).toEqual(['MainPage']));
    await mainScreenSettled(app.providers);
    expect(JSON.parse(loginRequests()[0].body)).toEqual({
      email: 'maria@tevra.test',
      password: 'password123',
    });
    expect(app.session.isLoggedIn()).toBe(true);
  });

  // Neither answer sets an error status, so the refusal rests on the body: the first has a token
  // but a false flag, the second a true flag but no token.
  test.each([
    [
      'whose "success" is false',
      { success: false, message: 'Try again', token: 'tok-2', member: MEMBER },
      'Try again',
    ],
    [
      'without a token',
      { success: true, message: 'Login successful.', member: MEMBER },
      INCOMPLETE_ANSWER,
    ],
  ])('an accepted answer %s shows %p, stays and stores nothing', async (_case, body, message) => {
    const app = await openLogin({ body });
    type('Email', 'maria@tevra.test');
    type('Password', 'password123');
    pressLogIn();

    await settled();
    expect(await noticeText()).toBe(message);
    expect(stackRouteNames()).toEqual(['TestScreen', 'LoginScreen']);
    expect(screen.getByRole('button', { name: 'Log IN' })).toBeOnTheScreen();
    // The first case did carry a token, so this shows that a refused answer does not start a
    // session.
    expect(app.session.isLoggedIn()).toBe(false);
  });

  test('"Account not verified": the notice, then only the code screen for the typed address', async () => {
    await openLogin({ status: 403, body: { message: 'Account not verified' } });
    type('Email', 'new@tevra.test');
    type('Password', 'password123');
    pressLogIn();

    // A single entry means the stack was replaced; with a plain push, the first screen and the
    // login would still be listed.
    await waitFor(() => expect(stackRouteNames()).toEqual(['Verification']));
    const top = navigator.getCurrentRoute();
    // The answer holds only a message, so the address can come only from what was typed.
    expect(top?.params).toEqual({ email: 'new@tevra.test', isForgotPassword: false });
    expect(await noticeText()).toBe('Account not verified');
    expect(noticeQueue.current?.kind).toBe('alert');
  });

  test('"Waiting to approved.": the notice, then only the approval screen', async () => {
    // Same 403 status as for an unverified account; the message is what tells the two apart.
    await openLogin({ status: 403, body: { message: 'Waiting to approved.' } });
    type('Email', 'pending@tevra.test');
    type('Password', 'password123');
    pressLogIn();

    await waitFor(() => expect(stackRouteNames()).toEqual(['ApprovalScreen']));
    expect(await noticeText()).toBe('Waiting to approved.');
  });

  // The match is on the exact text, including capitals and the final full stop. All three answers
  // have the 403 status of those that do redirect, so status alone must not move the member on.
  test.each([
    ['without the full stop', 'Waiting to approved'],
    ['in other letters', 'account not verified'],
    ['any other message', 'Server is busy'],
  ])('a near miss (%s) shows the notice and stays on the login screen', async (_, message) => {
    await openLogin({ status: 403, body: { message } });
    type('Email', 'pending@tevra.test');
    type('Password', 'password123');
    pressLogIn();

    await settled();
    expect(await noticeText()).toBe(message);
    expect(stackRouteNames()).toEqual(['TestScreen', 'LoginScreen']);
  });
});

describe('two login screens on the stack', () => {
  test('one failed login opens one dialog and shows one notice', async () => {
    await openLogin({ status: 500, body: { message: 'Server is busy' } });
    // The second login screen shares the view model with the first, so both copies watch the same
    // status.
    await act(async () => {
      void push(Routes.login());
    });
    expect(stackRouteNames()).toEqual(['TestScreen', 'LoginScreen', 'LoginScreen']);
    // The dialog is gone once the answer is handled, so a check at the end would miss a double
    // one. The listener counts dialogs at each navigation change and keeps the highest count: two
    // open at once would leave 2 here.
    let mostDialogs = 0;
    const stop = navigator.addListener('state', () => {
      const dialogs = stackRouteNames().filter((name) => name === 'LoadingDialog').length;
      mostDialogs = Math.max(mostDialogs, dialogs);
    });
    pressLogIn();

    await settled();
    stop();
    expect(await noticeText()).toBe('Server is busy');
    // The notice on show has just been read; an empty queue proves that the other copy did not add
    // a second.
    expect(noticeQueue.pending).toHaveLength(0);
    expect(mostDialogs).toBe(1);
    expect(stackRouteNames()).toEqual(['TestScreen', 'LoginScreen', 'LoginScreen']);
  });
});

describe('field messages', () => {
  // The address has two messages and the password one, so joining them can be told from taking the
  // first.
  const invalid: FixtureAnswer = {
    status: 422,
    body: {
      message: 'The given data was invalid.',
      errors: {
        email: ['The email field is required.', 'The email must be a valid email address.'],
        password: ['The password field is required.'],
      },
    },
  };

  test('empty fields are sent, and "Required" shows only once a failure with field errors is back', async () => {
    await openLogin(invalid);
    pressLogIn();
    // Nothing is checked before sending.
    expect(screen.queryByText('Email Required')).toBeNull();
    expect(screen.queryByText('Password Required')).toBeNull();

    await settled();
    expect(JSON.parse(loginRequests()[0].body)).toEqual({ email: '', password: '' });
    // The service sent other texts for both fields, yet an empty field shows its own "Required"
    // message instead.
    expect(screen.getByText('Email Required')).toBeOnTheScreen();
    expect(screen.getByText('Password Required')).toBeOnTheScreen();
    expect(await noticeText()).toBe('The given data was invalid.');
  });

  test('filled fields show the service\'s messages, each field\'s joined with ", "', async () => {
    await openLogin(invalid);
    // The fixture refuses whatever is sent; what matters is that the fields are filled, which lets
    // the service's messages through.
    type('Email', 'not-an-address');
    type('Password', 'x');
    pressLogIn();

    await settled();
    expect(
      screen.getByText('The email field is required., The email must be a valid email address.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('The password field is required.')).toBeOnTheScreen();
    expect(await noticeText()).toBe('The given data was invalid.');
  });

  test('a failure without field errors leaves the fields unflagged, even when empty', async () => {
    await openLogin({ status: 500, body: { message: 'Server error' } });
    pressLogIn();

    await settled();
    expect(await noticeText()).toBe('Server error');
    // Both fields are empty, but without field errors in the answer the form is not validated at
    // all.
    expect(screen.queryByText('Email Required')).toBeNull();
    expect(screen.queryByText('Password Required')).toBeNull();
  });

  test('the map is replaced by the next failure that carries field errors', async () => {
    await openLogin({
      status: 422,
      body: {
        message: 'Invalid',
        errors: { email: ['These credentials do not match our records.'] },
      },
    });
    type('Email', 'maria@tevra.test');
    type('Password', 'wrong');
    pressLogIn();
    await settled();
    expect(screen.getByText('These credentials do not match our records.')).toBeOnTheScreen();

    // The open screen needs no reload: the next request simply picks up the new value.
    loginAnswer = {
      status: 422,
      body: { message: 'Invalid', errors: { password: ['Too short.'] } },
    };
    pressLogIn();
    // settled() expects exactly one login request and would fail after the second, so the new
    // message is awaited instead.
    await waitFor(() => expect(screen.getByText('Too short.')).toBeOnTheScreen());
    // The map is replaced, not merged: the second answer has no email key, so the address loses
    // its message.
    expect(screen.queryByText('These credentials do not match our records.')).toBeNull();
    expect(await noticeText()).toBe('Invalid');
  });
});

describe('links', () => {
  test.each([
    ['Forgot Password?', 'ForgotPassword'],
    ['Register', 'Register'],
  ])('"%s" opens %s on top', async (label, route) => {
    // No login is sent here, so the body of the answer plays no part.
    await openLogin({ body: {} });
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(stackRouteNames()).toEqual(['TestScreen', 'LoginScreen', route]));
  });

  test('fields typed on an earlier screen are emptied when the login screen opens', async () => {
    loginAnswer = { body: {} };
    await renderApp(<KeepsAuthAlive />);
    // A fresh view model would have empty fields anyway. The test proves something only if the
    // texts go into the instance the login screen will use, which is why the first screen watches
    // the provider.
    const viewModel = rootContainer.read(authViewModelProvider);
    viewModel.state.email.text = 'old@tevra.test';
    viewModel.state.password.text = 'old-secret';
    await act(async () => {
      void push(Routes.login());
    });
    expect(screen.getByLabelText('Email').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });
});

/** A first screen that holds the account view model, as the onboarding screen does. */
function KeepsAuthAlive() {
  // The returned view model is not needed; watching it is the point.
  useWatch(authViewModelProvider);
  return <View testID="first" />;
}
