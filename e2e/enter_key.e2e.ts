// Every form by the keyboard alone: Enter in a field moves to the next one, Enter in the last one
// does what the form's button does.
import type { APIRequestContext, Page } from '@playwright/test';

import type { Admin } from './support/admin';
import {
  button,
  expectApprovalScreen,
  expectLoginScreen,
  expectMainScreen,
  expectOnboarding,
  freshEmail,
  goToLogin,
  input,
  notice,
  openApp,
  REFERRAL_CODE,
  SEED_PASSWORD,
  serviceLogin,
  storeSession,
  text,
  waitingMember,
} from './support/app';
import { expect, test } from './support/fixtures';
import { chooseChurch, pickBornDate, openRegistration } from './support/register_form';

/** Types into the focused field, then presses Enter; `next` is the field that has the focus then. */
async function typeAndEnter(page: Page, value: string, next?: string): Promise<void> {
  // The keys go to whatever element has the focus, so the caller has to click the first field of a
  // form; after that, each Enter hands the focus on.
  await page.keyboard.type(value);
  await page.keyboard.press('Enter');
  // The focus check retries until it holds, so the next call cannot start typing while the focus
  // is still moving. Without `next` nothing is awaited here: Enter has submitted the form, and the
  // caller must check the result itself.
  if (next) await expect(input(page, next)).toBeFocused();
}

/** A member of this journey's own, approved. */
async function approvedMember(request: APIRequestContext, admin: Admin, tag: string) {
  // The service steps run in order: the member is registered with a code read through `admin`,
  // then approved. Only the address is returned; callers log in with it through the service or set
  // a new password first.
  const email = freshEmail(tag);
  await waitingMember(request, (address) => admin.code(address), email);
  await admin.approve(email);
  return email;
}

test('registration, login and the code, by Enter alone', async ({ page, admin, pageGuard }) => {
  const email = freshEmail('keyboard');
  const password = 'correct-horse-42';
  // Logging in before the address is verified is answered 403, and the app then shows the code
  // screen. The guard has to expect that answer before it arrives.
  pageGuard.expectErrorAnswer(403, '/api/login');
  await openRegistration(page);
  // Both pickers are filled before any typing, so that Enter in the last password field submits a
  // complete form.
  await chooseChurch(page, 'Gereja Sion Raya');
  await pickBornDate(page, 1990, 15);

  await input(page, 'Full name').click();
  await typeAndEnter(page, 'Natalia Ginting', 'Email address');
  await typeAndEnter(page, email, 'Phone Number');
  // The church and the born date are pickers, which Enter passes by.
  await typeAndEnter(page, '081299990001', 'Referal Code');
  await typeAndEnter(page, REFERRAL_CODE, 'Password');
  await typeAndEnter(page, password, 'Re-Enter Password');
  // No next field is named: this Enter sends the registration, and the login screen is the proof.
  await typeAndEnter(page, password);
  await expectLoginScreen(page);
  await expect(
    notice(page, 'Registration successful. Please check your e-mail for the verification code.'),
  ).toBeVisible();

  await input(page, 'Email').click();
  await typeAndEnter(page, email, 'Password');
  await typeAndEnter(page, password);
  await expect(text(page, 'We sent you a code')).toBeVisible();

  await page.getByTestId('verification.code').click();
  // The code is read only once the code screen shows, when the service has already been asked for
  // one.
  await typeAndEnter(page, await admin.code(email));
  // A verified member still waits for approval, so the road ends here and not on the main screen.
  await expectApprovalScreen(page);
});

test('password recovery, its code and the new password, by Enter alone', async ({
  page,
  request,
  admin,
}) => {
  // The account must be approved already, because the journey ends by logging in to the main
  // screen.
  const email = await approvedMember(request, admin, 'keyboard-forgot');
  const newPassword = 'new-secret-2030';
  await openApp(page);
  await goToLogin(page);
  await text(page, 'Forgot Password?').click();
  await input(page, 'Email').click();
  await typeAndEnter(page, email);
  await expect(text(page, 'We sent you a code')).toBeVisible();

  await page.getByTestId('verification.code').click();
  await typeAndEnter(page, await admin.code(email));
  // Enter on the code opens the new password form; the click waits for its field to appear.
  await input(page, 'new Password').click();
  await typeAndEnter(page, newPassword, 'Re-Enter Password');
  await typeAndEnter(page, newPassword);
  // A reset does not sign the member in, which is why the login follows.
  await expectOnboarding(page);
  await expect(
    notice(page, 'Your password has been reset. Please log in with your new password.'),
  ).toBeVisible();

  await goToLogin(page);
  await input(page, 'Email').click();
  await typeAndEnter(page, email, 'Password');
  // Reaching the main screen with the new password shows that the reset took effect, beyond what
  // the notice says.
  await typeAndEnter(page, newPassword);
  await expectMainScreen(page);
});

test('the amount, a card, the profile and the password change, by Enter alone', async ({
  page,
  request,
  admin,
}) => {
  const email = await approvedMember(request, admin, 'keyboard-member');
  // The session is stored before the app opens, so that it starts signed in.
  await storeSession(page, await serviceLogin(request, email));
  await openApp(page);
  await expectMainScreen(page);

  // The amount: Enter is "Donate now".
  await button(page, 'Donate Now').click();
  await page.getByRole('textbox', { name: 'Donation amount' }).click();
  await typeAndEnter(page, '50000');
  await expect(page.getByRole('heading', { name: 'Donation Detail' })).toBeVisible();
  await expect(text(page, 'Rp 50.000')).toBeVisible();
  // The first Back leaves the payment detail for the form, the second leaves the form for the main
  // screen.
  await button(page, 'Back').click();
  await button(page, 'Back').click();
  await expectMainScreen(page);

  // A card: number, expiry, security code, and Enter saves it.
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await button(page, 'My card').click();
  await button(page, 'Add card').click();
  await input(page, 'Card Number').click();
  await typeAndEnter(page, '4242424242424242', 'Expiration date');
  // The year is reckoned from today so that the card never expires: a run in 2030 types 092032,
  // that is 09 and 2032.
  await typeAndEnter(page, `09${new Date().getFullYear() + 2}`, 'CCV');
  await typeAndEnter(page, '737');
  await expect(notice(page, 'Card added.')).toBeVisible();
  await expect(text(page, '**** **** **** 4242')).toBeVisible();
  await button(page, 'Back').click();

  // The profile: Enter in its last text field saves it.
  await button(page, 'My profile').click();
  await expect(input(page, 'Full name')).toHaveValue('Yosua Tarigan');
  await input(page, 'Full name').click();
  // A click can put the caret inside the name; End moves it behind the last letter, so the typed
  // text makes "Yosua Tarigan Putra".
  await page.keyboard.press('End');
  await typeAndEnter(page, ' Putra', 'Phone Number');
  await page.keyboard.press('Enter');
  await expect(notice(page, 'Profile updated.')).toBeVisible();

  // The password change: Enter in the re-entry changes it.
  await button(page, 'Change Password').click();
  await input(page, 'Current Password').click();
  await typeAndEnter(page, SEED_PASSWORD, 'new Password');
  await typeAndEnter(page, 'fresh-secret-2031', 'Re-Enter Password');
  await typeAndEnter(page, 'fresh-secret-2031');
  await expect(notice(page, 'Password updated.')).toBeVisible();
  // Asking the service directly proves that the new password is stored, whatever the page's own
  // session still allows.
  const relogin = await request.post('/api/login', {
    data: { email, password: 'fresh-secret-2031' },
  });
  expect(relogin.status()).toBe(200);
});
