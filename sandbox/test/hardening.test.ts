// The service as an attacker on the same network meets it: guessing, oversized answers, races,
// forged headers, stored junk and connections that never finish.
import type { AddressInfo } from 'node:net';
import os from 'node:os';

import { SEED_PASSWORD } from '../seed/logins';
import { buildService } from '../service';

import {
  PROJECT_SUMMARY_TYPES,
  expectTypes,
  monthlyBody,
  rawHttp,
  sendAndWaitForClose,
  startService,
  withService,
  type Harness,
} from './harness';

const MINUTE = 60_000;

/**
 * Gives a six-digit code that differs from the real one: for '123456' and k = 0 it is '123457',
 * and for '999999' it wraps to '000000'. Adding 1 + k, with k below 5000 here, can never come
 * round to the real code. When there is no code, counting starts from 0.
 */
function wrongCode(real: string | undefined, k: number): string {
  return String((Number(real ?? 0) + 1 + k) % 1_000_000).padStart(6, '0');
}

/**
 * Returns the id of the first matching row. With no match it throws, so a missing seed row stops
 * the test right there.
 */
function idOf(h: Harness, sql: string, ...args: unknown[]): number {
  return (h.db.prepare(sql).get(...args) as { id: number }).id;
}

/**
 * h.code throws when it finds no code. The guessing loop must go on regardless, so that case
 * becomes undefined.
 */
function lastCode(h: Harness, email: string): string | undefined {
  try {
    return h.code(email);
  } catch {
    return undefined;
  }
}

