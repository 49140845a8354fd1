/*
 * Renders the app against a fixture server and follows the approval screen through opening,
 * refreshing and leaving. Each test hands openApproval the profile answer and the stored session,
 * which puts the screen alone on the stack. Signed-in tests then call refresh, which returns once
 * the answer has been handled and the loading dialog has gone. What follows is read from the route
 * stack, the notice queue and the session. The answer lives in a variable the server handler
 * shares, so it has to be set before the button is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { rootContainer } from '@/core/provider';
import { navigator, pushAndRemoveUntil } from '@/core/utils/context_utils';
import { noticeQueue } from '@/core/widget/notice_queue';
import type { StoredValue } from '@/data/shared_preferance/key_value_store';
import { profileViewModelProvider } from '@/presentation/profile/profile_view_model';
import { Routes } from '@/presentation/routes';
import { FixtureAnswer, withFixtureServer } from '@/test/fixture_server';
import { renderApp, stackRouteNames } from '@/test/render_app';

const INCOMPLETE_ANSWER = "The service's answer was incomplete. Please try again.";

const LOG_IN_ONCE_APPROVED =
  'You are not signed in on this device. Once your account has been approved, log in again.';

/**
 * Builds a profile answer in which the approval flag is the one thing that varies, so a different
 * outcome between tests comes from that flag.
 */
const member = (approved: boolean): FixtureAnswer => ({
  body: {
    success: true,
    message: 'Profile',
    member: {
      id: 4,
      name: 'Paulus',
      email: 'pending@tevra.test',
      handphone: '081234567804',
      church: 'Gereja Sion Raya',
      born_date: '1990-05-01T12:00:00.000000Z',
      referal: 'PEND1234',
      type_member: 'REGULAR',
      is_approved: approved,
      is_verified: true,
    },
  },
});

/**
 * Read by the server handler at request time and assigned by openApproval, so each test decides
 * its own answer although the server is set up once.
 */
let profileAnswer: FixtureAnswer;

const server = withFixtureServer((request) => {
  if (request.path === '/profile') return profileAnswer;
  if (request.path === '/project/image_url') return { body: { image_url: [] } };
  return { status: 404, body: { message: 'Not found' } };
});

