/*
 * Follows a password reset from the login screen to a login with the new password. The code comes
 * from the admin fixture, and the last login is what proves that the service took the change.
 */
import {
  button,
  expectMainScreen,
  expectOnboarding,
  goToLogin,
  input,
  logIn,
  MEMBERS,
  notice,
  openApp,
  text,
  typeCode,
} from './support/app';
import { expect, test } from './support/fixtures';

test('a member who forgot the password gets a code, sets a new password and logs in with it', async ({
  page,
  admin,
}) => {
  // The reset changes this account on the service, so a journey that runs later cannot log in with
  // its old password.
  const email = MEMBERS.forgetful;
  const newPassword = 'new-secret-2030';

  await openApp(page);
  await goToLogin(page);
  await text(page, 'Forgot Password?').click();
  await expect(text(page, 'Enter your email to reset your password.')).toBeVisible();
  await input(page, 'Email').fill(email);
  await button(page, 'Send').click();

  await expect(text(page, 'We sent you a code')).toBeVisible();
  await expect(notice(page, 'We have sent a password reset code to your email.')).toBeVisible();
  // The code is looked up only after the notice says it was sent; asking earlier could find none.
  await typeCode(page, await admin.code(email));
  await button(page, 'Send').click();

  await expect(input(page, 'new Password')).toBeVisible();
  await input(page, 'new Password').fill(newPassword);
  await input(page, 'Re-Enter Password').fill(newPassword);
  await button(page, 'Change Password').click();

  // Back on the first screen of the stack, told what happened.
  await expectOnboarding(page);
  await expect(
    notice(page, 'Your password has been reset. Please log in with your new password.'),
  ).toBeVisible();

  await goToLogin(page);
  await logIn(page, email, newPassword);
  await expectMainScreen(page);
});
