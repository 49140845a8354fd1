/*
 * Runs the profile repository through the real service and the app's HTTP client against a fixture
 * server, then compares both the returned outcome and the exact list of session writes. A test
 * fills `answers`, keyed by request path, before it calls the repository; a path without an entry
 * gets a 404. The shared variables are rebuilt before each test, so no test depends on another.
 * The rule checked throughout is that the session changes only after a whole, valid answer has
 * been read.
 */
import { createAppDio } from '@/app/http_client';
import { Failure } from '@/core/failure';
import { ProfileRepository, ProfileRepositoryImpl } from '@/data/repository/profile_repository';
import { ProfileServiceImpl } from '@/data/service/profile_service';
import { SharedPreferencesHelper } from '@/data/shared_preferance/shared_preferences_helper';
import { FixtureAnswer, withFixtureServer } from '@/test/fixture_server';
import { freshContainer } from '@/test/session';
import { recordSessionWrites, SessionWrite } from '@/test/session_writes';

const INCOMPLETE_ANSWER = "The service's answer was incomplete. Please try again.";

/**
 * The member as it travels on the wire, with snake_case keys. The two flags differ on purpose of
 * the checks: with `is_approved` false and `is_verified` true, swapping them would break the
 * expected writes.
 */
const member = {
  id: 12,
  name: 'Andreas Pangaribuan',
  email: 'pending@tevra.test',
  handphone: '081234567804',
  church: 'Gereja Terang Dunia',
  born_date: '1995-01-30T12:00:00.000000Z',
  referal: 'ANDREAS1',
  type_member: 'REGULAR',
  is_approved: false,
  is_verified: true,
};

let answers: Record<string, FixtureAnswer>;
let session: SharedPreferencesHelper;
let writes: SessionWrite[];
let repository: ProfileRepository;

/**
 * The callback looks up `answers` when a request arrives, so the object a test fills after this
 * line is the one used.
 */
const fixture = withFixtureServer((request) => answers[request.path] ?? { status: 404 });
beforeEach(async () => {
  ({ session } = await freshContainer({ 'auth-token': 'tok-1' }));
  // Recording starts after the token was seeded, so the seed is not in `writes`. It must watch the
  // same session object that the repository receives below.
  writes = recordSessionWrites(session);
  repository = new ProfileRepositoryImpl(
    new ProfileServiceImpl(createAppDio(fixture.baseUrl)),
    session,
  );
  answers = {};
});

describe('getImageUrl', () => {
  // The repository takes `imageUrl[0]?.val ?? ''`. The null case matters because the list itself
  // is indexed without a check, so decoding has to turn null into an empty list.
  test.each<[string, unknown, string]>([
    [
      'the first entry',
      [
        { name: 'image_url', val: 'http://a/storage/' },
        { name: 'x', val: 'http://b/' },
      ],
      'http://a/storage/',
    ],
    ['an empty prefix for an empty list', [], ''],
    ['an empty prefix for a missing list', null, ''],
  ])('gives %s', async (_case, list, prefix) => {
    answers['/project/image_url'] = { body: { image_url: list } };
    expect(await repository.getImageUrl()).toEqual({ ok: true, value: prefix });
  });

  test('a failed request gives the failure', async () => {
    answers['/project/image_url'] = { status: 500, body: {} };
    const outcome = await repository.getImageUrl();
    // `!outcome.ok &&` narrows the type, and it also guards the test: an unexpected success makes
    // the value `false`, which does not match the object.
    expect(!outcome.ok && outcome.failure).toMatchObject({
      message: 'Error from server',
      code: 500,
    });
  });
});

