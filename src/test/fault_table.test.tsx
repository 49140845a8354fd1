/*
 * Crosses a list of view-model operations with a list of bad HTTP answers and checks what each
 * pair leaves behind: the failure shown, or the untouched data, and the stored session. An
 * operation is first armed, which builds its view model in a new signed-in container and loads
 * what it needs beforehand; then the fault is installed, the call runs, and its end state is
 * collected as a plain object to compare with the wanted one. One server is shared by all the
 * tests, and arming may install good answers on it, so the fault under test has to be set after
 * arming. The fault that never answers has a test of its own, and the last block repeats each
 * fault through the login screen.
 */
import '@/test/short_http_timeout';

import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import type { AsyncStatus } from '@/core/async_status';
import { Failure, FailureKind } from '@/core/failure';
import type { Provider, ProviderContainer } from '@/core/provider';
import { noticeQueue } from '@/core/widget/notice_queue';
import { ChurchModel } from '@/data/models/church_model';
import { TypeSearch } from '@/data/models/project_model';
import type { StoredValue } from '@/data/shared_preferance/key_value_store';
import { authViewModelProvider } from '@/presentation/auth/auth_view_model';
import { cardViewModelProvider } from '@/presentation/card/card_view_model';
import { detailViewModelProvider } from '@/presentation/detail_screen/detail_view_model';
import { homeViewModelProvider } from '@/presentation/home/home_view_model';
import { mainScreenViewModelProvider } from '@/presentation/main/main_screen_view_model';
import { newsViewModelProvider } from '@/presentation/news/news_view_model';
import { paymentViewModelProvider } from '@/presentation/payment/payment_view_model';
import { profileViewModelProvider } from '@/presentation/profile/profile_view_model';
import { projectFormViewModelProvider } from '@/presentation/project/form/project_form_view_model';
import { myProjectViewModelProvider } from '@/presentation/project/my_project/my_project_view_model';
import { projectListViewModelProvider } from '@/presentation/project/search/project_list_view_model';
import { Fault, Faults, FaultServer, startFaultServer } from '@/test/fault_server';
import { logInOnScreen } from '@/test/login_on_screen';
import { renderApp, stackRouteNames } from '@/test/render_app';
import { freshContainer } from '@/test/session';
import { recordSessionWrites } from '@/test/session_writes';

/**
 * These texts are compared in full with the message a failure carries, so a change of wording in
 * the app has to be made here too.
 */
const TIMEOUT_MESSAGE = 'The service took too long to answer. Check your connection and try again.';
const UNREADABLE_ANSWER = "The service's answer could not be read. Please try again.";
const INCOMPLETE_ANSWER = "The service's answer was incomplete. Please try again.";

/** A signed-in member: any write or clearing of the store shows against it. */
const SESSION: Record<string, StoredValue> = {
  'auth-token': 'tok-1',
  'user-id': 7,
  'user-name': 'Maria Sitompul',
  'user-email': 'member@tevra.test',
  'user-phone': '081234567801',
  'user-type': 'VIP',
  'user-referal': 'MARIA001',
  'user-verif': true,
  'user-aprove': true,
  'user-card': true,
};

/** The key an operation reads from a 2xx body, and the JSON kind it expects there. */
interface Reads {
  /**
   * Decides where the fault lands: the wrong-type fault puts its bad value under this key, and the
   * missing-key fault makes sure the key is absent.
   */
  key: string;
  /**
   * Lists count as 'record' too: project.nextPage reads `data` that way, and a good page holds an
   * array there. The wrong value for 'record' is a string, which is neither an object nor a list;
   * for 'text' it is the number 404.
   */
  type: 'text' | 'record';
}

/**
 * The readers are functions so that the state is looked up after the run, not captured when the
 * probe is built. An operation gives one of the two: `finish` asks for `status` first and compares
 * `filled` only when there is no status.
 */
