/*
 * Runs the payment view model against a fixture server without any screen. `harness` builds a
 * fresh container and records the states the model publishes; the OPERATIONS table gives each
 * method's request, answer and target field, and three shared tests run over the rows. The tests
 * after them cover what the table cannot: overlapping and repeated calls, the equality and sharing
 * rules of the state, and the model's lifetime. `harness` also clears `answers`, so a test has to
 * set its answers after calling it.
 */
import { AsyncStatus } from '@/core/async_status';
import { Failure } from '@/core/failure';
import { Donation } from '@/data/models/project_model';
import { RecuringModel } from '@/data/models/recuring_model';
import { RecuringBody } from '@/data/service/transaction_service';
import { PaymentState } from '@/presentation/payment/payment_state';
import {
  PaymentViewModel,
  paymentViewModelProvider,
} from '@/presentation/payment/payment_view_model';
import { FixtureAnswer, withFixtureServer } from '@/test/fixture_server';
import { freshContainer } from '@/test/session';

/**
 * Holds a chosen `card_id` already, and the view model is expected to send the body unchanged.
 */
const RECURING: RecuringBody = {
  project_id: 0,
  amount: '150000',
  payment_interval: 'monthly',
  payment_type: 'credit_card',
  is_anonim: false,
  card_id: 3,
};

type StatusField = 'donation' | 'donationData' | 'resultRecuring' | 'myRecuring';
/**
 * The statuses an operation may write. The amount controller is left out, because `copyWith` does
 * not replace it.
 */
const FIELDS: StatusField[] = ['donation', 'donationData', 'resultRecuring', 'myRecuring'];

let answers: Record<string, FixtureAnswer>;
const fixture = withFixtureServer((request) => answers[request.path] ?? { status: 404 });

async function harness() {
  const { container } = await freshContainer({ 'auth-token': 'tok' }, { baseUrl: fixture.baseUrl });
  const viewModel = container.read(paymentViewModelProvider);
  const states: PaymentState[] = [];
  // Recording starts after the model is built, so the initial state is not in the list: a method
  // that shows loading and then succeeds leaves exactly 'loading', 'data'.
  viewModel.addListener((state) => states.push(state));
  answers = {};
  return { viewModel, states };
}

const donated = { data: { donation: { id: 41, amount: 500000, url: 'https://pay/41' } } };

interface Operation {
  name: string;
  path: string;
  answer: unknown;
  /**
   * The one status this operation may change; the other three must keep the same objects.
   */
  field: StatusField;
  run: (vm: PaymentViewModel) => Promise<unknown>;
  /**
   * The exact body text, or '' for a request that carries no body.
   */
  sent: string;
  /**
   * What the status holds once it is `data`, without the wrapper.
   */
  value: unknown;
  /**
   * Whether a loading status is published before the result.
   */
  loads: boolean;
  /** A create's message when the service may have stored it (its 2xx answer unreadable). */
  unknown?: string;
}

/**
 * The expected text for `donate` and `donateGlobalToken`. `donateGlobal` has its own, which sends
 * the user back to the button instead of to History.
 */
const MAY_HAVE_DONATED =
  'No usable answer came from the service, so your donation may have gone through. Look in History before you donate again.';

/**
 * Method and path names run crosswise: `donateGlobalToken()` posts to `/projects/donateglobal`,
 * while `donateGlobal()` posts to `/donateglobalnotoken`. Swapping them by name would send a
 * donation to the wrong address.
 */
