/*
 * Runs the profile view model against two kinds of server: a local service for the sign-in,
 * approval and load path, and fixture answers for incomplete, refused and failing cases. A shared
 * harness builds a container, seeds its session and records the states emitted, so tests can check
 * the order of statuses as well as the final state. Session writes are recorded separately, to
 * show what a load stores and that a refusal stores nothing. The edit form tests depend on order:
 * a profile has to load before a save sends a request.
 */
import { AsyncStatus } from '@/core/async_status';
import { Failure } from '@/core/failure';
import { logger } from '@/core/logger';
import { UserModel } from '@/data/models/user_model';
import { authRepositoryProvider } from '@/data/repository/auth_repository';
import { ProfileState } from '@/presentation/profile/profile_state';
import {
  ProfileViewModel,
  profileViewModelProvider,
} from '@/presentation/profile/profile_view_model';
import { FixtureAnswer, withFixtureServer } from '@/test/fixture_server';
import { withSandboxChild } from '@/test/local_service';
import { freshContainer } from '@/test/session';
import { recordSessionWrites } from '@/test/session_writes';

/**
 * Expected when the member in the answer has only a name. The answer with `is_approved` and
 * `is_verified` beside the name is accepted even without church, date or id.
 */
const INCOMPLETE_ANSWER = "The service's answer was incomplete. Please try again.";

/**
 * The listener is added before any call, so `states` gets each emitted state but not the initial
 * one. A test that expects an empty list therefore proves that nothing was emitted.
 */
async function harness(baseUrl: string, initial = {}) {
  const { container, session } = await freshContainer(initial, { baseUrl });
  const viewModel = container.read(profileViewModelProvider);
  const states: ProfileState[] = [];
  viewModel.addListener((state) => states.push(state));
  return { container, session, viewModel, states };
}

/**
 * Throws for any status but data, so a failed load stops the test with the kind it found, and the
 * return type needs no cast.
 */
function member(state: ProfileState): UserModel {
  if (state.userData.kind !== 'data') throw new Error(`expected data, got ${state.userData.kind}`);
  return state.userData.value;
}

describe('against the local service', () => {
  const sandbox = withSandboxChild();

  // Approval happens on the service between two loads, so the session flag can change only through
  // the second `getProfile`. The test has 30 seconds, as it makes several round trips to the
  // service.
  test('after the administrator approves, a profile refresh marks the session approved', async () => {
    const { container, session, viewModel, states } = await harness(sandbox.baseUrl);
    // Signed in through the code check, the only way in before approval.
    const email = 'unverified@tevra.test';
    const auth = container.read(authRepositoryProvider);
    await auth.resendEmail(email);
    const signedIn = await auth.sendCode({
      email,
      verification_code: await sandbox.admin('code', email),
    });
    expect(signedIn.ok).toBe(true);
    expect(session.isApproved()).toBe(false);

    await viewModel.getProfile();
    // The sign-in went through the repository, not the view model, so these two states come from
    // `getProfile` alone: loading first, then the result.
    expect(states.map((state) => state.userData.kind)).toEqual(['loading', 'data']);
    expect(member(viewModel.state).isApproved).toBe(false);
    expect(session.isApproved()).toBe(false);

    await sandbox.admin('approve', email);
    await viewModel.getProfile();
    expect(member(viewModel.state).isApproved).toBe(true);
    expect(session.isApproved()).toBe(true);
  }, 30_000);

  // The state from before the load is kept to compare controllers: a load puts new
  // `TextFieldController` objects in the state instead of changing the text of the old ones. Code
  // that held a field from before the load would go on showing the old text.
  test('the loaded profile fills the edit form', async () => {
    const { container, viewModel } = await harness(sandbox.baseUrl);
    const signedIn = await container
      .read(authRepositoryProvider)
      .login({ email: 'vip@tevra.test', password: 'password123' });
    expect(signedIn.ok).toBe(true);
    const before = viewModel.state;
    await viewModel.getProfile();
    const { name, phone, bornDate, selectedChurch } = viewModel.state;
    expect(name).not.toBe(before.name);
    expect(name.text).toBe('Yohanes Wijaya');
    expect(phone.text).toBe('081234567802');
    // The service's noon-UTC timestamp is the same calendar day in any time zone of the region.
    expect(bornDate.text).toBe('02-11-1978');
    expect(selectedChurch).toBe('Gereja Sion Raya');
  });
});