interface Probe {
  /** Runs the operation; its promise must settle, never reject. */
  run(): Promise<unknown>;
  /** The status field it writes, or none for operations that only log their failures. */
  status?(): AsyncStatus<unknown>;
  /** For those: the state they would fill, which a fault leaves as it was. */
  filled?(): unknown;
}

/**
 * Because it extends Reads, an operation can be handed straight to a fault builder, which then
 * breaks exactly the key that this operation reads.
 */
interface Operation extends Reads {
  name: string;
  /**
   * A create's message when its outcome is unknown (an answer it could not read, a connection
   * that broke, no answer): the service may have stored it, and the look-up failed as well.
   */
  unknown?: string;
  /** Builds the view model through the registry and readies the call (earlier pages, choices). */
  prepare(container: ProviderContainer, server: FaultServer): Promise<Probe>;
}

/**
 * Ties a provider to the probe and set-up of its view model through VM, so a call to a method that
 * the view model lacks fails to compile. Nothing is built here; the view model comes into being
 * when `prepare` runs, once per arming.
 */
function op<VM>(
  name: string,
  reads: Reads,
  provider: Provider<VM>,
  probe: (vm: VM) => Probe,
  setUp?: (vm: VM, server: FaultServer) => Promise<void>,
): Operation {
  return {
    name,
    ...reads,
    async prepare(container, server) {
      // The same instance goes to the set-up and the probe, so what the set-up leaves in it (a
      // loaded page, a chosen church, an amount) is what the call under test works with.
      const vm = container.read(provider);
      await setUp?.(vm, server);
      return probe(vm);
    },
  };
}

/** A create, which says so when it cannot tell whether the service stored it. */
const creates = (operation: Operation, unknown: string): Operation => ({ ...operation, unknown });

const text = (key: string): Reads => ({ key, type: 'text' });
const record = (key: string): Reads => ({ key, type: 'record' });
/**
 * Also passed where a fault is built just to look at its kind, since the kind does not depend on
 * the key.
 */
const MESSAGE = text('message');

const RECURING = {
  project_id: 0,
  amount: '150000',
  payment_interval: 'monthly',
  payment_type: 'credit_card',
  is_anonim: false,
  card_id: 3,
} as const;
const CARD = {
  card_number: '4242424242424242',
  card_exp_month: '09',
  card_exp_year: '2030',
  card_cvv: '123',
};
/**
 * Page 1 of 2, so the list still has a page to ask for once this one is loaded.
 */
const FIRST_OF_TWO_PAGES = Faults.json({
  success: true,
  data: [{ id: 1, title: 'Roof' }],
  meta: { page: 1, totalPage: 2, totalData: 2 },
});

