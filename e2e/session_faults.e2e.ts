// The session as the member lives it: ended by the service, ended in another tab, and a profile
// that did not load.
import type { APIRequestContext, Page } from '@playwright/test';

import type { Admin } from './support/admin';
import {
  button,
  expectLoginScreen,
  expectMainScreen,
  expectOnboarding,
  input,
  notice,
  openApp,
  shot,
  storeSession,
} from './support/app';
import { expect, test } from './support/fixtures';
import { approvedMember } from './support/member_api';

/** A member of this journey's own, approved; the session is stored in the browser. */
async function newMember(page: Page, request: APIRequestContext, admin: Admin, tag: string) {
  // The session is only stored here; callers open the app afterwards, so it starts up already
  // signed in. An account per test also means that revoking it or logging it out does not end the
  // session of a member shared with other tests.
  const { email, session } = await approvedMember(request, admin, tag);
  await storeSession(page, session);
  return email;
}

test('a session the service ended says so on the login screen', async ({
  page,
  request,
  admin,
  pageGuard,
}) => {
  // A pattern for the whole API and not one path, because after the revoke any request may be the
  // first to be refused.
  pageGuard.expectErrorAnswer(401, /^\/api\//);
  const email = await newMember(page, request, admin, 'ended');
  await openApp(page);
  await expectMainScreen(page);
  await button(page, 'Donate Now').click();
  await page.getByRole('textbox', { name: 'Donation amount' }).fill('185000');

  // Revoked only once the amount is filled in, so the app still believes it is signed in when the
  // next click sends its request.
  await admin.revoke(email);
  await button(page, 'Donate now').click();
  await expectLoginScreen(page);
  await expect(notice(page, 'Your session has ended. Please log in again.')).toBeVisible();
  await shot(page, 'session_ended');
});

test('a log-out in one tab signs the other tab of the same member out as well', async ({
  page,
  request,
  admin,
  context,
}) => {
  await newMember(page, request, admin, 'two-tabs');
  await openApp(page);
  await expectMainScreen(page);
  // A page from the same browser context shares its storage, so the second tab finds the stored
  // session without a login of its own.
  const other = await context.newPage();
  await openApp(other);
  await expectMainScreen(other);

  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await button(page, 'Logout').click();
  await expectOnboarding(page);

  // Without a reload.
  await expectOnboarding(other);
  await other.close();
});

test('the profile editor whose profile failed to load sends no blanks; "Try again" fills it', async ({
  page,
  request,
  admin,
  pageGuard,
}) => {
  pageGuard.expectErrorAnswer(500, '/api/profile');
  await newMember(page, request, admin, 'editor');
  await openApp(page);
  await expectMainScreen(page);
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await expect(button(page, 'My profile')).toBeVisible();

  // Collects the saves sent from here on. It is compared with an empty list at the very end, so it
  // covers the failed load as well as the successful retry.
  const saves: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && new URL(r.url()).pathname === '/api/profile') saves.push(r.url());
  });
  // Set only after the app has started, so the start itself is not disturbed. Only GET fails; a
  // PUT goes through fallback to the service, so a save would still take its normal way.
  await page.route('**/api/profile', (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ status: 500, json: { message: 'Server Error' } })
      : route.fallback(),
  );
  await button(page, 'My profile').click();
  await expect(button(page, 'Try again')).toBeVisible();
  await expect(button(page, 'Save Changes')).toBeDisabled();
  // The field must be missing altogether, not merely empty: a blank form is what could overwrite
  // the stored profile.
  await expect(input(page, 'Full name')).toHaveCount(0);
  await shot(page, 'profile_editor_not_loaded');

  // The failing route has to go before the click, or the retry would get the same 500 again.
  await page.unroute('**/api/profile');
  await button(page, 'Try again').click();
  await expect(input(page, 'Full name')).toHaveValue('Yosua Tarigan');
  await expect(button(page, 'Save Changes')).toBeEnabled();
  expect(saves).toEqual([]);
});
