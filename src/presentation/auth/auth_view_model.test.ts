/*
 * Tests the account view model over HTTP, from the calls a screen makes down to the published
 * states and the stored session. A sandbox service covers the ordinary member journeys, and a
 * fixture server supplies malformed or failing answers. Each test starts from harness, which
 * builds a fresh container and records every state published from then on; kinds, value and
 * failureOf then read those states. In-place writes publish nothing, so an empty record is itself
 * a result in several tests. The last suites cover the form fields, the equality of states and the
 * life of the provider.
 */
import { AsyncStatus } from '@/core/async_status';
import { Failure } from '@/core/failure';
import { logger } from '@/core/logger';
import { ProviderContainer } from '@/core/provider';
import { TextFieldController } from '@/core/widget/text_field_controller';
import { ChurchModel } from '@/data/models/church_model';
import { LoginResponse } from '@/data/models/login_response';
import { KeyValueStore, StoredValue } from '@/data/shared_preferance/key_value_store';
import { SharedPreferencesHelper } from '@/data/shared_preferance/shared_preferences_helper';
import { AuthState } from '@/presentation/auth/auth_state';
import { AuthViewModel, authViewModelProvider } from '@/presentation/auth/auth_view_model';
import { FixtureAnswer, withFixtureServer } from '@/test/fixture_server';
import { withSandboxChild } from '@/test/local_service';
import { freshContainer } from '@/test/session';

/**
 * The two messages separate a field of the wrong type, such as a number where a boolean belongs,
 * from a field that is absent.
 */
const UNREADABLE_ANSWER = "The service's answer could not be read. Please try again.";
const INCOMPLETE_ANSWER = "The service's answer was incomplete. Please try again.";

/**
 * These names must match the status slots of AuthState. A status added there but not here would
 * escape changedStatusFields, and "as const" keeps the literal names so that StatusField can be
 * derived from them.
 */
const STATUS_FIELDS = [
  'resultLogin',
  'resultResend',
  'otpResult',
  'resetResult',
  'resultRegister',
] as const;
type StatusField = (typeof STATUS_FIELDS)[number];

interface Harness {
  container: ProviderContainer;
  session: SharedPreferencesHelper;
  store: KeyValueStore;
  viewModel: AuthViewModel;
  /** Every state the view model published, in order. */
  states: AuthState[];
}

async function harness(
  baseUrl: string,
  initial: Record<string, StoredValue> = {},
): Promise<Harness> {
  // The base URL points the container at the server of the calling test, and the initial record is
  // what the session store holds before the view model exists.
  const { container, session, store } = await freshContainer(initial, { baseUrl });
  const viewModel = container.read(authViewModelProvider);
  const states: AuthState[] = [];
  // The listener is added after the view model was built, so the initial state is not in the list.
  // The array returned is the same one the listener fills, so it keeps growing during the test.
  viewModel.addListener((state) => states.push(state));
  return { container, session, store, viewModel, states };
}

/** The kinds one status field went through. */
function kinds(states: AuthState[], field: StatusField): string[] {
  // Every published state gives one entry, even when the change was in another field, so a kind
  // may repeat without that field having been touched.
  return states.map((state) => state[field].kind);
}

function value<T>(status: AsyncStatus<T>): T {
  // Throwing here narrows the type for the return below and names the actual kind, so a test that
  // expected data fails with a readable reason.
  if (status.kind !== 'data') throw new Error(`expected data, got ${status.kind}`);
  return status.value;
}

function failureOf(status: AsyncStatus<unknown>): Failure {
  if (status.kind !== 'error') throw new Error(`expected an error, got ${status.kind}`);
  // The kind alone would not show what was caught; this also requires the error to be the app's
  // own Failure type.
  expect(status.failure).toBeInstanceOf(Failure);
  return status.failure;
}

/** The status fields whose value differs between the first state and the last one. */
function changedStatusFields(before: AuthState, after: AuthState): StatusField[] {
  // Compares by identity, not by value. copyWith carries untouched statuses over as the same
  // objects, so a status that was set again counts as changed even if its value is equal.
  return STATUS_FIELDS.filter((field) => before[field] !== after[field]);
}