describe('guessing a six-digit code', () => {
  let h: Harness;
  // Each test gets its own service, because the limits are counted over an hour and one test's
  // requests would use up another's allowance.
  beforeEach(async () => {
    h = await startService();
  });
  afterEach(() => h.close());

  test('1,000 rounds of "new code, five guesses" from one address: ten are judged in an hour', async () => {
    const email = 'budi@tevra.test';
    const memberId = idOf(h, 'SELECT id FROM members WHERE email = ?', email);
    const counts: Record<number, number> = {};
    let last = { status: 0, body: undefined as unknown, headers: new Headers() };
    for (let round = 0; round < 1000; round++) {
      // The answer is ignored on purpose: after a few rounds the request for a new code is itself
      // refused, and the guessing carries on all the same.
      await h.request('POST', '/send-reset-password-code', { token: null, json: { email } });
      const real = lastCode(h, email);
      for (let i = 0; i < 5; i++) {
        // round * 5 + i runs from 0 to 4999, giving each guess its own offset from the real code.
        last = await h.request('POST', '/verify-reset-code', {
          token: null,
          json: { email, verification_code: wrongCode(real, round * 5 + i) },
        });
        counts[last.status] = (counts[last.status] ?? 0) + 1;
      }
    }
    // No guess got through. The 5000 answers divide into 10 judged wrong and 4990 turned away.
    expect(counts[200]).toBeUndefined();
    // Ten guesses were judged; the rest were refused unread.
    expect(counts[422]).toBe(10);
    expect(counts[429]).toBe(5000 - 10);
    expect(last.body).toEqual({
      message: expect.stringMatching(/^Too many wrong codes\. Please try again in \d+ minutes\.$/),
    });
    // The waiting time is also given in a header, so a client need not read it out of the message.
    expect(Number(last.headers.get('retry-after'))).toBeGreaterThan(0);

    // From this address even the right code is refused while the lock lasts.
    const right = await h.request('POST', '/verify-reset-code', {
      token: null,
      json: { email, verification_code: h.code(email) },
    });
    expect(right.status).toBe(429);

    // What was stored stays small.
    const count = (sql: string, ...args: unknown[]) =>
      (h.db.prepare(sql).get(...args) as { n: number }).n;
    expect(count('SELECT COUNT(*) n FROM codes WHERE member_id = ?', memberId)).toBeLessThanOrEqual(
      1,
    );
    expect(count('SELECT COUNT(*) n FROM outbox WHERE to_address = ?', email)).toBeLessThanOrEqual(
      20,
    );
    // Roughly 6000 requests must not leave one throttle row each, or refused requests would make
    // the table grow without limit.
    expect(count('SELECT COUNT(*) n FROM throttle')).toBeLessThan(100);

    // The password still opens the account meanwhile; the code check opens again after the hour.
    await expect(h.login(email)).resolves.toEqual(expect.any(String));
    // The extra minute puts the clock clearly past the one-hour window.
    h.clock.advance(61 * MINUTE);
    await expect(h.resetToken(email)).resolves.toEqual(expect.any(String));
  }, 120_000);

  test('five codes an hour to one address; a refused request voids nothing', async () => {
    const email = 'sari@tevra.test';
    const statuses: number[] = [];
    // The first request stands outside the loop, so the loop adds five more. That makes six in
    // total, of which the sixth is refused.
    let last = await h.request('POST', '/send-reset-password-code', {
      token: null,
      json: { email },
    });
    statuses.push(last.status);
    for (let i = 0; i < 5; i++) {
      last = await h.request('POST', '/send-reset-password-code', { token: null, json: { email } });
      statuses.push(last.status);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    expect(last.body.message).toMatch(
      /^Too many codes have been requested\. Please try again in \d+ minutes\.$/,
    );
    // The code comes from the fifth request. Its success shows that the refused sixth neither
    // replaced nor cancelled it.
    const ok = await h.request('POST', '/verify-reset-code', {
      token: null,
      json: { email, verification_code: h.code(email) },
    });
    expect(ok.status).toBe(200);
    // Exactly 60 minutes are enough, as the clock has not moved since the first request.
    h.clock.advance(60 * MINUTE);
    const again = await h.request('POST', '/send-reset-password-code', {
      token: null,
      json: { email },
    });
    expect(again.status).toBe(200);
  });

  test('twenty code requests an hour from one client, whatever the addresses', async () => {
    // None of these addresses belongs to a member, and each answer is a 422, yet each still counts
    // towards the client's allowance.
    for (let i = 0; i < 20; i++) {
      const res = await h.request('POST', '/send-verification-code', {
        token: null,
        json: { email: `ghost${i}@tevra.test` },
      });
      expect(res.status).toBe(422);
    }
    // A different route and an address not used before are refused too, so both ways of requesting
    // a code draw on one count per client.
    const refused = await h.request('POST', '/send-reset-password-code', {
      token: null,
      json: { email: 'ruth@tevra.test' },
    });
    expect(refused.status).toBe(429);
  });
});

describe('wrong logins', () => {
  test('wrong logins from one address lock that account there only; other members log in as before', async () => {
    const h = await startService();
    try {
      const statuses: number[] = [];
      let last;
      for (let i = 0; i < 60; i++) {
        last = await h.request('POST', '/login', {
          token: null,
          json: { email: 'budi@tevra.test', password: `guess-${i}` },
        });
        statuses.push(last.status);
      }
      // The first ten guesses are judged and answered 422; the other fifty get 429.
      expect(statuses).toEqual([...Array(10).fill(422), ...Array(50).fill(429)]);
      expect(last!.body.message).toMatch(
        /^Too many failed login attempts\. Please try again in \d+ minutes\.$/,
      );

      // Same client address but another account: the lock holds for the pair of account and
      // address, so this login must go through.
      await expect(h.login('member@tevra.test')).resolves.toEqual(expect.any(String));
      // From that address the right password waits for the cool-down like any other try.
      const locked = await h.request('POST', '/login', {
        token: null,
        json: { email: 'budi@tevra.test', password: SEED_PASSWORD },
      });
      expect(locked.status).toBe(429);
      // Fifteen minutes are enough to end the lock, compared with the hour for reset codes.
      h.clock.advance(15 * MINUTE);
      await expect(h.login('budi@tevra.test')).resolves.toEqual(expect.any(String));
    } finally {
      await h.close();
    }
  }, 60_000);

  test('parallel wrong logins cannot all slip past the count', async () => {
    const h = await startService();
    try {
      // All thirty go out together. If an attempt were counted only after its password had been
      // checked, many of them would see a count still below ten and be judged.
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          h.request('POST', '/login', {
            token: null,
            json: { email: 'sari@tevra.test', password: `guess-${i}` },
          }),
        ),
      );
      const judged = answers.filter((a) => a.status === 422).length;
      expect(judged).toBe(10);
      expect(answers.filter((a) => a.status === 429)).toHaveLength(20);
    } finally {
      await h.close();
    }
  }, 60_000);
});

