// A stranger who knows a member's e-mail address, or who shares the member's address (a church's
// Wi-Fi, a carrier's NAT), cannot lock the member out of login or recovery; guessing stays bounded.
import { SEED_PASSWORD } from '../seed/logins';
import { TurnQueue } from '../throttle';

import { startService, type Harness } from './harness';

/**
 * The throttle counts wrong guesses under the account and the client address together, so changing
 * only the address in these tests opens a fresh share for the same account.
 */
const STRANGER = '127.0.0.2';
const OWNER = '127.0.0.3';
const MINUTE = 60_000;

let h: Harness;
// The tests need counts that start at zero: budi's share for one address is used up in more than
// one of them, and hits left over from an earlier test would bring the 429 too soon.
beforeEach(async () => {
  h = await startService();
});
afterEach(() => h.close());

/**
 * Hands back the raw response instead of failing on an error status, so a test can tell a judged
 * guess (422) from a refused one (429). It reads `h` when called, so it talks to the service of
 * the running test.
 */
const login = (email: string, password: string, from: string) =>
  h.request('POST', '/login', { token: null, json: { email, password }, from });

describe('wrong passwords', () => {
  test("the owner signs in from another address after a stranger's ten wrong passwords", async () => {
    // Case and spaces do not make another account.
    const spellings = ['budi@tevra.test', 'BUDI@tevra.test', ' Budi@Tevra.Test '];
    const judged: number[] = [];
    // The three spellings take turns: the first is sent 4 times (i = 0, 3, 6, 9), the others 3
    // times each. The 429 below comes only if all ten are counted under one account; the first
    // spelling alone would have 4 hits of the 10 allowed.
    for (let i = 0; i < 10; i++) {
      judged.push((await login(spellings[i % 3], `guess-${i}`, STRANGER)).status);
    }
    expect(judged).toEqual(Array(10).fill(422));

    // The account already has ten wrong guesses, so this try is held back by 1000 * (10 - 10 + 1)
    // ms, one real second that the test clock does not shorten. It is then judged normally, since
    // the owner's own address has no hits.
    const owner = await login('budi@tevra.test', SEED_PASSWORD, OWNER);
    expect(owner.status).toBe(200);
    expect(owner.body.token).toEqual(expect.any(String));

    // The stranger's own share is spent: even the right password from there waits.
    const more = await login('budi@tevra.test', SEED_PASSWORD, STRANGER);
    expect(more.status).toBe(429);
    expect(more.body.message).toMatch(
      /^Too many failed login attempts\. Please try again in \d+ minutes\.$/,
    );
    expect(Number(more.headers.get('retry-after'))).toBeGreaterThan(0);
    // One whole window is just enough: a hit counts only while its time is later than now minus
    // the window, so a hit exactly 15 minutes old has dropped out.
    h.clock.advance(15 * MINUTE);
    expect((await login('budi@tevra.test', SEED_PASSWORD, STRANGER)).status).toBe(200);
  }, 60_000);

  test('ten wrong passwords from each of three addresses still let the owner in', async () => {
    // The waits shortened, so that thirty guesses do not take minutes.
    const fast = await startService({
      limits: {
        password: {
          perClient: { max: 10, windowMs: 15 * MINUTE },
          slowAfter: 10,
          stepMs: 5,
          maxWaitMs: 50,
        },
      },
    });
    try {
      // Guesses 1 to 10 do not wait. From the 11th, which is the second address's first, the wait
      // grows by 5 ms a guess and stays at 50 ms from the 20th on. With the default limits the
      // same loop would wait 155 seconds, past this test's timeout.
      for (const from of ['127.0.0.4', '127.0.0.5', '127.0.0.6']) {
        for (let i = 0; i < 10; i++) {
          const res = await fast.request('POST', '/login', {
            token: null,
            json: { email: 'sari@tevra.test', password: `guess-${i}` },
            from,
          });
          expect(res.status).toBe(422);
        }
      }
      // Thirty wrong guesses at the account: each further try waits, and is still judged.
      await expect(fast.login('sari@tevra.test', SEED_PASSWORD, OWNER)).resolves.toEqual(
        expect.any(String),
      );
    } finally {
      await fast.close();
    }
  }, 60_000);

  test('a member behind a shared address signs in after 50 failed logins of others there', async () => {
    const shared = '127.0.0.9';
    for (let i = 0; i < 50; i++) {
      // Ten for a real account, the others for addresses nobody has.
      const email = i % 5 === 0 ? 'ruth@tevra.test' : `nobody${i}@tevra.test`;
      // Ruth gets ten of these guesses (i = 0, 5, ... 45) and the other forty accounts one each,
      // so no pair of account and address goes past its share of ten, and no account has enough
      // earlier misses to be slowed.
      expect((await login(email, `guess-${i}`, shared)).status).toBe(422);
    }
    expect((await login('member@tevra.test', SEED_PASSWORD, shared)).status).toBe(200);
  }, 120_000);

  test('the 11th wrong current password answers 429, from that address only', async () => {
    const token = await h.login('budi@tevra.test', SEED_PASSWORD, OWNER);
    const change = (current: string, from: string) =>
      h.request('PUT', '/passowrdupdate', {
        token,
        from,
        json: { current_password: current, new_password: 'a-new-password' },
      });
    const statuses: number[] = [];
    // The calls run one after another, so the order of the statuses is the order of the counts.
    // The 11th is refused before its hit is written; refused tries therefore neither add to the
    // count nor lengthen the wait.
    for (let i = 0; i < 11; i++) statuses.push((await change(`wrong-${i}`, OWNER)).status);
    expect(statuses).toEqual([...Array(10).fill(422), 429]);
    const last = await change('wrong-again', OWNER);
    expect(last.body).toEqual({
      message: expect.stringMatching(
        /^Too many wrong passwords\. Please try again in \d+ minutes\.$/,
      ),
    });
    // Wrong current passwords are wrong passwords: login from that address waits too.
    expect((await login('budi@tevra.test', SEED_PASSWORD, OWNER)).status).toBe(429);
    // The ten misses belong to the pair with the owner's address. From here they only count toward
    // the account as a whole, which costs this try one second and does not refuse it.
    expect((await change(SEED_PASSWORD, '127.0.0.8')).status).toBe(200);
  }, 60_000);
});

