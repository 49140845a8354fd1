import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { dioProvider } from '@/core/http/dio_provider';
import { pushAndRemoveUntil } from '@/core/utils/context_utils';
import { noticeQueue } from '@/core/widget/notice_queue';
import { createAppDio } from '@/navigation/app_client';
import { FixtureAnswer, FixtureServer, startFixtureServer } from '@/test/fixture_server';
import { renderApp, stackRouteNames } from '@/test/render_app';

import { ApprovalScreen } from './approval_screen';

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

let server: FixtureServer;
let profileAnswer: FixtureAnswer;

beforeAll(async () => {
  server = await startFixtureServer((request) => {
    if (request.path === '/profile') return profileAnswer;
    if (request.path === '/project/image_url') return { body: { image_url: [] } };
    return { status: 404, body: { message: 'Not found' } };
  });
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
});

const profileRequests = () => server.requests.filter((request) => request.path === '/profile');

/** The approval screen as the splash or the login screen opens it: alone on the stack. */
async function openApproval(answer: FixtureAnswer) {
  profileAnswer = answer;
  const app = await renderApp(<View />, {
    session: { 'auth-token': 'tok-pending', 'user-aprove': false },
  });
  app.providers.override(dioProvider, createAppDio(server.baseUrl));
  await act(async () => pushAndRemoveUntil(ApprovalScreen.route(), () => false));
  return app;
}

async function refresh() {
  fireEvent.press(screen.getByRole('button', { name: 'Refresh Page' }));
  await waitFor(() => expect(profileRequests()).toHaveLength(1));
  // Let the answer be handled before looking at the stack.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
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
});

test('approved meanwhile: one refresh leaves only the main screen', async () => {
  const app = await openApproval(member(true));
  await refresh();
  await waitFor(() => expect(stackRouteNames()).toEqual(['MainPage']));
  expect(app.session.isApproved()).toBe(true);
  expect(profileRequests()[0].rawHeaders).toContain('Bearer tok-pending');
});

test('still waiting: the screen stays', async () => {
  const app = await openApproval(member(false));
  await refresh();
  expect(stackRouteNames()).toEqual(['ApprovalScreen']);
  expect(app.session.isApproved()).toBe(false);
  // The answer was read: the session holds the member's other fields now.
  expect(app.session.getUserName()).toBe('Paulus');
  expect(noticeQueue.current).toBeUndefined();
});

test.each<[string, FixtureAnswer]>([
  ['a server error', { status: 500, body: { message: 'Server error' } }],
  ['an answer without the member', { body: { success: true, message: 'Profile' } }],
])('%s: the screen stays, nothing is shown and the stored flag is kept', async (_, answer) => {
  const app = await openApproval(answer);
  await refresh();
  expect(stackRouteNames()).toEqual(['ApprovalScreen']);
  expect(app.session.isApproved()).toBe(false);
  expect(noticeQueue.current).toBeUndefined();
  expect(noticeQueue.pending).toHaveLength(0);
});