describe('against the local service', () => {
  const sandbox = withSandboxChild();

  test('the approved member signs in and the session holds the member', async () => {
    const { viewModel, states, session } = await harness(sandbox.baseUrl);
    // The form is filled by writing into the controllers the state holds; login reads their text
    // at the moment it is called, so this must come first.
    viewModel.state.email.text = 'member@tevra.test';
    viewModel.state.password.text = 'password123';
    await viewModel.login();
    expect(kinds(states, 'resultLogin')).toEqual(['loading', 'data']);
    expect(value(viewModel.state.resultLogin)).toBe(true);
    expect(session.isLoggedIn()).toBe(true);
    expect(session.isApproved()).toBe(true);
    expect(session.isVip()).toBe(false);
    expect(session.getUserName()).toBe('Maria Sitompul');
    expect(session.getUserEmail()).toBe('member@tevra.test');
    expect(session.getUserPhone()).toBe('081234567801');
    expect(session.getUserReferal()).toBe('MARIA001');
  });

  test.each([
    ['unverified@tevra.test', 'Account not verified'],
    ['pending@tevra.test', 'Waiting to approved.'],
  ])('%s is refused with "%s" and nothing is stored', async (email, message) => {
    const { viewModel, states, session, store } = await harness(sandbox.baseUrl);
    viewModel.state.email.text = email;
    viewModel.state.password.text = 'password123';
    await viewModel.login();
    expect(kinds(states, 'resultLogin')).toEqual(['loading', 'error']);
    expect(failureOf(viewModel.state.resultLogin).message).toBe(message);
    expect(session.isLoggedIn()).toBe(false);
    // Looks into the store itself as well, so member data written without a login would also be
    // noticed.
    expect(store.has('user-email')).toBe(false);
  });

  test('a new member registers, verifies the code and is stored as not yet approved', async () => {
    const { viewModel, states, session, store } = await harness(sandbox.baseUrl);
    // The churches must be loaded first, because the choice is a ChurchModel taken from that list.
    await viewModel.getChurch();
    const church = viewModel.state.churchData.find((c) => c.name === 'Gereja Sion Raya');
    // Without a church, register returns silently and sends nothing, so a missing entry is caught
    // here and not as a puzzling status later.
    expect(church).toBeDefined();
    viewModel.selectChurch(church);
    const { name, email, phone, bornDate, referalCode, password } = viewModel.state;
    name.text = 'Rina Hutapea';
    email.text = 'rina@tevra.test';
    phone.text = '081277778888';
    bornDate.text = '14-03-1990';
    referalCode.text = 'MARIA001';
    password.text = 'rinapass123';
    await viewModel.register();
    // getChurch has already published a state in which this field was still neutral data. The full
    // list is therefore data, loading, data, and the last two entries belong to the registration.
    expect(kinds(states, 'resultRegister').slice(-2)).toEqual(['loading', 'data']);
    expect(value(viewModel.state.resultRegister)).toMatch(/Registration successful/);
    // Registering gives no session; that comes with the code check below.
    expect(session.isLoggedIn()).toBe(false);

    const code = await sandbox.admin('code', 'rina@tevra.test');
    // Taken after the registration, so the comparison below covers the code check alone.
    const before = viewModel.state;
    await viewModel.sendCode('rina@tevra.test', code);
    // The code check reports on the login's status field.
    expect(changedStatusFields(before, viewModel.state)).toEqual(['resultLogin']);
    expect(value(viewModel.state.resultLogin)).toBe(true);
    expect(session.isLoggedIn()).toBe(true);
    // Verified and approved are separate flags: the code check signs the member in while approval
    // is still open.
    expect(session.isApproved()).toBe(false);
    expect(store.getBool('user-verif')).toBe(true);
    expect(session.getUserName()).toBe('Rina Hutapea');
    expect(session.getUserReferal()).toMatch(/^[A-Z0-9]{8}$/);
  }, 30_000);

  test('a wrong code is an error on the login status and stores nothing', async () => {
    const { viewModel, session } = await harness(sandbox.baseUrl);
    await viewModel.resendEmail('unverified@tevra.test');
    const code = await sandbox.admin('code', 'unverified@tevra.test');
    // Guarantees a mismatch: '000000' is sent unless that happens to be the real code, in which
    // case '111111' is.
    const wrong = code === '000000' ? '111111' : '000000';
    await viewModel.sendCode('unverified@tevra.test', wrong);
    expect(failureOf(viewModel.state.resultLogin).message).toBe(
      'The verification code is invalid.',
    );
    expect(session.isLoggedIn()).toBe(false);
  }, 30_000);

  test('a password reset lets the member in with the new password and not the old one', async () => {
    // A stale session token must not get in the way of the reset token.
    const { viewModel, states } = await harness(sandbox.baseUrl, { 'auth-token': 'stale' });
    const email = 'budi@tevra.test';
    await viewModel.sendEmailForgotPass(email);
    expect(kinds(states, 'resultResend')).toEqual(['loading', 'data']);
    expect(value(viewModel.state.resultResend)).toMatch(/reset code/);

    // The argument is awaited before the call is made, so the code is fetched after the reset mail
    // was requested and before it is checked.
    await viewModel.sendCodeForgotPass(email, await sandbox.admin('code', email));
    const answer = value(viewModel.state.otpResult);
    expect(answer).toBeInstanceOf(LoginResponse);
    // The token is optional in the model, so it is checked here before being passed on with a
    // non-null assertion.
    expect(answer.token).toEqual(expect.any(String));

    await viewModel.resetPass('budinew12345', 'budinew12345', answer.token!);
    expect(value(viewModel.state.resetResult)).toMatch(/password has been reset/);

    const attempt = async (password: string) => {
      // Each attempt gets its own container and session, so the second login cannot profit from
      // the first one's token.
      const fresh = await harness(sandbox.baseUrl);
      fresh.viewModel.state.email.text = email;
      fresh.viewModel.state.password.text = password;
      await fresh.viewModel.login();
      return fresh.viewModel.state.resultLogin;
    };
    expect(value(await attempt('budinew12345'))).toBe(true);
    expect((await attempt('password123')).kind).toBe('error');
  }, 30_000);

  test('resending the code and sending the reset code share one status field', async () => {
    const { viewModel } = await harness(sandbox.baseUrl);
    let before = viewModel.state;
    await viewModel.resendEmail('unverified@tevra.test');
    expect(changedStatusFields(before, viewModel.state)).toEqual(['resultResend']);
    expect(value(viewModel.state.resultResend)).toMatch(/verification code/);
    // The reference state is taken again, otherwise the second comparison would still include the
    // change made by the first call.
    before = viewModel.state;
    await viewModel.sendEmailForgotPass('nobody@tevra.test');
    // A failed call reports on the same field as a successful one, so a screen watching
    // resultResend sees both outcomes.
    expect(changedStatusFields(before, viewModel.state)).toEqual(['resultResend']);
    expect(failureOf(viewModel.state.resultResend).message).toBe(
      "We can't find a user with that email address.",
    );
  });

  test('the onboarding images arrive with their count', async () => {
    const { viewModel } = await harness(sandbox.baseUrl);
    await viewModel.getLoginImage();
    expect(viewModel.state.resultImg).toHaveLength(3);
    // The count is derived from the length of the list in the same copyWith, so both arrive in one
    // state.
    expect(viewModel.state.imglength).toBe(3);
  });
});