describe('lists of donations', () => {
  const s = withService({ member: 'member@tevra.test' });

  test('500 donations: every history entry carries its project without the donor list', async () => {
    const memberId = idOf(s.h, "SELECT id FROM members WHERE email = 'member@tevra.test'");
    const projectId = idOf(
      s.h,
      "SELECT id FROM projects WHERE status = 'OPEN' AND type = 'STANDARD'",
    );
    // Rows are written straight to the table: 500 paid donations of 10000 by one member to one
    // project. The numbered order id and token keep the rows distinct.
    const insert = s.h.db.prepare(
      `INSERT INTO donations (order_id, token, project_id, member_id, name, amount, is_paid,
         midtrans_status, created_at, paid_at) VALUES (?, ?, ?, ?, 'Maria', 10000, 1, 'settlement', ?, ?)`,
    );
    const at = new Date(s.h.clock.now()).toISOString();
    // A single transaction commits all rows together rather than one by one. The final pair of
    // parentheses is what runs it.
    s.h.db.transaction(() => {
      for (let i = 0; i < 500; i++)
        insert.run(`TVR-BULK${i}`, `t${i}`, projectId, memberId, at, at);
    })();

    // Fetched directly because the length of the raw text is needed, not only the parsed body.
    const res = await fetch(`${s.h.api}/projects/getmyhistorydonation`, {
      headers: { Authorization: `Bearer ${s.member}`, Accept: 'application/json' },
    });
    const text = await res.text();
    const { donations } = JSON.parse(text) as { donations: Record<string, unknown>[] };
    expect(donations.length).toBeGreaterThanOrEqual(500);
    // Fewer than 2000 characters per entry on average. Were each entry to repeat its project's 500
    // or more donors, the answer would grow with the square of the number of donations.
    expect(text.length / donations.length).toBeLessThan(2000);
    for (const d of donations) {
      // General-fund entries have no project to check.
      if (!d.project) continue;
      expectTypes(d.project, PROJECT_SUMMARY_TYPES);
      expect(d.project).not.toHaveProperty('donates');
    }
    const bulk = donations.find((d) => d.project_id === projectId)!;
    // Leaving out the donor list must not affect the sum: 500 donations of 10000 make at least
    // 5000000.
    expect((bulk.project as { donation_summary: number }).donation_summary).toBeGreaterThanOrEqual(
      500 * 10_000,
    );
  });

  test('the active monthly donations carry their projects without donor lists', async () => {
    const res = await s.h.request('GET', '/projects/donate/recurring/active', { token: s.member });
    // Without this the loop below would pass on an empty list.
    expect(res.body.data.length).toBeGreaterThan(0);
    for (const r of res.body.data) expect(r.project).not.toHaveProperty('donates');
  });
});

describe('lookups keyed by request input', () => {
  const s = withService({ member: 'member@tevra.test' });

  // These names exist on any plain object through its prototype. A bare lookup by key would find
  // something for them and treat the group as known, so they must be refused like any unknown
  // word.
  test.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'status_group=%s is refused with the allowed values',
    async (group) => {
      const res = await s.h.request(
        'GET',
        `/projects/getbyuser?status_group=${group}&type=STANDARD`,
        {
          token: s.member,
        },
      );
      expect(res.status).toBe(422);
      expect(res.body.errors).toEqual({
        status_group: ['The selected status group is invalid. Use one of: Waiting, Open, Done.'],
      });
    },
  );

  // The form parser meets the field name before the route does, and its refusal must still come as
  // a 400 with a message.
  test('a multipart field named __proto__ is refused in the service form', async () => {
    const form = new FormData();
    form.append('__proto__', 'x');
    form.append('title', 'Anything');
    const res = await s.h.request('POST', '/projects/createproject', { token: s.member, form });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ message: expect.any(String) });
  });
});

