// Rows as stored, and the JSON records the app decodes them into.
import crypto from 'node:crypto';

import type { Db } from './db';
import { insertRow, stmt } from './db';

export interface MemberRow {
  id: number;
  name: string;
  email: string;
  handphone: string;
  church: string;
  born_date: string;
  referal: string;
  referred_by: number | null;
  password_hash: string;
  type_member: string;
  is_verified: number;
  is_approved: number;
  created_at: string;
}

export interface ProjectRow {
  id: number;
  title: string;
  type: 'STANDARD' | 'VIP';
  description: string;
  photos: string;
  project_value: number;
  rekening_name: string | null;
  bank_name: string | null;
  bank_rekening: string | null;
  deadline: string | null;
  status: string;
  youtube_url: string | null;
  creator_id: number | null;
  created_at: string;
}

export interface DonationRow {
  id: number;
  order_id: string;
  token: string;
  project_id: number | null;
  member_id: number | null;
  recurring_id: number | null;
  name: string;
  handphone: string | null;
  amount: number;
  is_anonim: number;
  is_paid: number;
  midtrans_status: string;
  created_at: string;
  paid_at: string | null;
}

/** A payment's order id: random, so that nobody can guess another member's payment page. */
export function newOrderId(): string {
  return `TVR-${crypto.randomBytes(9).toString('hex').toUpperCase()}`;
}

export interface NewDonation {
  projectId: number | null;
  memberId: number | null;
  name: string;
  handphone: string | null;
  amount: number;
  isAnonim: boolean;
  recurringId?: number | null;
  /** The payment's state in Midtrans' words: pending; settlement or capture (paid); deny, expire. */
  status: string;
  at: number;
}

const PAID_STATUSES = ['settlement', 'capture'];

/** Stores a new donation under a fresh order id and payment token; returns the stored row. */
export function storeDonation(db: Db, d: NewDonation): DonationRow {
  const at = new Date(d.at).toISOString();
  const paid = PAID_STATUSES.includes(d.status);
  const row: Omit<DonationRow, 'id'> = {
    order_id: newOrderId(),
    token: crypto.randomUUID(),
    project_id: d.projectId,
    member_id: d.memberId,
    recurring_id: d.recurringId ?? null,
    name: d.name,
    handphone: d.handphone,
    amount: d.amount,
    is_anonim: d.isAnonim ? 1 : 0,
    is_paid: paid ? 1 : 0,
    midtrans_status: d.status,
    created_at: at,
    paid_at: paid ? at : null,
  };
  return { id: insertRow(db, 'donations', row), ...row };
}

export interface CardRow {
  id: number;
  member_id: number;
  card_masked: string;
  token: string;
}

export interface RecurringRow {
  id: number;
  member_id: number;
  project_id: number | null;
  card_id: number | null;
  amount: number;
  payment_interval: string;
  next_payment_date: string;
  active: number;
}

export const PROJECT_STATUSES = [
  'OPEN',
  'WAIT APPROVAL',
  'WAIT PAYMENT',
  'REJECTED',
  'CLOSED',
] as const;

/** Which statuses each tab of "My project" lists. */
export const STATUS_GROUPS: ReadonlyMap<string, readonly string[]> = new Map([
  ['Waiting', ['WAIT APPROVAL', 'WAIT PAYMENT']],
  ['Open', ['OPEN']],
  ['Done', ['CLOSED', 'REJECTED']],
]);

export function memberJson(m: MemberRow): Record<string, unknown> {
  return {
    id: m.id,
    name: m.name,
    email: m.email,
    handphone: m.handphone,
    church: m.church,
    // Noon UTC keeps the calendar day the same wherever the phone's clock is set.
    born_date: `${m.born_date}T12:00:00.000000Z`,
    referal: m.referal,
    type_member: m.type_member,
    is_approved: m.is_approved === 1,
    is_verified: m.is_verified === 1,
  };
}

/** The general fund as a project record (donations without a project). */
export const GENERAL_FUND = {
  id: 0,
  title: 'Donasi Umum',
  type: 'token',
  description: 'Donasi Umum',
  photos: [] as string[],
  project_value: 0,
  rekening_name: '',
  bank_name: '',
  bank_rekening: '',
  deadline: '',
  status: '',
  donation_summary: 0,
  remaining_value: 0,
  creator: null,
  youtube_url: null,
};

/** A paid donation as listed under its project: no payment links or phone numbers of others. */
interface DonorJson {
  project_id: number;
  user_id: number | null;
  token: null;
  url: null;
  amount: number;
  is_paid: 1;
  midtrans_status: string;
  name: string;
  is_anonim: number;
  id: number;
  handphone: null;
}

function raisedFor(db: Db, projectId: number): number {
  return (
    stmt(
      db,
      'SELECT COALESCE(SUM(amount), 0) AS n FROM donations WHERE project_id = ? AND is_paid = 1',
    ).get(projectId) as { n: number }
  ).n;
}

type Creator = { id: number; name: string; email: string };