describe('password recovery', () => {
  const email = 'ruth@tevra.test';
  const askCode = (from: string) =>
    h.request('POST', '/send-reset-password-code', { token: null, json: { email }, from });
  const tryCode = (code: string, from: string) =>
    h.request('POST', '/verify-reset-code', {
      token: null,
      json: { email, verification_code: code },
      from,
    });

  test("the owner's reset works after a stranger's five code requests", async () => {
    for (let i = 0; i < 5; i++) expect((await askCode(STRANGER)).status).toBe(200);
    // Five mails are the share of one client for one e-mail address. The limit of 20 requests per
    // client is not reached, so this 429 comes from the mail share.
    expect((await askCode(STRANGER)).status).toBe(429);

    const owner = await askCode(OWNER);
    expect(owner.status).toBe(200);
    // The inbox is not buried: the code mailed last is the one to use.
    expect(owner.body.message).toBe(
      'The code we e-mailed you a few minutes ago is still valid. Please use that one.',
    );
    const mails = h.db
      .prepare('SELECT COUNT(*) AS n FROM outbox WHERE to_address = ?')
      .get(email) as { n: number };
    // Still the stranger's five: the owner's request was answered without mailing a sixth code,
    // because the address had used its share from all clients together.
    expect(mails.n).toBe(5);
    const verified = await tryCode(h.code(email), OWNER);
    expect(verified.status).toBe(200);
    expect(verified.body.token).toEqual(expect.any(String));
  });

  test("the owner's mailed code works after a stranger's ten wrong codes", async () => {
    expect((await askCode(OWNER)).status).toBe(200);
    const code = h.code(email);
    // Adds 1 to 11 to the real code, so a guess can never equal it. The remainder keeps it at six
    // digits: with code 999995 and k = 4 the sum is 1000000, which becomes 000000.
    const wrong = (k: number) => String((Number(code) + 1 + k) % 1_000_000).padStart(6, '0');
    const statuses: number[] = [];
    for (let k = 0; k < 11; k++) statuses.push((await tryCode(wrong(k), STRANGER)).status);
    expect(statuses).toEqual([...Array(10).fill(422), 429]);
    expect((await tryCode(code, OWNER)).status).toBe(200);
  }, 60_000);

  test('once the mailed code has expired, a new one is mailed even past the address share', async () => {
    // One request from each of five addresses fills the share of the e-mail address while every
    // client stays far below its own.
    for (let i = 0; i < 5; i++) await askCode(`127.0.1.${i + 1}`);
    // Sixteen minutes outlast the mailed code but not the one-hour mail window, so the five mails
    // still count when the owner asks again.
    h.clock.advance(16 * MINUTE);
    const res = await askCode(OWNER);
    expect(res.body.message).toBe('We have sent a password reset code to your email.');
    expect((await tryCode(h.code(email), OWNER)).status).toBe(200);
  });
});

test('the hashing queue runs at most its share at once and every job in turn', async () => {
  const queue = new TurnQueue(2);
  let running = 0;
  let most = 0;
  const order: number[] = [];
  const job = (i: number) => async () => {
    running++;
    most = Math.max(most, running);
    // The pause keeps jobs overlapping, so a queue that let in more than two would show in `most`.
    await new Promise((resolve) => setTimeout(resolve, 5));
    running--;
    order.push(i);
    if (i === 3) throw new Error('a failed job frees its place too');
    return i;
  };
  // One job rejects on purpose; `Promise.all` would stop at that failure and hide how the others
  // ended.
  const results = await Promise.allSettled(
    Array.from({ length: 8 }, (_, i) => queue.run('a', job(i))),
  );
  expect(most).toBe(2);
  expect(results.map((r) => r.status)).toEqual([
    ...Array(3).fill('fulfilled'),
    'rejected',
    ...Array(4).fill('fulfilled'),
  ]);
  // Another key does not wait behind this one.
  expect(await queue.run('b', async () => 'b')).toBe('b');
});
