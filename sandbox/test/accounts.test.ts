/*
 * Exercises the account endpoints of a running service: login, registration with e-mail
 * verification, password recovery and two public lists. Most tests share one service, started
 * once, so its database and its clock carry over from test to test. Accounts change state on the
 * way and the clock is only moved forward, which makes the order of the tests matter. The two log
 * tests start a service of their own, because they need a logger that collects its lines in an
 * array.
 */
import type { FastifyBaseLogger } from 'fastify';

import { CODE_TTL_MS } from '../auth';
import { SEED_PASSWORD } from '../seed/logins';

import { expectTypes, MEMBER_TYPES, startService, type Harness } from './harness';

/**
 * Shared by the tests below, except those that read the log. What one test registers, verifies or
 * resets stays that way for the next.
 */
let h: Harness;
beforeAll(async () => {
  h = await startService();
});
afterAll(() => h.close());

/**
 * A body that registration accepts as it stands; the tests below spread it and change single
 * fields. Dates go in as dd-mm-yyyy but come back as ISO timestamps.
 */
const NEW_MEMBER = {
  id: null,
  name: 'Lukas Tambunan',
  email: 'lukas@example.test',
  handphone: '081298765432',
  church: 'Gereja Sion Raya',
  born_date: '17-05-2000',
  referal: 'MARIA001',
  password: 'secret-pass',
  type_member: null,
  is_approved: null,
  is_verified: null,
};

describe('login', () => {
  test('an approved member gets a token and the member record', async () => {
    const res = await h.request('POST', '/login', {
      token: null,
      json: { email: 'member@tevra.test', password: SEED_PASSWORD },
    });
    expect(res.status).toBe(200);
    expectTypes(res.body, {
      success: 'boolean',
      token: 'string',
      message: 'string',
      member: 'object',
    });
    expect(res.body.success).toBe(true);
    expectTypes(res.body.member, MEMBER_TYPES);
    expect(res.body.member).toMatchObject({ email: 'member@tevra.test', is_approved: true });
    // Needs its own check: toMatchObject ignores extra properties, so a password in the record
    // would pass the line above.
    expect(res.body.member.password).toBeUndefined();
    // The token opens member endpoints.
    const profile = await h.request('GET', '/profile', { token: res.body.token });
    expect(profile.status).toBe(200);
  });

  // The password is right in both rows, so the refusal comes from the state of the account: 403,
  // not the 422 of wrong credentials. The first row needs its account still unverified, and the
  // code tests further down verify it, so this must run before them.
  test.each([
    ['unverified@tevra.test', 403, 'Account not verified'],
    ['pending@tevra.test', 403, 'Waiting to approved.'],
  ])('%s is refused with %i "%s"', async (email, status, message) => {
    const res = await h.request('POST', '/login', {
      token: null,
      json: { email, password: SEED_PASSWORD },
    });
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ message });
  });

  // Each body has one wrong half: a known address with a bad password, then an unknown address
  // with a good one. The same status and text for both keep the answer from telling which
  // addresses have an account.
  test('wrong password and unknown address give the same field error', async () => {
    for (const json of [
      { email: 'member@tevra.test', password: 'nope-nope' },
      { email: 'nobody@tevra.test', password: SEED_PASSWORD },
    ]) {
      const res = await h.request('POST', '/login', { token: null, json });
      expect(res.status).toBe(422);
      expect(res.body.errors.email).toEqual(['These credentials do not match our records.']);
    }
  });

  test('empty fields are reported per field', async () => {
    const res = await h.request('POST', '/login', {
      token: null,
      json: { email: '', password: '' },
    });
    expect(res.status).toBe(422);
    // The order of the keys counts too: the message quotes the first error, here the one for
    // email, and only counts the rest.
    expect(Object.keys(res.body.errors)).toEqual(['email', 'password']);
    expect(res.body.message).toBe('The email field is required. (and 1 more error)');
  });
});