describe('checks that must hold once', () => {
  const s = withService({});

  test('one reset token sets one password: of 20 parallel resets exactly one succeeds', async () => {
    const email = 'ruth@tevra.test';
    const resetToken = await s.h.resetToken(email);
    // Each request sets a different password, so the one stored at the end tells which request
    // won.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        s.h.request('POST', '/reset-password', {
          token: resetToken,
          json: { new_password: `new-pass-${i}`, new_password_confirmation: `new-pass-${i}` },
        }),
      ),
    );
    // Collects the positions of the successful answers; the position is also the number in that
    // request's password.
    const winners = answers.flatMap((a, i) => (a.status === 200 ? [i] : []));
    expect(winners).toHaveLength(1);
    expect(answers.filter((a) => a.status === 401)).toHaveLength(19);
    // Logging in with the winner's password proves that no losing request overwrote it after being
    // refused.
    await expect(s.h.login(email, `new-pass-${winners[0]}`)).resolves.toEqual(expect.any(String));
  }, 60_000);

  // Ten: as many tries as one address may have judged at once.
  test('10 parallel password changes with the same current password: exactly one succeeds', async () => {
    const token = await s.h.login('sari@tevra.test');
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        s.h.request('PUT', '/passowrdupdate', {
          token,
          json: { current_password: SEED_PASSWORD, new_password: `changed-${i}` },
        }),
      ),
    );
    const winners = answers.flatMap((a, i) => (a.status === 200 ? [i] : []));
    expect(winners).toHaveLength(1);
    // Once the first change is stored, the current password sent by the other nine no longer fits,
    // so they fail as an ordinary wrong password. Checking and storing therefore have to act as
    // one step.
    for (const a of answers.filter((x) => x.status !== 200)) {
      expect([a.status, a.body.errors]).toEqual([
        422,
        { current_password: ['The current password is incorrect.'] },
      ]);
    }
    await expect(s.h.login('sari@tevra.test', `changed-${winners[0]}`)).resolves.toEqual(
      expect.any(String),
    );
  }, 60_000);

  test('20 parallel identical monthly sign-ups create one monthly donation', async () => {
    const token = await s.h.login('member@tevra.test');
    const [card] = (await s.h.request('GET', '/projects/cards', { token })).body.data;
    // One body for all twenty requests, so project, amount and card are identical.
    const body = monthlyBody(card.id, { amount: '500000' });
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        s.h.request('POST', '/projects/donate/recurring', { token, json: body }),
      ),
    );
    // Looking for an existing donation and adding the new one must not be separable, or several
    // requests could find none and each create one.
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    for (const a of answers.filter((x) => x.status !== 200)) {
      expect([a.status, a.body]).toEqual([
        409,
        { message: 'You already have this monthly donation (the same project, amount and card).' },
      ]);
    }
    const active = await s.h.request('GET', '/projects/donate/recurring/active', { token });
    expect(active.body.data.filter((r: { amount: number }) => r.amount === 500000)).toHaveLength(1);
    // Another amount is another monthly donation.
    const other = await s.h.request('POST', '/projects/donate/recurring', {
      token,
      json: { ...body, amount: '600000' },
    });
    expect(other.status).toBe(200);
  });
});

