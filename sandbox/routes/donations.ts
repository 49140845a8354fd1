/*
 * Creates one-off and monthly donations and lists or stops them. The one-off routes share one
 * transaction, give, steered by the ONE_OFF table: it checks the body, finds the project, stores a
 * pending donation and returns the address where it is paid. A monthly donation needs a saved card
 * of the member and stores two rows together, the schedule and a first donation marked as charged.
 * answer builds the reply for both kinds. A null project id in the database means the general
 * fund, which the API shows as 0 for monthly donations.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireMember, vipOnly } from '../auth';
import { isoMicros, originOf, type Ctx } from '../context';
import { insertRow, stmt } from '../db';
import { ApiError, fieldError, notFound } from '../errors';
import { once } from '../idempotency';
import {
  GENERAL_FUND,
  ownDonationJson,
  projectById,
  projectJson,
  projectSummaries,
  storeDonation,
  type DonationRow,
  type MemberRow,
  type NewDonation,
  type ProjectRow,
  type RecurringRow,
} from '../records';
import { Checker, objectBody } from '../validate';

export const MIN_DONATION = 10_000;
export const MAX_DONATION = 1_000_000_000;

export function payUrl(ctx: Ctx, request: FastifyRequest, orderId: string): string {
  return `${originOf(ctx, request)}/pay/${encodeURIComponent(orderId)}`;
}

/**
 * What the routes know about a gift, before newDonation turns it into a storable record. A null
 * projectId is the general fund and a null member a guest.
 */
interface DonationRequest {
  projectId: number | null;
  member: MemberRow | null;
  name: string;
  amount: number;
  isAnonim: boolean;
  recurringId?: number;
  /** Charged at once (a saved card) instead of waiting for the payment page. */
  paid?: boolean;
}

/**
 * A guest gets null for both memberId and handphone. A donation charged at once starts as
 * 'capture'; the others start as 'pending', the only state the payment page can settle.
 */
function newDonation(ctx: Ctx, d: DonationRequest): NewDonation {
  return {
    projectId: d.projectId,
    memberId: d.member?.id ?? null,
    name: d.name,
    handphone: d.member?.handphone ?? null,
    amount: d.amount,
    isAnonim: d.isAnonim,
    recurringId: d.recurringId,
    status: d.paid ? 'capture' : 'pending',
    at: ctx.now(),
  };
}

/** project_id as sent (a number, or digits); 0 is the general fund. */
function projectIdOf(c: Checker, body: Record<string, unknown>): number {
  // 12 and "12" both give 12; "1.5", "-3" and true give NaN.
  const raw = body.project_id;
  const n =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && /^\d+$/.test(raw)
        ? Number(raw)
        : NaN;
  if (raw === undefined || raw === null || raw === '') {
    c.add('project_id', 'The project id field is required.');
    return 0;
  }
  // Catches NaN, fractions and numbers too large to be exact. The 0 returned after an error must
  // not be used: callers run c.done() first, or it would read as the general fund.
  if (!Number.isSafeInteger(n) || n < 0) {
    c.add('project_id', 'The project id must be a whole number.');
    return 0;
  }
  return n;
}

/**
 * Anything but these four values, "TRUE" included, counts as not anonymous.
 */
function isAnonim(body: Record<string, unknown>): boolean {
  const v = body.is_anonim;
  return v === true || v === 1 || v === '1' || v === 'true';
}

/** An open project the member may give to, or a 422 on project_id (403 for a VIP project). */
function openProject(ctx: Ctx, id: number, member: MemberRow | null): ProjectRow {
  // The VIP check comes before the status check, so a member who is not VIP is not told that a VIP
  // project is closed. A null member counts as not VIP.
  const project = projectById(ctx.db, id);
  if (!project) throw fieldError('project_id', 'The selected project is invalid.');
  // VIP projects are listed to VIP members only, and only they may give to them.
  if (project.type === 'VIP' && member?.type_member !== 'VIP') throw vipOnly();
  if (project.status !== 'OPEN') {
    throw fieldError('project_id', 'This project is not accepting donations.');
  }
  return project;
}

/**
 * The same day and time next month, or that month's last day where the day is missing: 31 January
 * gives 28 or 29 February, and 31 December gives 31 January.
 */