describe('with answers the local service never gives', () => {
  let answers: Record<string, FixtureAnswer>;
  let log: string[];
  let restoreLog: () => void;

  // Answers are looked up when a request arrives, so a test may fill the table after the server
  // has started. A path without an entry gets a 404.
  const fixture = withFixtureServer((request) => answers[request.path] ?? { status: 404 });
  beforeEach(() => {
    answers = {};
    log = [];
    // Capturing returns the function that undoes it; it is kept so that afterEach can restore the
    // logger even when a test fails.
    restoreLog = logger.capture((line) => log.push(line));
  });
  afterEach(() => restoreLog());

  test('register without a chosen church sends nothing and changes no status', async () => {
    const { viewModel, states } = await harness(fixture.baseUrl);
    viewModel.state.name.text = 'Rina';
    await viewModel.register();
    expect(fixture.requests).toEqual([]);
    // register returns before the tracked call begins, so not even a loading state is published.
    expect(states).toEqual([]);
    // Still the neutral value from the initial state, which is why data with an empty text must
    // not be taken for a finished registration.
    expect(value(viewModel.state.resultRegister)).toBe('');
  });

  test('register sends the form as a member record with the church name', async () => {
    answers['/register'] = { body: { success: true, message: 'Registered.' } };
    const { viewModel } = await harness(fixture.baseUrl);
    // The id 2 does not reach the service: the form sends the name of the church, as the expected
    // body shows.
    viewModel.selectChurch(new ChurchModel({ id: 2, name: 'Gereja Sion Raya' }));
    viewModel.state.email.text = 'rina@tevra.test';
    viewModel.state.password.text = 'rinapass123';
    await viewModel.register();
    // Fields left blank travel as empty strings because their controllers hold '', while values
    // the form never sets, such as id and the flags, travel as null. toEqual on the parsed body
    // also rejects unexpected extra keys.
    expect(JSON.parse(fixture.requests[0].body)).toEqual({
      id: null,
      name: '',
      email: 'rina@tevra.test',
      handphone: '',
      church: 'Gereja Sion Raya',
      born_date: '',
      referal: '',
      password: 'rinapass123',
      type_member: null,
      is_approved: null,
      is_verified: null,
    });
    expect(value(viewModel.state.resultRegister)).toBe('Registered.');
  });

  // The rows go from a missing member, to a member with one flag missing, to a flag of the wrong
  // type. The first two count as incomplete; the number 1 is not accepted as true and makes the
  // answer unreadable.
  test.each([
    ['a login answer without member', '/login', { success: true, token: 't' }, INCOMPLETE_ANSWER],
    [
      'a login answer whose member lacks is_verified',
      '/login',
      { success: true, token: 't', member: { is_approved: true } },
      INCOMPLETE_ANSWER,
    ],
    [
      'a login answer with "is_approved": 1',
      '/login',
      { success: true, token: 't', member: { is_approved: 1, is_verified: true } },
      UNREADABLE_ANSWER,
    ],
  ])(
    '%s ends in an error, not a lasting loading, and stores nothing',
    async (_c, path, body, message) => {
      answers[path] = { body };
      const { viewModel, states, session } = await harness(fixture.baseUrl);
      // The fields are still empty, yet the request goes out: the view model does not check the
      // login form itself.
      await viewModel.login();
      expect(kinds(states, 'resultLogin')).toEqual(['loading', 'error']);
      expect(failureOf(viewModel.state.resultLogin).message).toBe(message);
      // Each of these answers carries a token, so this shows that the token is not stored before
      // the member has been accepted.
      expect(session.isLoggedIn()).toBe(false);
    },
  );

  test('a reset-code answer without token ends in an error', async () => {
    // The answer claims success, but the next step, resetPass, needs the token, so its absence has
    // to surface here as an error.
    answers['/verify-reset-code'] = { body: { success: true, message: 'Code verified.' } };
    const { viewModel, states } = await harness(fixture.baseUrl);
    await viewModel.sendCodeForgotPass('a@tevra.test', '123456');
    expect(kinds(states, 'otpResult')).toEqual(['loading', 'error']);
    expect(failureOf(viewModel.state.otpResult).message).toBe(INCOMPLETE_ANSWER);
  });

  test('failed image and church lists only log and keep the state', async () => {
    answers['/getallimageslider'] = { status: 500, body: {} };
    answers['/church/getall'] = { status: 500, body: {} };
    const { viewModel, states } = await harness(fixture.baseUrl);
    await viewModel.getLoginImage();
    await viewModel.getChurch();
    // These two loaders publish no loading state and have no status field, so a failure leaves the
    // record empty and the log is its one trace.
    expect(states).toEqual([]);
    // arrayContaining allows other lines in the log and does not depend on their order.
    expect(log).toEqual(expect.arrayContaining(['error get image', 'error get category']));
  });
});

