/*
 * Drives the verification screen through the rendered app, with a local fixture server answering
 * its requests and a fake clock moving its countdown. Each test that needs the service puts
 * answers into the shared `answers` map by request path, opens the screen, then checks the visible
 * text, the route stack, the queued notices and the recorded requests. Timers and network run on
 * separate tracks: `seconds` moves the fake clock, while `untilTrue` lets real I/O finish without
 * moving it. Tests that need both therefore alternate the two, often with `seconds(0)` to run
 * timers that are already due.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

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
import { renderApp, stackRouteNames } from '@/test/render_app';

const INCOMPLETE_ANSWER = "The service's answer was incomplete. Please try again.";

// Counts in real time, which the fake clock does not affect; the tests render the app and wait for
// real socket traffic.
jest.setTimeout(20_000);

const EMAIL = 'maria@tevra.test';

/**
 * The member as the service sends it, in its snake_case keys. Approval is the one value that
 * varies, because it decides which screen follows a verification.
 */
function member(isApproved: boolean) {
  return {
    id: 7,
    name: 'Maria',
    email: EMAIL,
    handphone: '08123456789',
    type_member: 'member',
    referal: 'ABCD2345',
    is_approved: isApproved,
    is_verified: true,
  };
}

/**
 * Looked up when a request arrives, not when the server is set up, so a test can replace an answer
 * between two requests to the same path.
 */
const answers = new Map<string, FixtureAnswer>();

/**
 * A path without an entry gets `NOT_FOUND`, so a call the test did not prepare for shows up as a
 * failure instead of hanging.
 */
const server = withFixtureServer(
  (request: RecordedRequest) => answers.get(request.path) ?? NOT_FOUND,
);

// The map is shared by the whole file; without clearing it, one test's answers would serve the
// next.
beforeEach(() => {
  answers.clear();
  // Sockets, microtasks and immediates stay real so that answers still arrive.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  // Drops what is still scheduled, such as a running countdown, while the fake clock is in place;
  // after the switch to real timers this call would no longer reach it.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** The app with `route` opened over a blank first screen, talking to the fixture server. */
async function openOver(route: Parameters<typeof push>[0]) {
  const app = await renderApp(<View testID="first" />, { baseUrl: server.baseUrl });
  // `push` is started inside `act` so that the navigation's state updates are applied before the
  // test queries the new screen.
  await act(async () => {
    void push(route);
  });
  return app;
}

/**
 * Moves the fake clock and applies the resulting renders before returning. A count of 0 still
 * fires timers that are due at the current moment.
 */
function seconds(count: number) {
  act(() => {
    jest.advanceTimersByTime(count * 1000);
  });
}

/** Lets real I/O run without moving the fake clock. */
async function untilTrue(condition: () => boolean) {
  // Each pass yields one real `setImmediate` turn, which gives sockets and promises a chance to
  // progress. The cap of 2000 turns keeps a condition that never comes true from looping until the
  // test times out; the final check then reports it.
  await act(async () => {
    for (let i = 0; i < 2000 && !condition(); i++) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  });
  expect(condition()).toBe(true);
}

/**
 * Queries anew on each call, so a check after a rerender sees the current element.
 */
const resendButton = () => screen.getByTestId('verification.resend.press');
/**
 * Lists the notice on display first, then the waiting ones in queue order. With nothing on display
 * `current` is undefined and is filtered out, so an idle queue gives an empty list.
 */
const noticesShown = () =>
  [noticeQueue.current, ...noticeQueue.pending]
    .filter((n) => n !== undefined)
    .map((n) => n.message);

describe('countdown', () => {
  test('"Resend Code" appears only after 61 s', async () => {
    await renderApp(Routes.verification(EMAIL, false));

    expect(screen.getByText('Wait 60 s')).toBeTruthy();
    expect(resendButton()).toBeDisabled();
    seconds(1);
    expect(screen.getByText('Wait 59 s')).toBeTruthy();
    // 1 + 59 = 60 ticks have passed, which brings the display to 0 while the link still stays
    // locked; the 61st tick unlocks it.
    seconds(59);
    expect(screen.getByText('Wait 0 s')).toBeTruthy();
    expect(screen.queryByText('Resend Code')).toBeNull();
    seconds(1);
    expect(screen.getByText('Resend Code')).toBeTruthy();
    expect(resendButton()).toBeEnabled();
  });

  test('a resend restarts the wait at 60 s', async () => {
    answers.set('/send-verification-code', {
      body: { success: true, message: 'A new verification code has been sent to your email.' },
    });
    const app = await openOver(Routes.verification(EMAIL, false));
    seconds(61);
    fireEvent.press(screen.getByText('Resend Code'));
    // Checked before the answer has arrived: the new wait begins with the press, not with the
    // service's reply.
    expect(screen.getByText('Wait 60 s')).toBeTruthy();

    const viewModel = app.providers.read(authViewModelProvider);
    // Waits on the view model's state instead of the screen, because the answer arrives over real
    // I/O while the clock stands still. The `seconds(0)` after it runs the timers due at that
    // moment.
    await untilTrue(() => viewModel.state.resultResend.kind === 'data');
    seconds(0);
    expect(JSON.parse(server.requests[0].body)).toEqual({ email: EMAIL });
    expect(noticesShown()).toEqual(['A new verification code has been sent to your email.']);
    expect(stackRouteNames()).toEqual(['TestScreen', 'Verification']);

    // No time has passed since the press, as `seconds(0)` adds none, so the second wait must again
    // take the full 60 + 1 ticks.
    seconds(60);
    expect(screen.getByText('Wait 0 s')).toBeTruthy();
    seconds(1);
    expect(screen.getByText('Resend Code')).toBeTruthy();
  });
});

describe('account verification', () => {
  // Both rows send the same code and get the same answer except for `is_approved`. The expected
  // stacks hold a single route, so the blank first screen must be gone too.
  test.each([
    ['an approved member goes to the main screen', true, ['MainPage']],
    ['a member waiting for approval goes to the approval screen', false, ['ApprovalScreen']],
  ])('%s, with the stack cleared', async (_name, approved, stack) => {
    answers.set('/verify', {
      body: {
        success: true,
        message: 'Verified.',
        token: 'session-token',
        member: member(approved),
      },
    });
    const app = await openOver(Routes.verification(EMAIL, false));

    fireEvent.changeText(screen.getByLabelText('Verification code'), '123');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));

    await waitFor(() => expect(stackRouteNames()).toEqual(stack));
    // The code goes out as typed, even when shorter than six digits.
    expect(JSON.parse(server.requests[0].body)).toEqual({ email: EMAIL, verification_code: '123' });
    // The session must hold the approval from the answer, since the screen chooses its next route
    // from the stored value.
    expect(app.session.isApproved()).toBe(approved);
  });

  test('a wrong code shows the message and keeps the screen and the code', async () => {
    // The same sentence stands in `message` and in the field error, and `findByText` accepts
    // exactly one match, so showing it twice would fail the test.
    answers.set('/verify', {
      status: 422,
      body: {
        message: 'The verification code is invalid.',
        errors: { verification_code: ['The verification code is invalid.'] },
      },
    });
    await openOver(Routes.verification(EMAIL, false));
    fireEvent.changeText(screen.getByLabelText('Verification code'), '999999');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));

    expect(await screen.findByText('The verification code is invalid.')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['TestScreen', 'Verification']);
    expect(screen.getByLabelText('Verification code').props.value).toBe('999999');
  });
});

