/*
 * Signs in two seeded members whose login is answered with 403 and follows the screens the app
 * shows instead. One enters a mailed code, waits, and reaches the main screen after approval; the
 * other stops at the approval screen.
 */
import {
  button,
  expectApprovalScreen,
  expectMainScreen,
  goToLogin,
  logIn,
  MEMBERS,
  notice,
  openApp,
  text,
  typeCode,
} from './support/app';
import { expect, test } from './support/fixtures';

test('a seeded unverified member is sent to the code screen, then waits, and is let in once approved', async ({
  page,
  admin,
  pageGuard,
}) => {
  pageGuard.expectErrorAnswer(403, '/api/login');
  await openApp(page);
  await goToLogin(page);
  await logIn(page, MEMBERS.unverified);

  await expect(notice(page, 'Account not verified')).toBeVisible();
  await expect(text(page, 'We sent you a code')).toBeVisible();
  await expect(text(page, `Enter it below to verify ${MEMBERS.unverified}`, false)).toBeVisible();

  // `admin.code` throws unless the command prints exactly six digits, so a missing code fails
  // here.
  await typeCode(page, await admin.code(MEMBERS.unverified));
  await button(page, 'Send').click();
  await expectApprovalScreen(page);

  await admin.approve(MEMBERS.unverified);
  // The approval goes straight to the database, outside the page; the refresh then leads to the
  // main screen.
  await button(page, 'Refresh Page').click();
  await expectMainScreen(page);
});

test('a seeded member waiting for approval lands on the approval screen', async ({
  page,
  pageGuard,
}) => {
  pageGuard.expectErrorAnswer(403, '/api/login');
  await openApp(page);
  await goToLogin(page);
  await logIn(page, MEMBERS.pending);

  await expect(notice(page, 'Waiting to approved.')).toBeVisible();
  await expectApprovalScreen(page);
});