describe('form fields', () => {
  test('reset() empties the fields in place: same state, nobody told, inputs see it', async () => {
    // Nothing in this test reaches the repository, so the base URL does not need a server behind
    // it.
    const { viewModel, states } = await harness('http://127.0.0.1:9/api');
    const { name, email, phone, bornDate, referalCode, password } = viewModel.state;
    const fields = [name, email, phone, bornDate, referalCode, password];
    // Every field gets its own non-empty text, so a field that reset skipped would stand out in
    // the comparison below.
    fields.forEach((field, index) => (field.text = `text ${index}`));
    const church = new ChurchModel({ id: 1, name: 'Gereja Kasih Karunia' });
    viewModel.selectChurch(church);
    viewModel.setConfirmPasswordError('Password not match');
    const seenByInput: string[] = [];
    // Attached after the texts were set, so it records just what reset does to the field.
    email.addListener((text) => seenByInput.push(text));
    const state = viewModel.state;

    viewModel.reset();

    // toBe checks identity: reset has to keep the state object itself, not replace it with an
    // equal one.
    expect(viewModel.state).toBe(state);
    expect(states).toEqual([]);
    expect(fields.map((field) => field.text)).toEqual(['', '', '', '', '', '']);
    // The controller tells its own listeners even though the view model tells nobody, which is how
    // a mounted input learns that it was emptied.
    expect(seenByInput).toEqual(['']);
    expect(state.selectedChurch).toBeUndefined();
    // reset clears the six text fields and the church; the confirmation error is not among them
    // and stays until setConfirmPasswordError is called again.
    expect(state.confirmPasswordError).toBe('Password not match');
    // The controller is the same object after the reset, so an input bound to it remains
    // connected.
    expect(state.email).toBe(email);
  });

  test('the church choice and the confirmation error are written in place', async () => {
    const { viewModel, states } = await harness('http://127.0.0.1:9/api');
    const state = viewModel.state;
    const church = new ChurchModel({ id: 1, name: 'Gereja Kasih Karunia' });
    viewModel.selectChurch(church);
    viewModel.setConfirmPasswordError('Password not match');
    expect(viewModel.state).toBe(state);
    expect(states).toEqual([]);
    expect(state.selectedChurch).toBe(church);
    // Passing undefined is how the error is removed once the passwords match.
    viewModel.setConfirmPasswordError(undefined);
    expect(state.confirmPasswordError).toBeUndefined();
  });

  test('a scanned referral code comes in a new text field; the others are kept', async () => {
    const { viewModel, states } = await harness('http://127.0.0.1:9/api');
    const before = viewModel.state;
    before.name.text = 'Rina';
    viewModel.updateReferalCode('MARIA001');
    // Unlike the in-place writes, this one publishes a state, because a replaced controller has to
    // reach the input through a new render.
    expect(states).toHaveLength(1);
    expect(viewModel.state.referalCode).not.toBe(before.referalCode);
    expect(viewModel.state.referalCode.text).toBe('MARIA001');
    // The earlier controller is left untouched, so the older state still reads as it did before
    // the scan.
    expect(before.referalCode.text).toBe('');
    expect(viewModel.state.name).toBe(before.name);
  });
});

