// The road of a donation in the browser: the form, the payment detail, the payment page inside
// the app (the local service's stand-in, in a frame), and the success screen.
import fs from 'node:fs';

import type { FrameLocator, Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { button, expectOnboarding, openApp, text } from './support/app';
import { expect, test } from './support/fixtures';

const SHOTS = '/tmp/shots';

async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The payment page inside the app. */
function paymentPage(page: Page): FrameLocator {
  return page.frameLocator('iframe[title="Payment page"]');
}

/** Donations of `amount` rupiah without a member, as the service recorded them. */
function guestDonations(amount: number): number {
  const db = new Database(process.env.E2E_SANDBOX_DB!, { readonly: true, fileMustExist: true });
  try {
    const row = db
      .prepare('SELECT COUNT(*) AS n FROM donations WHERE member_id IS NULL AND amount = ?')
      .get(amount) as { n: number };
    return row.n;
  } finally {
    db.close();
  }
}

/** From the onboarding screen to the donation form of the general fund, as a guest. */
async function openGuestForm(page: Page): Promise<void> {
  await openApp(page);
  await expectOnboarding(page);
  await button(page, 'Donate Now').click();
  await button(page, 'DONATE NOW').click();
  await expect(page.getByRole('heading', { name: 'Donate now' })).toBeVisible();
}

/** Types an amount into the form's field (digits; the field groups them). */
async function typeAmount(page: Page, digits: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Donation amount' }).fill(digits);
}

async function expectDetail(page: Page, amountText: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Donation Detail' })).toBeVisible();
  await expect(text(page, 'Your Donation')).toBeVisible();
  await expect(text(page, amountText)).toBeVisible();
}

/** "Continue" opens the payment page in the app; it shows the donation's amount. */
async function openPaymentPage(page: Page, amountText: string): Promise<FrameLocator> {
  await button(page, 'Continue').click();
  await expect(page.getByRole('heading', { name: 'Pembayaran' })).toBeVisible();
  const frame = paymentPage(page);
  await expect(frame.getByText(amountText, { exact: true })).toBeVisible();
  return frame;
}

test('a guest from onboarding gives to the general fund and pays', async ({ page }) => {
  await openGuestForm(page);
  // The general fund has no project card, and a guest is offered no monthly donation.
  await expect(button(page, 'Recurring Donation')).toHaveCount(0);
  await button(page, '5 juta').click();
  await button(page, '500 ribu').click();
  await expect(page.getByRole('textbox', { name: 'Donation amount' })).toHaveValue('500.000');
  await shot(page, 'donation_form_guest');

  await button(page, 'Donate now').click();
  await expectDetail(page, 'Rp 500.000');
  await shot(page, 'payment_detail_guest');

  const frame = await openPaymentPage(page, 'Rp 500.000');
  await shot(page, 'payment_page');
  await frame.getByRole('button', { name: 'Pay' }).click();

  await expect(text(page, 'Donate Money success')).toBeVisible();
  await expect(
    text(page, 'Donasi anda telah berhasil. Terimakasih telah melakukan donasi.'),
  ).toBeVisible();
  await shot(page, 'success');
  await button(page, 'Go to Home').click();
  await expectOnboarding(page);
});

test('cancelling on the payment page shows no success, and the back button returns to the payment detail', async ({
  page,
}) => {
  await openGuestForm(page);
  await typeAmount(page, '250000');
  await button(page, 'Donate now').click();
  await expectDetail(page, 'Rp 250.000');

  const frame = await openPaymentPage(page, 'Rp 250.000');
  await frame.getByRole('button', { name: 'Cancel' }).click();
  await expect(frame.getByRole('heading', { name: 'Payment cancelled' })).toBeVisible();
  await expect(text(page, 'Donate Money success')).toHaveCount(0);

  await button(page, 'Back').click();
  await expectDetail(page, 'Rp 250.000');
  await expect(button(page, 'Continue')).toBeEnabled();
});

test('a double click on "Donate now" creates one donation on the service', async ({ page }) => {
  // An amount no other journey gives, so the service's record of it can be counted.
  const amount = 123_000 + Math.floor(Math.random() * 800) * 1_000 + 7;
  expect(guestDonations(amount)).toBe(0);
  await openGuestForm(page);
  await typeAmount(page, String(amount));
  await button(page, 'Donate now').dblclick();

  await expectDetail(page, `Rp ${amount.toLocaleString('id-ID')}`);
  // One payment detail: the back button leads straight to the form.
  await button(page, 'Back').click();
  await expect(page.getByRole('heading', { name: 'Donate now' })).toBeVisible();
  expect(guestDonations(amount)).toBe(1);
});