describe('links never follow a forged Host header', () => {
  const s = withService({ member: 'member@tevra.test' });

  // The connection always goes to the real service while the Host header says whatever the test
  // wants. Content-Type is set only when there is a body.
  const send = (host: string, method: string, path: string, json?: unknown) =>
    rawHttp(s.h.origin, {
      method,
      path,
      headers: {
        Host: host,
        Authorization: `Bearer ${s.member}`,
        Accept: 'application/json',
        ...(json ? { 'Content-Type': 'application/json' } : {}),
      },
      body: json ? JSON.stringify(json) : undefined,
    });

  /** The origins of every link the answers carry, with this Host header. */
  async function linkOrigins(host: string): Promise<Set<string>> {
    const projectId = idOf(
      s.h,
      "SELECT id FROM projects WHERE status = 'OPEN' AND type = 'STANDARD'",
    );
    const image = JSON.parse((await send(host, 'GET', '/api/project/image_url')).text);
    const slider = JSON.parse((await send(host, 'GET', '/api/getallimageslider')).text);
    const posts = JSON.parse((await send(host, 'GET', '/api/posts/getall')).text);
    const donation = JSON.parse(
      (await send(host, 'POST', '/api/projects/donate', { project_id: projectId, amount: '50000' }))
        .text,
    ).data.donation;
    // Only the path of the payment address is used, so the request reaches the service with the
    // chosen Host whatever origin the link carries. Cancelling yields a redirect, whose address is
    // one more link to check.
    const cancel = await send(host, 'POST', `${new URL(donation.url).pathname}/cancel`);
    // Covers images, slider, post HTML, payment address and redirect. A missing redirect header
    // would become the text 'undefined', which new URL rejects, so it cannot pass unnoticed.
    const links: string[] = [
      image.image_url[0].val,
      ...slider.data.map((s: { image: string }) => s.image),
      ...posts.data.flatMap((p: { content: string }) =>
        [...p.content.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]),
      ),
      donation.url,
      String(cancel.headers.location),
    ];
    // Reducing the links to distinct origins lets a caller compare with a set of one: a single
    // link built differently adds a second element.
    return new Set(links.map((l) => new URL(l).origin));
  }

  // The last two come close to a valid name: one merely begins with the loopback address, and the
  // other is localhost on a port the service does not use.
  test.each(['evil.example', 'evil.example:8787', '127.0.0.1.evil.example', 'localhost:1'])(
    'Host: %s gives links to the address the service listens on',
    async (host) => {
      expect(await linkOrigins(host)).toEqual(new Set([s.h.origin]));
    },
  );

  test.each(['localhost', '10.0.2.2'])(
    'the alias %s on the service port is kept (a browser on this machine, an emulator)',
    async (name) => {
      // These names count only together with the service's real port, which is chosen at start and
      // therefore read from the origin.
      expect(await linkOrigins(`${name}:${new URL(s.h.origin).port}`)).toEqual(
        new Set([`http://${name}:${new URL(s.h.origin).port}`]),
      );
    },
  );

  test("listening on every address, the machine's own addresses are kept and others are not", async () => {
    // Built without the harness in order to listen on 0.0.0.0. Port 0 lets the system pick a free
    // one, which is read back from the server below.
    const app = buildService({});
    await app.listen({ port: 0, host: '0.0.0.0' });
    try {
      const port = (app.server.address() as AddressInfo).port;
      const ipv4 = Object.values(os.networkInterfaces())
        .flat()
        .filter((i) => i?.family === 'IPv4');
      // A network address when the machine has one; the loopback address serves otherwise.
      const own = (ipv4.find((i) => !i!.internal) ?? ipv4[0])!.address;
      // Requests always go to the loopback address and only the Host header varies, so the result
      // shows how the header is judged and not where the connection came from.
      const base = async (host: string) => {
        const res = await rawHttp(`http://127.0.0.1:${port}`, {
          path: '/api/getallimageslider',
          headers: { Host: host },
        });
        return new URL(JSON.parse(res.text).data[0].image).origin;
      };
      expect(await base(`${own}:${port}`)).toBe(`http://${own}:${port}`);
      expect(await base('evil.example')).toBe(`http://localhost:${port}`);
    } finally {
      await app.close();
    }
  });
});