describe('AuthState', () => {
  test('starts with neutral statuses and empty fields', () => {
    const state = AuthState.initial();
    expect(state.resultLogin).toEqual(AsyncStatus.data(false));
    expect(state.resultResend).toEqual(AsyncStatus.data(''));
    // Compared through the model's own equals, the same notion of equality that a state uses for
    // this status.
    expect(value(state.otpResult).equals(new LoginResponse())).toBe(true);
    expect(state.resultImg).toEqual([]);
    expect(state.imglength).toBe(0);
    expect(state.selectedChurch).toBeUndefined();
    expect(state.name.text).toBe('');
  });

  test('copies share the text fields and the in-place fields; equality follows the rules', () => {
    const state = AuthState.initial();
    state.selectedChurch = new ChurchModel({ name: 'Gereja Sion Raya' });
    // The new status equals the old one in value, so the copy is a different object that should
    // still count as the same state.
    const copy = state.copyWith({ resultLogin: AsyncStatus.data(false) });
    expect(copy).not.toBe(state);
    expect(copy.email).toBe(state.email);
    expect(copy.selectedChurch).toBe(state.selectedChurch);
    expect(copy.equals(state)).toBe(true);
    // Equal states must share a hash code, or lookups keyed by it would treat them as different.
    expect(copy.hashCode).toBe(state.hashCode);

    // Another text field, or another church object with the same values, is another state.
    expect(state.copyWith({ referalCode: new TextFieldController() }).equals(state)).toBe(false);
    const other = state.copyWith();
    // An in-place write on the copy affects the copy alone. The two states shared the church
    // object, not the slot that holds it.
    other.selectedChurch = new ChurchModel({ name: 'Gereja Sion Raya' });
    expect(other.equals(state)).toBe(false);
    expect(state.copyWith({ resultLogin: AsyncStatus.loading() }).equals(state)).toBe(false);
    // A separate LoginResponse with the same contents keeps the states equal, in contrast to the
    // church and the text fields, which compare by identity.
    expect(state.copyWith({ otpResult: AsyncStatus.data(new LoginResponse()) }).equals(state)).toBe(
      true,
    );
  });
});

test('the view model is dropped with its last watcher and starts afresh', async () => {
  const { container } = await freshContainer();
  // watch keeps the auto-disposed view model alive until release, so the code written next belongs
  // to an instance that is certainly held.
  const hold = container.watch(authViewModelProvider);
  hold.value.updateReferalCode('MARIA001');
  hold.release();
  // The drop does not happen within release itself; the two awaits let pending microtasks run
  // before the provider is read again.
  await Promise.resolve();
  await Promise.resolve();
  const next = container.read(authViewModelProvider);
  // The handle still refers to the old instance after its release, which makes it possible to show
  // that the container built another one.
  expect(next).not.toBe(hold.value);
  expect(next.state.referalCode.text).toBe('');
});