function addMonth(ms: number): number {
  const d = new Date(ms);
  const day = d.getUTCDate();
  // Going to day 1 first matters: moving 31 January straight to February would roll over into
  // March.
  d.setUTCDate(1);
  d.setUTCMonth(d.getUTCMonth() + 1);
  // Day 0 of a month is the last day of the month before it.
  const last = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).getUTCDate();
  d.setUTCDate(Math.min(day, last));
  return d.getTime();
}

interface OneOff {
  path: string;
  /** Guests give without an account; any Authorization header is ignored then. */
  guest: boolean;
  /** The project named in the body, or the general fund. */
  toProject: boolean;
}

/**
 * One route is registered per entry; guest decides whether a login is needed, toProject whether
 * project_id is read.
 */
const ONE_OFF: OneOff[] = [
  { path: '/projects/donate', guest: false, toProject: true },
  { path: '/projects/donateglobal', guest: false, toProject: false },
  { path: '/donateglobalnotoken', guest: true, toProject: false },
];

const DUPLICATE_MONTHLY =
  'You already have this monthly donation (the same project, amount and card).';

export function donationRoutes(app: FastifyInstance, ctx: Ctx): void {
  /** `project`: the row of row.project_id when the caller has it already. */
  const answer = (
    request: FastifyRequest,
    row: DonationRow,
    message: string,
    project = row.project_id ? projectById(ctx.db, row.project_id) : undefined,
  ) => {
    const url = payUrl(ctx, request, row.order_id);
    const donation = ownDonationJson(row, url, project ? projectJson(ctx.db, project) : null);
    return { success: true, message, data: { donation, payment_url: row.is_paid ? null : url } };
  };

  // The project is checked and the donation stored in one step, which the admin command (another
  // connection on the file) cannot come between; the answer reads the same state.
  const give = ctx.db.transaction(
    (route: OneOff, request: FastifyRequest, member: MemberRow | null) => {
      const body = objectBody(request.body);
      const c = new Checker(body);
      // The general fund routes do not read project_id at all. With toProject, an id of 0 is
      // looked up like any other and is no shortcut to the fund.
      const projectId = route.toProject ? projectIdOf(c, body) : 0;
      const amount = c.amount('amount', MIN_DONATION, MAX_DONATION);
      c.done();
      const project = route.toProject ? openProject(ctx, projectId, member) : undefined;
      // Guests are stored as 'Guest' and always anonymous, whatever is_anonim says.
      const row = storeDonation(
        ctx.db,
        newDonation(ctx, {
          projectId: project?.id ?? null,
          member,
          name: member?.name ?? 'Guest',
          amount,
          isAnonim: member ? isAnonim(body) : true,
        }),
      );
      return answer(request, row, 'Donation created. Please complete the payment.', project);
    },
  );

  for (const route of ONE_OFF) {
    app.post(route.path, async (request, reply) => {
      // Checked outside once, which needs the member's id; guests pass null.
      const member = route.guest ? null : requireMember(ctx, request).member;
      // Taken for writing from the start: a read turning into a write could find that another
      // connection wrote in between.
      return once(ctx, request, reply, member?.id ?? null, () =>
        give.immediate(route, request, member),
      );
    });
  }

  app.post('/projects/donate/recurring', async (request, reply) => {
    const { member } = requireMember(ctx, request);
    return once(ctx, request, reply, member.id, () => {
      const body = objectBody(request.body);
      const c = new Checker(body);
      const projectId = projectIdOf(c, body);
      const amount = c.amount('amount', MIN_DONATION, MAX_DONATION);
      const interval = c.text('payment_interval', { label: 'payment interval' });
      const paymentType = c.text('payment_type', { label: 'payment type' });
      if (interval && interval !== 'monthly') {
        c.add('payment_interval', 'The selected payment interval is invalid.');
      }
      if (paymentType && paymentType !== 'credit_card') {
        c.add('payment_type', 'The selected payment type is invalid.');
      }
      // A card of another member is not found, so it gets the same message as an unknown one.
      const cardId = body.card_id;
      const card =
        typeof cardId === 'number' || (typeof cardId === 'string' && /^\d+$/.test(cardId))
          ? (stmt(ctx.db, 'SELECT id FROM cards WHERE id = ? AND member_id = ?').get(
              Number(cardId),
              member.id,
            ) as { id: number } | undefined)
          : undefined;
      if (cardId === undefined || cardId === null || cardId === '') {
        c.add('card_id', 'Please choose a card.');
      } else if (!card) {
        c.add('card_id', 'The selected card is invalid.');
      }
      c.done();
      // After c.done(), 0 can only be the client's own choice of the general fund, stored as null.
      const project = projectId === 0 ? null : openProject(ctx, projectId, member).id;
      // Read once, so created_at and the next payment date count from the same moment.
      const now = ctx.now();
      const create = ctx.db.transaction(() => {
        // IFNULL turns the general fund's NULL into 0, since NULL = NULL is not true in SQL and
        // duplicates there would be missed. The amount is part of the match, so a second plan with
        // another amount is allowed.
        const active = stmt(
          ctx.db,
          `SELECT 1 FROM recurring WHERE member_id = ? AND IFNULL(project_id, 0) = ? AND card_id = ?
         AND amount = ? AND active = 1`,
        ).get(member.id, project ?? 0, card!.id, amount);
        if (active) throw new ApiError(409, DUPLICATE_MONTHLY);
        // Comes first because the donation carries its id. If storing the donation throws, this
        // row is rolled back with it.
        const recurringId = insertRow(ctx.db, 'recurring', {
          member_id: member.id,
          project_id: project,
          card_id: card!.id,
          amount,
          payment_interval: 'monthly',
          next_payment_date: isoMicros(addMonth(now)),
          created_at: new Date(now).toISOString(),
        });
        // The first month is charged to the card straight away.
        return storeDonation(
          ctx.db,
          newDonation(ctx, {
            projectId: project,
            member,
            name: 'Recurring Donation',
            amount,
            isAnonim: isAnonim(body),
            recurringId,
            paid: true,
          }),
        );
      });
      let row: DonationRow;
      try {
        // Taken for writing from the start, as a one-off donation is.
        row = create.immediate();
      } catch (e) {
        // The unique index holds even if two sign-ups ever meet inside the database.
        if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          throw new ApiError(409, DUPLICATE_MONTHLY);
        }
        throw e;
      }
      return answer(request, row, 'Your monthly donation has been registered. Thank you!');
    });
  });

  app.get('/projects/getmyhistorydonation', async (request) => {
    const { member } = requireMember(ctx, request);
    const rows = stmt(
      ctx.db,
      'SELECT * FROM donations WHERE member_id = ? ORDER BY created_at DESC, id DESC',
    ).all(member.id) as DonationRow[];
    // Called once for the list; the function it returns then serves each row.
    const projectOf = projectSummaries(ctx.db);
    return {
      success: true,
      message: 'Donation history',
      donations: rows.map((r) =>
        ownDonationJson(r, payUrl(ctx, request, r.order_id), projectOf(r.project_id)),
      ),
    };
  });

  app.get('/projects/donate/recurring/active', async (request) => {
    const { member } = requireMember(ctx, request);
    const rows = stmt(
      ctx.db,
      'SELECT * FROM recurring WHERE member_id = ? AND active = 1 ORDER BY id DESC',
    ).all(member.id) as RecurringRow[];
    const projectOf = projectSummaries(ctx.db);
    return {
      success: true,
      message: 'Active recurring donations',
      data: rows.map((r) => ({
        id: r.id,
        user_id: r.member_id,
        project_id: r.project_id ?? 0,
        project: projectOf(r.project_id) ?? GENERAL_FUND,
        amount: r.amount,
        next_payment_date: r.next_payment_date,
        // Which saved card pays it: the app asks before a card that pays one is removed.
        card_id: r.card_id,
      })),
    };
  });

  app.post<{ Params: { id: string } }>(
    '/projects/donate/recurring/disable/:id',
    async (request) => {
      const { member } = requireMember(ctx, request);
      const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : -1;
      // The row stays and only loses its active flag. Stopping it twice, or naming another
      // member's, changes no row and gives the 404.
      const changed = ctx.db
        .prepare('UPDATE recurring SET active = 0 WHERE id = ? AND member_id = ? AND active = 1')
        .run(id, member.id).changes;
      if (!changed) throw notFound('Recurring donation not found.');
      return { success: true, message: 'Your monthly donation has been stopped.' };
    },
  );
}