describe('registration and e-mail verification', () => {
  test('registers, mails a code, verifies, and then waits for approval', async () => {
    const reg = await h.request('POST', '/register', { token: null, json: NEW_MEMBER });
    expect(reg.status).toBe(200);
    expectTypes(reg.body, { success: 'boolean', message: 'string' });

    // Logging in between registering and verifying shows that the right password is not enough
    // yet. It also must not disturb the mailed code, which is used right after.
    const login = await h.request('POST', '/login', {
      token: null,
      json: { email: NEW_MEMBER.email, password: NEW_MEMBER.password },
    });
    expect(login.body.message).toBe('Account not verified');

    const code = h.code(NEW_MEMBER.email);
    // The code is text, not a number: one such as 004217 has to keep its leading zeros to be six
    // digits long.
    expect(code).toMatch(/^\d{6}$/);
    const verified = await h.request('POST', '/verify', {
      token: null,
      json: { email: NEW_MEMBER.email, verification_code: code },
    });
    expect(verified.status).toBe(200);
    expectTypes(verified.body, {
      success: 'boolean',
      token: 'string',
      message: 'string',
      member: 'object',
    });
    // Shows what the service fills in or converts: the null type_member becomes REGULAR, and
    // 17-05-2000 becomes noon UTC on 2000-05-17. Verifying sets only is_verified; approval stays a
    // separate step.
    expect(verified.body.member).toMatchObject({
      is_verified: true,
      is_approved: false,
      born_date: '2000-05-17T12:00:00.000000Z',
      type_member: 'REGULAR',
    });
    expect(verified.body.member.referal).toMatch(/^[A-Z0-9]{8}$/);

    // Waiting for approval: the profile works (the approval screen polls it), the rest does not.
    const token = verified.body.token;
    expect((await h.request('GET', '/profile', { token })).status).toBe(200);
    const search = await h.request('GET', '/projects/search', { token });
    expect(search.status).toBe(403);
    expect(search.body.message).toBe('Waiting to approved.');
    // The same credentials gave "Account not verified" before; the changed message shows that
    // login now gets past the verification check and stops at approval.
    const again = await h.request('POST', '/login', {
      token: null,
      json: { email: NEW_MEMBER.email, password: NEW_MEMBER.password },
    });
    expect(again.body.message).toBe('Waiting to approved.');
  });

  test('privileged fields sent at registration are ignored', async () => {
    const email = 'sneaky@example.test';
    await h.request('POST', '/register', {
      token: null,
      json: { ...NEW_MEMBER, email, type_member: 'VIP', is_approved: true, is_verified: true },
    });
    // Had the is_verified flag been stored as sent, this login would get past the verification
    // check and answer something else.
    const login = await h.request('POST', '/login', {
      token: null,
      json: { email, password: NEW_MEMBER.password },
    });
    expect(login.body.message).toBe('Account not verified');
  });

  // Each row spoils one field of a valid body, so exactly one error is expected and the message
  // has no "more error" tail. MEMBER@ shows that addresses are compared without regard to case,
  // and 31-02-2000 that a well-formed date must also exist in the calendar.
  test.each([
    ['email', { email: 'member@tevra.test' }, 'The email has already been taken.'],
    ['email', { email: 'MEMBER@tevra.test' }, 'The email has already been taken.'],
    ['email', { email: 'not-an-address' }, 'The email must be a valid email address.'],
    ['name', { name: '' }, 'The name field is required.'],
    ['handphone', { handphone: '08-12' }, 'The handphone must contain digits only.'],
    ['church', { church: 'Gereja Lain' }, 'The selected church is invalid.'],
    [
      'born_date',
      { born_date: '2000-05-17' },
      'The born date must be a date in the format dd-mm-yyyy.',
    ],
    [
      'born_date',
      { born_date: '31-02-2000' },
      'The born date must be a date in the format dd-mm-yyyy.',
    ],
    ['born_date', { born_date: '01-01-2999' }, 'The born date must be a date before today.'],
    ['referal', { referal: 'NOSUCHCODE' }, 'The selected referal code is invalid.'],
    ['referal', { referal: 'ANDREAS1' }, 'The selected referal code is invalid.'],
    ['password', { password: 'short' }, 'The password must be at least 8 characters.'],
  ])('%s: %j is refused', async (field, change, message) => {
    const res = await h.request('POST', '/register', {
      token: null,
      json: { ...NEW_MEMBER, email: 'x1@example.test', ...change },
    });
    expect(res.status).toBe(422);
    expect(res.body.errors).toEqual({ [field]: [message] });
    expect(res.body.message).toBe(message);
  });
});

