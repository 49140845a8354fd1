/*
 * Drives the card endpoints of a running service over one temporary database: listing, refusing
 * bad input, adding and removing. The tests share `h`, `member` and the stored cards, so their
 * order matters: the count of two holds only before a card is added, and the last test closes the
 * service, leaving none for a test placed after it. The add test stops the service midway to
 * search its database on disk, then starts it again on the same path and logs in anew.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { expectTypes, startService, type Harness } from './harness';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tevra-cards-'));
const dbPath = path.join(dir, 'cards.db');
let h: Harness;
let member: string;
beforeAll(async () => {
  h = await startService({ dbPath });
  member = await h.login('member@tevra.test');
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const NUMBER = '4000056655665556';
/**
 * Two years ahead of the current UTC year, so month 09 is still to come whenever the tests run.
 */
const year = String(new Date().getUTCFullYear() + 2);
const good = { card_number: NUMBER, card_exp_month: '09', card_exp_year: year, card_cvv: '123' };

test('lists the seeded cards with masked numbers', async () => {
  const res = await h.request('GET', '/projects/cards', { token: member });
  expect(res.status).toBe(200);
  expectTypes(res.body, { success: 'boolean', message: 'string', data: 'array' });
  expect(res.body.data).toHaveLength(2);
  for (const c of res.body.data) {
    expectTypes(c, { id: 'integer', user_id: 'integer', card_masked: 'string', token: 'string' });
    expect(c.card_masked).toMatch(/^\*{4} \*{4} \*{4} \d{4}$/);
  }
});

// The first case changes only the last digit. By the Luhn check, which doubles every second digit
// from the right, 4000056655665556 sums to 17 + 33 = 50, a multiple of ten; ending in 7 it sums to
// 51.
test.each([
  ['a number that fails the check digit', { card_number: '4000056655665557' }, 'card_number'],
  ['a number too short', { card_number: '42424242' }, 'card_number'],
  ['letters in the number', { card_number: '4000abcd65665556' }, 'card_number'],
  ['month 13', { card_exp_month: '13' }, 'card_exp_month'],
  ['an expiry in the past', { card_exp_month: '01', card_exp_year: '2020' }, 'card_exp_year'],
  ['a two-digit security code', { card_cvv: '12' }, 'card_cvv'],
  ['an empty security code', { card_cvv: '' }, 'card_cvv'],
])('%s is refused', async (_name, change, field) => {
  const res = await h.request('POST', '/projects/cards', {
    token: member,
    json: { ...good, ...change },
  });
  expect(res.status).toBe(422);
  // Comparing the whole key list rules out extra errors too: the 01/2020 expiry is blamed on the
  // year alone.
  expect(Object.keys(res.body.errors)).toEqual([field]);
});

test('adds a card keeping only a masked number and a token, never the number or the code', async () => {
  const res = await h.request('POST', '/projects/cards', {
    token: member,
    json: { ...good, card_cvv: '9753' },
  });
  expect(res.status).toBe(200);
  expectTypes(res.body, { success: 'boolean', message: 'string' });
  const list = (await h.request('GET', '/projects/cards', { token: member })).body.data;
  const added = list[list.length - 1];
  expect(added.card_masked).toBe('**** **** **** 5556');
  expect(added.token).toMatch(/^card_[0-9a-f]{32}$/);

  await h.close();
  try {
    // The full number is sixteen digits: no random id or token holds it by chance, so the raw
    // files are searched. A four-digit code can turn up inside any hex id, so it is looked for
    // as a stored value instead.
    const stored = ['', '-wal', '-shm']
      .map((suffix) => dbPath + suffix)
      .filter((f) => fs.existsSync(f))
      .map((f) => fs.readFileSync(f).toString('latin1'))
      .join('');
    // A control for the search below: the mask keeps these four digits, so finding them shows that
    // the files read do hold the card.
    expect(stored).toContain('5556');
    expect(stored).not.toContain(NUMBER);
    expect(storedValues(dbPath)).not.toContainEqual('9753');
  } finally {
    h = await startService({ dbPath });
    member = await h.login('member@tevra.test');
  }
});

/**
 * Flattens each row of each table into strings, so a code stored as the number 9753 would match as
 * well as the text. Table names cannot be bound as parameters, hence the quoted name in the query.
 */
function storedValues(file: string): string[] {
  const db = new Database(file, { readonly: true });
  try {
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    return tables.flatMap(({ name }) =>
      (db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]).flatMap((row) =>
        Object.values(row).map(String),
      ),
    );
  } finally {
    db.close();
  }
}

test("removes the member's own card; another member's card is not found", async () => {
  const [first] = (await h.request('GET', '/projects/cards', { token: member })).body.data;
  const budi = await h.login('budi@tevra.test');
  const foreign = await h.request('DELETE', `/projects/cards/${first.id}`, { token: budi });
  expect(foreign.status).toBe(404);
  expect(foreign.body).toEqual({ message: 'Card not found.' });

  // Success here also shows that the other member's attempt left the card in place.
  const res = await h.request('DELETE', `/projects/cards/${first.id}`, { token: member });
  expect(res.status).toBe(200);
  expectTypes(res.body, { success: 'boolean', message: 'string' });
  // The seeded monthly donation was paid with this card: it stops with it.
  expect(res.body.message).toMatch(/monthly donation/);
  const active = await h.request('GET', '/projects/donate/recurring/active', { token: member });
  expect(active.body.data).toEqual([]);
  const left = (await h.request('GET', '/projects/cards', { token: member })).body.data;
  expect(left.some((c: { id: number }) => c.id === first.id)).toBe(false);
  await h.close();
});