describe('VIP projects', () => {
  const s = withService({});

  test('a regular member can give to them neither once nor monthly; a VIP member can', async () => {
    const member = await s.h.login('member@tevra.test');
    const vip = await s.h.login('vip@tevra.test');
    const projectId = idOf(s.h, "SELECT id FROM projects WHERE type = 'VIP' AND status = 'OPEN'");
    // The member's own valid card is used, so the 403 for the monthly donation is about the VIP
    // project and not the card.
    const [card] = (await s.h.request('GET', '/projects/cards', { token: member })).body.data;
    const once = await s.h.request('POST', '/projects/donate', {
      token: member,
      json: { project_id: projectId, amount: '50000', is_anonim: 0 },
    });
    const monthly = await s.h.request('POST', '/projects/donate/recurring', {
      token: member,
      json: monthlyBody(card.id, { project_id: projectId, amount: '50000' }),
    });
    for (const res of [once, monthly]) {
      expect([res.status, res.body]).toEqual([
        403,
        { message: 'This feature is for VIP members only.' },
      ]);
    }
    // The same one-off body is accepted from a VIP member, which shows that nothing else in it
    // caused the refusal.
    const byVip = await s.h.request('POST', '/projects/donate', {
      token: vip,
      json: { project_id: projectId, amount: '50000', is_anonim: 0 },
    });
    expect(byVip.status).toBe(200);
  });
});

describe('stored text', () => {
  const s = withService({ vip: 'vip@tevra.test', member: 'member@tevra.test' });

  const vipForm = (title: string, description: string) => {
    const form = new FormData();
    form.append('title', title);
    form.append('description', description);
    return form;
  };

  // A line break in a title is refused because the title later goes into a mail subject, where it
  // could start a new header line. The NUL case shows that such a character does not count as
  // text.
  test.each([
    ['a title with a line break', 'Bantuan\r\nBcc: all@evil.example', 'Ok', 'title'],
    ['a description of only a NUL character', 'Bantuan', '\u0000', 'description'],
    ['a title with an escape character', 'Bantuan \u001b[31m', 'Ok', 'title'],
  ])('%s is refused', async (_name, title, description, field) => {
    const res = await s.h.request('POST', '/projects/createvip', {
      token: s.vip,
      form: vipForm(title, description),
    });
    expect(res.status).toBe(422);
    expect(res.body.errors).toEqual({
      [field]: [`The ${field} must not contain control characters.`],
    });
  });

  test('a description keeps its line breaks', async () => {
    // Descriptions may hold line breaks and tabs, unlike titles. JSON carries them unchanged,
    // whereas a multipart form would turn a lone \n into \r\n and the exact comparison would fail.
    const res = await s.h.request('POST', '/projects/createvip', {
      token: s.vip,
      json: { title: 'Bantuan Sekolah', description: 'Baris satu.\r\nBaris dua.\n\tBaris tiga.' },
    });
    expect(res.status).toBe(200);
    expect(res.body.project.description).toBe('Baris satu.\r\nBaris dua.\n\tBaris tiga.');
  });

  test('a name of only a NUL character is refused at registration', async () => {
    const res = await s.h.request('POST', '/register', {
      token: null,
      json: {
        name: '\u0000',
        email: 'nul@example.test',
        handphone: '081298765432',
        church: 'Gereja Sion Raya',
        born_date: '17-05-2000',
        referal: 'MARIA001',
        password: 'secret-pass',
      },
    });
    expect(res.status).toBe(422);
    // The other fields are filled in properly, so name has to be the only one reported.
    expect(Object.keys(res.body.errors)).toEqual(['name']);
  });

  test('a receipt subject stays one line even for a title stored before these checks', async () => {
    const creator = idOf(s.h, "SELECT id FROM members WHERE email = 'vip@tevra.test'");
    // Written straight to the table, because the create route would refuse this title. The receipt
    // has to cope with it by itself and cannot rely on the check at input.
    const id = s.h.db
      .prepare(
        `INSERT INTO projects (title, type, description, status, creator_id, created_at)
         VALUES (?, 'VIP', 'x', 'OPEN', ?, ?)`,
      )
      .run('Old\r\nBcc: all@evil.example', creator, new Date().toISOString()).lastInsertRowid;
    const res = await s.h.request('POST', `/projects/vip/tandaterima/${id}`, { token: s.vip });
    expect(res.status).toBe(200);
    // Newest mail first, so this is the receipt just requested.
    const mail = s.h.db
      .prepare("SELECT subject FROM outbox WHERE to_address = 'vip@tevra.test' ORDER BY id DESC")
      .get() as { subject: string };
    // The \r\n becomes a single space, leaving the rest of the title as harmless text on the same
    // line.
    expect(mail.subject).toBe('Tanda terima: Old Bcc: all@evil.example');
  });

  // The years are worked out from today's date so that the limit keeps its place: in 2030, 2050
  // would be accepted and 2051 refused.
  test.each([
    ['9999', 422],
    [String(new Date().getUTCFullYear() + 21), 422],
    [String(new Date().getUTCFullYear() + 20), 200],
  ])('a card expiring in %s: %i', async (year, status) => {
    const res = await s.h.request('POST', '/projects/cards', {
      token: s.member,
      json: {
        card_number: '4000056655665556',
        card_exp_month: '09',
        card_exp_year: year,
        card_cvv: '123',
      },
    });
    expect(res.status).toBe(status);
    if (status === 422) {
      expect(res.body.errors).toEqual({
        card_exp_year: ['The expiry year must be within the next 20 years.'],
      });
    }
  });
});

