// A create whose answer comes after the app's 30 s time-out has been stored by the service all
// the same. The member must end on the road of a success with exactly one of it stored, never
// with a second one from a retry.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import type { Admin } from './support/admin';
import { button, input, shot, text } from './support/app';
import { expect, test } from './support/fixtures';
import { saveCard, signedInMember } from './support/member_api';
import { pickDate } from './support/register_form';

/** Past the app's 30 s time-out, with the wait for the look-up after it. */
test.describe.configure({ timeout: 150_000 });

/**
 * Ten seconds past the app's limit, so the answer is late even when the app starts its clock a
 * little after the request. successOrRetry waits up to 45 s twice, 90 s in all, which fits in the
 * 150 s set above; raising this value eats into that margin.
 */
const HOLD_MS = 40_000;

/** The first create posted to `path` reaches the service; its answer is held 40 s, then sent. */
async function holdFirstAnswer(page: Page, path: string): Promise<void> {
  // Belongs to this one call, so every test starts its count at zero.
  let held = 0;
  // The pattern has to match the whole URL: '/projects/donate' does not catch
  // '/projects/donate/recurring'. It sees the page's own traffic, so calls made through the
  // request fixture are neither held nor counted.
  await page.route(`**/api${path}`, async (route) => {
    // The method is tested first, so a GET of the same path passes without raising the count. The
    // first POST compares 0 and is held; a retry compares 1 and is answered at normal speed.
    if (route.request().method() !== 'POST' || held++ > 0) return route.fallback();
    // Fetching before the wait is what makes the case: the service has handled the create while
    // the page still waits. With the wait first, the create itself would arrive late.
    const response = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
    // By then the app has given up on it.
    await route.fulfill({ response }).catch(() => undefined);
  });
}

/**
 * Waits for the road of a success (`goneOn`); when the app leaves the member on the form
 * instead, the member does what the message says and tries again, once.
 */
async function successOrRetry(goneOn: Locator, retry: () => Promise<void>): Promise<void> {
  // A time-out of waitFor becomes false here instead of failing the test, because staying on the
  // form is an accepted outcome at this point.
  const wentOn = await goneOn
    .waitFor({ state: 'visible', timeout: HOLD_MS + 5_000 })
    .then(() => true)
    .catch(() => false);
  if (!wentOn) await retry();
  // After a retry this is the real check; when the first wait succeeded it passes at once.
  await expect(goneOn).toBeVisible({ timeout: HOLD_MS + 5_000 });
}

/** A member of this journey's own, approved and signed in on the main screen. */
async function newMember(page: Page, request: APIRequestContext, admin: Admin, tag: string) {
  const { email, session } = await signedInMember(page, request, admin, tag);
  // Reads a list straight from the service, past whatever the screen shows. `key` names the field
  // of the body that holds it, 'donations' or 'data' depending on the path.
  const get = async <T>(path: string, key: string): Promise<T[]> => {
    const res = await request.get(`/api${path}`, {
      headers: { Authorization: `Bearer ${session.token}`, Accept: 'application/json' },
    });
    // Checked before the body is read, so a refused request is reported as such and not as a wrong
    // count.
    expect(res.status()).toBe(200);
    return ((await res.json()) as Record<string, T[]>)[key];
  };
  return { email, token: session.token, get };
}

