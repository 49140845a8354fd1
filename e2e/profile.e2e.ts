/*
 * Drives the profile tab in a browser: editing the name, changing the password, the VIP menu row
 * with its QR code, and logging out. Three journeys get a session from the service, store it and
 * only then open the app, so that it starts on the main screen; the log-out journey signs in
 * through a shared helper. The two that change a member register one of their own, while the VIP
 * and log-out journeys use existing accounts and leave their profile data as it was. Small helpers
 * read the menu order, the QR picture and the avatar's state off the screen.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import type { Admin } from './support/admin';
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
  serviceLogin,
  storedKeys,
  storeSession,
  text,
  shot,
} from './support/app';
import { expect, test } from './support/fixtures';
import { approvedMember, signInAs } from './support/member_api';

/**
 * The order counts: the name journey compares this list with the rows as they stand on screen, top
 * to bottom.
 */
const ROWS = ['My profile', 'My card', 'My recurring', 'Privacy policy', 'Logout'];

/** A member of this journey alone: registered, confirmed and approved through the service. */
async function newMember(request: APIRequestContext, admin: Admin, tag: string) {
  return approvedMember(request, admin, tag);
}

async function openProfilePage(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await expect(page.getByTestId('page.Profile')).toBeVisible();
}

/** The menu rows of the profile page, top to bottom. */
async function menuRows(page: Page): Promise<string[]> {
  // "VIP" is looked for on every call, so a member without it who was shown the row would fail the
  // comparison with `ROWS`.
  const names = [...ROWS, 'VIP'];
  const rows = await Promise.all(
    names.map(async (name) => {
      const row = button(page, name);
      // A row that is not there has no box (and a box is only asked of one that is).
      return { name, box: (await row.count()) === 1 ? await row.boundingBox() : null };
    }),
  );
  // Sorting by the top edge gives the order seen on screen, not the order asked for: "VIP" is
  // asked for last, yet comes out second when its box lies between "My profile" and "My card".
  return rows
    .filter((row) => row.box !== null)
    .sort((a, b) => a.box!.y - b.box!.y)
    .map((row) => row.name);
}

/** What a phone's camera reads from the QR code on the screen, if anything. */
async function scanned(code: Locator): Promise<string | undefined> {
  // The screenshot is decoded to raw pixels, four bytes each (red, green, blue, alpha), which is
  // the layout jsQR reads. With no code found jsQR gives null, and the result is undefined.
  const png = PNG.sync.read(await code.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/** Waits until the avatar picture has arrived (or given way to its stand-in). */
async function avatarSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('profile.avatar.loading')).toHaveCount(0);
}

test('a member edits the profile name and sees it on the profile page and on home', async ({
  page,
  request,
  admin,
}) => {
  const { email, session } = await newMember(request, admin, 'profile-name');
  await storeSession(page, session);
  await openApp(page);
  await expectMainScreen(page);

  await openProfilePage(page);
  // `exact` matters here: without it "Yosua Tarigan" would also match the longer "Yosua Tarigan
  // Putra" saved later.
  await expect(page.getByRole('heading', { name: 'Yosua Tarigan', exact: true })).toBeVisible();
  await expect(text(page, email)).toBeVisible();
  // `menuRows` looks once and does not wait, so it is polled until the whole menu has been drawn.
  await expect.poll(() => menuRows(page)).toEqual(ROWS);
  await avatarSettled(page);
  await shot(page, 'profile');

  await button(page, 'My profile').click();
  await expect(input(page, 'Full name')).toHaveValue('Yosua Tarigan');
  await expect(input(page, 'Phone Number')).toHaveValue('081299990003');
  await expect(text(page, 'Gereja Kasih Karunia')).toBeVisible();
  await expect(text(page, '02-03-1992')).toBeVisible();
  await shot(page, 'edit_profile');

  await input(page, 'Full name').fill('Yosua Tarigan Putra');
  await button(page, 'Save Changes').click();
  await expect(notice(page, 'Profile updated.')).toBeVisible();
  // The editor stays open after a save.
  await expect(button(page, 'Save Changes')).toBeVisible();

  await button(page, 'Back').click();
  await expect(
    page.getByRole('heading', { name: 'Yosua Tarigan Putra', exact: true }),
  ).toBeVisible();
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await expect(text(page, 'Yosua Tarigan Putra')).toBeVisible();

  // The service keeps it: a fresh start shows it too.
  await page.reload();
  await expectMainScreen(page);
  await openProfilePage(page);
  await expect(
    page.getByRole('heading', { name: 'Yosua Tarigan Putra', exact: true }),
  ).toBeVisible();
});