const OPERATIONS: Operation[] = [
  {
    name: 'donate(12)',
    path: '/projects/donate',
    answer: donated,
    field: 'donation',
    // Only the project id is an argument. The amount comes from the shared controller, where
    // "500.000" turns into "500000".
    run: (vm) => vm.donate(12),
    sent: '{"project_id":12,"amount":"500000","is_anonim":0}',
    value: new Donation({ id: 41, amount: 500000, url: 'https://pay/41' }),
    loads: true,
    unknown: MAY_HAVE_DONATED,
  },
  {
    name: 'donateGlobal()',
    path: '/donateglobalnotoken',
    answer: donated,
    field: 'donation',
    run: (vm) => vm.donateGlobal(),
    sent: '{"amount":"500000"}',
    value: new Donation({ id: 41, amount: 500000, url: 'https://pay/41' }),
    loads: true,
    unknown:
      'No usable answer came from the service, so your donation may have been recorded. Nothing has been paid yet: press "Donate now" to try again.',
  },
  {
    name: 'donateGlobalToken()',
    path: '/projects/donateglobal',
    answer: donated,
    field: 'donation',
    run: (vm) => vm.donateGlobalToken(),
    sent: '{"amount":"500000"}',
    value: new Donation({ id: 41, amount: 500000, url: 'https://pay/41' }),
    loads: true,
    unknown: MAY_HAVE_DONATED,
  },
  {
    name: 'recuring(body)',
    path: '/projects/donate/recurring',
    answer: { message: 'Registered', data: { donation: { id: 2 } } },
    field: 'resultRecuring',
    // The answer also contains a donation, but the status keeps only the message.
    run: (vm) => vm.recuring(RECURING),
    sent: JSON.stringify(RECURING),
    value: 'Registered',
    loads: true,
    unknown:
      'No usable answer came from the service, so your monthly donation may have been registered. Look in Profile > My recurring before you try again.',
  },
  {
    name: 'getHistory()',
    path: '/projects/getmyhistorydonation',
    answer: { donations: [{ id: 1, amount: 10000 }] },
    field: 'donationData',
    // The history arrives under `donations`, whereas the active monthly list below arrives under
    // `data`.
    run: (vm) => vm.getHistory(),
    sent: '',
    value: [new Donation({ id: 1, amount: 10000 })],
    loads: true,
  },
  {
    name: 'getMyRecuring()',
    path: '/projects/donate/recurring/active',
    answer: { data: [{ id: 3, amount: 100000 }] },
    field: 'myRecuring',
    // Goes straight to `data`, with no loading status in between, so a list already on screen is
    // not swapped for a spinner.
    run: (vm) => vm.getMyRecuring(),
    sent: '',
    value: [new RecuringModel({ id: 3, amount: 100000 })],
    loads: false,
  },
  {
    name: 'disableRecuring(15)',
    path: '/projects/donate/recurring/disable/15',
    answer: { success: true, message: 'Stopped' },
    field: 'resultRecuring',
    // The id travels in the path, not in a body. The result goes into the same field as
    // `recuring`, so a stop replaces the message of an earlier registration.
    run: (vm) => vm.disableRecuring(15),
    sent: '',
    value: 'Stopped',
    loads: true,
  },
];

/**
 * Throws on loading or error, so a failing test names the status it met instead of comparing
 * against undefined.
 */
function valueOf(status: AsyncStatus<unknown>): unknown {
  if (status.kind !== 'data') throw new Error(`expected data, got ${status.kind}`);
  return status.value;
}

describe.each(OPERATIONS)('$name', (op) => {
  test('sends its request and stores the result in its own field only', async () => {
    const { viewModel, states } = await harness();
    // The text is set for every row, though only the three donations send it; the others show by
    // their `sent` value that it stays out of their requests.
    viewModel.state.amountController.text = '500.000';
    answers[op.path] = { body: op.answer };
    const initial = viewModel.state;

    await op.run(viewModel);

    expect(fixture.requests.map((r) => [r.path, r.body])).toEqual([[op.path, op.sent]]);
    expect(states.map((s) => s[op.field].kind)).toEqual(op.loads ? ['loading', 'data'] : ['data']);
    expect(valueOf(viewModel.state[op.field])).toEqual(op.value);
    for (const other of FIELDS.filter((f) => f !== op.field)) {
      // `toBe` asks for the same object, which is stricter than equal content: a field rewritten
      // with an equal status would fail here.
      expect(viewModel.state[other]).toBe(initial[other]);
    }
  });

  test('a refusal ends as the error with the service message', async () => {
    const { viewModel, states } = await harness();
    answers[op.path] = { status: 422, body: { message: 'Not accepted.' } };
    await op.run(viewModel);
    const status = viewModel.state[op.field];
    // The kind check gives access to `failure`. For any other kind the expression is false, which
    // does not match the expected object.
    expect(status.kind === 'error' && status.failure).toMatchObject({
      message: 'Not accepted.',
      code: 422,
    });
    // Looks at the last published state, since listeners must be told of the error and not only
    // find it when they read `state`.
    expect(states.at(-1)?.[op.field].kind).toBe('error');
  });

  test('a success answer without the value ends as an error, never loading', async () => {
    const { viewModel } = await harness();
    // A 200 answer that lacks the donation, the message and the list alike, so it is unusable for
    // each row of the table.
    answers[op.path] = { body: { success: true } };
    const outcome = await op.run(viewModel);
    const status = viewModel.state[op.field];
    expect(status.kind).toBe('error');
    expect(status.kind === 'error' && status.failure).toMatchObject({
      kind: 'malformed',
      // A create's answer came (2xx), so it may be stored: said so, not "try again".
      message: op.unknown ?? "The service's answer could not be read. Please try again.",
    });
    // The caller learns of the failure from the returned outcome too, not just from the state.
    expect(outcome).toMatchObject({ ok: false });
  });
});

// An array is also an object to `typeof`, so the second case fails only if the donation's shape is
// really checked.
test.each([
  ['a "data" without donation', { data: { payment_url: 'https://pay/1' } }],
  ['a donation of the wrong type', { data: { donation: [] } }],
])('a donation answer with %s ends as an error', async (_case, body) => {
  const { viewModel } = await harness();
  answers['/projects/donate'] = { body };
  await viewModel.donate(1);
  expect(viewModel.state.donation.kind).toBe('error');
});

