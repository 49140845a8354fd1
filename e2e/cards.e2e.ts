/*
 * Runs a member's saved cards and monthly donations through the app's own screens, from an empty
 * card list to a donation that stays stopped after a reload. Each test gets a member of its own
 * through the API and stores the session before opening the app, so lists start empty and exact
 * counts can be expected. Two tests type the card into the form; the third creates card and
 * donation through the API and begins at the list. Both tests that stop a donation end in the same
 * helper, which needs the confirmation to be open already.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { Admin } from './support/admin';
import {
  button,
  expectMainScreen,
  input,
  notice,
  openApp,
  storeSession,
  text,
  shot,
} from './support/app';
import { expect, test } from './support/fixtures';
import { approvedMember, saveCard, savedCards, startMonthlyGift } from './support/member_api';

const CARD_NUMBER = '4242424242424242';
/**
 * The same digits as CARD_NUMBER in groups of four, as the form displays them. Checks for
 * leftovers use both spellings, because a search for one would miss the other.
 */
const CARD_SHOWN = '4242 4242 4242 4242';
const CVV = '737';
/**
 * Counted from the day of the run, so the card does not expire as the tests age: a run in 2030
 * uses '2032'.
 */
const EXPIRY_YEAR = String(new Date().getFullYear() + 2);

/** A member of this journey's own, approved, the session stored: cards and monthly gifts start empty. */
async function memberWithStoredSession(
  page: Page,
  request: APIRequestContext,
  admin: Admin,
  tag: string,
) {
  const { session } = await approvedMember(request, admin, tag);
  await storeSession(page, session);
  return session;
}

/**
 * Starts from the tab bar, so it works from whichever screen shows that bar, including right after
 * a reload.
 */
async function openProfileRow(page: Page, row: 'My card' | 'My recurring') {
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: row, exact: true }).filter({ visible: true }).click();
}

/** "Yes" in the open confirmation stops the only monthly donation; after a reload it is still gone. */
async function stopAndExpectGone(page: Page) {
  // The empty-list text below can appear only if this was the member's last donation, so callers
  // must have exactly one.
  await button(page, 'Yes').click();
  await expect(notice(page, 'Your monthly donation has been stopped.')).toBeVisible();
  await expect(text(page, 'No data available')).toBeVisible();
  await expect(text(page, 'Are you sure?')).toBeHidden();

  // The reload drops what the page held in memory, so the second look at the list shows that the
  // stop outlasts the page that made it.
  await page.reload();
  await expectMainScreen(page);
  await openProfileRow(page, 'My recurring');
  await expect(text(page, 'My Recurring')).toBeVisible();
  await expect(text(page, 'No data available')).toBeVisible();
}

/**
 * Expects the card list to be open and ends on it, with the new card shown. Callers can go on from
 * there without navigating again.
 */
async function addCard(page: Page) {
  await expect(text(page, 'Your Cards')).toBeVisible();
  await button(page, 'Add card').click();
  await expect(text(page, 'Enter Credit Card Details')).toBeVisible();
  await input(page, 'Card Number').fill(CARD_NUMBER);
  await input(page, 'CCV').fill(CVV);
  // A month already over is refused under its field, before anything is sent.
  await input(page, 'Expiration date').fill('012020');
  await button(page, 'Save').click();
  await expect(text(page, 'This card has expired')).toBeVisible();
  // `fill` replaces the refused value as a whole. The digits go in without a slash and the field
  // adds it: 092032 becomes 09/2032.
  await input(page, 'Expiration date').fill(`09${EXPIRY_YEAR}`);
  await expect(input(page, 'Card Number')).toHaveValue(CARD_SHOWN);
  await expect(input(page, 'Expiration date')).toHaveValue(`09/${EXPIRY_YEAR}`);
  for (const label of ['Card Number', 'Expiration date', 'CCV']) {
    // The browser offers no saved entries for these fields.
    await expect(input(page, label)).toHaveAttribute('autocomplete', 'off');
  }
  await shot(page, 'card_form');
  await button(page, 'Save').click();
  await expect(notice(page, 'Card added.')).toBeVisible();
  await expect(text(page, '**** **** **** 4242')).toBeVisible();
}

test('a member adds a card: the expiry is checked first, then the card is listed', async ({
  page,
  request,
  admin,
  pageGuard,
}) => {
  for (const secret of [CARD_NUMBER, CARD_SHOWN]) pageGuard.secret(secret, 'the card number');
  await memberWithStoredSession(page, request, admin, 'cards');
  const cardPosts: string[] = [];
  page.on('request', (sent) => {
    // The exact path and method leave out the request that loads the list. A missing body is kept
    // as an empty string, so the request still counts.
    if (sent.method() === 'POST' && new URL(sent.url()).pathname === '/api/projects/cards') {
      cardPosts.push(sent.postData() ?? '');
    }
  });

  await openApp(page);
  await expectMainScreen(page);
  await openProfileRow(page, 'My card');
  await expect(text(page, 'No data available')).toBeVisible();
  await addCard(page);
  // One request, sent after the expiry was corrected.
  expect(cardPosts).toHaveLength(1);
  // The single date field is sent as two strings: the month keeps its leading zero and the year
  // its four digits. Other fields of the body are not compared here.
  expect(JSON.parse(cardPosts[0])).toMatchObject({
    card_exp_month: '09',
    card_exp_year: EXPIRY_YEAR,
  });
  await expect(button(page, 'Remove card **** **** **** 4242')).toBeVisible();
  // Nothing of the typed card is kept by the page once the form has closed.
  const kept = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  // Stored values may be JSON inside JSON, but escaping leaves digits and spaces unchanged, so a
  // plain search of the text is enough.
  expect(kept).not.toContain(CARD_NUMBER);
  expect(kept).not.toContain(CARD_SHOWN);
  await expect(page.getByRole('textbox', { name: 'Card Number' })).toHaveCount(0);
  await shot(page, 'cards');
});

