/*
 * Lets a signed-in member list, add and remove saved cards. Adding checks the number, expiry and
 * security code together, then stores a masked number, a new token and the expiry. Removing a card
 * also stops the monthly donations charged to it, in the same transaction. The queries that look
 * cards up are tied to the member's id, so another member's card looks like one that does not
 * exist.
 */
import type { FastifyInstance } from 'fastify';

import { requireMember } from '../auth';
import type { Ctx } from '../context';
import { insertRow, stmt } from '../db';
import { notFound } from '../errors';
import { once } from '../idempotency';
import { cardJson, maskCard, newCardToken, type CardRow } from '../records';
import { Checker, objectBody } from '../validate';

/** Cards are issued for a few years; an expiry further out is a typing error. */
const MAX_CARD_YEARS = 20;

/**
 * Luhn check: from the right, every second digit is doubled, less 9 when above 9. For "59", 9
 * stays and 5 becomes 10, then 1; the sum 10 passes. An empty string sums to 0 and passes too, so
 * the caller checks the length first.
 */
export function luhnOk(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export function cardRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/projects/cards', async (request) => {
    const { member } = requireMember(ctx, request);
    const rows = stmt(ctx.db, 'SELECT * FROM cards WHERE member_id = ? ORDER BY id').all(
      member.id,
    ) as CardRow[];
    return { success: true, message: 'Cards', data: rows.map(cardJson) };
  });

  // The number and security code are checked and dropped here: only a masked number and a
  // random token are kept, and the body is never logged.
  app.post('/projects/cards', async (request, reply) => {
    const { member } = requireMember(ctx, request);
    return once(ctx, request, reply, member.id, () => {
      const body = objectBody(request.body);
      const c = new Checker(body);
      const number = c.text('card_number', { label: 'card number' }).replace(/[\s-]/g, '');
      const month = c.text('card_exp_month', { label: 'expiry month' });
      const year = c.text('card_exp_year', { label: 'expiry year' });
      const cvv = c.text('card_cvv', { label: 'security code' });
      if (number && !(/^\d{13,19}$/.test(number) && luhnOk(number))) {
        c.add('card_number', 'The card number is invalid.');
      }
      // NaN fails both comparisons, so one negated range test refuses text, "0" and "13" alike.
      const m = /^\d{1,2}$/.test(month) ? Number(month) : NaN;
      if (month && !(m >= 1 && m <= 12))
        c.add('card_exp_month', 'The expiry month must be 01 to 12.');
      // Two digits mean this century, so "31" becomes 2031; three digits give NaN.
      const y = /^\d{4}$/.test(year)
        ? Number(year)
        : /^\d{2}$/.test(year)
          ? 2000 + Number(year)
          : NaN;
      if (year && Number.isNaN(y)) c.add('card_exp_year', 'The expiry year must have four digits.');
      const thisYear = new Date(ctx.now()).getUTCFullYear();
      if (y > thisYear + MAX_CARD_YEARS) {
        c.add('card_exp_year', `The expiry year must be within the next ${MAX_CARD_YEARS} years.`);
      } else if (m >= 1 && m <= 12 && !Number.isNaN(y)) {
        const now = new Date(ctx.now());
        // Counts months, so a card is good through its expiry month: in June 2030 the limit is
        // 2030 * 12 + 6 = 24366, and 05/2030 gives 24365, expired, while 06/2030 passes.
        const expired = y * 12 + m < thisYear * 12 + now.getUTCMonth() + 1;
        if (expired) c.add('card_exp_year', 'The card has expired.');
      }
      if (cvv && !/^\d{3,4}$/.test(cvv))
        c.add('card_cvv', 'The security code must be 3 or 4 digits.');
      c.done();
      insertRow(ctx.db, 'cards', {
        member_id: member.id,
        card_masked: maskCard(number),
        token: newCardToken(),
        exp_month: String(m).padStart(2, '0'),
        exp_year: String(y),
        created_at: new Date(ctx.now()).toISOString(),
      });
      return { success: true, message: 'Card added.' };
    });
  });

  app.delete<{ Params: { id: string } }>('/projects/cards/:id', async (request) => {
    const { member } = requireMember(ctx, request);
    // An id that is not all digits becomes -1 and ends in the same 404 as an unknown card.
    const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : -1;
    const card = stmt(ctx.db, 'SELECT id FROM cards WHERE id = ? AND member_id = ?').get(
      id,
      member.id,
    );
    if (!card) throw notFound('Card not found.');
    // The count holds only donations still active until now; if the delete fails, they stay
    // active.
    const stopped = ctx.db.transaction(() => {
      // A monthly donation cannot be charged without its card.
      const n = ctx.db
        .prepare('UPDATE recurring SET active = 0 WHERE card_id = ? AND active = 1')
        .run(id).changes;
      ctx.db.prepare('DELETE FROM cards WHERE id = ?').run(id);
      return n;
    })();
    const note =
      stopped > 0
        ? ` ${stopped} monthly donation${stopped > 1 ? 's' : ''} paid with it ${stopped > 1 ? 'were' : 'was'} stopped.`
        : '';
    return { success: true, message: `Card removed.${note}` };
  });
}
