/**
 * @jest-environment <rootDir>/src/test/bogota_time_environment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { pop, push } from '@/core/utils/context_utils';
import { noticeQueue } from '@/core/widget/notice_queue';
import { Routes } from '@/presentation/routes';
import { withFixtureServer } from '@/test/fixture_server';
import { MEMBER } from '@/test/member';
import { renderApp, stackRouteNames } from '@/test/render_app';

/** The born date the service holds, as it sends it back: midnight UTC of the saved day. */
let storedBorn = MEMBER.born_date;

const server = withFixtureServer((request) => {
  // The answer is built before the PUT branch updates storedBorn, so a save replies with the
  // earlier date; only the next GET shows what was stored.
  const member = { ...MEMBER, born_date: storedBorn };
  if (request.method === 'GET' && request.path === '/profile') {
    return { body: { success: true, message: 'Profile', member } };
  }
  if (request.method === 'GET' && request.path === '/church/getall') {
    return { body: { status: true, church: [{ id: 1, name: 'Gereja Sion Raya' }] } };
  }
  if (request.method === 'PUT' && request.path === '/profile') {
    // The form sends day first: "17-05-2000" splits into 17, 05 and 2000, and is stored as
    // 2000-05-17 at midnight UTC.
    const [day, month, year] = String(JSON.parse(request.body).born_date).split('-');
    storedBorn = `${year}-${month}-${day}T00:00:00.000000Z`;
    return { body: { success: true, message: 'Profile updated.', member } };
  }
  return { status: 404, body: { message: 'Not found' } };
});
afterEach(() => act(() => noticeQueue.clear()));

/** The date the field shows, as its name reads it out. */
const born = () => screen.getByRole('button', { name: /^Born Date/ }).props.accessibilityLabel;

test('behind UTC the born date is the day the service holds, and saves never move it', async () => {
  expect(new Date(Date.UTC(2000, 4, 17)).getTimezoneOffset()).toBe(300);
  await renderApp(<View />, {
    session: { 'auth-token': 'tok-7' },
    baseUrl: server.baseUrl,
  });
  // Twice: the second opening reads back what the first save stored.
  for (let round = 0; round < 2; round += 1) {
    await act(async () => {
      void push(Routes.editProfile());
    });
    await waitFor(() => expect(screen.getByLabelText('Full name').props.value).toBe(MEMBER.name));
    expect(born()).toBe('Born Date, 17-05-2000');
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(noticeQueue.current?.message).toBe('Profile updated.'));
    act(() => noticeQueue.clear());
    expect(storedBorn).toBe('2000-05-17T00:00:00.000000Z');
    // Leave the editor so the next round reads the profile again.
    act(() => pop());
    await waitFor(() => expect(stackRouteNames()).toEqual(['TestScreen']));
  }
});