describe('back arrow', () => {
  test.each([
    ['account mode, alone on the stack: none', false, 0],
    ['reset mode, over the screen that asked for the code: one', true, 1],
  ])('%s', async (_, isForgotPassword, arrows) => {
    // Reset mode needs a screen beneath it to return to, so it is pushed over the blank one;
    // account mode is rendered as the sole route.
    if (isForgotPassword) await openOver(Routes.verification('maria@tevra.test', true));
    else await renderApp(Routes.verification('maria@tevra.test', false));
    expect(screen.getByText('We sent you a code')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(arrows);
  });
});

describe('code input', () => {
  test('takes digits only, at most six, and shows them in the boxes', async () => {
    await renderApp(Routes.verification(EMAIL, false));
    const input = screen.getByLabelText('Verification code');
    // The letter and the space drop out, leaving '1234567', and the cut at six digits gives
    // '123456'.
    fireEvent.changeText(input, '12a3 4567');
    expect(input.props.value).toBe('123456');
    // The pattern matches texts of exactly one digit, so the boxes are found while the countdown's
    // 'Wait 60 s' is not.
    expect(screen.getAllByText(/^[0-9]$/).map((box) => box.props.children)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
  });
});

describe('password reset mode', () => {
  const RESET_SENT = 'We have sent a password reset code to your email.';

  /** Forgot password, then its code screen: [first, ForgotPassword, Verification]. */
  async function openResetCodeScreen() {
    answers.set('/send-reset-password-code', { body: { success: true, message: RESET_SENT } });
    const app = await openOver(Routes.forgotPassword());
    fireEvent.changeText(screen.getByLabelText('Email'), EMAIL);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() =>
      expect(stackRouteNames()).toEqual(['TestScreen', 'ForgotPassword', 'Verification']),
    );
    // The first send has already queued its own notice. Clearing it lets later checks count just
    // what the test itself causes.
    act(() => noticeQueue.clear());
    return app;
  }

  // The two rows cover both orders of dialog and answer: in one the clock fires the dialog's timer
  // first, in the other the answer arrives before the clock moves.
  test.each([
    ['the dialog opened before the answer', true],
    ['the answer came within the same frame', false],
  ])(
    'a resend ends with exactly one code screen above forgot-password (%s)',
    async (_name, dialogsFirst) => {
      const app = await openResetCodeScreen();
      const viewModel = app.providers.read(authViewModelProvider);
      seconds(61);

      fireEvent.press(screen.getByText('Resend Code'));
      if (dialogsFirst) {
        seconds(0);
        expect(stackRouteNames()).toEqual([
          'TestScreen',
          'ForgotPassword',
          'Verification',
          'LoadingDialog',
        ]);
      }
      await untilTrue(() => viewModel.state.resultResend.kind === 'data');
      seconds(0);

      expect(stackRouteNames()).toEqual(['TestScreen', 'ForgotPassword', 'Verification']);
      expect(screen.getByText('Wait 60 s')).toBeTruthy();
      // Only the code screen on top reacts: the forgot-password screen beneath stays quiet.
      expect(noticesShown()).toEqual([RESET_SENT]);
      // One request opened the code screen and one came from the resend; a third would mean that a
      // press was sent twice.
      expect(server.requests.filter((r) => r.path === '/send-reset-password-code')).toHaveLength(2);
    },
  );

  test('a failed resend closes the dialog, shows the message once and stays', async () => {
    const app = await openResetCodeScreen();
    const viewModel = app.providers.read(authViewModelProvider);
    seconds(61);
    // Replaced only now, because the helper needed a successful answer from this same path to
    // reach the code screen.
    answers.set('/send-reset-password-code', {
      status: 429,
      body: { message: 'Too many requests. Please wait.' },
    });

    fireEvent.press(screen.getByText('Resend Code'));
    seconds(0);
    await untilTrue(() => viewModel.state.resultResend.kind === 'error');
    seconds(0);

    expect(stackRouteNames()).toEqual(['TestScreen', 'ForgotPassword', 'Verification']);
    expect(noticesShown()).toEqual(['Too many requests. Please wait.']);
  });

  test('a correct code opens the new-password screen with the reset token', async () => {
    answers.set('/verify-reset-code', {
      body: {
        success: true,
        message: 'Code verified.',
        token: 'reset-token',
        member: member(true),
      },
    });
    answers.set('/reset-password', { body: { success: true, message: 'Password changed.' } });
    await openResetCodeScreen();

    fireEvent.changeText(screen.getByLabelText('Verification code'), '654321');
    // The forgot-password screen beneath stays mounted and has its own 'Send' button, so the last
    // match is the one on the code screen.
    fireEvent.press(screen.getAllByRole('button', { name: 'Send' }).at(-1)!);

    await waitFor(() =>
      expect(stackRouteNames()).toEqual([
        'TestScreen',
        'ForgotPassword',
        'Verification',
        'ChangePassScreen',
      ]),
    );
    expect(noticesShown()).toContain('Code verified.');
    // The last request is the one to check, since the first asked for the reset code.
    expect(JSON.parse(server.requests.at(-1)!.body)).toEqual({
      email: EMAIL,
      verification_code: '654321',
    });

    // The token travels with the new password.
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    await waitFor(() =>
      expect(server.requests.some((r) => r.path === '/reset-password')).toBe(true),
    );
    const reset = server.requests.find((r) => r.path === '/reset-password')!;
    // The token from the `/verify-reset-code` answer must arrive as the bearer token of the
    // password change.
    expect(server.headerValues(reset, 'authorization')).toEqual(['Bearer reset-token']);
    // The answer brings the member back to the first screen.
    await untilTrue(() => stackRouteNames().length === 1);
    expect(stackRouteNames()).toEqual(['TestScreen']);
  });

  test('an answer without a token shows an error and goes nowhere', async () => {
    // Reports success but carries no `token`, so the screen must not move on to the new-password
    // step.
    answers.set('/verify-reset-code', {
      body: { success: true, message: 'Code verified.', member: member(true) },
    });
    await openResetCodeScreen();
    fireEvent.changeText(screen.getByLabelText('Verification code'), '654321');
    fireEvent.press(screen.getAllByRole('button', { name: 'Send' }).at(-1)!);

    expect(await screen.findByText(INCOMPLETE_ANSWER)).toBeTruthy();
    expect(stackRouteNames()).toEqual(['TestScreen', 'ForgotPassword', 'Verification']);
  });
});
