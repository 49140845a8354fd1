/*
 * Tests the way back into an account: the new-password screen, the address screen, and then both
 * in one run. The first two groups take their answers from a map keyed by path, which is emptied
 * before each test. The last group talks to a local service instead, so the code, the password
 * change and the final login all depend on what that service has stored. Screens open over an
 * empty first one, so the stack shows whether a flow went on, stayed or returned to the start.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { createAppDio } from '@/app/http_client';
import { push } from '@/core/utils/context_utils';
import { noticeQueue } from '@/core/widget/notice_queue';
import { authViewModelProvider } from '@/presentation/auth/auth_view_model';
import { Routes } from '@/presentation/routes';
import {
  FixtureAnswer,
  NOT_FOUND,
  RecordedRequest,
  withFixtureServer,
} from '@/test/fixture_server';
import { withSandboxChild } from '@/test/local_service';
import { shownNotice } from '@/test/notices';
import { renderApp, stackRouteNames } from '@/test/render_app';

// A minute per test instead of Jest's usual five seconds; the last group works with a running
// service and an admin command.
jest.setTimeout(60_000);

const answers = new Map<string, FixtureAnswer>();

/**
 * The map is read at each request, and a path without an entry gets NOT_FOUND, so a test that
 * expects no request can leave it empty.
 */
const server = withFixtureServer(
  (request: RecordedRequest) => answers.get(request.path) ?? NOT_FOUND,
);

// An answer left by one test would otherwise serve the next.
beforeEach(() => {
  answers.clear();
});

/**
 * Opens a route above a bare first screen and returns the app, whose providers give access to the
 * view model. The default base URL is read at each call, not when the file loads; the full
 * recovery run passes its own.
 */
async function openOver(route: Parameters<typeof push>[0], baseUrl = server.baseUrl) {
  const app = await renderApp(<View testID="first" />, { baseUrl });
  await act(async () => {
    void push(route);
  });
  return app;
}

/**
 * Filters afresh at each call, so waitFor can poll it as requests arrive.
 */
const resetRequests = () => server.requests.filter((r) => r.path === '/reset-password');
const changeButton = () => screen.getByRole('button', { name: 'Change Password' });

describe('new password', () => {
  test('a mismatch blocks "Change Password" until the re-entered text matches again', async () => {
    answers.set('/reset-password', { body: { success: true, message: 'Password changed.' } });
    const app = await openOver(Routes.changePass('reset-token'));
    fireEvent.changeText(screen.getByLabelText('new Password'), 'newpass123');
    // One character short of the first input: "newpass12" against "newpass123".
    fireEvent.changeText(screen.getByLabelText('Re-Enter Password'), 'newpass12');

    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    expect(changeButton()).toBeDisabled();
    fireEvent.press(changeButton());
    // A request would have set the status loading as the button was pressed.
    expect(app.providers.read(authViewModelProvider).state.resetResult.kind).not.toBe('loading');
    expect(resetRequests()).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Re-Enter Password'), 'newpass123');
    expect(screen.queryByText('Passwords do not match')).toBeNull();
    expect(changeButton()).toBeEnabled();
    fireEvent.press(changeButton());

    // A length of exactly one also shows that the blocked press above sent nothing late.
    await waitFor(() => expect(resetRequests()).toHaveLength(1));
    // The body holds just the two passwords; the reset token travels in the authorization header.
    expect(JSON.parse(resetRequests()[0].body)).toEqual({
      new_password: 'newpass123',
      new_password_confirmation: 'newpass123',
    });
    expect(server.headerValues(resetRequests()[0], 'authorization')).toEqual([
      'Bearer reset-token',
    ]);
    expect(await shownNotice()).toEqual({ kind: 'success', message: 'Password changed.' });
    expect(stackRouteNames()).toEqual(['TestScreen']);
  });

  test('editing the new password after a match brings the mismatch back and blocks the change', async () => {
    await openOver(Routes.changePass('reset-token'));
    fireEvent.changeText(screen.getByLabelText('new Password'), 'abc');
    fireEvent.changeText(screen.getByLabelText('Re-Enter Password'), 'abc');
    // The re-entry is already filled, so an edit of the first input runs the comparison too:
    // "abcd" against "abc" differs.
    fireEvent.changeText(screen.getByLabelText('new Password'), 'abcd');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    expect(changeButton()).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('new Password'), 'abc');
    expect(screen.queryByText('Passwords do not match')).toBeNull();
    expect(changeButton()).toBeEnabled();
  });

  test('a re-entry never typed is judged at submit: nothing is sent', async () => {
    const app = await openOver(Routes.changePass('reset-token'));
    fireEvent.changeText(screen.getByLabelText('new Password'), 'abc');
    // While the re-entry is empty and no mismatch is showing, typing in the first input skips the
    // comparison.
    expect(screen.queryByText('Passwords do not match')).toBeNull();

    // The button is still enabled here. The press compares "abc" with an empty text, sets the
    // mismatch and returns before resetPass is called.
    fireEvent.press(changeButton());
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    expect(app.providers.read(authViewModelProvider).state.resetResult.kind).not.toBe('loading');
    expect(resetRequests()).toHaveLength(0);
  });

  test('with both inputs empty the request carries two empty texts', async () => {
    answers.set('/reset-password', {
      status: 422,
      body: {
        message: 'The new password field is required.',
        errors: { new_password: ['The new password field is required.'] },
      },
    });
    await openOver(Routes.changePass('reset-token'));
    // Two empty texts are equal, so the comparison passes and the request goes out; requiring a
    // password is left to the service.
    fireEvent.press(changeButton());

    await waitFor(() => expect(resetRequests()).toHaveLength(1));
    expect(JSON.parse(resetRequests()[0].body)).toEqual({
      new_password: '',
      new_password_confirmation: '',
    });
    // The refusal is shown and the screen stays.
    expect(await screen.findByText('The new password field is required.')).toBeTruthy();
    await waitFor(() => expect(stackRouteNames()).toEqual(['TestScreen', 'ChangePassScreen']));
    expect(await shownNotice()).toEqual({
      kind: 'alert',
      message: 'The new password field is required.',
    });
  });
});

