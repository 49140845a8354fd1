// A create sent again under the same Idempotency-Key (the client never saw the first answer)
// gets the first answer back and creates nothing more.
import { fakeImage, monthlyBody, withService, type Answer, type Harness } from './harness';

/**
 * One service and one database serve the whole file, so rows left by one test are still there in
 * the next; tests compare counts before and after instead of expecting fixed totals. The tokens
 * are filled in by `beforeAll`, so `s.member` and the others may be read only inside a test or a
 * function called from one.
 */
const s = withService({
  member: 'member@tevra.test',
  budi: 'budi@tevra.test',
  vip: 'vip@tevra.test',
});

/**
 * SQL cannot bind a table name as a parameter, so it is spliced into the text; pass only literal
 * names from this file. `pluck()` makes `get()` return the bare number instead of a row object.
 */
const count = (h: Harness, table: string) =>
  h.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

/**
 * Keeps keys apart when two are made in the same millisecond. The sign-up case below also reads it
 * to build its email.
 */
let n = 0;
const newKey = () => `key-${Date.now()}-${n++}`;

/**
 * `a` is the first answer and `b` the repeat; the order matters because only `b` must carry the
 * replay header.
 */
function same(a: Answer, b: Answer) {
  expect(b.status).toBe(a.status);
  expect(b.body).toEqual(a.body);
  expect(b.headers.get('idempotent-replayed')).toBe('true');
}

test('two donations under one key store one row and answer the same', async () => {
  const key = newKey();
  const send = () =>
    s.h.request('POST', '/projects/donateglobal', {
      token: s.member,
      json: { amount: '75000' },
      headers: { 'Idempotency-Key': key },
    });
  const before = count(s.h, 'donations');
  const first = await send();
  expect(first.status).toBe(200);
  expect(first.headers.get('idempotent-replayed')).toBeNull();
  const again = await send();
  same(first, again);
  expect(count(s.h, 'donations')).toBe(before + 1);
});

test('two at the same moment under one key store one row', async () => {
  const key = newKey();
  const before = count(s.h, 'donations');
  // All five requests start before any answer is awaited, so the service cannot count on a
  // finished first answer to replay.
  const answers = await Promise.all(
    Array.from({ length: 5 }, () =>
      s.h.request('POST', '/projects/donateglobal', {
        token: s.member,
        json: { amount: '80000' },
        headers: { 'Idempotency-Key': key },
      }),
    ),
  );
  expect(count(s.h, 'donations')).toBe(before + 1);
  // `answers[0]` is first in array order, not necessarily the one that stored the row, so the
  // replay header is not checked here.
  for (const a of answers) expect([a.status, a.body]).toEqual([answers[0].status, answers[0].body]);
});

test('two members with the same key do not meet', async () => {
  const key = newKey();
  const send = (token: string) =>
    s.h.request('POST', '/projects/donateglobal', {
      token,
      json: { amount: '90000' },
      headers: { 'Idempotency-Key': key },
    });
  // Both rows must appear: a key belongs to the member who sent it, and a replay across members
  // would hand one the other's donation and payment URL.
  const before = count(s.h, 'donations');
  const mine = await send(s.member);
  const theirs = await send(s.budi);
  expect(theirs.headers.get('idempotent-replayed')).toBeNull();
  expect(theirs.body.data.donation.user_id).not.toBe(mine.body.data.donation.user_id);
  expect(theirs.body.data.donation.url).not.toBe(mine.body.data.donation.url);
  expect(count(s.h, 'donations')).toBe(before + 2);
});

/**
 * Path, table to count, label for the test name, and a builder for the request. The builder is a
 * function because `test.each` reads its table before `beforeAll` has set any token.
 */
type Create = [
  string,
  string,
  string,
  () => Promise<{ token: string | null; json?: unknown; form?: FormData }>,
];

/**
 * Each call builds a new form, and `fetch` picks a new multipart boundary for it, so a repeat
 * matches in its fields but not byte for byte.
 */
const projectForm = () => {
  const form = new FormData();
  for (const [k, v] of Object.entries({
    title: 'Atap Gereja',
    project_value: '5000000',
    rekening_name: 'Gereja Sion',
    bank_name: 'BCA',
    bank_rekening: '1234567890',
    deadline: '31-12-2099',
    description: 'Atap baru.',
  })) {
    form.append(k, v);
  }
  form.append('photos[0]', fakeImage('png'), 'a.png');
  return form;
};