describe('connections that never finish', () => {
  test('a body that stops arriving is answered 408 and closed', async () => {
    // The request limit is far shorter than the idle limit, so it is the one that ends this
    // connection. The next test swaps the two values.
    const h = await startService({ requestTimeoutMs: 300, idleTimeoutMs: 10_000 });
    try {
      // The header announces 100 bytes but only nine follow, so the service is left waiting for
      // the rest of the body.
      const answer = await sendAndWaitForClose(
        h.origin,
        'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
          'Content-Length: 100\r\n\r\n{"email":',
      );
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    } finally {
      await h.close();
    }
  });

  test('a connection that sends nothing is closed', async () => {
    const h = await startService({ requestTimeoutMs: 10_000, idleTimeoutMs: 300 });
    try {
      // No request was begun, so there is nothing to answer: the connection closes without a
      // single byte sent back.
      await expect(sendAndWaitForClose(h.origin, '')).resolves.toBe('');
    } finally {
      await h.close();
    }
  });
});

describe('payment pages and seeded payments', () => {
  test('the payment page may be framed by its own origin only', async () => {
    const h = await startService();
    try {
      const token = await h.login('member@tevra.test');
      const res = await h.request('POST', '/projects/donateglobal', {
        token,
        json: { amount: '50000' },
      });
      const page = await fetch(res.body.data.donation.url);
      await page.text();
      // Both headers state the same rule; X-Frame-Options serves browsers that do not know
      // frame-ancestors.
      expect(page.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
      expect(page.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    } finally {
      await h.close();
    }
  });

  test('seeded order ids are random', async () => {
    // Each call starts a newly seeded service and closes it again, so the two lists come from
    // separate seedings.
    const orderIds = async () => {
      const h = await startService();
      try {
        return (h.db.prepare('SELECT order_id FROM donations').all() as { order_id: string }[]).map(
          (r) => r.order_id,
        );
      } finally {
        await h.close();
      }
    };
    const [first, second] = [await orderIds(), await orderIds()];
    // Eighteen hexadecimal digits stand for nine bytes.
    for (const id of first) expect(id).toMatch(/^TVR-[0-9A-F]{18}$/);
    // Ids fixed in the seed data would turn up in both lists, so no overlap is allowed at all.
    expect(first.filter((id) => second.includes(id))).toEqual([]);
  });
});
