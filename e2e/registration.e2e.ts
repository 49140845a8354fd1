import {
  button,
  expectApprovalScreen,
  expectLoginScreen,
  expectMainScreen,
  freshEmail,
  goToLogin,
  input,
  logIn,
  openApp,
  REFERRAL_CODE,
  typeCode,
} from './support/app';
import { expect, test } from './support/fixtures';
import { chooseChurch, pickBornDate } from './support/register_form';

test('a visitor registers, verifies the e-mail address, waits, and is let in once approved', async ({
  page,
  admin,
  pageGuard,
}) => {
  test.fixme(
    true,
    'the login, registration, verification and approval screens are still placeholders',
  );
  const email = freshEmail('newcomer');
  const password = 'correct-horse-42';
  // The first login of an unverified account is refused with "Account not verified".
  pageGuard.expectErrorAnswer(403, '/api/login');

  await openApp(page);
  await goToLogin(page);
  await page.getByText('Register', { exact: true }).click();
  await expect(page.getByText('Create an account and start living your best life.')).toBeVisible();

  await input(page, 'Full name').fill('Natalia Ginting');
  await input(page, 'Email address').fill(email);
  await input(page, 'Phone Number').fill('081299990001');
  await chooseChurch(page, 'Gereja Sion Raya');
  await pickBornDate(page);
  await input(page, 'Referal Code').fill(REFERRAL_CODE);
  await input(page, 'Password').fill(password);
  await input(page, 'Re-Enter Password').fill(password);
  await button(page, 'Register').click();

  await expectLoginScreen(page);
  await expect(
    page.getByText('Registration successful. Please check your e-mail for the verification code.'),
  ).toBeVisible();

  await logIn(page, email, password);
  await expect(page.getByText('We sent you a code')).toBeVisible();
  await expect(page.getByText(`Enter it below to verify ${email}`)).toBeVisible();
  await typeCode(page, await admin.code(email));
  await button(page, 'Send').click();

  await expectApprovalScreen(page);
  // Not approved yet: refreshing keeps the member waiting.
  await button(page, 'Refresh Page').click();
  await expectApprovalScreen(page);

  await admin.approve(email);
  await button(page, 'Refresh Page').click();
  await expectMainScreen(page);
});