beforeEach(() => {
  // The notices' and dialogs' timers run when the test moves them (inside act); sockets stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  // Timers still pending are run before the real clock returns, inside act because they may update
  // mounted components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * A function rather than a stored list, so each call, including every retry inside waitFor,
 * filters the requests received so far.
 */
const profileRequests = () => server.requests.filter((request) => request.path === '/profile');

/** The approval screen as the splash or the login screen opens it: alone on the stack. */
async function openApproval(
  answer: FixtureAnswer,
  session: Record<string, StoredValue> = signedIn,
) {
  profileAnswer = answer;
  const app = await renderApp(<View />, { session, baseUrl: server.baseUrl });
  // The predicate answers false for every route, so nothing below survives and the stack is
  // exactly the approval screen.
  await act(async () => pushAndRemoveUntil(Routes.approval(), () => false));
  return app;
}

/**
 * Declared below openApproval yet usable as its default, because a default parameter is evaluated
 * at the call, after the module has loaded.
 */
const signedIn = { 'auth-token': 'tok-pending', 'user-aprove': false };

/** Presses "Refresh Page" and waits until the answer has been handled; returns the stacks seen. */
async function refresh(): Promise<string[][]> {
  const stacks: string[][] = [];
  // The loading dialog is gone again by the time refresh returns, so the stacks are recorded on
  // each navigation change for tests to look back at.
  const stop = navigator.addListener('state', () => stacks.push(stackRouteNames()));
  const profile = rootContainer.read(profileViewModelProvider);
  fireEvent.press(screen.getByRole('button', { name: 'Refresh Page' }));
  // Waiting for the request first keeps the next check from being met by a status that was there
  // before the press. The exact count also means one refresh per test: a second would make two
  // requests and this wait would time out.
  await waitFor(() => expect(profileRequests()).toHaveLength(1));
  await waitFor(() => expect(profile.state.userData.kind).not.toBe('loading'));
  await waitFor(() => expect(stackRouteNames()).not.toContain('LoadingDialog'));
  stop();
  return stacks;
}

async function noticeText(): Promise<string> {
  await waitFor(() => expect(noticeQueue.current).toBeDefined());
  return noticeQueue.current!.message;
}

test('shows the pending texts and no way back', async () => {
  await openApproval(member(false));
  expect(screen.getByText('Approval Status')).toBeOnTheScreen();
  expect(screen.getByText('Your request is pending admin approval.')).toBeOnTheScreen();
  expect(
    screen.getByText('Please check back later or contact support for more information.'),
  ).toBeOnTheScreen();
  expect(screen.getByTestId('approval.hourglass')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Back')).toBeNull();
  // Signed in: nothing to say about logging in again.
  expect(screen.queryByText(LOG_IN_ONCE_APPROVED)).toBeNull();
});

test('approved meanwhile: one refresh, with the loading dialog, leaves only the main screen', async () => {
  const app = await openApproval(member(true));
  const stacks = await refresh();
  // Leaving for the main screen is a further navigation after the answer, so this is awaited
  // instead of checked once.
  await waitFor(() => expect(stackRouteNames()).toEqual(['MainPage']));
  expect(stacks).toContainEqual(['ApprovalScreen', 'LoadingDialog']);
  expect(app.session.isApproved()).toBe(true);
  expect(profileRequests()[0].rawHeaders).toContain('Bearer tok-pending');
});

test('still waiting: the screen stays', async () => {
  const app = await openApproval(member(false));
  const stacks = await refresh();
  expect(stacks).toContainEqual(['ApprovalScreen', 'LoadingDialog']);
  expect(stackRouteNames()).toEqual(['ApprovalScreen']);
  expect(app.session.isApproved()).toBe(false);
  // The answer was read: the session holds the member's other fields now.
  expect(app.session.getUserName()).toBe('Paulus');
  // A successful answer that says "not approved" is no failure, so the user gets no message.
  expect(noticeQueue.current).toBeUndefined();
});

test.each<[string, FixtureAnswer, string]>([
  ['a server error', { status: 500, body: { message: 'Server error' } }, 'Server error'],
  [
    'an answer without the member',
    { body: { success: true, message: 'Profile' } },
    INCOMPLETE_ANSWER,
  ],
])(
  '%s: the message shows, the screen stays and the stored flag is kept',
  async (_, answer, message) => {
    const app = await openApproval(answer);
    await refresh();
    expect(await noticeText()).toBe(message);
    expect(noticeQueue.current?.kind).toBe('alert');
    expect(stackRouteNames()).toEqual(['ApprovalScreen']);
    // The flag was stored as false by the signed-in session, and neither answer carries a member
    // that could replace it.
    expect(app.session.isApproved()).toBe(false);
  },
);

describe('after a login refused for approval (no session token)', () => {
  test('the screen says to log in again once approved', async () => {
    await openApproval(member(true), {});
    expect(screen.getByText(LOG_IN_ONCE_APPROVED)).toBeOnTheScreen();
  });

  test('"Refresh Page" sends nothing, says why and opens the login screen above', async () => {
    // The service would say "approved", but with an empty session the screen must not ask, so this
    // answer has to stay unused.
    await openApproval(member(true), {});
    fireEvent.press(screen.getByRole('button', { name: 'Refresh Page' }));
    expect(await noticeText()).toBe('Please log in again to check your approval.');
    // The login screen is pushed without removing anything, so the approval screen is still
    // underneath.
    await waitFor(() => expect(stackRouteNames()).toEqual(['ApprovalScreen', 'LoginScreen']));
    expect(profileRequests()).toHaveLength(0);
  });
});