describe('with answers the local service never gives', () => {
  let answers: Record<string, FixtureAnswer>;
  // `answers` is looked up at each request, so a test can set its answer after the server has been
  // set up. A path without an entry gets a 404.
  const fixture = withFixtureServer((request) => answers[request.path] ?? { status: 404 });
  beforeEach(() => {
    answers = {};
  });

  // The form fields fall back to empty text, so a loaded profile without a church gives '' and not
  // the undefined of the initial state. The missing id reaches the session as 0.
  test('a profile without church, born date or id: "" for the church and date, 0 stored', async () => {
    answers['/profile'] = {
      body: { success: true, member: { name: 'Rina', is_approved: false, is_verified: true } },
    };
    const { viewModel, session } = await harness(fixture.baseUrl);
    const writes = recordSessionWrites(session);
    await viewModel.getProfile();
    expect(viewModel.state.selectedChurch).toBe('');
    expect(viewModel.state.bornDate.text).toBe('');
    expect(viewModel.state.phone.text).toBe('');
    expect(writes).toContainEqual(['setUserId', 0]);
  });

  // Both cases end in the error status, one with the service's own message and one with the app's
  // text for an answer it cannot use.
  test.each<[string, FixtureAnswer, string]>([
    ['a refusal', { status: 403, body: { message: 'Forbidden.' } }, 'Forbidden.'],
    ['an incomplete member', { body: { member: { name: 'Rina' } } }, INCOMPLETE_ANSWER],
  ])('%s sets the error and changes nothing else', async (_case, answer, message) => {
    answers['/profile'] = answer;
    const { viewModel, session } = await harness(fixture.baseUrl, { 'user-aprove': false });
    // Recording starts after the harness has seeded the session, and the empty list at the end
    // shows that a failed load left the stored values alone.
    const writes = recordSessionWrites(session);
    const before = viewModel.state;
    await viewModel.getProfile();
    const { userData } = viewModel.state;
    expect(userData.kind).toBe('error');
    // If the status were another kind, the expression would be `false` and the matcher would fail,
    // so the narrowing hides no wrong result.
    expect(userData.kind === 'error' && userData.failure).toBeInstanceOf(Failure);
    expect(userData.kind === 'error' && userData.failure.message).toBe(message);
    // On an error the load passes on only `userData`, so the form keeps the same controller, and
    // the church stays undefined rather than ''.
    expect(viewModel.state.name).toBe(before.name);
    expect(viewModel.state.selectedChurch).toBeUndefined();
    expect(writes).toEqual([]);
  });
});

// Text fields are shared by a copy, a changed church makes two states unequal, and a status
// holding an equal but separate `UserModel` still counts as equal. Equal states must also have
// equal hash codes.
test('ProfileState starts with an empty member and compares its fields as told', () => {
  const state = ProfileState.initial();
  expect(member(state).equals(new UserModel())).toBe(true);
  expect(state.selectedChurch).toBeUndefined();
  const copy = state.copyWith({ selectedChurch: 'Gereja Sion Raya' });
  expect(copy.name).toBe(state.name);
  expect(copy.equals(state)).toBe(false);
  expect(copy.equals(copy.copyWith({ userData: AsyncStatus.data(new UserModel()) }))).toBe(true);
  expect(copy.hashCode).toBe(copy.copyWith().hashCode);
});

test('the view model is auto-disposing', async () => {
  const { container } = await freshContainer();
  const hold = container.watch(profileViewModelProvider);
  expect(hold.value).toBeInstanceOf(ProfileViewModel);
  hold.release();
  // Lets pending microtasks run after the release, before the provider is read again and has to
  // give a new instance.
  await Promise.resolve();
  await Promise.resolve();
  expect(container.read(profileViewModelProvider)).not.toBe(hold.value);
});

