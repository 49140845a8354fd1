import {
  button,
  expectLoginScreen,
  goToLogin,
  input,
  logIn,
  MEMBERS,
  openApp,
  REFERRAL_CODE,
} from './support/app';
import { expect, test } from './support/fixtures';
import { chooseChurch, pickBornDate } from './support/register_form';

test('a wrong password shows the service message and stays on the login screen', async ({
  page,
  pageGuard,
}) => {
  test.fixme(true, 'the onboarding and login screens are still placeholders');
  pageGuard.expectErrorAnswer(422, '/api/login');
  await openApp(page);
  await goToLogin(page);
  await logIn(page, MEMBERS.approved, 'not-the-password');

  await expect(page.getByText('These credentials do not match our records.').first()).toBeVisible();
  await expectLoginScreen(page);
  await expect(input(page, 'Email')).toHaveValue(MEMBERS.approved);
});

test('registering with an address already taken shows the error under "Email address"', async ({
  page,
  pageGuard,
}) => {
  test.fixme(true, 'the login and registration screens are still placeholders');
  pageGuard.expectErrorAnswer(422, '/api/register');
  await openApp(page);
  await goToLogin(page);
  await page.getByText('Register', { exact: true }).click();

  await input(page, 'Full name').fill('Maria Kedua');
  await input(page, 'Email address').fill(MEMBERS.approved);
  await input(page, 'Phone Number').fill('081299990002');
  await chooseChurch(page, 'Gereja Kasih Karunia');
  await pickBornDate(page);
  await input(page, 'Referal Code').fill(REFERRAL_CODE);
  await input(page, 'Password').fill('password123');
  await input(page, 'Re-Enter Password').fill('password123');
  await button(page, 'Register').click();

  // The same text also floats in the notice; the field's own copy sits between the e-mail
  // input and the next field's caption.
  const message = page.getByText('The email has already been taken.', { exact: true });
  await expect(message.first()).toBeVisible();
  const emailBox = (await input(page, 'Email address').boundingBox())!;
  const phoneBox = (await page.getByText('Phone Number', { exact: true }).boundingBox())!;
  await expect
    .poll(async () => {
      for (const box of await Promise.all((await message.all()).map((m) => m.boundingBox()))) {
        if (
          box &&
          box.y >= emailBox.y + emailBox.height - 1 &&
          box.y + box.height <= phoneBox.y + 1
        ) {
          return true;
        }
      }
      return false;
    })
    .toBe(true);
  // Still on the registration screen, nothing typed is lost.
  await expect(input(page, 'Email address')).toHaveValue(MEMBERS.approved);
  await expect(input(page, 'Full name')).toHaveValue('Maria Kedua');
});
