// What a page of another site can make its visitor's browser send: simple form posts, which need
// no preflight. The API takes none of them; the payment page's forms take only its own.
import { SEED_PASSWORD } from '../seed/logins';

import { withService } from './harness';

const s = withService({ member: 'member@tevra.test' });

describe('the API takes JSON only', () => {
  // These are the right credentials, with the @ percent-encoded as a form would send it, so the
  // refusal can only come from the content type.
  const login = `email=member%40tevra.test&password=${SEED_PASSWORD}`;

  test.each([
    ['a form-encoded login', '/login', login, 'application/x-www-form-urlencoded'],
    [
      'a form-encoded code request',
      '/send-reset-password-code',
      'email=a%40b.c',
      'application/x-www-form-urlencoded',
    ],
    ['a plain-text login', '/login', JSON.stringify({ email: 'member@tevra.test' }), 'text/plain'],
    ['a multipart login', '/login', '--x\r\n\r\n--x--\r\n', 'multipart/form-data; boundary=x'],
    [
      'a multipart donation',
      '/projects/donateglobal',
      '--x\r\n\r\n--x--\r\n',
      'multipart/form-data; boundary=x',
    ],
  ])('%s answers 415', async (_what, path, raw, type) => {
    const res = await s.h.request('POST', path, { token: s.member, raw, type });
    expect([res.status, res.body]).toEqual([
      415,
      { message: 'This content type is not supported here.' },
    ]);
  });

  test('a post without a body is taken whatever its label', async () => {
    const active = await s.h.request('GET', '/projects/donate/recurring/active', {
      token: s.member,
    });
    // The label is one that gets 415 in the table above; with no body to read, the request goes
    // through. It needs an active monthly donation to stop, and uses it up.
    const res = await s.h.request(
      'POST',
      `/projects/donate/recurring/disable/${active.body.data[0].id}`,
      { token: s.member, raw: '', type: 'application/x-www-form-urlencoded' },
    );
    expect([res.status, res.body.message]).toEqual([
      200,
      'Your monthly donation has been stopped.',
    ]);
  });

  test('a form-encoded login counts no wrong password', async () => {
    // Each refused post carries a wrong password for one account. If they counted as failed
    // logins, the correct login after the loop is where it would show.
    for (let i = 0; i < 12; i++) {
      const res = await s.h.request('POST', '/login', {
        raw: 'email=budi%40tevra.test&password=wrong',
        type: 'application/x-www-form-urlencoded',
      });
      expect(res.status).toBe(415);
    }
    await expect(s.h.login('budi@tevra.test')).resolves.toEqual(expect.any(String));
  });

  test('JSON with a charset, and a project form as multipart, are taken', async () => {
    const json = await s.h.request('POST', '/login', {
      raw: JSON.stringify({ email: 'member@tevra.test', password: SEED_PASSWORD }),
      type: 'application/json; charset=utf-8',
    });
    expect(json.status).toBe(200);
    const form = new FormData();
    form.append('title', 'A title');
    const multipart = await s.h.request('POST', '/projects/createproject', {
      token: s.member,
      form,
    });
    // The form holds only a title, so 422 is the answer that proves the point: the multipart body
    // got past the content type check and failed on its fields, where a refused type would give
    // 415.
    expect(multipart.status).toBe(422);
  });
});

describe("the payment page's forms", () => {
  let url: string;
  // A new donation for each case, so every test starts from an unpaid order whatever the one
  // before did to its own.
  beforeEach(async () => {
    const res = await s.h.request('POST', '/projects/donateglobal', {
      token: s.member,
      json: { amount: '50000' },
    });
    url = res.body.data.donation.url;
  });

  // Redirects are not followed, so a successful press is seen as the 303 itself and not as the
  // page it leads to.
  const press = async (button: 'pay' | 'cancel', headers: Record<string, string>) => {
    const res = await fetch(`${url}/${button}`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    });
    return { status: res.status, text: await res.text() };
  };
  // Reads the stored status straight from the database, taking the order id from what follows
  // `/pay/` in the page's address; `pluck` returns the bare value instead of a row.
  const stateOf = () =>
    s.h.db
      .prepare('SELECT midtrans_status FROM donations WHERE order_id = ?')
      .pluck()
      .get(url.split('/pay/')[1]);

  // Most cases send a single header, so each one alone must be enough to refuse the post. `null`
  // is the literal text browsers send for an opaque origin.
  test.each([
    ['another site', { 'Sec-Fetch-Site': 'cross-site', Origin: 'https://evil.example' }],
    ['a sibling site', { 'Sec-Fetch-Site': 'same-site' }],
    ['an Origin of another site', { Origin: 'https://evil.example' }],
    ['an opaque Origin', { Origin: 'null' }],
  ])('posted from %s, neither button does anything', async (_from, headers) => {
    for (const button of ['pay', 'cancel'] as const) {
      const res = await press(button, headers);
      expect(res.status).toBe(403);
      expect(res.text).toContain('Use the payment page to pay.');
    }
    // Checked after both buttons: a payment or a cancellation that took effect despite its 403
    // would have moved the status.
    expect(stateOf()).toBe('pending');
  });

  test.each([
    ['the page itself', { 'Sec-Fetch-Site': 'same-origin' }],
    ['a browser without Sec-Fetch-Site', { Origin: 'SELF' }],
  ])('posted from %s, Pay pays', async (_from, headers) => {
    // The table is built while tests are being collected, so `SELF` stands in for the service's
    // origin until the test runs.
    const own = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v === 'SELF' ? s.h.origin : v]),
    );
    expect((await press('pay', own)).status).toBe(303);
    expect(stateOf()).toBe('settlement');
  });
});