describe('the edit form and the password', () => {
  let answers: Record<string, FixtureAnswer>;
  // Keyed by method and path, because `/profile` is both loaded with GET and saved with PUT.
  const fixture = withFixtureServer(
    (request) => answers[`${request.method} ${request.path}`] ?? { status: 404 },
  );
  beforeEach(() => {
    answers = {};
  });

  const saved = {
    message: 'Profile updated.',
    member: { name: 'Rina', is_approved: true, is_verified: true },
  };

  // `editProfile` returns a failed outcome before it starts tracking, so `editUser` does not even
  // pass through loading. The PUT answer is prepared all the same, so a request that slipped
  // through would succeed and be seen.
  test('before a profile has loaded, nothing is sent: the blank form would overwrite it', async () => {
    answers['PUT /profile'] = { body: saved };
    const { viewModel, states } = await harness(fixture.baseUrl, { 'auth-token': 't' });
    const outcome = await viewModel.editProfile();
    expect(fixture.requests).toEqual([]);
    expect(outcome.ok).toBe(false);
    expect(states.map((s) => s.editUser.kind)).toEqual([]);
  });

  test('the form as edited is sent, and the profile is not reloaded', async () => {
    answers['GET /profile'] = {
      body: {
        member: {
          name: 'Rina',
          handphone: '0812',
          church: 'Gereja Sion Raya',
          born_date: '2000-05-17T12:00:00.000000Z',
          is_approved: true,
          is_verified: true,
        },
      },
    };
    answers['PUT /profile'] = { body: saved };
    const { viewModel } = await harness(fixture.baseUrl, { 'auth-token': 't' });
    await viewModel.getProfile();
    // Kept by reference, to show at the end that saving replaces `editUser` and leaves the loaded
    // member as it was.
    const loaded = viewModel.state.userData;
    // The fields have to be taken from the state after the load, since the load replaced the
    // controllers; text set on the earlier ones would not be sent.
    viewModel.state.name.text = 'Rina Maria';
    viewModel.state.selectedChurch = 'Gereja Kasih Karunia';
    await viewModel.editProfile();
    // Compared as text, so the order of the keys counts too. The untouched date makes the whole
    // trip: 2000-05-17T12:00 UTC is loaded, shown as 17-05-2000 and sent in that form.
    expect(fixture.requests.at(-1)?.body).toBe(
      '{"name":"Rina Maria","handphone":"0812","church":"Gereja Kasih Karunia","born_date":"17-05-2000"}',
    );
    expect(fixture.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
    expect(viewModel.state.userData).toBe(loaded);
  });

  test('a refused password change ends as the error with the service message', async () => {
    answers['PUT /passowrdupdate'] = {
      status: 422,
      body: {
        message: 'The current password is incorrect.',
        errors: { current_password: ['The current password is incorrect.'] },
      },
    };
    const { viewModel, session, states } = await harness(fixture.baseUrl, { 'auth-token': 't' });
    const writes = recordSessionWrites(session);
    await viewModel.editPass('wrong', 'newpass123');
    expect(fixture.requests[0].body).toBe(
      '{"current_password":"wrong","new_password":"newpass123"}',
    );
    // The refusal ends in the `editPass` status, and the session is not written to.
    expect(states.map((s) => s.editPass.kind)).toEqual(['loading', 'error']);
    const { editPass } = viewModel.state;
    expect(editPass.kind === 'error' && editPass.failure.message).toBe(
      'The current password is incorrect.',
    );
    expect(writes).toEqual([]);
  });

  test('a password change gives the service message', async () => {
    answers['PUT /passowrdupdate'] = { body: { success: true, message: 'Password updated.' } };
    const { viewModel } = await harness(fixture.baseUrl, { 'auth-token': 't' });
    await viewModel.editPass('password123', 'newpass123');
    expect(viewModel.state.editPass).toEqual(AsyncStatus.data('Password updated.'));
  });

  // The entry with id 2 has no name and is dropped, so three churches give two names.
  test('the church list fills the drop-down names; a failure is only logged', async () => {
    answers['GET /church/getall'] = {
      body: {
        status: true,
        church: [{ id: 1, name: 'Gereja Sion Raya' }, { id: 2 }, { id: 3, name: 'GKJ' }],
      },
    };
    const { viewModel, states } = await harness(fixture.baseUrl);
    await viewModel.getChurch();
    expect(viewModel.state.churchData).toEqual(['Gereja Sion Raya', 'GKJ']);

    answers['GET /church/getall'] = { status: 500, body: {} };
    const lines: string[] = [];
    // Restored in `finally`, so that a failing call does not leave the capture in place for later
    // tests.
    const restore = logger.capture((line) => lines.push(line));
    try {
      await viewModel.getChurch();
    } finally {
      restore();
    }
    expect(lines).toContainEqual(expect.stringContaining('error get category'));
    // One state for two calls: loading the churches emits no loading status, and the failed second
    // call leaves the state untouched.
    expect(states).toHaveLength(1);
    expect(viewModel.state.churchData).toEqual(['Gereja Sion Raya', 'GKJ']);
  });
});