describe('codes', () => {
  const email = 'unverified@tevra.test';

  test('a wrong code is refused and an expired one is too', async () => {
    await h.request('POST', '/send-verification-code', { token: null, json: { email } });
    const code = h.code(email);
    // Adds one and wraps round, so the result always differs from the code and keeps six digits:
    // 000041 gives 000042, and 999999 gives 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const bad = await h.request('POST', '/verify', {
      token: null,
      json: { email, verification_code: wrong },
    });
    expect(bad.status).toBe(422);
    expect(bad.body.errors.verification_code).toEqual(['The verification code is invalid.']);

    // One second past the code's lifetime. The correct code is sent next, so the refusal can only
    // come from its age. The clock is not set back, so later tests run at this later time.
    h.clock.advance(CODE_TTL_MS + 1000);
    const late = await h.request('POST', '/verify', {
      token: null,
      json: { email, verification_code: code },
    });
    expect(late.status).toBe(422);
    expect(late.body.message).toMatch(/expired/);
  });

  test('wrong tries leave the code usable; a new code voids the old; a code works once', async () => {
    await h.request('POST', '/send-verification-code', { token: null, json: { email } });
    const code = h.code(email);
    // Any fixed wrong code could by chance be the real one, hence the second choice.
    const wrong = code === '000000' ? '111111' : '000000';
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) {
      const res = await h.request('POST', '/verify', {
        token: null,
        json: { email, verification_code: wrong },
      });
      statuses.push(res.status);
    }
    // Compared as one list, so a failure shows at which try the answer changed, for example to a
    // throttling status.
    expect(statuses).toEqual([422, 422, 422, 422, 422]);

    const resend = await h.request('POST', '/send-verification-code', {
      token: null,
      json: { email },
    });
    expect(resend.status).toBe(200);
    expectTypes(resend.body, { success: 'boolean', message: 'string' });
    const fresh = h.code(email);
    const old = await h.request('POST', '/verify', {
      token: null,
      json: { email, verification_code: code },
    });
    expect(old.status).toBe(422);
    // Succeeds although six refused tries for this address came just before: five wrong codes and
    // the voided one. From here on the account is verified for the rest of the file.
    const ok = await h.request('POST', '/verify', {
      token: null,
      json: { email, verification_code: fresh },
    });
    expect(ok.status).toBe(200);
    // A used code cannot be used again.
    const reuse = await h.request('POST', '/verify', {
      token: null,
      json: { email, verification_code: fresh },
    });
    expect(reuse.status).toBe(422);
  });

  test('codes are only mailed to known addresses', async () => {
    for (const path of ['/send-verification-code', '/send-reset-password-code']) {
      const res = await h.request('POST', path, {
        token: null,
        json: { email: 'ghost@tevra.test' },
      });
      expect(res.status).toBe(422);
      expect(res.body.errors.email).toEqual(["We can't find a user with that email address."]);
    }
  });
});

/**
 * A logger that keeps info and error lines in the given array and drops the other levels. Only the
 * first argument is kept, as text, so a call with an object before its message would leave
 * "[object Object]" and lose the message.
 */
function capturingLog(lines: string[]): FastifyBaseLogger {
  const log = {
    level: 'info',
    info: (m: unknown) => void lines.push(String(m)),
    error: (m: unknown) => void lines.push(String(m)),
    warn: () => {},
    debug: () => {},
    trace: () => {},
    fatal: () => {},
    silent: () => {},
    // Fastify makes a child logger for each request. Returning the same object sends those lines
    // to the same array.
    child: () => log,
  };
  return log as unknown as FastifyBaseLogger;
}

test('the log says a code was sent, never the code', async () => {
  const lines: string[] = [];
  const logged = await startService({ loggerInstance: capturingLog(lines) });
  try {
    const email = 'pending@tevra.test';
    await logged.request('POST', '/send-reset-password-code', { token: null, json: { email } });
    const code = logged.code(email);
    // Checked first, so that the next line means something: the code is missing from a log that
    // did record the mailing, not from an empty one.
    expect(lines).toContain(`code sent to ${email}`);
    expect(lines.join('\n')).not.toContain(code);
  } finally {
    await logged.close();
  }
});

// Without logRequests the service adds no onResponse hook, hence the empty list. With it, a
// refused request is logged like an answered one, under its full path with the /api prefix.
test.each([
  [false, []],
  [true, ['GET /api/church/getall 200', 'POST /api/login 422']],
])('a line per request only when asked for (%s)', async (logRequests, expected) => {
  const lines: string[] = [];
  const logged = await startService({ loggerInstance: capturingLog(lines), logRequests });
  try {
    await logged.request('GET', '/church/getall', { token: null });
    await logged.request('POST', '/login', { token: null, json: { email: '', password: '' } });
  } finally {
    await logged.close();
  }
  // Read after the service has closed, since onResponse runs once an answer is sent and the client
  // may be ahead of it. The filter leaves out whatever else the service logs.
  expect(lines.filter((l) => /^(GET|POST) /.test(l))).toEqual(expected);
});

