// Search answers, which the service keeps between requests, and session checks follow every
// change of the database: one made through the API, one made by another connection on the same
// file (the admin command), and the clock passing a deadline.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import * as admin from '../admin';

import { startService, type Harness } from './harness';

const DAY = 24 * 3600_000;
let dir: string;
let h: Harness;
/** A second connection on the service's file, as the admin command has. */
let other: Database.Database;
let token: string;

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tevra-fresh-'));
  // The database has to be a real file here, since a second connection opens it by path.
  h = await startService({ dbPath: path.join(dir, 'tevra.db') });
  other = new Database(path.join(dir, 'tevra.db'));
  // Wait up to five seconds for a lock held by the service instead of failing at once with a busy
  // error.
  other.pragma('busy_timeout = 5000');
  token = await h.login('member@tevra.test');
});
afterEach(async () => {
  // Both connections are closed before the folder with their file is removed.
  other.close();
  await h.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

type Project = { id: number; title: string; donation_summary: number; donates: unknown[] };

/**
 * Reads the shared token at call time, so a test that signs in again must assign the new token to
 * that variable first.
 */
async function search(query = 'search=&type&id=0&page=1&pagesize=50'): Promise<Project[]> {
  const res = await h.request('GET', `/projects/search?${query}`, { token });
  expect(res.status).toBe(200);
  return res.body.data as Project[];
}

test('a donation paid through the API shows in the next search', async () => {
  const [first] = await search();
  const created = await h.request('POST', '/projects/donate', {
    token,
    json: { project_id: first.id, amount: 25_000, is_anonim: 0 },
  });
  expect(created.status).toBe(200);
  // Still pending: the answer is the same one.
  expect((await search())[0]).toEqual(first);
  const paid = await fetch(`${created.body.data.donation.url}/pay`, {
    method: 'POST',
    redirect: 'manual',
  });
  // Reading the body out ensures that the payment answer is complete before the next search.
  await paid.arrayBuffer();
  const [after] = await search();
  expect(after.donation_summary).toBe(first.donation_summary + 25_000);
  expect(after.donates).toHaveLength(first.donates.length + 1);
});

// Each row pairs a write on the second connection with the check for it. Neither write passes
// through the service, so it has to notice the change in the file by itself.
test.each([
  [
    'a title changed',
    (id: number) => other.prepare("UPDATE projects SET title = 'Renamed' WHERE id = ?").run(id),
    (before: Project[], after: Project[]) => expect(after[0].title).toBe('Renamed'),
  ],
  [
    'a project closed',
    (id: number) => other.prepare("UPDATE projects SET status = 'CLOSED' WHERE id = ?").run(id),
    (before: Project[], after: Project[]) => {
      // Closing the first project must remove it and leave the others in the same order. This
      // relies on the whole list fitting into the page of 50; otherwise another project would move
      // up at the end.
      expect(after.map((p) => p.id)).toEqual(before.slice(1).map((p) => p.id));
    },
  ],
])('%s by another connection shows in the next search', async (_what, change, check) => {
  // This search also gives the service an answer to keep. Without it, the second search could not
  // show that a kept answer is dropped.
  const before = await search();
  change(before[0].id);
  check(before, await search());
});

test('a reset by the admin command on the file is seen by the next search', async () => {
  const [first] = await search();
  other.prepare("UPDATE projects SET title = 'Renamed' WHERE id = ?").run(first.id);
  expect((await search())[0].title).toBe('Renamed');
  // The reset gets the service's own clock, so the new data matches the time the service goes by.
  admin.reset(other, h.clock.now());
  // The reset also ended the session.
  expect((await h.request('GET', '/projects/search', { token })).status).toBe(401);
  token = await h.login('member@tevra.test');
  expect((await search()).map((p) => p.title)).not.toContain('Renamed');
});

test('a session revoked or a member unapproved by another connection is refused at once', async () => {
  expect((await h.request('GET', '/profile', { token })).status).toBe(200);
  other.prepare("UPDATE members SET is_approved = 0 WHERE email = 'member@tevra.test'").run();
  // The session itself is still valid, so an unapproved member gets 403. Once the session is
  // revoked below, the answer becomes 401.
  expect((await h.request('GET', '/projects/search', { token })).status).toBe(403);
  admin.revoke(other, 'member@tevra.test');
  expect((await h.request('GET', '/profile', { token })).status).toBe(401);
});

test('a session stops at its expiry even when nothing else changes', async () => {
  expect((await h.request('GET', '/profile', { token })).status).toBe(200);
  // Only the service's clock moves and the database is untouched, so expiry has to be compared
  // with the clock on each request and not only after a write.
  h.clock.advance(31 * DAY);
  expect((await h.request('GET', '/profile', { token })).status).toBe(401);
});

test('near_end leaves out a project once its deadline has passed, without any write', async () => {
  const query = 'type=near_end&page=1&pagesize=2';
  const res = await h.request('GET', `/projects/search?${query}`, { token });
  // A page size of 2 yields the first project to expire and the one that should take its place.
  // The total counts the whole list, not just this page.
  const [soonest, next] = res.body.data as { id: number; deadline: string }[];
  const total = res.body.meta.totalData as number;
  // Just before the first deadline it is still listed; just after, the next one leads.
  h.clock.advance(Date.parse(soonest.deadline) - h.clock.now() - 1);
  expect((await search(query))[0].id).toBe(soonest.id);
  h.clock.advance(2);
  const later = await h.request('GET', `/projects/search?${query}`, { token });
  expect(later.body.data[0].id).toBe(next.id);
  // The total drops by exactly one, which requires that no other deadline falls within the same
  // two milliseconds.
  expect(later.body.meta.totalData).toBe(total - 1);
});