/** Every operation of every service, as the screens call it. */
const OPERATIONS: Operation[] = [
  // Accounts.
  op('auth.getLoginImage', record('data'), authViewModelProvider, (vm) => ({
    run: () => vm.getLoginImage(),
    // Two fields are watched as one value. The array is new on each call, which is fine because
    // the comparison goes by content and not by identity.
    filled: () => [vm.state.resultImg, vm.state.imglength],
  })),
  op('auth.getChurch', record('church'), authViewModelProvider, (vm) => ({
    run: () => vm.getChurch(),
    filled: () => vm.state.churchData,
  })),
  op('auth.login', record('member'), authViewModelProvider, (vm) => ({
    run: () => vm.login(),
    status: () => vm.state.resultLogin,
  })),
  op(
    'auth.register',
    MESSAGE,
    authViewModelProvider,
    (vm) => ({ run: () => vm.register(), status: () => vm.state.resultRegister }),
    async (vm) => vm.selectChurch(new ChurchModel({ name: 'Gereja Kasih Karunia' })),
  ),
  op('auth.sendCode', record('member'), authViewModelProvider, (vm) => ({
    run: () => vm.sendCode('member@tevra.test', '123456'),
    // The field that `login` writes as well. Each operation is armed in a container of its own, so
    // neither can see the other's result.
    status: () => vm.state.resultLogin,
  })),
  op('auth.resendEmail', MESSAGE, authViewModelProvider, (vm) => ({
    run: () => vm.resendEmail('member@tevra.test'),
    status: () => vm.state.resultResend,
  })),
  op('auth.sendEmailForgotPass', MESSAGE, authViewModelProvider, (vm) => ({
    run: () => vm.sendEmailForgotPass('member@tevra.test'),
    status: () => vm.state.resultResend,
  })),
  op('auth.sendCodeForgotPass', text('token'), authViewModelProvider, (vm) => ({
    run: () => vm.sendCodeForgotPass('member@tevra.test', '123456'),
    status: () => vm.state.otpResult,
  })),
  op('auth.resetPass', MESSAGE, authViewModelProvider, (vm) => ({
    run: () => vm.resetPass('newpass123', 'newpass123', 'reset-1'),
    status: () => vm.state.resetResult,
  })),
  // The main screen's image address prefix.
  op('main.getImageUrl', record('image_url'), mainScreenViewModelProvider, (vm) => ({
    run: () => vm.getImageUrl(),
    filled: () => vm.state.imageUrl,
  })),
  // Profile.
  op('profile.getProfile', record('member'), profileViewModelProvider, (vm) => ({
    run: () => vm.getProfile(),
    status: () => vm.state.userData,
  })),
  op('profile.getChurch', record('church'), profileViewModelProvider, (vm) => ({
    run: () => vm.getChurch(),
    filled: () => vm.state.churchData,
  })),
  op(
    'profile.editProfile',
    record('member'),
    profileViewModelProvider,
    (vm) => ({ run: () => vm.editProfile(), status: () => vm.state.editUser }),
    // Nothing is saved before a profile has filled the form.
    async (vm, server) => {
      // The member the session already holds, so that loading it changes nothing stored.
      const member = {
        id: 7,
        name: 'Maria Sitompul',
        email: 'member@tevra.test',
        handphone: '081234567801',
        type_member: 'VIP',
        referal: 'MARIA001',
        is_verified: true,
        is_approved: true,
      };
      // The shared server may still hold the fault of the test before, so a good answer has to be
      // installed before the profile is loaded.
      server.setFault(Faults.json({ success: true, message: 'Profile', member }));
      await vm.getProfile();
      // Goes back to the answer the server started with, so the valid profile does not outlive
      // this set-up.
      server.setFault(Faults.nullBody);
    },
  ),
  op('profile.editPass', MESSAGE, profileViewModelProvider, (vm) => ({
    run: () => vm.editPass('password123', 'newpass123'),
    status: () => vm.state.editPass,
  })),
  // Projects: lists, the next page of a list, the form's saves, the receipt.
  op('project.getProject', record('data'), projectListViewModelProvider, (vm) => ({
    run: () => vm.getProject(),
    status: () => vm.state.resultProject,
  })),
  op('project.getProjectVip', record('data'), projectListViewModelProvider, (vm) => ({
    run: () => vm.getProjectVip(),
    status: () => vm.state.resultProject,
  })),
  op(
    'project.nextPage',
    record('data'),
    projectListViewModelProvider,
    (vm) => ({ run: () => vm.retryNextPage(), status: () => vm.state.resultNextPage }),
    async (vm, server) => {
      // A new view model has loaded no page yet. The first one is fetched with a good answer, so
      // that the fault meets the request for the second.
      server.setFault(FIRST_OF_TWO_PAGES);
      await vm.getProject();
    },
  ),
  creates(
    op('project.addProject', MESSAGE, projectFormViewModelProvider, (vm) => ({
      run: () => vm.addProject(),
      status: () => vm.state.resultAdd,
    })),
    'No usable answer came from the service, so your project may have been created. Look in Project > Waiting before you send it again.',
  ),
  op('project.updateProject', MESSAGE, projectFormViewModelProvider, (vm) => ({
    // Not wrapped in `creates`, although it writes the same field as addProject: a change to an
    // existing project must show the plain failure message, not the warning about a possible
    // duplicate.
    run: () => vm.updateProject('STANDARD', 4),
    status: () => vm.state.resultAdd,
  })),
  creates(
    op('project.addProjectVip', record('project'), projectFormViewModelProvider, (vm) => ({
      run: () => vm.addProjectVip(),
      status: () => vm.state.resultProjectVip,
    })),
    'No usable answer came from the service, so your VIP project may have been created. Look in Project (VIP) before you send it again.',
  ),
  op('myProject.getMyProject', record('projects'), myProjectViewModelProvider, (vm) => ({
    // The argument and the watched field belong together: 'Waiting' with waitingResult here,
    // 'Open' with openResultVIP below. Change one and the other has to follow.
    run: () => vm.getMyProject('Waiting'),
    status: () => vm.state.waitingResult,
  })),
  op('myProject.getMyProjectVIP', record('projects'), myProjectViewModelProvider, (vm) => ({
    run: () => vm.getMyProjectVIP('Open'),
    status: () => vm.state.openResultVIP,
  })),
  op('detail.tandaTerima', MESSAGE, detailViewModelProvider, (vm) => ({
    run: () => vm.tandaTerima(4),
    status: () => vm.state.resultTandaTerima,
  })),
  // Home.
  op('home.popular', record('data'), homeViewModelProvider, (vm) => ({
    run: () => vm.getHomeProject(TypeSearch.mostFavorite),
    status: () => vm.state.popularResult,
  })),
  op('home.nearEnd', record('data'), homeViewModelProvider, (vm) => ({
    run: () => vm.getHomeProject(TypeSearch.nearEnd),
    status: () => vm.state.nearEndResult,
  })),
  // News.
  op('news.getNews', record('data'), newsViewModelProvider, (vm) => ({
    run: () => vm.getNews(),
    status: () => vm.state.resultNews,
  })),
  // Donations and payments.
  ...(
    [
      ['payment.donate', (vm) => vm.donate(1)],
      ['payment.donateGlobal', (vm) => vm.donateGlobal()],
      ['payment.donateGlobalToken', (vm) => vm.donateGlobalToken()],
    ] as const satisfies readonly [string, (vm: PaymentVM) => Promise<unknown>][]
  ).map(([name, donate]) =>
    creates(
      op(
        name,
        record('data'),
        paymentViewModelProvider,
        (vm) => ({ run: () => donate(vm), status: () => vm.state.donation }),
        async (vm) => vm.state.amountController.setText('50.000'),
      ),
      name === 'payment.donateGlobal'
        ? 'No usable answer came from the service, so your donation may have been recorded. Nothing has been paid yet: press "Donate now" to try again.'
        : 'No usable answer came from the service, so your donation may have gone through. Look in History before you donate again.',
    ),
  ),
  creates(
    op('payment.recuring', MESSAGE, paymentViewModelProvider, (vm) => ({
      run: () => vm.recuring(RECURING),
      status: () => vm.state.resultRecuring,
    })),
    'No usable answer came from the service, so your monthly donation may have been registered. Look in Profile > My recurring before you try again.',
  ),
  op('payment.getHistory', record('donations'), paymentViewModelProvider, (vm) => ({
    run: () => vm.getHistory(),
    status: () => vm.state.donationData,
  })),
  op('payment.getMyRecuring', record('data'), paymentViewModelProvider, (vm) => ({
    run: () => vm.getMyRecuring(),
    status: () => vm.state.myRecuring,
  })),
  op('payment.disableRecuring', MESSAGE, paymentViewModelProvider, (vm) => ({
    // Shares its field with `recuring` but creates nothing, so the plain messages are expected
    // here.
    run: () => vm.disableRecuring(3),
    status: () => vm.state.resultRecuring,
  })),
  // Saved cards.
  op('card.getCard', record('data'), cardViewModelProvider, (vm) => ({
    run: () => vm.getCard(),
    status: () => vm.state.resultCard,
  })),
  creates(
    op('card.addCard', MESSAGE, cardViewModelProvider, (vm) => ({
      run: () => vm.addCard(CARD),
      status: () => vm.state.resultAction,
    })),
    'No usable answer came from the service, so your card may have been saved. Look in Profile > My card before you add it again.',
  ),
  op('card.deleteCard', MESSAGE, cardViewModelProvider, (vm) => ({
    run: () => vm.deleteCard(3),
    status: () => vm.state.resultAction,
  })),
];