test('a second donation while the first runs sends nothing more', async () => {
  const { viewModel } = await harness();
  viewModel.state.amountController.text = '500.000';
  answers['/projects/donate'] = { body: donated };
  // Both calls start before any answer can arrive. The second gets the outcome of the first, the
  // same object, so its caller still learns how the donation ended.
  const [first, second] = await Promise.all([viewModel.donate(12), viewModel.donate(12)]);
  expect(fixture.requests).toHaveLength(1);
  expect(second).toBe(first);
});

// The view model does not check the amount; the form's validation is what stops an empty one
// before it gets here.
test('an empty amount field is sent as ""', async () => {
  const { viewModel } = await harness();
  answers['/projects/donateglobal'] = { body: donated };
  await viewModel.donateGlobalToken();
  expect(fixture.requests[0].body).toBe('{"amount":""}');
});

test('a failed history load is replaced by loading and then the list', async () => {
  const { viewModel, states } = await harness();
  answers['/projects/getmyhistorydonation'] = { status: 500, body: {} };
  await viewModel.getHistory();
  answers['/projects/getmyhistorydonation'] = { body: { donations: [] } };
  await viewModel.getHistory();
  // The second load begins from an error and must publish loading again, or the old error would
  // stay visible until the new answer came.
  expect(states.map((s) => s.donationData.kind)).toEqual(['loading', 'error', 'loading', 'data']);
});

test('a stop leaves the monthly list as it was until it is reloaded', async () => {
  const { viewModel } = await harness();
  answers['/projects/donate/recurring/active'] = { body: { data: [{ id: 3 }, { id: 4 }] } };
  await viewModel.getMyRecuring();
  const listed = viewModel.state.myRecuring;
  answers['/projects/donate/recurring/disable/3'] = { body: { message: 'Stopped' } };
  await viewModel.disableRecuring(3);
  // The stopped donation, id 3, is still in this list. A screen that wants it gone has to call
  // `getMyRecuring` again.
  expect(viewModel.state.myRecuring).toBe(listed);
  expect(viewModel.state.resultRecuring).toEqual(AsyncStatus.data('Stopped'));
});

describe('PaymentState', () => {
  test('every copy shares the one amount controller, even when given another', () => {
    const state = PaymentState.initial();
    const copies = [
      state.copyWith(),
      state.copyWith({ donation: AsyncStatus.loading() }),
      // A caller that slips a controller in still gets the shared one.
      state.copyWith({ amountController: {} } as never),
    ];
    for (const copy of copies) expect(copy.amountController).toBe(state.amountController);
    state.amountController.text = '250.000';
    // The text was set after the copies were made, so it can only show up here through the shared
    // controller.
    expect(copies[1].amountController.text).toBe('250.000');
  });

  test('copies without arguments are equal to the state and to each other', () => {
    const state = PaymentState.initial();
    const [a, b] = [state.copyWith(), state.copyWith()];
    expect(a.equals(state) && b.equals(state) && a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(state.hashCode);
  });

  test('equality needs the same controller and equal statuses', () => {
    const state = PaymentState.initial();
    // Each initial state creates its own controller, and controllers count by identity. Two fresh
    // states therefore differ although both amounts are empty.
    expect(state.equals(PaymentState.initial())).toBe(false);
    const failure = new Failure({ message: 'x' });
    const failed = state.copyWith({ donationData: AsyncStatus.error(failure) });
    expect(failed.equals(state)).toBe(false);
    // Statuses compare by content: the two error wrappers are separate objects around the same
    // failure. The check after this does the same with two separately built donations of id 1.
    expect(failed.equals(failed.copyWith({ donationData: AsyncStatus.error(failure) }))).toBe(true);
    expect(
      state
        .copyWith({ donationData: AsyncStatus.data([new Donation({ id: 1 })]) })
        .equals(state.copyWith({ donationData: AsyncStatus.data([new Donation({ id: 1 })]) })),
    ).toBe(true);
  });

  test('starts with an empty donation, empty lists and an empty message', () => {
    const state = PaymentState.initial();
    expect(valueOf(state.donation)).toEqual(new Donation());
    expect(valueOf(state.donationData)).toEqual([]);
    expect(valueOf(state.myRecuring)).toEqual([]);
    expect(valueOf(state.resultRecuring)).toBe('');
    expect(state.amountController.text).toBe('');
  });
});

test('the view model (and the amount typed) goes with its last watcher', async () => {
  const { container } = await freshContainer();
  // The hold keeps the model alive while the amount is typed; releasing it leaves the model
  // without a watcher.
  const hold = container.watch(paymentViewModelProvider);
  hold.value.state.amountController.text = '100.000';
  hold.release();
  // Disposal may follow the release by a few microtasks, so two turns pass before the provider is
  // read again. An earlier read could still find the old model.
  await Promise.resolve();
  await Promise.resolve();
  const next = container.read(paymentViewModelProvider);
  expect(next).not.toBe(hold.value);
  // The controller belongs to the model's state, so a new model starts with an empty amount
  // instead of the "100.000" typed before.
  expect(next.state.amountController.text).toBe('');
});
