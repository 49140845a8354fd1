// Removing a saved card: one that pays a monthly donation is removed only once the member has
// been told that the donation stops with it; one that pays none goes at once.
import type { APIRequestContext, Page } from '@playwright/test';

import type { Admin } from './support/admin';
import { button, expectMainScreen, notice, openApp, shot, storeSession, text } from './support/app';
import { expect, test } from './support/fixtures';
import {
  approvedMember,
  memberHeaders,
  saveCard,
  savedCards,
  startMonthlyGift,
} from './support/member_api';

/**
 * The last four digits, 4242 here and 4444 for the other card, are what the steps below use to
 * tell the two cards apart, so the two numbers must not end alike.
 */
const VISA = '4242424242424242';
const MASTERCARD = '5555555555554444';

/** A member of this journey's own, approved, with two saved cards; the first pays a monthly gift. */
async function memberWithMonthlyGift(request: APIRequestContext, admin: Admin) {
  const { session } = await approvedMember(request, admin, 'card-remover');
  for (const number of [VISA, MASTERCARD]) {
    await saveCard(request, session.token, { number, expMonth: '09', cvv: '737' });
  }
  const cards = await savedCards(request, session.token);
  // The card's id is known only from the saved list. Matching on the masked ending picks the right
  // card whatever order the list comes in; with no match, `visa.id` on the next line would throw
  // and end the test during setup.
  const visa = cards.find((card) => card.card_masked.endsWith('4242'))!;
  await startMonthlyGift(request, session.token, { amount: '150000', cardId: visa.id });
  // Asks the server anew at every call, so the same function can show 1 before the removal and 0
  // after it, independently of what the page displays.
  const active = async () =>
    (
      (await (
        await request.get('/api/projects/donate/recurring/active', {
          headers: memberHeaders(session.token),
        })
      ).json()) as {
        data: unknown[];
      }
    ).data.length;
  return { session, active };
}

async function openCards(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await page
    .getByRole('button', { name: 'My card', exact: true })
    .filter({ visible: true })
    .click();
  await expect(text(page, 'Your Cards')).toBeVisible();
}

const removeButton = (page: Page, last4: string) =>
  page
    .getByRole('button', { name: `Remove card **** **** **** ${last4}`, exact: true })
    .filter({ visible: true });

test('removing the card of a monthly donation asks first; "Cancel" keeps both, "Remove" stops the donation', async ({
  page,
  request,
  admin,
}) => {
  const { session, active } = await memberWithMonthlyGift(request, admin);
  await storeSession(page, session);
  await openApp(page);
  await expectMainScreen(page);
  await openCards(page);
  await expect(removeButton(page, '4242')).toBeVisible();
  // The listener is in place before the first click and keeps running to the end, so the list
  // grows with the journey: empty after "Cancel", one entry after "Remove", two after the second
  // card.
  const deletes: string[] = [];
  page.on('request', (req) => {
    if (req.method() === 'DELETE') deletes.push(new URL(req.url()).pathname);
  });

  await removeButton(page, '4242').click();
  const question = page.getByTestId('dialog.confirm').filter({ hasText: 'Remove this card?' });
  await expect(question).toBeVisible();
  await expect(
    text(question, 'This card pays 1 monthly donation. Removing it stops it.'),
  ).toBeVisible();
  await shot(page, 'card_remove_question');
  await page.setViewportSize({ width: 320, height: 568 });
  await shot(page, 'card_remove_question_320');
  await page.setViewportSize({ width: 390, height: 844 });
  await button(question, 'Cancel').click();
  await expect(question).toBeHidden();
  // An unchanged list on screen would not prove that nothing was sent, so the requests and the
  // server's count are checked as well.
  expect(deletes).toEqual([]);
  expect(await active()).toBe(1);
  await expect(text(page, '**** **** **** 4242')).toBeVisible();

  await removeButton(page, '4242').click();
  // `question` is a locator and is looked up again at each use, so it also finds the dialog opened
  // the second time.
  await button(question, 'Remove').click();
  await expect(notice(page, 'Card removed.')).toBeVisible();
  await expect(text(page, '**** **** **** 4242')).toBeHidden();
  // One DELETE from the page is enough: the count below falls from 1 to 0 without a second one for
  // the donation.
  expect(deletes).toHaveLength(1);
  expect(await active()).toBe(0);

  // The other card pays nothing: it goes at once, without a question.
  await removeButton(page, '4444').click();
  await expect(text(page, '**** **** **** 4444')).toBeHidden();
  await expect(
    page.getByTestId('dialog.confirm').filter({ hasText: 'Remove this card?' }),
  ).toHaveCount(0);
  expect(deletes).toHaveLength(2);
});
