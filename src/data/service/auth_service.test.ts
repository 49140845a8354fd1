/*
 * Tests the account service at two levels. The first group uses a fixture server to pin the exact
 * method, path, headers and body text of the requests, and to see how refusals and undecodable
 * answers surface. The second group talks to a running local service and checks that its real
 * answers decode. The service has no outcome wrapper, so both kinds of error arrive as rejections:
 * a `Failure` for a refused request, a plain `Error` for a bad answer.
 */
import { createAppDio } from '@/app/http_client';
import { Failure } from '@/core/failure';
import { UserModel } from '@/data/models/user_model';
import { AuthService, AuthServiceImpl } from '@/data/service/auth_service';
import { withFixtureServer } from '@/test/fixture_server';
import { withSandboxChild } from '@/test/local_service';
import { freshContainer } from '@/test/session';
import { testWireCases } from '@/test/wire_cases';

/** An answer every account operation can decode. */
const ANY_ANSWER = {
  success: true,
  message: 'OK',
  token: 'fixture-token',
  member: { id: 1, is_approved: true, is_verified: true },
  church: [],
  data: [],
};

describe('requests on the wire', () => {
  // The fixture callback reads these two on each request. A test may change them after setup, and
  // `beforeEach` puts them back.
  let body: unknown = ANY_ANSWER;
  let status = 200;
  let service: AuthService;

  const fixture = withFixtureServer(() => ({ status, body }));
  beforeEach(async () => {
    // A session token is stored for the whole group, so the reset test below can show that it
    // stays out of that request.
    await freshContainer({ 'auth-token': 'session-token' });
    service = new AuthServiceImpl(createAppDio(fixture.baseUrl));
    body = ANY_ANSWER;
    status = 200;
  });

  // The maps are handed over in another key order than the wire's, which must not leak through.
  testWireCases<AuthService>(
    [
      [
        'login',
        'POST',
        '/login',
        '{"email":"a@tevra.test","password":"pw"}',
        (s) => s.login({ password: 'pw', email: 'a@tevra.test' }),
      ],
      [
        'sendCode',
        'POST',
        '/verify',
        '{"email":"a@tevra.test","verification_code":"012345"}',
        (s) => s.sendCode({ verification_code: '012345', email: 'a@tevra.test' }),
      ],
      [
        'resendEmail',
        'POST',
        '/send-verification-code',
        '{"email":"a@tevra.test"}',
        (s) => s.resendEmail('a@tevra.test'),
      ],
      [
        'sendEmailForgotPass',
        'POST',
        '/send-reset-password-code',
        '{"email":"a@tevra.test"}',
        (s) => s.sendEmailForgotPass('a@tevra.test'),
      ],
      [
        'sendCodeForgotPass',
        'POST',
        '/verify-reset-code',
        '{"email":"a@tevra.test","verification_code":"999999"}',
        (s) => s.sendCodeForgotPass({ verification_code: '999999', email: 'a@tevra.test' }),
      ],
      ['getChurch', 'GET', '/church/getall', '', (s) => s.getChurch()],
      ['getLoginImage', 'GET', '/getallimageslider', '', (s) => s.getLoginImage()],
    ],
    () => service,
    fixture,
  );

  // The body is compared as text, so key order and explicit nulls count. The null keys are `id`,
  // `type_member`, `is_approved` and `is_verified`; leaving them out instead would fail the test.
  test('registration sends all eleven keys, the four unset ones as null', async () => {
    const member = new UserModel({
      name: 'Rina',
      email: 'rina@tevra.test',
      handphone: '081299990000',
      church: 'Gereja Sion Raya',
      bornDate: '14-03-1990',
      referal: 'MARIA001',
      password: 'password123',
    });
    // `toMap` turns `bornDate` into `born_date` and leaves the date text as it was given.
    await service.register(member.toMap());
    expect(fixture.requests[0].path).toBe('/register');
    expect(fixture.requests[0].body).toBe(
      '{"id":null,"name":"Rina","email":"rina@tevra.test","handphone":"081299990000",' +
        '"church":"Gereja Sion Raya","born_date":"14-03-1990","referal":"MARIA001",' +
        '"password":"password123","type_member":null,"is_approved":null,"is_verified":null}',
    );
  });

  test('the password reset carries only the reset token, even with a session stored', async () => {
    await service.resetPass('newpass123', 'newpass123', 'reset-token');
    const [request] = fixture.requests;
    expect(request.path).toBe('/reset-password');
    // The list must hold exactly one value: the session token may neither replace the reset token
    // nor be sent beside it.
    expect(fixture.headerValues(request, 'authorization')).toEqual(['Bearer reset-token']);
    // Not even axios's default one.
    expect(fixture.headerValues(request, 'accept')).toEqual([]);
    expect(request.body).toBe(
      '{"new_password":"newpass123","new_password_confirmation":"newpass123"}',
    );
  });

  test('a refused request becomes a Failure with the service message and field errors', async () => {
    // Field errors come from `errors` in the body and end up in `validation`, while the status
    // becomes `code`.
    status = 422;
    body = {
      message: 'The email field is required.',
      errors: { email: ['The email field is required.'] },
    };
    // The rejection is caught as a value so that its class and its fields can both be checked; a
    // resolved answer would fail the first check.
    const error = await service.resendEmail('').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Failure);
    expect(error).toMatchObject({
      message: 'The email field is required.',
      code: 422,
      validation: { email: ['The email field is required.'] },
    });
  });

  // The status stays 200 in these rows, so the request succeeds and only decoding can fail. The
  // number 1 is not accepted as `true`.
  test.each([
    ['a member whose "is_approved" is a number', { ...ANY_ANSWER, member: { is_approved: 1 } }],
    ['a list instead of an object', [ANY_ANSWER]],
    ['a text instead of JSON', 'Login successful'],
  ])('%s fails decoding with a plain Error', async (_name, answer) => {
    body = answer;
    const error = await service.login({ email: 'a@tevra.test', password: 'pw' }).catch((e) => e);
    expect(error).toBeInstanceOf(Error);
    // Keeps the two kinds apart: a `Failure` stands for a refusal, and an answer that cannot be
    // decoded must not look like one.
    expect(error).not.toBeInstanceOf(Failure);
  });
});