/**
 * Taken from what the provider's `create` returns, so it follows the view model without naming its
 * class. Types can be used above their declaration, as the donation entries do.
 */
type PaymentVM = ReturnType<(typeof paymentViewModelProvider)['create']>;

/** How an operation must end under a fault: the failure it shows. */
interface Expected {
  kind: FailureKind;
  /** Any of these; each is a sentence a person can act on. */
  messages: readonly string[];
  /**
   * Leave it out when the failure must carry no code: `finish` copies any code it finds, and an
   * unexpected one fails the comparison.
   */
  code?: number;
}

const UNREADABLE: Expected = { kind: 'malformed', messages: [UNREADABLE_ANSWER] };

/**
 * The fault is a function because its body can depend on the operation: the same case breaks
 * `member` for a login and `message` for a password change.
 */
interface FaultCase {
  name: string;
  fault: (reads: Reads) => Fault;
  expected: Expected;
}

const FAULTS: FaultCase[] = [
  {
    name: 'a wrong JSON type under a key it reads',
    // For auth.login the body becomes success true, message 'OK' and member 'not a record'. For an
    // operation that reads `message`, the 'OK' itself is replaced by 404.
    fault: (reads) => Faults.wrongType(reads.key, reads.type),
    expected: UNREADABLE,
  },
  {
    name: 'a missing envelope key',
    // For `message` the body shrinks to success true alone. For other keys, such as `data`, the
    // plain envelope lacks them already. Either of two messages is accepted here.
    fault: (reads) => Faults.missingKey(reads.key),
    expected: { kind: 'malformed', messages: [UNREADABLE_ANSWER, INCOMPLETE_ANSWER] },
  },
  { name: 'null for the whole body', fault: () => Faults.nullBody, expected: UNREADABLE },
  { name: 'an HTML page with status 200', fault: () => Faults.html(200), expected: UNREADABLE },
  {
    name: 'status 500 with an HTML body',
    // A 'server' failure is not among the kinds with an unknown outcome, so creates have to show
    // this same message.
    fault: () => Faults.html(500),
    expected: { kind: 'server', messages: ['Error from server'], code: 500 },
  },
  {
    name: 'status 502 with an HTML body',
    fault: () => Faults.html(502),
    expected: { kind: 'server', messages: ['Error from server'], code: 502 },
  },
  { name: 'an empty body', fault: () => Faults.emptyBody, expected: UNREADABLE },
  {
    name: 'a connection closed mid-body',
    // The status is 200 and the stream breaks after it, so the break has to be reported as a lost
    // connection and not as an unreadable answer.
    fault: () => Faults.cutBody,
    expected: { kind: 'offline', messages: ['No internet connection'] },
  },
  {
    name: 'no answer at all',
    fault: () => Faults.noAnswer,
    expected: { kind: 'timeout', messages: [TIMEOUT_MESSAGE] },
  },
];

