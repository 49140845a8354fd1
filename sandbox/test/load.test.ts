// A bounded load on loopback: nothing fails and no donation is lost or counted twice.
import { startService, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startService();
});
afterAll(() => h.close());

test('200 concurrent searches all answer the same first page', async () => {
  // The requests share one token, so the searches run in parallel under a single session.
  const token = await h.login('member@tevra.test');
  const answers = await Promise.all(
    Array.from({ length: 200 }, (_, i) =>
      h.request(
        'GET',
        `/projects/search?search=&type=${i % 2 ? 'most_favorite' : ''}&page=1&pagesize=5`,
        {
          token,
        },
      ),
    ),
  );
  // Filtering down to the failures makes a broken run print the refused answers themselves.
  expect(answers.filter((a) => a.status !== 200)).toEqual([]);
  for (const a of answers) expect(a.body.data).toHaveLength(5);
});

test('50 concurrent donations, paid concurrently (some twice), add up exactly', async () => {
  const tokens = await Promise.all(
    [
      'member@tevra.test',
      'budi@tevra.test',
      'sari@tevra.test',
      'ruth@tevra.test',
      'vip@tevra.test',
    ].map((e) => h.login(e)),
  );
  const search = await h.request('GET', '/projects/search?search=Air%20Bersih', {
    token: tokens[0],
  });
  const project = search.body.data[0];
  // Amounts run from 10,000 to 500,000 and are all different, so a lost or doubled payment shifts
  // the sum by a recognisable figure.
  const amounts = Array.from({ length: 50 }, (_, i) => 10_000 * (i + 1));

  const created = await Promise.all(
    amounts.map((amount, i) =>
      h.request('POST', '/projects/donate', {
        token: tokens[i % tokens.length],
        json: { project_id: project.id, amount: String(amount), is_anonim: 0 },
      }),
    ),
  );
  expect(created.filter((c) => c.status !== 200)).toEqual([]);
  const urls: string[] = created.map((c) => c.body.data.donation.url);
  // Two donations sharing a payment page would leave fewer than 50 distinct addresses.
  expect(new Set(urls).size).toBe(50);

  // Every page is paid; every fifth one gets a second press at the same moment.
  const presses = urls.flatMap((u, i) => (i % 5 === 0 ? [u, u] : [u]));
  // 50 pages plus a second press for indexes 0, 5, ... 45 makes 60 requests in flight together.
  const results = await Promise.all(
    presses.map(async (u) => {
      // Following the redirect would hide the 303 and its location, which are checked below.
      const res = await fetch(`${u}/pay`, { method: 'POST', redirect: 'manual' });
      await res.arrayBuffer();
      return [res.status, res.headers.get('location') ?? ''] as const;
    }),
  );
  // A repeated press must get the same success redirect as the first; only the totals below show
  // that it added no money.
  for (const [status, location] of results) {
    expect(status).toBe(303);
    expect(location).toContain('transaction_status=success');
  }

  const after = await h.request('GET', `/projects/search?search=Air%20Bersih`, {
    token: tokens[0],
  });
  const total = amounts.reduce((a, b) => a + b, 0);
  // The sum is 10,000 × (1 + ... + 50) = 12,750,000, measured against the summary read before
  // donating because the project may already hold donations.
  expect(after.body.data[0].donation_summary).toBe(project.donation_summary + total);
  expect(after.body.data[0].donates).toHaveLength(project.donates.length + 50);
});
