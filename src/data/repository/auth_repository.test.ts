/*
 * Runs the auth repository against a fixture server, through the real service and the app's HTTP
 * client, and checks both the outcome it gives and the session writes it makes. A test puts an
 * answer in `answers` under the request path, calls the repository and then looks at `writes`.
 * Login and the e-mail-code check share one suite because both end in the same private `signIn`.
 * Trouble takes two forms here: a `Failure` inside the outcome, or a plain error that rejects the
 * promise.
 */
import { createAppDio } from '@/app/http_client';
import { Failure } from '@/core/failure';
import { LoginResponse } from '@/data/models/login_response';
import { AuthRepository, AuthRepositoryImpl } from '@/data/repository/auth_repository';
import { AuthServiceImpl } from '@/data/service/auth_service';
import { SharedPreferencesHelper } from '@/data/shared_preferance/shared_preferences_helper';
import { FixtureAnswer, withFixtureServer } from '@/test/fixture_server';
import { freshContainer } from '@/test/session';
import { recordSessionWrites, SessionWrite } from '@/test/session_writes';

/**
 * Must equal the text that `incompleteAnswer` takes from the catalogue under
 * `errors.answer.incomplete`; rewording it there fails these tests.
 */
const INCOMPLETE_ANSWER = "The service's answer was incomplete. Please try again.";

/**
 * A member in wire form, with the keys `UserModel` reads. The two flags differ on purpose of the
 * check: swapping them while writing the session would show up in the expected writes.
 */
const member = {
  id: 7,
  name: 'Maria Sitompul',
  email: 'member@tevra.test',
  handphone: '081234567801',
  church: 'Gereja Kasih Karunia',
  born_date: '1990-03-14T12:00:00.000000Z',
  referal: 'MARIA001',
  type_member: 'VIP',
  is_approved: true,
  is_verified: false,
};
/**
 * A complete answer. Most failing cases below spread it and change one part, so the changed part
 * is what causes the failure.
 */
const signedIn = { success: true, message: 'Login successful.', token: 'tok-1', member };

let answers: Record<string, FixtureAnswer>;
let session: SharedPreferencesHelper;
let writes: SessionWrite[];
let repository: AuthRepository;

/**
 * `answers` is looked up when a request arrives, so a test can fill it after the server is set up.
 * A path without an entry gets a 404, so a call to an unexpected path cannot pass as a success.
 */
const fixture = withFixtureServer((request) => answers[request.path] ?? { status: 404 });
beforeEach(async () => {
  ({ session } = await freshContainer());
  // Attached to the same session object that the repository receives next; with another instance,
  // the writes made by the repository would not show up here.
  writes = recordSessionWrites(session);
  repository = new AuthRepositoryImpl(new AuthServiceImpl(createAppDio(fixture.baseUrl)), session);
  answers = {};
});

/** Login and the e-mail-code check answer alike and write the session alike. */
const signIns: [string, string, (r: AuthRepository) => ReturnType<AuthRepository['login']>][] = [
  ['login', '/login', (r) => r.login({ email: 'member@tevra.test', password: 'password123' })],
  [
    'sendCode',
    '/verify',
    (r) => r.sendCode({ email: 'member@tevra.test', verification_code: '123456' }),
  ],
];

