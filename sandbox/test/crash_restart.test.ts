// The service killed (SIGKILL) in the middle of a burst of donations and payments, then started
// again on the same database file: nothing answered is lost, nothing is counted twice.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { SEED_PASSWORD } from '../seed/logins';
import { startSandboxChild, type SandboxChild } from '../testing/child';

/** Bounds of the burst: requests in all, requests in flight at once, answers before the kill. */
const DONATIONS = 150;
const IN_FLIGHT = 8;
const KILL_AFTER_ANSWERS = 75;
/** No request of the burst may hang the test: the kill ends the ones in flight. */
const REQUEST_MS = 10_000;
/** Amounts tell the requests apart: request i gives BASE_AMOUNT + i rupiah. */
const BASE_AMOUNT = 10_000;

interface Json {
  status: number;
  body: Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read loosely and checked by the assertions
}

async function call(
  base: string,
  method: string,
  route: string,
  opts: { token?: string; json?: unknown } = {},
): Promise<Json> {
  const res = await fetch(`${base}${route}`, {
    method,
    headers: {
      Accept: 'application/json',
      ...(opts.json === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(opts.token ? { Authorization: `Bearer ${opts.token}` } : {}),
    },
    body: opts.json === undefined ? undefined : JSON.stringify(opts.json),
    signal: AbortSignal.timeout(REQUEST_MS),
  });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Json['body']) : {} };
}

async function login(base: string, email: string): Promise<string> {
  const { status, body } = await call(base, 'POST', '/login', {
    json: { email, password: SEED_PASSWORD },
  });
  if (status !== 200) throw new Error(`login of ${email} answered ${status}`);
  return body.token as string;
}

/** Presses "Pay" on a payment page; true when the page says it is paid. */
async function pay(url: string): Promise<boolean> {
  const res = await fetch(`${url}/pay`, {
    method: 'POST',
    redirect: 'manual',
    signal: AbortSignal.timeout(REQUEST_MS),
  });
  await res.arrayBuffer();
  return (
    res.status === 303 && (res.headers.get('location') ?? '').includes('transaction_status=success')
  );
}

/** Raised amount and paid donors of every open project, as the app reads them. */
async function openProjects(base: string, token: string) {
  const { body } = await call(base, 'GET', '/projects/search?search=&page=1&pagesize=50', {
    token,
  });
  return new Map<number, { raised: number; donors: number }>(
    (body.data as { id: number; donation_summary: number; donates: unknown[] }[]).map((p) => [
      p.id,
      { raised: p.donation_summary, donors: p.donates.length },
    ]),
  );
}

interface Sent {
  amount: number;
  projectId: number | null;
  /** The donation's id, set when the create request was answered 200. */
  id?: number;
  /** Pay presses answered "paid". */
  paidAnswers: number;
}

interface StoredRow {
  id: number;
  amount: number;
  project_id: number | null;
  is_paid: number;
}

function readDb<T>(dbPath: string, read: (db: Database.Database) => T): T {
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

let dir: string;
let dbPath: string;
let service: SandboxChild | undefined;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tevra-crash-'));
  dbPath = path.join(dir, 'tevra.db');
});
afterAll(async () => {
  await service?.stop();
  fs.rmSync(dir, { recursive: true, force: true });
});