function projectRecord(
  p: ProjectRow,
  summary: number,
  donors: DonorJson[] | undefined,
  creator: Creator | undefined,
): Record<string, unknown> {
  return {
    id: p.id,
    title: p.title,
    type: p.type,
    description: p.description,
    photos: JSON.parse(p.photos) as string[],
    project_value: p.project_value,
    rekening_name: p.rekening_name,
    bank_name: p.bank_name,
    bank_rekening: p.bank_rekening,
    deadline: p.deadline,
    status: p.status,
    donation_summary: summary,
    remaining_value: Math.max(p.project_value - summary, 0),
    ...(donors ? { donates: donors } : {}),
    creator: creator ?? null,
    youtube_url: p.youtube_url,
  };
}

/** Projects with their paid donors, as lists answer them: two queries however many projects. */
export function projectsJson(db: Db, rows: ProjectRow[]): Record<string, unknown>[] {
  if (rows.length === 0) return [];
  const ids = JSON.stringify(rows.map((p) => p.id));
  const donors = new Map<number, DonorJson[]>();
  // Every list answer carries these rows: only the values an entry shows, read as arrays.
  for (const [projectId, userId, amount, status, name, anonim, id] of stmt(
    db,
    `SELECT project_id, IIF(is_anonim, NULL, member_id), amount, midtrans_status,
       IIF(is_anonim, 'Anonymous', name), is_anonim, id
     FROM donations WHERE project_id IN (SELECT value FROM json_each(?)) AND is_paid = 1
     ORDER BY project_id, paid_at DESC, id DESC`,
  )
    .raw()
    .all(ids) as [number, number | null, number, string, string, number, number][]) {
    const d: DonorJson = {
      project_id: projectId,
      user_id: userId,
      token: null,
      url: null,
      amount,
      is_paid: 1,
      midtrans_status: status,
      name,
      is_anonim: anonim,
      id,
      handphone: null,
    };
    const list = donors.get(projectId);
    if (list) list.push(d);
    else donors.set(projectId, [d]);
  }
  const creatorIds = JSON.stringify([...new Set(rows.map((p) => p.creator_id).filter(Boolean))]);
  const creators = new Map(
    (
      stmt(
        db,
        'SELECT id, name, email FROM members WHERE id IN (SELECT value FROM json_each(?))',
      ).all(creatorIds) as Creator[]
    ).map((c) => [c.id, c]),
  );
  return rows.map((p) => {
    const own = donors.get(p.id) ?? [];
    const summary = own.reduce((sum, d) => sum + d.amount, 0);
    return projectRecord(p, summary, own, p.creator_id ? creators.get(p.creator_id) : undefined);
  });
}

/**
 * A project as the app reads it. Lists of donations carry their projects without the donor
 * list (`donors: false`): each entry would otherwise repeat every donation of its project.
 */
export function projectJson(
  db: Db,
  p: ProjectRow,
  opts: { donors?: boolean } = {},
): Record<string, unknown> {
  if (opts.donors ?? true) return projectsJson(db, [p])[0];
  const creator = p.creator_id
    ? (stmt(db, 'SELECT id, name, email FROM members WHERE id = ?').get(p.creator_id) as
        Creator | undefined)
    : undefined;
  return projectRecord(p, raisedFor(db, p.id), undefined, creator);
}

/** Projects of a list answer without donor lists, each built once however often it appears. */
export function projectSummaries(db: Db): (id: number | null) => Record<string, unknown> | null {
  const built = new Map<number, Record<string, unknown> | null>();
  return (id) => {
    if (!id) return null;
    if (!built.has(id)) {
      const row = projectById(db, id);
      built.set(id, row ? projectJson(db, row, { donors: false }) : null);
    }
    return built.get(id)!;
  };
}

export function projectById(db: Db, id: number): ProjectRow | undefined {
  return stmt(db, 'SELECT * FROM projects WHERE id = ?').get(id) as ProjectRow | undefined;
}

/** The member's own donation, with its payment links and the project it went to. */
export function ownDonationJson(
  d: DonationRow,
  payUrl: string,
  project: Record<string, unknown> | null,
): Record<string, unknown> {
  return {
    project_id: d.project_id ?? 0,
    user_id: d.member_id,
    token: d.token,
    url: payUrl,
    amount: d.amount,
    is_paid: d.is_paid,
    midtrans_status: d.midtrans_status,
    name: d.name,
    is_anonim: d.is_anonim,
    id: d.id,
    handphone: d.handphone,
    project,
  };
}

/** The payment token a saved card is charged by. */
export function newCardToken(): string {
  return `card_${crypto.randomBytes(16).toString('hex')}`;
}

/** Only the last four digits of a card number are ever kept. */
export function maskCard(number: string): string {
  return `**** **** **** ${number.slice(-4)}`;
}

export function cardJson(c: CardRow): Record<string, unknown> {
  return { id: c.id, user_id: c.member_id, card_masked: c.card_masked, token: c.token };
}
