import {
  button,
  expectApprovalScreen,
  expectLoginScreen,
  expectMainScreen,
  freshEmail,
  goToLogin,
  logIn,
  notice,
  openApp,
  text,
  waitingMember,
} from './support/app';
import { expect, test } from './support/fixtures';

test('a member waiting for approval is approved, presses "Refresh Page", is asked to log in again and gets in', async ({
  page,
  request,
  admin,
  pageGuard,
}) => {
  // A member of this journey's own: approving a seeded one would change what other journeys see.
  const email = freshEmail('waiting');
  await waitingMember(request, (address) => admin.code(address), email);
  const profileRequests: string[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/api/profile') profileRequests.push(sent.url());
  });
  pageGuard.expectErrorAnswer(403, '/api/login');

  await openApp(page);
  await goToLogin(page);
  await logIn(page, email);
  await expect(notice(page, 'Waiting to approved.')).toBeVisible();
  await expectApprovalScreen(page);
  // The refused login gave no session: the screen says so before anything is pressed.
  await expect(
    text(
      page,
      'You are not signed in on this device. Once your account has been approved, log in again.',
    ),
  ).toBeVisible();

  await admin.approve(email);
  await button(page, 'Refresh Page').click();
  await expect(notice(page, 'Please log in again to check your approval.')).toBeVisible();
  await expectLoginScreen(page);
  // Nothing was sent without a session, so nobody was signed out behind the member's back.
  expect(profileRequests).toEqual([]);

  await logIn(page, email);
  await expectMainScreen(page);
});