/** What one operation left behind, in a form a table can compare. */
interface Ending {
  /**
   * The wanted ending never has this field, so a rejected run fails the comparison and its error
   * text appears in the difference.
   */
  threw?: string;
  /**
   * Stays unset for an operation without a status field, and `wanted` tells the two sorts apart by
   * that.
   */
  status?: string;
  kind?: FailureKind;
  message?: string;
  code?: number;
  /** A quiet operation's filled state, unchanged. */
  untouched?: boolean;
  /**
   * Counted from the end of the preparation, so what a set-up writes is not included.
   */
  sessionWrites: number;
  sessionKept: boolean;
}

/**
 * An operation that is ready to run but has not been run: the gap between arming and settling is
 * where the test installs its fault.
 */
interface Armed {
  operation: Operation;
  probe: Probe;
  finish: (threw?: unknown) => Promise<Ending>;
}

async function arm(operation: Operation, server: FaultServer): Promise<Armed> {
  const { container, session, backend, store } = await freshContainer(SESSION, {
    baseUrl: server.baseUrl,
  });
  // May send requests and change the server's answer, so the fault under test must not be
  // installed until this has finished.
  const probe = await operation.prepare(container, server);
  // Taken after the preparation, so the later comparison shows the effect of the faulty call
  // alone.
  const filledBefore = probe.filled?.();
  // Recording starts after the preparation for the same reason: loading the profile in a set-up
  // must not count as a write made by the failing call.
  const writes = recordSessionWrites(session);
  return {
    operation,
    probe,
    async finish(threw) {
      // Comes before the backend is read, so that a write still under way shows in the comparison.
      await store.settled();
      // The session counts as kept only if the persisted entries still equal SESSION and the
      // session object still reports a login. Clearing either one alone shows up.
      const ending: Ending = {
        sessionWrites: writes.length,
        sessionKept: sameEntries(backend.persisted, SESSION) && session.isLoggedIn(),
      };
      if (threw !== undefined) ending.threw = String(threw);
      const status = probe.status?.();
      if (status) {
        ending.status = status.kind;
        // With any other kind the failure fields stay unset, so an operation that ended in
        // success, or never left its loading state, cannot match the wanted 'error'.
        if (status.kind === 'error') {
          const { failure } = status;
          ending.kind = failure.kind;
          ending.message = failure.message;
          if (failure.code !== undefined) ending.code = failure.code;
          // An object with the right kind, message and code would pass on its fields alone.
          // Marking it as thrown makes the comparison fail unless it is a real Failure.
          if (!(failure instanceof Failure)) ending.threw = 'not a Failure';
        }
      } else {
        ending.untouched = isDeepEqual(probe.filled?.(), filledBefore);
      }
      // Done last, once the view model's state has been read for the ending.
      container.dispose();
      return ending;
    },
  };
}