test('a donation answered after the time-out is stored once and the member goes on to pay it', async ({
  page,
  request,
  admin,
}) => {
  const member = await newMember(page, request, admin, 'late-donor');
  await holdFirstAnswer(page, '/projects/donate');

  const card = page
    .getByTestId(/^project\.(card|row)\.\d+$/)
    .filter({ visible: true })
    .first();
  await card.click();
  await button(page, 'Donate now').click();
  await expect(page.getByRole('heading', { name: 'Donate now' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Donation amount' }).fill('275000');
  // Same label as the button that opened the form; the wait for the heading above makes sure this
  // tap lands on the form and submits it.
  await button(page, 'Donate now').click();

  const detail = page.getByRole('heading', { name: 'Donation Detail' });
  await successOrRetry(detail, () => button(page, 'Donate now').click());
  await expect(text(page, 'Rp 275.000')).toBeVisible();
  await shot(page, 'late_donation_detail');
  await button(page, 'Continue').click();
  const frame = page.frameLocator('iframe[title="Payment page"]');
  await frame.getByRole('button', { name: 'Pay' }).click();
  await expect(text(page, 'Donate Money success')).toBeVisible();

  // The amount ties the entry to this test. Two entries would mean the retry stored a second
  // donation, none that the held create was lost.
  const mine = (
    await member.get<{ amount: number }>('/projects/getmyhistorydonation', 'donations')
  ).filter((d) => d.amount === 275000);
  expect(mine).toHaveLength(1);
});

test('a monthly donation answered after the time-out is charged once and ends on the success screen', async ({
  page,
  request,
  admin,
}) => {
  const member = await newMember(page, request, admin, 'late-monthly');
  await saveCard(request, member.token, { number: '4242424242424242', expMonth: '09', cvv: '737' });
  await holdFirstAnswer(page, '/projects/donate/recurring');

  await button(page, 'Donate Now').click();
  await page.getByRole('textbox', { name: 'Donation amount' }).fill('165000');
  await button(page, 'Recurring Donation').click();
  await button(page, 'Pay with card **** **** **** 4242').click();
  await button(page, 'Continue').click();

  // The retry walks all three taps again, since the card is chosen anew after the form's button.
  await successOrRetry(text(page, 'Donate Money success'), async () => {
    await button(page, 'Recurring Donation').click();
    await button(page, 'Pay with card **** **** **** 4242').click();
    await button(page, 'Continue').click();
  });

  const active = (
    await member.get<{ amount: number }>('/projects/donate/recurring/active', 'data')
  ).filter((r) => r.amount === 165000);
  expect(active).toHaveLength(1);
  // Counted apart from the schedule above: one active schedule could still have been charged
  // twice.
  const charged = (
    await member.get<{ amount: number }>('/projects/getmyhistorydonation', 'donations')
  ).filter((d) => d.amount === 165000);
  expect(charged).toHaveLength(1);
});

test('a card answered after the time-out is saved once and listed', async ({
  page,
  request,
  admin,
}) => {
  const member = await newMember(page, request, admin, 'late-card');
  await holdFirstAnswer(page, '/projects/cards');

  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await button(page, 'My card').click();
  await button(page, 'Add card').click();
  await input(page, 'Card Number').fill('4242424242424242');
  // Month and four-digit year run together: in 2030 this types 092032. Counting from the current
  // year keeps the card from expiring.
  await input(page, 'Expiration date').fill(`09${new Date().getFullYear() + 2}`);
  await input(page, 'CCV').fill('737');
  await button(page, 'Save').click();

  const listed = text(page, '**** **** **** 4242');
  await successOrRetry(listed, () => button(page, 'Save').click());
  await expect(text(page, 'Your Cards')).toBeVisible();
  await shot(page, 'late_card_listed');

  // No filter is needed, as this new member had no card before: the whole list must be the one
  // just saved.
  expect(await member.get('/projects/cards', 'data')).toHaveLength(1);
});

/** A small picture of one colour, as a phone's gallery would offer one. */
function photo(name: string) {
  const png = new PNG({ width: 120, height: 80 });
  // Sets all 120 × 80 × 4 = 38,400 bytes, alpha included, which gives an even, slightly
  // see-through grey.
  png.data.fill(200);
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

test('a project answered after the time-out is created once and waits for approval', async ({
  page,
  request,
  admin,
}) => {
  const member = await newMember(page, request, admin, 'late-project');
  await holdFirstAnswer(page, '/projects/createproject');
  // The time in base 36 sets this run's title apart from those of earlier runs, so the count at
  // the end can go by title.
  const title = `Bell tower ${Date.now().toString(36)}`;

  await button(page, 'New project').click();
  // Left unawaited until after the tap: the chooser opens during the tap, and a wait started later
  // could miss it.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Tap to add a main image').click();
  await (await chooser).setFiles(photo('tower.png'));
  await expect(button(page, 'Remove main image')).toBeVisible();
  await input(page, 'Title').fill(title);
  await input(page, 'Total Donation').fill('3500000');
  await input(page, 'Bank number').fill('0123456789');
  await input(page, 'Bank name').fill('BRI');
  await input(page, 'Account name').fill('GKK Building Fund');
  await pickDate(page, 'Expiration Date', new Date().getFullYear() + 1, 12);
  await input(page, 'Description').fill('The bell tower needs a new roof.');
  await button(page, 'Save').click();

  const waiting = page.getByRole('tab', { name: 'Waiting', selected: true });
  // Taps Save alone, so it relies on the form still holding the picture and the fields filled in
  // above.
  await successOrRetry(waiting, () => button(page, 'Save').click());
  await expect(
    button(page.getByTestId('myproject.general.Waiting').filter({ visible: true }), title),
  ).toBeVisible();

  const res = await request.get('/api/projects/getbyuser?status_group=Waiting&type=STANDARD', {
    headers: { Authorization: `Bearer ${member.token}`, Accept: 'application/json' },
  });
  const projects = ((await res.json()) as { projects: { title: string }[] }).projects;
  expect(projects.filter((p) => p.title === title)).toHaveLength(1);
});
