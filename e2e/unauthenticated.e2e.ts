import {
  button,
  expectApprovalScreen,
  expectLoginScreen,
  expectMainScreen,
  expectOnboarding,
  freshEmail,
  MEMBERS,
  openApp,
  serviceLogin,
  storedKeys,
  storeSession,
  waitingMember,
} from './support/app';
import { expect, test } from './support/fixtures';

test('a waiting member whose sessions were ended is sent to the login screen with nothing stored', async ({
  page,
  request,
  admin,
  pageGuard,
}) => {
  pageGuard.expectErrorAnswer(401, '/api/profile');
  const email = freshEmail('waiting');
  await storeSession(page, await waitingMember(request, admin.code, email));
  await openApp(page);
  await expectApprovalScreen(page);

  await admin.revoke(email);
  await button(page, 'Refresh Page').click();
  await expectLoginScreen(page);
  await expect.poll(() => storedKeys(page)).toEqual([]);

  // Started again, the app knows nobody.
  await openApp(page);
  await expectOnboarding(page);
});

test('a member on the main screen whose sessions were ended is sent to the login screen', async ({
  page,
  request,
  admin,
  pageGuard,
}) => {
  // Every request the main screen makes with the dead token is refused.
  pageGuard.expectErrorAnswer(401, /^\/api\//);
  await storeSession(page, await serviceLogin(request, MEMBERS.revoked));
  await openApp(page);
  await expectMainScreen(page);

  await admin.revoke(MEMBERS.revoked);
  // Opened again, the main screen's first request meets the ended session.
  await page.reload();
  await expectLoginScreen(page);
  await expect.poll(() => storedKeys(page)).toEqual([]);
});