describe('forgot password', () => {
  test('an unknown address shows the service message and stays, without field errors', async () => {
    const message = "We can't find a user with that email address.";
    answers.set('/send-reset-password-code', {
      status: 422,
      body: { message, errors: { email: [message] } },
    });
    await openOver(Routes.forgotPassword());
    fireEvent.changeText(screen.getByLabelText('Email'), 'nobody@tevra.test');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));

    // The service sends the same text as the message and as the email error. A single match means
    // it is drawn once, as the notice, and not again under the field.
    expect(await screen.findAllByText(message)).toHaveLength(1);
    await waitFor(() => expect(stackRouteNames()).toEqual(['TestScreen', 'ForgotPassword']));
    expect(JSON.parse(server.requests[0].body)).toEqual({ email: 'nobody@tevra.test' });
    expect(await shownNotice()).toEqual({ kind: 'alert', message });
  });

  test('the typed address is emptied when the screen opens', async () => {
    await renderApp(<View testID="first" />, { baseUrl: server.baseUrl });
    await act(async () => {
      void push(Routes.forgotPassword());
    });
    fireEvent.changeText(screen.getByLabelText('Email'), 'left@tevra.test');
    // The second copy of the screen shares the view model with the first, and its mounting runs
    // the reset that empties the address.
    await act(async () => {
      void push(Routes.forgotPassword());
    });
    // The lower copy can still be in the tree, so the last match is taken as the field of the
    // screen on top.
    const inputs = screen.getAllByLabelText('Email');
    expect(inputs.at(-1)!.props.value).toBe('');
  });
});

describe('the whole recovery against the local service', () => {
  const sandbox = withSandboxChild();

  test('code, new password, then back on the first screen with the notice', async () => {
    const email = 'member@tevra.test';
    await openOver(Routes.forgotPassword(), sandbox.baseUrl);
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() =>
      expect(stackRouteNames()).toEqual(['TestScreen', 'ForgotPassword', 'Verification']),
    );

    // The screens go on drawing (the code notice fades in) while the admin command runs.
    const code = (await act(() => sandbox.admin('code', email))).trim();
    fireEvent.changeText(screen.getByLabelText('Verification code'), code);
    // The address screen below has a "Send" button as well; the last match belongs to the code
    // screen.
    fireEvent.press(screen.getAllByRole('button', { name: 'Send' }).at(-1)!);
    await waitFor(() => expect(stackRouteNames().at(-1)).toBe('ChangePassScreen'));

    fireEvent.changeText(screen.getByLabelText('new Password'), 'brandnew456');
    fireEvent.changeText(screen.getByLabelText('Re-Enter Password'), 'brandnew456');
    fireEvent.press(changeButton());

    await waitFor(() => expect(stackRouteNames()).toEqual(['TestScreen']));
    // The success notice may be on show or still waiting behind the code notice, so both places
    // are searched. The current one can be missing, hence the optional access to its message.
    await waitFor(() =>
      expect(
        [noticeQueue.current, ...noticeQueue.pending].some((n) =>
          /password has been reset/i.test(n?.message ?? ''),
        ),
      ).toBe(true),
    );

    // The new password is the one that works now.
    const login = await act(() =>
      createAppDio(sandbox.baseUrl).post('/login', { email, password: 'brandnew456' }),
    );
    expect(login.data.success).toBe(true);
  });
});