/**
 * Turns a rejected run into an ending instead of passing the rejection on. The test that waits for
 * all operations at once relies on this: Promise.all would otherwise give up at the first
 * rejection and lose the other endings.
 */
async function settle(armed: Armed): Promise<Ending> {
  try {
    await armed.probe.run();
    return await armed.finish();
  } catch (error) {
    // A rejection with undefined would look to `finish` like a run that did not throw, so it is
    // given a text of its own.
    return armed.finish(error ?? 'rejected');
  }
}

/**
 * The map becomes a plain object first, so the order in which entries were stored does not matter.
 */
function sameEntries(map: Map<string, StoredValue>, expected: Record<string, StoredValue>) {
  return isDeepEqual(Object.fromEntries(map), expected);
}

/**
 * Uses Jest's own matcher as a yes-or-no question: the mismatch error is caught here, so a false
 * result does not fail the test by itself. As with toEqual elsewhere, a property set to undefined
 * equals a missing one.
 */
function isDeepEqual(a: unknown, b: unknown): boolean {
  try {
    expect(a).toEqual(b);
    return true;
  } catch {
    return false;
  }
}

/** Faults after which a create may have been stored by the service. */
const OUTCOME_UNKNOWN: readonly FailureKind[] = ['malformed', 'offline', 'timeout'];

/** The ending the table asks for. */
function wanted(given: Expected, actual: Ending, operation: Operation): Ending {
  // Only the message is swapped; the kind stays. With a connection cut mid-body, addProject must
  // end as 'offline' with its "may have been created" text, while updateProject shows 'No internet
  // connection'. With status 500 both show 'Error from server'.
  const expected =
    operation.unknown !== undefined && OUTCOME_UNKNOWN.includes(given.kind)
      ? { ...given, messages: [operation.unknown] }
      : given;
  // Holds for every operation and fault: a failed call must neither write to the session nor end
  // it.
  const base = { sessionWrites: 0, sessionKept: true };
  return actual.status === undefined
    ? { ...base, untouched: true }
    : {
        ...base,
        status: 'error',
        kind: expected.kind,
        // The one that shows, when it is among those allowed.
        message: expected.messages.includes(actual.message ?? '')
          ? actual.message
          : expected.messages[0],
        ...(expected.code !== undefined ? { code: expected.code } : {}),
      };
}

