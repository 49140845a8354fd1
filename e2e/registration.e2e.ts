/*
 * Takes one new account through the whole sign-up in the browser, from the empty form to the main
 * screen. The page plays the visitor, while admin supplies what the visitor cannot do alone: read
 * the verification code and approve the account. Each step needs the account state left by the one
 * before, so the order is fixed, and the same email ties both sides together.
 */
import {
  button,
  expectApprovalScreen,
  expectLoginScreen,
  expectMainScreen,
  freshEmail,
  input,
  logIn,
  notice,
  REFERRAL_CODE,
  text,
  typeCode,
} from './support/app';
import { expect, test } from './support/fixtures';
import { chooseChurch, pickBornDate, openRegistration } from './support/register_form';

test('a visitor registers, verifies the e-mail address, waits, and is let in once approved', async ({
  page,
  admin,
  pageGuard,
}) => {
  const email = freshEmail('newcomer');
  const password = 'correct-horse-42';
  // The first login of an unverified account is refused with "Account not verified".
  pageGuard.expectErrorAnswer(403, '/api/login');

  await openRegistration(page);

  await input(page, 'Full name').fill('Natalia Ginting');
  await input(page, 'Email address').fill(email);
  await input(page, 'Phone Number').fill('081299990001');
  await chooseChurch(page, 'Gereja Sion Raya');
  await pickBornDate(page, 1990, 15);
  await input(page, 'Referal Code').fill(REFERRAL_CODE);
  await input(page, 'Password').fill(password);
  await input(page, 'Re-Enter Password').fill(password);
  await button(page, 'Register').click();

  await expectLoginScreen(page);
  await expect(
    notice(page, 'Registration successful. Please check your e-mail for the verification code.'),
  ).toBeVisible();

  await logIn(page, email, password);
  await expect(text(page, 'We sent you a code')).toBeVisible();
  await expect(text(page, `Enter it below to verify ${email}`, false)).toBeVisible();
  await typeCode(page, await admin.code(email));
  await button(page, 'Send').click();

  await expectApprovalScreen(page);
  // Not approved yet: refreshing keeps the member waiting.
  await Promise.all([page.waitForResponse('**/api/profile'), button(page, 'Refresh Page').click()]);
  // The response wait is set up in the same step as the click, so a quick answer is not missed.
  // Checking only after that answer matters: the waiting screen was already showing, so an earlier
  // check would pass on the old state.
  await expectApprovalScreen(page);

  await admin.approve(email);
  await button(page, 'Refresh Page').click();
  await expectMainScreen(page);
});