describe('against the local service', () => {
  // These tests rely on the records the local service starts with, such as the church name and the
  // accounts used below.
  const sandbox = withSandboxChild();
  let service: AuthService;
  beforeEach(async () => {
    // No token is seeded, so these calls start without a logged-in session.
    await freshContainer();
    service = new AuthServiceImpl(createAppDio(sandbox.baseUrl));
  });

  test('the church list and the onboarding images decode', async () => {
    const churches = await service.getChurch();
    expect(churches.status).toBe(true);
    expect(churches.data?.map((church) => church.name)).toContain('Gereja Kasih Karunia');
    const images = await service.getLoginImage();
    // The length check comes before the loop for a reason: with an absent list, `?? []` would skip
    // the loop and nothing would be checked.
    expect(images.data).toHaveLength(3);
    for (const image of images.data ?? []) {
      // Image addresses have to be absolute and lie under the origin of the running service.
      expect(image.image).toMatch(new RegExp(`^${sandbox.origin}/storage/`));
    }
  });

  test('the login answer carries the member record', async () => {
    const answer = await service.login({ email: 'vip@tevra.test', password: 'password123' });
    expect(answer.success).toBe(true);
    // The token's value is not fixed, so only its type is checked.
    expect(answer.token).toEqual(expect.any(String));
    expect(answer.member?.email).toBe('vip@tevra.test');
    expect(answer.member?.typeMember).toBe('VIP');
    expect(answer.member?.isApproved).toBe(true);
  });

  test('a wrong password is refused as a Failure with the field error', async () => {
    const error = await service
      .login({ email: 'member@tevra.test', password: 'wrong-password' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Failure);
    expect((error as Failure).code).toBe(422);
    // The refusal is tied to a field: a wrong password is reported under `email`.
    expect((error as Failure).validation).toHaveProperty('email');
  });

  test('a reset with an unknown token is refused without touching the session', async () => {
    // Replaces the empty session from `beforeEach` with one that holds a token, so there is
    // something to lose.
    const { session } = await freshContainer({ 'auth-token': 'kept' });
    const error = await service.resetPass('newpass123', 'newpass123', 'nope').catch((e) => e);
    expect(error).toBeInstanceOf(Failure);
    expect((error as Failure).code).toBe(401);
    // The 401 concerns the reset token passed as an argument, so it must not log the member out.
    expect(session.isLoggedIn()).toBe(true);
  });
});