test('a member changes the password and logs in with the new one', async ({
  page,
  request,
  admin,
}) => {
  const { email, session } = await newMember(request, admin, 'profile-password');
  const newPassword = 'fresh-secret-2031';
  await storeSession(page, session);
  await openApp(page);
  await expectMainScreen(page);
  await openProfilePage(page);

  await button(page, 'My profile').click();
  await expect(input(page, 'Full name')).toHaveValue('Yosua Tarigan');
  await button(page, 'Change Password').click();
  await input(page, 'Current Password').fill('password123');
  await input(page, 'new Password').fill(newPassword);
  // One extra character makes the two entries differ, which brings up the message; filling in the
  // same value again must clear it.
  await input(page, 'Re-Enter Password').fill(`${newPassword}x`);
  await expect(text(page, 'Passwords do not match')).toBeVisible();
  await input(page, 'Re-Enter Password').fill(newPassword);
  await expect(text(page, 'Passwords do not match')).toHaveCount(0);
  await shot(page, 'change_password');

  // The same label as the editor's button that opened this form; here it sends the change.
  await button(page, 'Change Password').click();
  await expect(notice(page, 'Password updated.')).toBeVisible();
  // Back on the editor, which kept its form.
  await expect(input(page, 'Full name')).toHaveValue('Yosua Tarigan');

  await button(page, 'Back').click();
  // The stored session would keep the member signed in, so only a log-out leads to the login form
  // where the new password is put to use.
  await button(page, 'Logout').click();
  await expectOnboarding(page);
  await goToLogin(page);
  await logIn(page, email, newPassword);
  await expectMainScreen(page);
});

test('a VIP member sees the VIP row; the QR screen shows the referral code and copies it', async ({
  page,
  request,
}) => {
  const session = await serviceLogin(request, 'vip@tevra.test');
  // Made a string because `toBe` is strict and both the scan and the clipboard give text.
  const code = String(session.member.referal);
  // Granted before the app opens; reading the clipboard back at the end depends on it.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await storeSession(page, session);
  await openApp(page);
  await expectMainScreen(page);
  await openProfilePage(page);
  await expect
    .poll(() => menuRows(page))
    .toEqual(['My profile', 'VIP', 'My card', 'My recurring', 'Privacy policy', 'Logout']);

  await button(page, 'My Code QR').click();
  await expect(page.getByRole('heading', { name: 'My Code QR', exact: true })).toBeVisible();
  await expect(text(page, 'Share your Personal code')).toBeVisible();
  const qr = page.getByRole('img', { name: `QR code of ${code}` });
  await expect(qr).toBeVisible();
  // The image's label only claims the code; this reads it from the drawn pixels.
  expect(await scanned(qr)).toBe(code);
  await shot(page, 'qr');

  await button(page, 'Copy Code').click();
  await expect(notice(page, 'Code copied to clipboard!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
});

test('log-out returns to onboarding, leaves nothing stored, and a reload stays there', async ({
  page,
  request,
}) => {
  await signInAs(page, request, MEMBERS.approved);
  await openProfilePage(page);

  await button(page, 'Logout').click();
  await expectOnboarding(page);
  // Polled, since the stored keys may go a moment after onboarding shows.
  await expect.poll(() => storedKeys(page)).toEqual([]);

  await page.reload();
  await expect(page.getByTestId('splash')).toBeHidden();
  await expectOnboarding(page);
});