test.each<Create>([
  [
    '/projects/donate',
    'donations',
    'a project donation',
    async () => {
      const project = s.h.db
        .prepare("SELECT id FROM projects WHERE status = 'OPEN' AND type = 'STANDARD'")
        .pluck()
        .get();
      return { token: s.member, json: { project_id: project, amount: '50000', is_anonim: 0 } };
    },
  ],
  [
    '/donateglobalnotoken',
    'donations',
    'a guest donation',
    async () => ({ token: null, json: { amount: '50000' } }),
  ],
  [
    '/projects/donate/recurring',
    'recurring',
    'a monthly donation',
    async () => {
      // Needs the member to have a card already; with an empty list `card` is undefined and
      // `card.id` throws.
      const [card] = (await s.h.request('GET', '/projects/cards', { token: s.member })).body.data;
      return { token: s.member, json: monthlyBody(card.id, { amount: '123000' }) };
    },
  ],
  [
    '/projects/cards',
    'cards',
    'a card',
    async () => ({
      token: s.member,
      json: {
        card_number: '4000056655665556',
        card_exp_month: '09',
        card_exp_year: String(new Date().getUTCFullYear() + 2),
        card_cvv: '123',
      },
    }),
  ],
  [
    '/projects/createproject',
    'projects',
    'a project',
    async () => ({ token: s.member, form: projectForm() }),
  ],
  [
    '/projects/createvip',
    'projects',
    'a VIP project',
    async () => {
      const form = new FormData();
      form.append('title', 'Bantuan Sekolah');
      form.append('description', 'Buku.');
      return { token: s.vip, form };
    },
  ],
  [
    '/register',
    'members',
    'a sign-up',
    async () => ({
      token: null,
      json: {
        name: 'Rina',
        email: `rina.${n}@example.test`,
        handphone: '081298765432',
        church: 'Gereja Sion Raya',
        born_date: '17-05-2000',
        referal: 'MARIA001',
        password: 'secret-pass',
      },
    }),
  ],
])('%s: %s is created once under one key', async (path, table, _what, make) => {
  const key = newKey();
  const before = count(s.h, table);
  const first = await s.h.request('POST', path, {
    ...(await make()),
    headers: { 'Idempotency-Key': key },
  });
  expect(first.status).toBe(200);
  const again = await s.h.request('POST', path, {
    ...(await make()),
    headers: { 'Idempotency-Key': key },
  });
  same(first, again);
  expect(count(s.h, table)).toBe(before + 1);
});

test('a refused create is not kept: the corrected request under the key is judged', async () => {
  const key = newKey();
  const send = (amount: string) =>
    s.h.request('POST', '/projects/donateglobal', {
      token: s.member,
      json: { amount },
      headers: { 'Idempotency-Key': key },
    });
  // The refusal must leave the key free. Had it been kept, the second call would replay the 422 or
  // be turned down as a different request, since its amount differs.
  expect((await send('5')).status).toBe(422);
  const ok = await send('60000');
  expect([ok.status, ok.headers.get('idempotent-replayed')]).toEqual([200, null]);
});

test('a key used for another request is refused', async () => {
  const key = newKey();
  const headers = { 'Idempotency-Key': key };
  await s.h.request('POST', '/projects/donateglobal', {
    token: s.member,
    json: { amount: '60000' },
    headers,
  });
  // An empty card could be refused with 422 on its own account, so the message is compared too: it
  // shows that the key was the reason.
  const other = await s.h.request('POST', '/projects/cards', {
    token: s.member,
    json: {},
    headers,
  });
  expect([other.status, other.body]).toEqual([
    422,
    { message: 'This Idempotency-Key was used for another request.' },
  ]);
});

// The cases sit just outside the rule: length 0, length 256 against a limit of 255, and a space,
// which is not a visible character.
test.each([
  ['an empty key', ''],
  ['a key of 256 characters', 'x'.repeat(256)],
  ['a key with a space', 'two words'],
])('%s is refused', async (_what, key) => {
  const res = await s.h.request('POST', '/projects/donateglobal', {
    token: s.member,
    json: { amount: '60000' },
    headers: { 'Idempotency-Key': key },
  });
  expect([res.status, res.body]).toEqual([
    400,
    { message: 'The Idempotency-Key header must be 1 to 255 visible characters.' },
  ]);
});
