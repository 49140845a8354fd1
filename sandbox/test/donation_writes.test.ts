// The primary writes the workers' donations: a donation is answered only once its row is
// committed, a bad row fails alone, and a write that did not happen is never reported as done.
import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDb, type Db } from '../db';
import { primaryWrites, WRITE_WAIT_MS, writeDonationsFor } from '../donation_writes';
import { donationRow, type DonationRow, type UnsavedDonation } from '../records';
import { seed } from '../seed/seed';

let dir: string;
let db: Db;
let projectId: number;
let memberId: number;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tevra-writes-'));
  db = openDb(path.join(dir, 'tevra.db'));
  seed(db, Date.now());
  projectId = (db.prepare("SELECT id FROM projects WHERE status = 'OPEN'").get() as { id: number })
    .id;
  memberId = (db.prepare('SELECT id FROM members').get() as { id: number }).id;
});
afterEach(() => {
  // Put back here and not at the end of the timer test, so that a failed assertion there does not
  // leave the later hooks and tests on a frozen clock.
  jest.useRealTimers();
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A worker's side of the IPC channel, wired to the primary's writer; messages go through JSON. */
function worker(take: (from: never, message: unknown) => void) {
  const channel = new EventEmitter() as EventEmitter & { send(m: unknown): boolean };
  let connected = true;
  const from = {
    isConnected: () => connected,
    send: (m: unknown) =>
      setImmediate(() => channel.emit('message', JSON.parse(JSON.stringify(m)))),
  };
  // Delivery waits for setImmediate, as a real channel is never synchronous. Messages sent in one
  // turn are queued together, which is how several rows come to reach the writer side by side.
  channel.send = (m) => {
    setImmediate(() => take(from as never, JSON.parse(JSON.stringify(m))));
    return true;
  };
  // The flag drops before the event goes out, so a listener that asks isConnected() during the
  // event already sees false.
  const disconnect = () => {
    connected = false;
    channel.emit('disconnect');
  };
  return { writes: primaryWrites(channel), disconnect };
}

/**
 * The default fills in only for undefined: row(30_000, null) keeps null and makes a donation
 * without a project.
 */
function row(amount: number, project: number | null = projectId): UnsavedDonation {
  return donationRow({
    projectId: project,
    memberId,
    name: 'Maria',
    handphone: '0812',
    amount,
    isAnonim: false,
    status: 'pending',
    at: Date.now(),
  });
}

const stored = (id: number) =>
  db.prepare('SELECT * FROM donations WHERE id = ?').get(id) as DonationRow | undefined;

test('rows of several workers in one turn are stored, each answered with its own row', async () => {
  const writer = writeDonationsFor(db, () => {});
  const [a, b] = [worker(writer), worker(writer)];
  const answers = await Promise.all([
    a.writes.store(row(10_000)),
    a.writes.store(row(20_000)),
    b.writes.store(row(30_000, null)),
  ]);
  expect(answers.map((r) => r.amount)).toEqual([10_000, 20_000, 30_000]);
  // Comparing with the row read back under the answered id catches swapped answers as well as
  // values that changed on the way to the file.
  for (const answer of answers) expect(answer).toEqual(stored(answer.id));
});

test('a row that breaks a rule fails alone; the rest of its turn is stored', async () => {
  const log: string[] = [];
  const writer = writeDonationsFor(db, (m) => log.push(m));
  const { writes } = worker(writer);
  const results = await Promise.allSettled([
    writes.store(row(10_000)),
    writes.store(row(20_000, 999_999)),
    writes.store(row(30_000)),
  ]);
  expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  for (const r of results) if (r.status === 'fulfilled') expect(stored(r.value.id)).toBeDefined();
  expect(db.prepare('SELECT COUNT(*) AS n FROM donations WHERE amount = 20000').get()).toEqual({
    n: 0,
  });
  expect(log.join('\n')).toMatch(/FOREIGN KEY/);
});

test('when the write fails as a whole, every request of the turn fails and nothing is stored', async () => {
  const before = db.prepare('SELECT COUNT(*) AS n FROM donations').get();
  // SQLite now refuses each write on this connection while reads go on working, so no row of the
  // turn can be the single one at fault.
  db.pragma('query_only = ON');
  const writer = writeDonationsFor(db, () => {});
  const { writes } = worker(writer);
  const results = await Promise.allSettled([writes.store(row(10_000)), writes.store(row(20_000))]);
  expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
  db.pragma('query_only = OFF');
  expect(db.prepare('SELECT COUNT(*) AS n FROM donations').get()).toEqual(before);
});

test('requests waiting on a primary that goes away fail instead of hanging', async () => {
  // A primary that takes the rows and never answers.
  const { writes, disconnect } = worker(() => {});
  const waiting = writes.store(row(10_000));
  setImmediate(disconnect);
  await expect(waiting).rejects.toThrow(/gone/);
});

test('a primary that does not answer in time fails the request', async () => {
  // The fake clock has to be in place before store() is called; a timer started on the real clock
  // would not move with advanceTimersByTime.
  jest.useFakeTimers();
  const { writes } = worker(() => {});
  const waiting = writes.store(row(10_000));
  // The expectation is attached before the clock moves. Otherwise the promise could reject with no
  // handler on it and be reported as an unhandled rejection.
  const settled = expect(waiting).rejects.toThrow(/in time/);
  jest.advanceTimersByTime(WRITE_WAIT_MS);
  await settled;
});