describe('getProfile', () => {
  test('writes every member key but the token, in order, and gives the member', async () => {
    answers['/profile'] = { body: { success: true, message: 'Profile', member } };
    const outcome = await repository.getProfile();
    expect(outcome.ok && outcome.value.email).toBe('pending@tevra.test');
    // `toEqual` compares the order as well as the pairs. A profile answer brings no token, so no
    // token write may appear here.
    expect(writes).toEqual([
      ['setUserEmail', 'pending@tevra.test'],
      ['setUserName', 'Andreas Pangaribuan'],
      ['setUserId', 12],
      ['setUserPhone', '081234567804'],
      ['setUserType', 'REGULAR'],
      ['setUserApproval', false],
      ['setUserVerif', true],
      ['setUserReferal', 'ANDREAS1'],
    ]);
    // The store was seeded with `tok-1`; the getter hands it back with the `Bearer ` prefix.
    expect(session.getAuthToken()).toBe('Bearer tok-1');
  });

  test('absent texts are written as "" and an absent id as 0', async () => {
    // The smallest member that is accepted: both flags are present and everything else is absent.
    answers['/profile'] = { body: { member: { is_approved: true, is_verified: true } } };
    expect((await repository.getProfile()).ok).toBe(true);
    expect(writes).toEqual([
      ['setUserEmail', ''],
      ['setUserName', ''],
      ['setUserId', 0],
      ['setUserPhone', ''],
      ['setUserType', ''],
      ['setUserApproval', true],
      ['setUserVerif', true],
      ['setUserReferal', ''],
    ]);
  });

  // The last two rows spread the full member and null a single flag, so that flag alone causes the
  // failure. Null counts as missing, whereas `false` is a valid value.
  test.each([
    ['without member', { success: true }],
    ['whose member lacks is_approved', { member: { ...member, is_approved: null } }],
    ['whose member lacks is_verified', { member: { ...member, is_verified: null } }],
  ])('an answer %s fails as incomplete and writes nothing', async (_case, body) => {
    answers['/profile'] = { body };
    const outcome = await repository.getProfile();
    expect(!outcome.ok && outcome.failure.message).toBe(INCOMPLETE_ANSWER);
    // The member is checked before the first write. Without that order a bad answer could leave
    // the email replaced and the flags stale.
    expect(writes).toEqual([]);
  });

  test('a refusal writes nothing', async () => {
    answers['/profile'] = { status: 401, body: { message: 'Token expired' } };
    const outcome = await repository.getProfile();
    expect(!outcome.ok && outcome.failure).toBeInstanceOf(Failure);
    expect(writes).toEqual([]);
  });
});

describe('editProfile', () => {
  const body = { name: 'Andreas P.', handphone: '0812', church: null, born_date: '30-01-1995' };

  test('writes the member but not the referral code, and gives the message', async () => {
    await session.setUserReferal('KEPT0001');
    // The seeding call above was recorded too. The array is emptied in place because the recorder
    // goes on pushing to this same array; assigning a new one would cut the link.
    writes.length = 0;
    // The answer carries the code `ANDREAS1`, so an unwanted write would replace `KEPT0001` and
    // show up in both checks below.
    answers['/profile'] = { body: { message: 'Profile updated.', member } };
    expect(await repository.editProfile(body)).toEqual({ ok: true, value: 'Profile updated.' });
    expect(writes).toEqual([
      ['setUserEmail', 'pending@tevra.test'],
      ['setUserName', 'Andreas Pangaribuan'],
      ['setUserId', 12],
      ['setUserPhone', '081234567804'],
      ['setUserType', 'REGULAR'],
      ['setUserApproval', false],
      ['setUserVerif', true],
    ]);
    expect(session.getUserReferal()).toBe('KEPT0001');
  });

  // Each row has a message, so the call gets past the message check and fails on the member, as a
  // failed outcome rather than a thrown error.
  test.each([
    ['without member', { message: 'Profile updated.' }],
    ['whose member lacks is_verified', { message: 'OK', member: { ...member, is_verified: null } }],
  ])('an answer %s fails as incomplete and writes nothing', async (_case, answer) => {
    answers['/profile'] = { body: answer };
    const outcome = await repository.editProfile(body);
    expect(!outcome.ok && outcome.failure.message).toBe(INCOMPLETE_ANSWER);
    expect(writes).toEqual([]);
  });

  test('an answer without message is malformed and writes nothing', async () => {
    // The member is complete here, so only the order of the checks protects the session: the
    // message is required before anything is written.
    answers['/profile'] = { body: { member } };
    // A missing message rejects the promise, unlike an incomplete member, which resolves to a
    // failed outcome.
    await expect(repository.editProfile(body)).rejects.toThrow('"message" is missing');
    expect(writes).toEqual([]);
  });
});

describe('editPassword', () => {
  test('a refusal gives the service message and leaves the session alone', async () => {
    // The key has to match the path the service requests, letter for letter. Otherwise the lookup
    // finds nothing and the test sees a 404 instead of the 422.
    answers['/passowrdupdate'] = {
      status: 422,
      body: {
        message: 'The current password is incorrect.',
        errors: { current_password: ['The current password is incorrect.'] },
      },
    };
    const outcome = await repository.editPassword({
      current_password: 'wrong',
      new_password: 'newpass123',
    });
    expect(outcome).toMatchObject({
      ok: false,
      failure: { message: 'The current password is incorrect.', code: 422 },
    });
    expect(writes).toEqual([]);
    expect(session.getAuthToken()).toBe('Bearer tok-1');
  });
});
