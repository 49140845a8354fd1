// After the payment page, a member's success screen shows what the service recorded for the
// donation: paid only once the service has it so, a forged finish address stays pending, and a
// cancelled payment shows it failed, with "Try again" back to a payment detail.
import type { APIRequestContext, Frame, FrameLocator, Page } from '@playwright/test';

import type { Admin } from './support/admin';
import { button, expectMainScreen, shot, text } from './support/app';
import { expect, test } from './support/fixtures';
import { signedInMember } from './support/member_api';

const SUCCESS = 'Donate Money success';
const WAITING = 'Waiting for the payment to be confirmed';
const FAILED = 'The payment did not go through';

interface HistoryEntry {
  id: number;
  amount: number;
  is_paid: number;
  midtrans_status: string;
  url: string;
}

/** A member of the journey's own, signed in on the main screen, and a look at their donations. */
async function memberWithHistory(
  page: Page,
  request: APIRequestContext,
  admin: Admin,
  tag: string,
) {
  const { session } = await signedInMember(page, request, admin, tag);
  const history = async (): Promise<HistoryEntry[]> => {
    const res = await request.get('/api/projects/getmyhistorydonation', {
      headers: { Authorization: `Bearer ${session.token}`, Accept: 'application/json' },
    });
    expect(res.status()).toBe(200);
    return ((await res.json()) as { donations: HistoryEntry[] }).donations;
  };
  return { history };
}

/** From the home banner's general fund to the payment page of `digits` rupiah. */
async function payPageFor(page: Page, digits: string, shown: string): Promise<FrameLocator> {
  await button(page, 'Donate Now').click();
  await expect(page.getByRole('heading', { name: 'Donate now' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Donation amount' }).fill(digits);
  await button(page, 'Donate now').click();
  await expect(page.getByRole('heading', { name: 'Donation Detail' })).toBeVisible();
  await expect(text(page, shown)).toBeVisible();
  return openPage(page, shown);
}

async function openPage(page: Page, shown: string): Promise<FrameLocator> {
  await button(page, 'Continue').click();
  await expect(page.getByRole('heading', { name: 'Pembayaran' })).toBeVisible();
  const frame = page.frameLocator('iframe[title="Payment page"]');
  await expect(frame.getByText(shown, { exact: true })).toBeVisible();
  return frame;
}

/** The page inside the app's frame, as a frame object (to steer it as a page would). */
function paymentFrame(page: Page): Frame {
  const frame = page.frames().find((f) => /\/pay\/[^/]+$/.test(new URL(f.url()).pathname));
  if (!frame) throw new Error('no payment page in the app');
  return frame;
}

/** Both widths the app must work at. */
async function shots(page: Page, name: string): Promise<void> {
  await shot(page, `${name}_390`);
  await page.setViewportSize({ width: 320, height: 640 });
  await shot(page, `${name}_320`);
  await page.setViewportSize({ width: 390, height: 844 });
}

test('a member pays Rp 12.345: "Donate Money success" only once the service has it as paid', async ({
  page,
  request,
  admin,
}) => {
  const { history } = await memberWithHistory(page, request, admin, 'truth');
  const frame = await payPageFor(page, '12345', 'Rp 12.345');

  // The screen's look-ups wait until the journey has seen the service's record.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/projects/getmyhistorydonation', async (route) => {
    await held;
    await route.continue();
  });

  await frame.getByRole('button', { name: 'Pay' }).click();
  await expect(text(page, WAITING)).toBeVisible();
  await expect(text(page, SUCCESS)).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: WAITING })).toBeVisible();
  const [paid] = await history();
  expect([paid.amount, paid.is_paid, paid.midtrans_status]).toEqual([12_345, 1, 'settlement']);

  release();
  await expect(text(page, SUCCESS)).toBeVisible();
  await expect(text(page, WAITING)).toHaveCount(0);
  await shots(page, 'success_paid');
  await page.unroute('**/api/projects/getmyhistorydonation');

  await button(page, 'Go to Home').click();
  await expectMainScreen(page);
});

test('a forged finish address shows the pending state, never the success texts', async ({
  page,
  request,
  admin,
}) => {
  const { history } = await memberWithHistory(page, request, admin, 'forged');
  await payPageFor(page, '25000', 'Rp 25.000');
  // Any success the page ever showed is remembered, even for a moment.
  await page.evaluate((success) => {
    const seen = { success: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    new MutationObserver(() => {
      if (document.body.innerText.includes(success)) seen.success = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, SUCCESS);

  // The page heads for the finish address with a success status, without anything paid.
  const pay = paymentFrame(page);
  const order = decodeURIComponent(new URL(pay.url()).pathname.split('/').pop()!);
  await pay
    .evaluate(
      (address) => window.location.assign(address),
      `/pay/finish?order_id=${encodeURIComponent(order)}&transaction_status=success`,
    )
    .catch(() => undefined);

  await expect(text(page, WAITING)).toBeVisible();
  // Several checks later the service still has it pending, and so does the screen.
  await page.waitForTimeout(7_000);
  await expect(text(page, WAITING)).toBeVisible();
  await expect(text(page, SUCCESS)).toHaveCount(0);
  const [entry] = await history();
  expect([entry.is_paid, entry.midtrans_status]).toEqual([0, 'pending']);
  await shots(page, 'success_pending');
  expect(
    await page.evaluate(() => (window as unknown as { seen: { success: boolean } }).seen),
  ).toEqual({
    success: false,
  });

  // Paid after all (on the page, by the donor): a later check finds it.
  const paid = await request.post(`${new URL(entry.url).pathname}/pay`, { maxRedirects: 0 });
  expect(paid.status()).toBe(303);
  await expect(text(page, SUCCESS)).toBeVisible({ timeout: 15_000 });
});

test('a cancelled payment shows it failed; "Try again" opens a payment detail of the same amount, which can be paid', async ({
  page,
  request,
  admin,
}) => {
  const { history } = await memberWithHistory(page, request, admin, 'cancel');
  const frame = await payPageFor(page, '30000', 'Rp 30.000');
  await frame.getByRole('button', { name: 'Cancel' }).click();

  await expect(text(page, FAILED)).toBeVisible();
  await expect(text(page, SUCCESS)).toHaveCount(0);
  await shots(page, 'success_failed');
  expect((await history()).map((d) => [d.amount, d.midtrans_status])).toEqual([[30_000, 'deny']]);

  await button(page, 'Try again').click();
  await expect(page.getByRole('heading', { name: 'Donation Detail' })).toBeVisible();
  await expect(text(page, 'Rp 30.000')).toBeVisible();
  const again = await openPage(page, 'Rp 30.000');
  await again.getByRole('button', { name: 'Pay' }).click();
  await expect(text(page, SUCCESS)).toBeVisible();
  expect((await history()).map((d) => [d.amount, d.midtrans_status])).toEqual([
    [30_000, 'settlement'],
    [30_000, 'deny'],
  ]);

  // One step home; the form under the new payment detail went with it.
  await button(page, 'Go to Home').click();
  await expectMainScreen(page);
});