describe.each(signIns)('%s', (_name, path, signIn) => {
  test('writes the token and every member key, in order', async () => {
    answers[path] = { body: signedIn };
    expect(await signIn(repository)).toEqual({ ok: true, value: true });
    // Array equality checks the order too: `signIn` sets the token first, then
    // `writeMemberSession` goes through the member's fields. The writes are not awaited, but each
    // setter has been called by the time the outcome arrives.
    expect(writes).toEqual([
      ['setAuthToken', 'tok-1'],
      ['setUserEmail', 'member@tevra.test'],
      ['setUserName', 'Maria Sitompul'],
      ['setUserId', 7],
      ['setUserPhone', '081234567801'],
      ['setUserType', 'VIP'],
      ['setUserApproval', true],
      ['setUserVerif', false],
      ['setUserReferal', 'MARIA001'],
    ]);
    // The token is written bare and read back with its scheme: "tok-1" goes in, "Bearer tok-1"
    // comes out.
    expect(session.getAuthToken()).toBe('Bearer tok-1');
    expect(session.isVip()).toBe(true);
    expect(session.isApproved()).toBe(true);
  });

  test('absent texts are written as "" and an absent id as 0', async () => {
    // Only the two flags are given, as `isSessionMember` requires them to be present. It compares
    // with undefined, so `false` counts as present and the sign-in goes through.
    answers[path] = {
      body: { success: true, token: 'tok-3', member: { is_approved: false, is_verified: true } },
    };
    expect(await signIn(repository)).toEqual({ ok: true, value: true });
    expect(writes).toEqual([
      ['setAuthToken', 'tok-3'],
      ['setUserEmail', ''],
      ['setUserName', ''],
      ['setUserId', 0],
      ['setUserPhone', ''],
      ['setUserType', ''],
      ['setUserApproval', false],
      ['setUserVerif', true],
      ['setUserReferal', ''],
    ]);
    expect(session.isLoggedIn()).toBe(true);
    expect(session.getUserReferal()).toBe('');
  });

  // Each row holds the case, the body, the expected message and the failure kind. An `undefined`
  // value means an absent key, since JSON cannot carry it. With `success: false` the service's
  // message gives kind "refused"; without a message, `unsuccessfulAnswer` falls back to the
  // incomplete text and kind "malformed".
  test.each<[string, Record<string, unknown>, string, string]>([
    [
      'with "success": false',
      { ...signedIn, success: false, message: 'Try again later.' },
      'Try again later.',
      'refused',
    ],
    [
      'with "success": false and no message',
      { ...signedIn, success: false, message: undefined },
      INCOMPLETE_ANSWER,
      'malformed',
    ],
    ['without "success"', { ...signedIn, success: undefined }, INCOMPLETE_ANSWER, 'malformed'],
    ['without token', { ...signedIn, token: undefined }, INCOMPLETE_ANSWER, 'malformed'],
    ['with an empty token', { ...signedIn, token: '' }, INCOMPLETE_ANSWER, 'malformed'],
    ['without member', { success: true, token: 'tok' }, INCOMPLETE_ANSWER, 'malformed'],
    [
      'whose member lacks is_approved',
      { ...signedIn, member: { ...member, is_approved: null } },
      INCOMPLETE_ANSWER,
      'malformed',
    ],
    [
      'whose member lacks is_verified',
      { ...signedIn, member: { ...member, is_verified: undefined } },
      INCOMPLETE_ANSWER,
      'malformed',
    ],
  ])('an answer %s fails with %p and writes nothing', async (_case, body, message, kind) => {
    answers[path] = { body };
    const outcome = await signIn(repository);
    expect(outcome.ok).toBe(false);
    // The `!outcome.ok &&` part narrows the type so `failure` can be read; on a successful outcome
    // the expression is `false` and the matcher fails.
    expect(!outcome.ok && outcome.failure).toBeInstanceOf(Failure);
    expect(!outcome.ok && outcome.failure).toMatchObject({ message, kind });
    expect(writes).toEqual([]);
    expect(session.isLoggedIn()).toBe(false);
  });

  test('a refusal is a failure with the service message and writes nothing', async () => {
    // A refusal by status ends in `guard`, so `signIn` returns that outcome before it looks at the
    // answer's fields.
    answers[path] = { status: 403, body: { message: 'Account not verified' } };
    const outcome = await signIn(repository);
    expect(outcome).toEqual({ ok: false, failure: expect.any(Failure) });
    expect(!outcome.ok && outcome.failure).toMatchObject({
      message: 'Account not verified',
      code: 403,
    });
    expect(writes).toEqual([]);
  });

  test('a malformed member passes through as a plain error and writes nothing', async () => {
    // The number 1 is present but not a boolean, so it fails while the answer is being decoded,
    // unlike a missing flag. `guard` does not turn that error into an outcome, and the call
    // rejects.
    answers[path] = { body: { ...signedIn, member: { ...member, is_approved: 1 } } };
    // Turns the rejection into a value to inspect. If the call resolved instead, `error` would be
    // an outcome object and the `Error` check would fail.
    const error = await signIn(repository).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(Failure);
    expect(writes).toEqual([]);
  });
});

describe('sendCodeForgotPass', () => {
  const call = (r: AuthRepository) =>
    r.sendCodeForgotPass({ email: 'member@tevra.test', verification_code: '123456' });

  // This token is meant for `resetPass`, not for signing in, so it is handed back and never
  // stored.
  test('gives the whole answer and leaves the session alone', async () => {
    answers['/verify-reset-code'] = { body: { ...signedIn, token: 'reset-1' } };
    const outcome = await call(repository);
    expect(outcome.ok && outcome.value).toBeInstanceOf(LoginResponse);
    expect(outcome.ok && outcome.value.token).toBe('reset-1');
    expect(writes).toEqual([]);
  });

  test('an answer without a token fails as incomplete', async () => {
    answers['/verify-reset-code'] = { body: { success: true, message: 'Code verified.', member } };
    const outcome = await call(repository);
    expect(!outcome.ok && outcome.failure.message).toBe(INCOMPLETE_ANSWER);
  });
});

describe('operations answering with a message', () => {
  const cases: [string, string, (r: AuthRepository) => Promise<unknown>][] = [
    ['register', '/register', (r) => r.register({ name: 'Rina' })],
    ['resendEmail', '/send-verification-code', (r) => r.resendEmail('a@tevra.test')],
    [
      'sendEmailForgotPass',
      '/send-reset-password-code',
      (r) => r.sendEmailForgotPass('a@tevra.test'),
    ],
    ['resetPass', '/reset-password', (r) => r.resetPass('newpass123', 'newpass123', 'reset-1')],
  ];

  // `requireMessage` decides the result here, so `success: false` with "Done." is still a
  // successful outcome. In `signIn` the same flag is a failure.
  test.each(cases)('%s gives the message, whatever the flag says', async (_name, path, call) => {
    answers[path] = { body: { success: false, message: 'Done.' } };
    expect(await call(repository)).toEqual({ ok: true, value: 'Done.' });
    expect(writes).toEqual([]);
  });

  // The missing message makes `requireMessage` throw inside `guard`, which lets the plain error
  // through as a rejection.
  test.each(cases)('%s: a 2xx answer without a message is malformed', async (_name, path, call) => {
    answers[path] = { body: { success: true } };
    const error = await call(repository).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(Failure);
  });
});

// Both getters fall back to an empty array when `data` is absent, so callers can iterate without a
// check.
test('lists: an answer without its list gives an empty one', async () => {
  answers['/church/getall'] = { body: { status: true } };
  answers['/getallimageslider'] = { body: { success: true } };
  expect(await repository.getChurch()).toEqual({ ok: true, value: [] });
  expect(await repository.getLoginImg()).toEqual({ ok: true, value: [] });
});
