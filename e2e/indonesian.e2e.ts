// The app on a browser set to Indonesian: every screen of the road to the payment page reads in
// Indonesian, the profile page switches the open screens to English at once, and the choice
// outlasts a log-out and a reload.
import type { Page } from '@playwright/test';

import { button, freshEmail, input, openApp, shot, text, waitingMember } from './support/app';
import { expect, test } from './support/fixtures';

test.use({ locale: 'id-ID' });

async function expectTabs(page: Page, labels: string[]): Promise<void> {
  for (const label of labels) {
    await expect(page.getByRole('tab', { name: label, exact: true })).toBeVisible();
  }
}

test('a member reads the app in Indonesian from the splash to the payment page, then switches to English for good', async ({
  page,
  request,
  admin,
}) => {
  const email = freshEmail('bahasa');
  await waitingMember(request, (address) => admin.code(address), email);
  await admin.approve(email);

  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  await expect(button(page, 'Masuk atau Daftar')).toBeVisible();
  await expect(button(page, 'Donasi Sekarang')).toBeVisible();
  await expect(button(page, 'Log In or Sing Up')).toHaveCount(0);
  await shot(page, 'id_onboarding');

  await button(page, 'Masuk atau Daftar').click();
  await expect(text(page, 'Masuk ke akun Anda dan nikmati semua fiturnya.')).toBeVisible();
  await input(page, 'Email').fill(email);
  await input(page, 'Kata Sandi').fill('password123');
  await shot(page, 'id_login');
  await button(page, 'Masuk').click();

  await expectTabs(page, ['Beranda', 'Riwayat', 'Proyek', 'Profil']);
  await expect(text(page, 'Paling Populer')).toBeVisible();
  await expect(text(page, 'Segera Berakhir')).toBeVisible();
  await shot(page, 'id_home');

  // The general fund from the banner, to the payment page.
  await button(page, 'Donasi Sekarang').click();
  await expect(page.getByRole('heading', { name: 'Donasi sekarang' })).toBeVisible();
  await button(page, '500 ribu').click();
  await shot(page, 'id_donation_form');
  await button(page, 'Donasi sekarang').click();
  await expect(page.getByRole('heading', { name: 'Detail Donasi' })).toBeVisible();
  await expect(text(page, 'Donasi Anda')).toBeVisible();
  await expect(text(page, 'Rp\u00a0500.000').or(text(page, 'Rp 500.000')).first()).toBeVisible();
  await shot(page, 'id_payment_detail');
  await button(page, 'Lanjutkan').click();
  await expect(page.getByRole('heading', { name: 'Pembayaran' })).toBeVisible();

  // Back to the main screen, then to the profile page.
  for (const heading of ['Pembayaran', 'Detail Donasi', 'Donasi sekarang']) {
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await button(page, 'Kembali').first().click();
  }
  await page.getByRole('tab', { name: 'Profil', exact: true }).click();
  await expect(button(page, 'Keluar')).toBeVisible();
  await shot(page, 'id_profile');

  await button(page, 'Language / Bahasa, Bahasa Indonesia').click();
  await button(page, 'English').click();
  // The open screens change at once: the page on top and the bar below it.
  await expect(button(page, 'Logout')).toBeVisible();
  await expect(button(page, 'Language / Bahasa, English')).toBeVisible();
  await expectTabs(page, ['Home', 'History', 'Project', 'Profile']);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  // The choice outlasts a log-out and a reload, although the browser still says Indonesian.
  await button(page, 'Logout').click();
  await expect(button(page, 'Log In or Sing Up')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('splash')).toBeHidden();
  await expect(button(page, 'Log In or Sing Up')).toBeVisible();
  await expect(button(page, 'Masuk atau Daftar')).toHaveCount(0);
});