/**
 * Holds one fault at a time for all the tests, so a test has to set its own and cannot rely on
 * what was there before.
 */
let server: FaultServer;
beforeAll(async () => {
  server = await startFaultServer();
});
afterAll(() => server.close());

// Leaves eight of the nine cases. The one without an answer would make each operation sit through
// the time-out in turn, so it is tested below with all of them waiting at once.
describe.each(FAULTS.filter((c) => c.fault(MESSAGE).kind !== 'noAnswer'))(
  'under $name',
  ({ fault, expected }) => {
    test.each(OPERATIONS.map((operation) => [operation.name, operation] as const))(
      '%s ends in a failure it can show (or keeps its data), the session kept',
      async (_name, operation) => {
        const armed = await arm(operation, server);
        // Has to follow the arming, whose set-up may need good answers and leave one installed.
        // The operation itself serves as the description of the key to break.
        server.setFault(fault(operation));
        const ending = await settle(armed);
        // `wanted` also receives the actual ending, from which it learns whether the operation has
        // a status and which of several allowed messages was shown.
        expect(ending).toEqual(wanted(expected, ending, operation));
      },
    );
  },
);

test('a service that never answers: every operation ends with the time-out message', async () => {
  const noAnswer = FAULTS.find((c) => c.fault(MESSAGE).kind === 'noAnswer')!;
  // Prepared one by one (some read an earlier page first), then all left waiting together.
  const armed: Armed[] = [];
  // One after the other, because set-ups change the answer of the shared server and would get each
  // other's answers if they ran side by side.
  for (const operation of OPERATIONS) armed.push(await arm(operation, server));
  server.setFault(noAnswer.fault(MESSAGE));
  // All calls wait during the same stretch of time, so the test lasts about one time-out instead
  // of one per operation.
  const endings = await Promise.all(armed.map(settle));
  // Keys both sides by operation name, so a difference points at the operation that failed. The
  // names must be unique: a repeated one would overwrite the earlier entry on both sides and hide
  // its result.
  const byName = (make: (a: Armed, ending: Ending) => Ending) =>
    Object.fromEntries(armed.map((a, i) => [a.operation.name, make(a, endings[i])]));
  expect(byName((_a, ending) => ending)).toEqual(
    byName((a, ending) => wanted(noAnswer.expected, ending, a.operation)),
  );
});

describe('on a screen', () => {
  // Screen timers are stepped by hand; the client's time-out runs on the socket's own clock.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => {
    // Timers still pending belong to the fake clock and have to run before the real one returns.
    // They may update components, hence `act`.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Covers all nine faults, the unanswered request included, since a single login waits here and
  // not the whole list of operations.
  test.each(FAULTS.map((c) => [c.name, c] as const))(
    '%s: the loading dialog closes and the message shows in red',
    async (_name, { fault, expected }) => {
      const app = await renderApp(<View testID="first" />, { baseUrl: server.baseUrl });
      // `member` is the key that a login reads, the same as in the auth.login entry above.
      server.setFault(fault(record('member')));
      await logInOnScreen(app.providers, 'member@tevra.test');

      // The whole stack is compared, so a route left above the login screen fails the test, and so
      // does having moved on from it.
      expect(stackRouteNames()).toEqual(['TestScreen', 'LoginScreen']);
      expect(noticeQueue.current).toMatchObject({ kind: 'alert' });
      // The messages are used as listed, without `wanted`, because a login is not a create and has
      // no text for an unknown outcome.
      expect(expected.messages).toContain(noticeQueue.current?.message);
      expect(app.session.isLoggedIn()).toBe(false);
    },
  );
});
