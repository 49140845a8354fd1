// The road of a donation in the browser: the form, the payment detail, the payment page inside
// the app (the local service's stand-in, in a frame), and the success screen.
import type { FrameLocator, Page } from '@playwright/test';

import {
  button,
  expectMainScreen,
  expectOnboarding,
  openApp,
  shot,
  storeSession,
  text,
} from './support/app';
import { expect, test } from './support/fixtures';
import { approvedMember, signedInMember } from './support/member_api';

/** The payment page inside the app. */
function paymentPage(page: Page): FrameLocator {
  return page.frameLocator('iframe[title="Payment page"]');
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

interface Listed {
  id: number;
  title: string;
  type: string;
  status: string;
}

/** Rupiah as the app writes it: "Rp 1.500.000", with a no-break space after "Rp". */
function rupiah(amount: number): string {
  return `Rp\u00a0${amount.toLocaleString('id-ID')}`;
}

/** The amount a project card on the home page says has been raised. */
async function raisedOnCard(page: Page, id: number): Promise<number> {
  const amount = page
    .getByTestId(new RegExp(`^project\\.(card|row)\\.${id}\\.amount$`))
    .filter({ visible: true })
    .first();
  const line = (await amount.textContent()) ?? '';
  const raised = /^Rp\u00a0([\d.]+)/.exec(line)?.[1];
  if (raised === undefined) throw new Error(`no raised amount in "${line}"`);
  return Number(raised.replace(/\./g, ''));
}

test('a member donates 500.000 to an open project from its card and pays; its card shows Rp 500.000 more', async ({
  page,
  request,
  admin,
}) => {
  // A member of this journey's own, signed in as the login screen would leave the app.
  const { session } = await signedInMember(page, request, admin, 'donor');

  // An open STANDARD project the home page shows a card of. Other journeys pay into the first
  // one the search lists, so that one is taken last.
  const res = await request.get('/api/projects/search?page=1', {
    headers: { Authorization: `Bearer ${session.token}`, Accept: 'application/json' },
  });
  const listed = ((await res.json()) as { data: Listed[] }).data.filter(
    (p) => p.type === 'STANDARD' && p.status === 'OPEN',
  );
  const candidates = [...listed.slice(1), ...listed.slice(0, 1)];
  await expect(page.getByTestId(/^project\.(card|row)\.\d+$/).first()).toBeVisible();
  let project: Listed | undefined;
  for (const candidate of candidates) {
    if ((await button(page, candidate.title).count()) > 0) {
      project = candidate;
      break;
    }
  }
  if (!project) throw new Error('the home page shows no open project');
  const before = await raisedOnCard(page, project.id);

  await button(page, project.title).first().click();
  await button(page, 'Donate now').click();
  await expect(page.getByRole('heading', { name: 'Donate now' })).toBeVisible();
  await expect(text(page, project.title)).toBeVisible();
  await button(page, '500 ribu').click();
  await shot(page, 'donation_form_project');

  await button(page, 'Donate now').click();
  await expectDetail(page, 'Rp 500.000');
  await expect(text(page, project.title)).toBeVisible();
  await expect(text(page, 'Yosua Tarigan')).toBeVisible();
  await expect(text(page, '081299990003')).toBeVisible();
  await shot(page, 'payment_detail_project');

  const frame = await openPaymentPage(page, 'Rp 500.000');
  await expect(frame.getByText(project.title)).toBeVisible();
  await frame.getByRole('button', { name: 'Pay' }).click();
  await expect(text(page, 'Donate Money success')).toBeVisible();
  await button(page, 'Go to Home').click();
  await expectMainScreen(page);

  // Back on the main screen the home page reads its cards again: no reload needed.
  await expect.poll(() => raisedOnCard(page, project.id).catch(() => -1)).toBe(before + 500_000);
  await expect(text(page, rupiah(before + 500_000), false).first()).toBeVisible();
});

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

test('a double click on "Donate now" creates one donation on the service', async ({
  page,
  request,
  admin,
}) => {
  // A member of this journey's own, whose history holds only what this journey gives.
  const { session } = await approvedMember(request, admin, 'double');
  const history = async () => {
    const res = await request.get('/api/projects/getmyhistorydonation', {
      headers: { Authorization: `Bearer ${session.token}`, Accept: 'application/json' },
    });
    expect(res.status()).toBe(200);
    return ((await res.json()) as { donations: { amount: number }[] }).donations;
  };
  await storeSession(page, session);
  await openApp(page);
  await expectMainScreen(page);

  // The home banner's way to the general fund.
  await button(page, 'Donate Now').click();
  await expect(page.getByRole('heading', { name: 'Donate now' })).toBeVisible();
  await expect(button(page, 'Recurring Donation')).toBeVisible();
  await typeAmount(page, '175000');
  await button(page, 'Donate now').dblclick();

  await expectDetail(page, 'Rp 175.000');
  // One payment detail: the back button leads straight to the form.
  await button(page, 'Back').click();
  await expect(page.getByRole('heading', { name: 'Donate now' })).toBeVisible();
  expect((await history()).map((d) => d.amount)).toEqual([175_000]);
});
