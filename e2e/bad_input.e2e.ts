/*
 * Drives two forms into a 422 answer from the service and checks how the refusal is shown. In
 * both, the message must appear as a notice and again beside the field it concerns, while the
 * screen and the typed values stay. Each test announces the expected error answer to `pageGuard`
 * before it sends the form.
 */
import {
  button,
  expectBetween,
  expectLoginScreen,
  goToLogin,
  input,
  logIn,
  MEMBERS,
  notice,
  openApp,
  REFERRAL_CODE,
  text,
} from './support/app';
import { expect, test } from './support/fixtures';
import { chooseChurch, pickBornDate, openRegistration } from './support/register_form';

test('a wrong password shows the service message and stays on the login screen', async ({
  page,
  pageGuard,
}) => {
  pageGuard.expectErrorAnswer(422, '/api/login');
  await openApp(page);
  await goToLogin(page);
  await logIn(page, MEMBERS.approved, 'not-the-password');

  const message = 'These credentials do not match our records.';
  await expect(notice(page, message)).toBeVisible();
  // The service names the e-mail field, so the message also stands under "Email".
  await expectBetween(text(page, message), input(page, 'Email'), text(page, 'Password'));
  await expectLoginScreen(page);
  await expect(input(page, 'Email')).toHaveValue(MEMBERS.approved);
});

test('registering with an address already taken shows the error under "Email address"', async ({
  page,
  pageGuard,
}) => {
  pageGuard.expectErrorAnswer(422, '/api/register');
  await openRegistration(page);

  await input(page, 'Full name').fill('Maria Kedua');
  // This address belongs to a seeded member, which makes it the duplicate; the two passwords
  // match, so they give no cause for refusal.
  await input(page, 'Email address').fill(MEMBERS.approved);
  await input(page, 'Phone Number').fill('081299990002');
  await chooseChurch(page, 'Gereja Kasih Karunia');
  await pickBornDate(page, 1990, 15);
  await input(page, 'Referal Code').fill(REFERRAL_CODE);
  await input(page, 'Password').fill('password123');
  await input(page, 'Re-Enter Password').fill('password123');
  await button(page, 'Register').click();

  const message = 'The email has already been taken.';
  await expect(notice(page, message)).toBeVisible();
  // The message's place is checked by its neighbours: after the e-mail input and before the next
  // field's label.
  await expectBetween(
    text(page, message),
    input(page, 'Email address'),
    text(page, 'Phone Number'),
  );
  // Still on the registration screen, nothing typed is lost.
  await expect(input(page, 'Email address')).toHaveValue(MEMBERS.approved);
  await expect(input(page, 'Full name')).toHaveValue('Maria Kedua');
});