test('a member sets up a monthly general-fund donation with a new card, finds it and stops it', async ({
  page,
  request,
  admin,
  pageGuard,
}) => {
  for (const secret of [CARD_NUMBER, CARD_SHOWN]) pageGuard.secret(secret, 'the card number');
  await memberWithStoredSession(page, request, admin, 'monthly');
  await openApp(page);
  await expectMainScreen(page);
  await openProfileRow(page, 'My card');
  await addCard(page);
  await button(page, 'Back').click();

  // The general fund's donation form, from the home banner.
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await button(page, 'Donate Now').click();
  await page.getByRole('textbox', { name: 'Donation amount' }).fill('150000');
  await button(page, 'Recurring Donation').click();

  await expect(text(page, 'Select Your Card')).toBeVisible();
  // The heading is awaited first, since a count of zero would also pass on the screen before.
  // While a card is being chosen for payment, the list offers no removal.
  await expect(page.getByRole('button', { name: /^Remove card/ })).toHaveCount(0);
  await shot(page, 'card_select');
  await button(page, 'Pay with card **** **** **** 4242').click();
  await expect(text(page, 'Monthly Recurring Donation')).toBeVisible();
  await button(page, 'Continue').click();
  await expect(notice(page, 'Your monthly donation has been registered. Thank you!')).toBeVisible();
  await expect(text(page, 'Donate Money success')).toBeVisible();
  await button(page, 'Go to Home').click();
  await expectMainScreen(page);

  // Charged to the card at once: the history shows it paid.
  await page.getByRole('tab', { name: 'History', exact: true }).click();
  // The `$` ends the match after the entry's number: `history.item.7` counts,
  // `history.item.7.payment` does not. Without it one donation would be counted more than once.
  const paid = page.getByTestId(/^history\.item\.\d+$/).filter({ visible: true });
  await expect(paid).toHaveCount(1);
  await expect(paid.getByText('Donation: Rp 150.000')).toBeVisible();
  await expect(page.getByTestId(/^history\.item\.\d+\.payment$/)).toHaveText('Paid');

  await openProfileRow(page, 'My recurring');
  await expect(text(page, 'My Recurring')).toBeVisible();
  const entry = page.getByTestId(/^recuring\.item\.\d+$/).filter({ visible: true });
  await expect(entry).toHaveCount(1);
  await expect(entry.getByText('Donasi Umum').first()).toBeVisible();
  await expect(entry.getByText('My Donation: Rp 150.000')).toBeVisible();
  await shot(page, 'monthly');

  await entry.getByRole('button', { name: 'Disable' }).click();
  await expect(text(page, 'Are you sure?')).toBeVisible();
  await stopAndExpectGone(page);
});

test('a monthly donation set up earlier is listed with its amount, stopped, and stays stopped', async ({
  page,
  request,
  admin,
}) => {
  const { token } = await memberWithStoredSession(page, request, admin, 'stop');
  await saveCard(request, token, { number: '5555555555554444', expMonth: '12', cvv: '123' });
  // The member is new and has saved one card, so the first entry is that card.
  const [card] = await savedCards(request, token);
  await startMonthlyGift(request, token, { amount: '200000', cardId: card.id });

  await openApp(page);
  await expectMainScreen(page);
  await openProfileRow(page, 'My recurring');
  const entry = page.getByTestId(/^recuring\.item\.\d+$/).filter({ visible: true });
  await expect(entry).toHaveCount(1);
  await expect(entry.getByText('Donasi Umum').first()).toBeVisible();
  await expect(entry.getByText('My Donation: Rp 200.000')).toBeVisible();
  // The date depends on the day of the run, so its form is checked and not its value.
  await expect(entry.getByText(/^Next Payment Date: \d{2}-\d{2}-\d{4}$/)).toBeVisible();
  await shot(page, 'monthly');

  // "Cancel" keeps it; "Yes" stops it.
  await entry.getByRole('button', { name: 'Disable' }).click();
  await button(page, 'Cancel').click();
  // Waiting for the dialog to go makes sure that the next "Disable" opens a fresh one and that
  // "Yes" answers that one.
  await expect(text(page, 'Are you sure?')).toBeHidden();
  await expect(entry).toHaveCount(1);
  await entry.getByRole('button', { name: 'Disable' }).click();
  await shot(page, 'monthly_confirm');
  await stopAndExpectGone(page);
});