describe('password recovery', () => {
  test('code, reset token, new password; the old password and old sessions stop working', async () => {
    const email = 'ruth@tevra.test';
    // Opened before the reset, so that the test can show further down that changing the password
    // ends it.
    const oldSession = await h.login(email);
    const sent = await h.request('POST', '/send-reset-password-code', {
      token: null,
      json: { email },
    });
    expect(sent.status).toBe(200);
    const verified = await h.request('POST', '/verify-reset-code', {
      token: null,
      json: { email, verification_code: h.code(email) },
    });
    expect(verified.status).toBe(200);
    expectTypes(verified.body, { success: 'boolean', token: 'string', message: 'string' });
    const resetToken = verified.body.token;

    // The reset token is not a session, and a session is not a reset token.
    expect((await h.request('GET', '/profile', { token: resetToken })).status).toBe(401);
    const withSession = await h.request('POST', '/reset-password', {
      token: oldSession,
      json: { new_password: 'brand-new-1', new_password_confirmation: 'brand-new-1' },
    });
    expect(withSession.status).toBe(401);

    // A failed confirmation must not use up the reset token: the next request succeeds with the
    // same one.
    const mismatch = await h.request('POST', '/reset-password', {
      token: resetToken,
      json: { new_password: 'brand-new-1', new_password_confirmation: 'brand-new-2' },
    });
    expect(mismatch.status).toBe(422);
    expect(mismatch.body.errors.new_password).toEqual([
      'The new password confirmation does not match.',
    ]);

    const done = await h.request('POST', '/reset-password', {
      token: resetToken,
      json: { new_password: 'brand-new-1', new_password_confirmation: 'brand-new-1' },
    });
    expect(done.status).toBe(200);
    expectTypes(done.body, { success: 'boolean', message: 'string' });

    // Tries a third password on purpose. The last login still works with brand-new-1, which shows
    // that the refused reuse changed nothing.
    const reuse = await h.request('POST', '/reset-password', {
      token: resetToken,
      json: { new_password: 'brand-new-3', new_password_confirmation: 'brand-new-3' },
    });
    expect(reuse.status).toBe(401);
    expect((await h.request('GET', '/profile', { token: oldSession })).status).toBe(401);
    const oldLogin = await h.request('POST', '/login', {
      token: null,
      json: { email, password: SEED_PASSWORD },
    });
    expect(oldLogin.status).toBe(422);
    await expect(h.login(email, 'brand-new-1')).resolves.toEqual(expect.any(String));
  });

  test('a reset token expires', async () => {
    const email = 'sari@tevra.test';
    const resetToken = await h.resetToken(email);
    // Sixteen minutes is enough for the token to have run out. The message is checked as well,
    // because a used or unknown token also gives 401.
    h.clock.advance(16 * 60 * 1000);
    const late = await h.request('POST', '/reset-password', {
      token: resetToken,
      json: { new_password: 'brand-new-1', new_password_confirmation: 'brand-new-1' },
    });
    expect(late.status).toBe(401);
    expect(late.body.message).toMatch(/expired/);
  });
});

describe('public lists', () => {
  test('churches come under "church" with a "status" flag', async () => {
    const res = await h.request('GET', '/church/getall', { token: null });
    expect(res.status).toBe(200);
    expect(res.body.status).toBe(true);
    expect(res.body.church.length).toBeGreaterThanOrEqual(3);
    for (const c of res.body.church) {
      expectTypes(c, {
        id: 'integer',
        name: 'string',
        address: 'string',
        city: 'string',
        contact_number: 'string',
      });
    }
  });

  test('three slider images with full addresses that load', async () => {
    const res = await h.request('GET', '/getallimageslider', { token: null });
    expect(res.status).toBe(200);
    expect(res.body.data).toHaveLength(3);
    for (const img of res.body.data) {
      expectTypes(img, { id: 'integer', order: 'integer', image: 'string' });
      expect(img.image.startsWith(`${h.origin}/storage/`)).toBe(true);
    }
    // Fetched directly by the address in the answer, as an app would load it; pictures lie under
    // /storage, outside the /api prefix.
    const png = await fetch(res.body.data[0].image);
    expect(png.status).toBe(200);
    expect(png.headers.get('content-type')).toBe('image/png');
    // The content type is derived from the file's extension, so the bytes are checked too. A PNG
    // starts with the byte 0x89 followed by the letters PNG, which are bytes 1 to 3; the end index
    // 4 is exclusive.
    expect(
      Buffer.from(await png.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });
});