test('killed mid-burst and restarted, it keeps each answered donation once and counts each payment once', async () => {
  await service?.stop();
  service = await startSandboxChild({ dbPath });
  let base = service.baseUrl;
  const tokens = await Promise.all(
    ['member@tevra.test', 'vip@tevra.test'].map((e) => login(base, e)),
  );
  const before = await openProjects(base, tokens[0]);
  const projectIds = [...before.keys()].slice(0, 3);
  expect(projectIds).toHaveLength(3);
  const lastIdBefore = readDb(
    dbPath,
    (db) =>
      (db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM donations').get() as { n: number }).n,
  );

  // Each request goes to a project, the member's general fund or the guests' one; every other
  // answered donation is paid, every sixth of those with two presses at once.
  const sent: Sent[] = [];
  let answered = 0;
  let killed: Promise<void> | undefined;
  let dead = false;
  const crashed = () => killed !== undefined;
  const donateOne = async (i: number) => {
    const route =
      i % 5 === 3
        ? '/projects/donateglobal'
        : i % 5 === 4
          ? '/donateglobalnotoken'
          : '/projects/donate';
    const projectId = route === '/projects/donate' ? projectIds[i % projectIds.length] : null;
    const entry: Sent = { amount: BASE_AMOUNT + i, projectId, paidAnswers: 0 };
    sent.push(entry);
    const json = {
      ...(projectId === null ? {} : { project_id: projectId, is_anonim: 0 }),
      amount: String(entry.amount),
    };
    const token = route === '/donateglobalnotoken' ? undefined : tokens[i % tokens.length];
    const answer = await call(base, 'POST', route, { token, json });
    if (answer.status !== 200) throw new Error(`donation ${i} answered ${answer.status}`);
    entry.id = answer.body.data.donation.id as number;
    answered += 1;
    if (answered === KILL_AFTER_ANSWERS) {
      killed = service!.kill().then(() => {
        dead = true;
      });
    }
    if (i % 2 === 0) {
      const url = answer.body.data.donation.url as string;
      // Settled one by one: a press the kill cuts off must not hide the other one's answer.
      const presses = await Promise.allSettled(i % 12 === 0 ? [pay(url), pay(url)] : [pay(url)]);
      entry.paidAnswers = presses.filter((p) => p.status === 'fulfilled' && p.value).length;
      const cut = presses.find((p) => p.status === 'rejected');
      if (cut) throw cut.reason;
    }
  };
  let next = 0;
  await Promise.all(
    Array.from({ length: IN_FLIGHT }, async () => {
      // Sending goes on until the process is gone, so the kill lands on requests under way.
      while (next < DONATIONS && !dead) {
        const i = next++;
        try {
          await donateOne(i);
        } catch (error) {
          // Only the kill may break a request.
          if (!crashed()) throw error;
        }
      }
    }),
  );
  await killed;
  expect(crashed()).toBe(true);

  service = await startSandboxChild({ dbPath });
  base = service.baseUrl;

  const stored = readDb(
    dbPath,
    (db) =>
      db
        .prepare('SELECT id, amount, project_id, is_paid FROM donations WHERE id > ?')
        .all(lastIdBefore) as StoredRow[],
  );
  const byId = new Map(stored.map((row) => [row.id, row]));
  const answeredSent = sent.filter((s) => s.id !== undefined);

  // Every answered donation is there, once, as it was asked for.
  expect(answeredSent).toHaveLength(answered);
  for (const s of answeredSent) {
    expect(byId.get(s.id!)).toMatchObject({ amount: s.amount, project_id: s.projectId });
  }
  // No request made two rows: each stored amount belongs to one request that was sent.
  const amounts = stored.map((row) => row.amount);
  expect(new Set(amounts).size).toBe(amounts.length);
  const sentAmounts = new Set(sent.map((s) => s.amount));
  expect(amounts.filter((a) => !sentAmounts.has(a))).toEqual([]);

  // Every payment answered as paid stayed paid, and only pressed donations are paid.
  const pressed = new Set(sent.filter((s) => (s.amount - BASE_AMOUNT) % 2 === 0).map((s) => s.id));
  for (const s of answeredSent.filter((x) => x.paidAnswers > 0)) {
    expect(byId.get(s.id!)?.is_paid).toBe(1);
  }
  const paidRows = stored.filter((row) => row.is_paid === 1);
  expect(paidRows.filter((row) => !pressed.has(row.id))).toEqual([]);

  // Raised amounts as the restarted service reports them: the earlier sum plus each new paid
  // donation once.
  const memberToken = await login(base, 'member@tevra.test');
  const after = await openProjects(base, memberToken);
  for (const id of projectIds) {
    const paidHere = paidRows.filter((row) => row.project_id === id);
    expect(after.get(id)).toEqual({
      raised: before.get(id)!.raised + paidHere.reduce((sum, row) => sum + row.amount, 0),
      donors: before.get(id)!.donors + paidHere.length,
    });
  }
  const raisedInDb = readDb(
    dbPath,
    (db) =>
      db
        .prepare(
          'SELECT project_id AS id, SUM(amount) AS n FROM donations WHERE is_paid = 1 AND project_id IS NOT NULL GROUP BY project_id',
        )
        .all() as { id: number; n: number }[],
  );
  for (const { id, n } of raisedInDb) {
    if (after.has(id)) expect(after.get(id)!.raised).toBe(n);
  }

  console.log(
    `crash and restart: donations sent ${sent.length}, answered ${answered}, stored ${stored.length}, paid ${paidRows.length}` +
      ` (pay presses answered paid: ${sent.reduce((n, s) => n + s.paidAnswers, 0)})`,
  );
}, 120_000);

test('20 presses of "Pay" on one order at once count it once', async () => {
  // Runs on whatever the crash test left, or on a service of its own when run alone.
  service ??= await startSandboxChild({ dbPath });
  const base = service.baseUrl;
  const token = await login(base, 'member@tevra.test');
  const before = await openProjects(base, token);
  const [projectId] = before.keys();
  const amount = 123_456;
  const created = await call(base, 'POST', '/projects/donate', {
    token,
    json: { project_id: projectId, amount: String(amount), is_anonim: 0 },
  });
  expect(created.status).toBe(200);
  const url = created.body.data.donation.url as string;

  const presses = await Promise.all(Array.from({ length: 20 }, () => pay(url)));
  expect(presses.every(Boolean)).toBe(true);

  const after = await openProjects(base, token);
  expect(after.get(projectId)).toEqual({
    raised: before.get(projectId)!.raised + amount,
    donors: before.get(projectId)!.donors + 1,
  });
  const rows = readDb(
    dbPath,
    (db) =>
      db
        .prepare('SELECT is_paid FROM donations WHERE id = ?')
        .all(created.body.data.donation.id) as { is_paid: number }[],
  );
  expect(rows).toEqual([{ is_paid: 1 }]);
}, 60_000);
