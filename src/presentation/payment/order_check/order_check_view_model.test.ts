/*
 * Checks how a donation's payment is read out of a history list, and how the view model repeats
 * that reading in bounded rounds. The first group calls the lookup functions directly on hand-made
 * rows. The second drives an `OrderCheckViewModel` built by `started`, which joins a scripted
 * repository to a timer stepped by hand, so no test waits out the real interval. Those tests let
 * the pending promises settle before they compare the state with the number of history requests
 * and the timers still planned.
 */
import { Failure } from '@/core/failure';
import { failed, Outcome, success } from '@/core/outcome';
import { Donation } from '@/data/models/project_model';
import type { TransactionRepository } from '@/data/repository/transaction_repository';
import {
  CHECK_INTERVAL_MS,
  CHECKS_PER_ROUND,
  CheckTimer,
  OrderCheckViewModel,
} from '@/presentation/payment/order_check/order_check_view_model';
import { findOrder, orderPayment } from '@/presentation/payment/order_check/order_payment';

/**
 * Has both an id and a page, so the lookup goes by id; the page matters only in the row that lists
 * it under another id.
 */
const ORDER = new Donation({ id: 41, amount: 12_345, url: 'https://pay.example/pay/ord-41' });

function entry(fields: Record<string, unknown>): Donation {
  // `fields` is spread last, so a row may replace the default amount.
  return Donation.fromMap({ amount: 12_345, ...fields });
}

describe('the recorded state of a donation in the history', () => {
  // Each row holds the case's name, the expected state, the donation looked for and the raw
  // history rows. The name is used only in the test's title.
  test.each<[string, string, Donation, Record<string, unknown>[]]>([
    ['paid on the page', 'paid', ORDER, [{ id: 41, is_paid: 1, midtrans_status: 'settlement' }]],
    ['charged at once', 'paid', ORDER, [{ id: 41, is_paid: 1, midtrans_status: 'capture' }]],
    ['not paid yet', 'pending', ORDER, [{ id: 41, is_paid: 0, midtrans_status: 'pending' }]],
    ['refused', 'failed', ORDER, [{ id: 41, is_paid: 0, midtrans_status: 'deny' }]],
    ['cancelled', 'failed', ORDER, [{ id: 41, is_paid: 0, midtrans_status: 'cancel' }]],
    ['expired', 'failed', ORDER, [{ id: 41, is_paid: 0, midtrans_status: 'expire' }]],
    ['failed', 'failed', ORDER, [{ id: 41, is_paid: 0, midtrans_status: 'failure' }]],
    ['not listed yet', 'unknown', ORDER, [{ id: 40, is_paid: 1, midtrans_status: 'settlement' }]],
    ['in an empty history', 'unknown', ORDER, []],
    // Another donation with the same payment page is not this one when both have ids.
    [
      'listed under another id with the same page',
      'unknown',
      ORDER,
      [{ id: 7, url: ORDER.url, is_paid: 1, midtrans_status: 'settlement' }],
    ],
    [
      'without ids, found by its payment page',
      'paid',
      new Donation({ url: 'https://pay.example/pay/x' }),
      [{ url: 'https://pay.example/pay/x', is_paid: 1, midtrans_status: 'settlement' }],
    ],
    [
      'without id or page',
      'unknown',
      new Donation({ amount: 12_345 }),
      [{ is_paid: 1, midtrans_status: 'settlement' }],
    ],
  ])('a donation %s is %s', (_case, expected, order, history) => {
    expect(orderPayment(history.map(entry), order)).toBe(expected);
  });

  test('the entry found is the history’s own record', () => {
    const history = [entry({ id: 40 }), entry({ id: 41, midtrans_status: 'pending' })];
    // `toBe` compares identity: the result must be the very object in the list, not an equal copy.
    // Id 40 stands first, so taking the first entry blindly would fail.
    expect(findOrder(history, ORDER)).toBe(history[1]);
  });
});

/** A history that answers from a script, one answer per request, the last repeating. */
function scriptedHistory(...answers: (Record<string, unknown>[] | Failure)[]) {
  // Counts the requests and also picks the next answer.
  let calls = 0;
  const repository = {
    getHistory: async (): Promise<Outcome<readonly Donation[]>> => {
      // The index stops at the last answer: with two answers, requests 1, 2 and 3 get answers 0, 1
      // and 1. At least one answer must be given.
      const answer = answers[Math.min(calls, answers.length - 1)];
      calls += 1;
      // A `Failure` comes back as a failed outcome instead of being thrown, which leads the view
      // model into its `outcome.ok` false branch.
      return answer instanceof Failure ? failed(answer) : success(answer.map(entry));
    },
  } as unknown as TransactionRepository;
  return { repository, calls: () => calls };
}

/** Timers stepped by hand: `fire` runs the one planned, if any. */
function manualTimer() {
  // Timers in the order they were started; `fire` takes the oldest and ignores its delay.
  const planned: { run: () => void; ms: number }[] = [];
  const timer: CheckTimer = {
    start: (run, ms) => {
      const item = { run, ms };
      planned.push(item);
      // The queued object doubles as the handle, so `stop` can find it again by identity.
      return item;
    },
    stop: (handle) => {
      const at = planned.indexOf(handle as (typeof planned)[number]);
      // The view model keeps its handle after a timer has fired, so `stop` can get one no longer
      // listed. Without this test, `splice(-1, 1)` would remove the last planned timer instead.
      if (at >= 0) planned.splice(at, 1);
    },
  };
  return {
    timer,
    planned: () => planned.length,
    waits: () => planned.map((item) => item.ms),
    fire: async () => {
      // Taken off the list before it runs, so a check that plans its successor leaves just that
      // one planned.
      const item = planned.shift();
      item?.run();
      // The check's request settles on the next turns of the event loop.
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

const PENDING = [{ id: 41, is_paid: 0, midtrans_status: 'pending' }];
const PAID = [{ id: 41, is_paid: 1, midtrans_status: 'settlement' }];
const FAILED = [{ id: 41, is_paid: 0, midtrans_status: 'deny' }];

async function started(...answers: (Record<string, unknown>[] | Failure)[]) {
  const history = scriptedHistory(...answers);
  const clock = manualTimer();
  const viewModel = new OrderCheckViewModel(history.repository, clock.timer);
  // Makes the first check at once. The wait below lets it settle, so callers start with the first
  // answer already in the state and, if it was pending, one timer planned.
  viewModel.watch(ORDER);
  await new Promise((resolve) => setImmediate(resolve));
  return { viewModel, clock, history };
}

describe('checking a donation after the payment page', () => {
  test('checks at once, then every few seconds while pending, and stops after one round', async () => {
    const { viewModel, clock, history } = await started(PENDING);
    expect(history.calls()).toBe(1);
    expect(viewModel.state.payment).toBe('pending');
    expect(viewModel.state.polling).toBe(true);
    expect(clock.waits()).toEqual([CHECK_INTERVAL_MS]);

    // Starts at 1 because `watch` has already made the first check: 1 + 9 fires = 10 requests.
    for (let i = 1; i < CHECKS_PER_ROUND; i++) await clock.fire();
    expect(history.calls()).toBe(CHECKS_PER_ROUND);
    // The round is over: nothing more is planned, and the screen offers "Check again".
    expect(clock.planned()).toBe(0);
    expect(viewModel.state.polling).toBe(false);
    expect(viewModel.state.payment).toBe('pending');
    // Nothing is planned, so this runs no check and the count must stay at 10.
    await clock.fire();
    expect(history.calls()).toBe(CHECKS_PER_ROUND);
  });

  test('"Check again" starts one more bounded round; a second tap meanwhile sends nothing', async () => {
    const { viewModel, clock, history } = await started(PENDING);
    for (let i = 1; i < CHECKS_PER_ROUND; i++) await clock.fire();
    expect(viewModel.state.polling).toBe(false);

    viewModel.checkAgain();
    // The first call sets `polling` before it returns, so this one ends at the guard in
    // `checkAgain`.
    viewModel.checkAgain();
    await new Promise((resolve) => setImmediate(resolve));
    expect(history.calls()).toBe(CHECKS_PER_ROUND + 1);
    expect(viewModel.state.polling).toBe(true);
    // Fires 12 times, though only 9 checks remain after the immediate one. The last three find an
    // empty queue, so the total stays at 20.
    for (let i = 1; i < CHECKS_PER_ROUND + 3; i++) await clock.fire();
    expect(history.calls()).toBe(2 * CHECKS_PER_ROUND);
    expect(viewModel.state.polling).toBe(false);
  });

  test.each<[string, Record<string, unknown>[], string]>([
    ['paid', PAID, 'paid'],
    ['failed', FAILED, 'failed'],
  ])('stops as soon as the service has it %s', async (_case, answer, expected) => {
    // The third answer is the deciding one: the first request is made at the start, the other two
    // by the fires below.
    const { viewModel, clock, history } = await started(PENDING, PENDING, answer);
    await clock.fire();
    await clock.fire();
    expect(history.calls()).toBe(3);
    expect(viewModel.state.payment).toBe(expected);
    expect(viewModel.state.polling).toBe(false);
    expect(clock.planned()).toBe(0);
    // `polling` is false here, but a paid or failed payment is no longer `waiting`, so no new
    // round begins.
    viewModel.checkAgain();
    expect(history.calls()).toBe(3);
  });

  test('a donation not listed yet is looked for like a pending one', async () => {
    const { viewModel, clock } = await started([], PAID);
    // An empty history gives `unknown`, which counts as waiting just as `pending` does, so a
    // second check is planned.
    expect(viewModel.state.payment).toBe('unknown');
    expect(viewModel.state.polling).toBe(true);
    await clock.fire();
    expect(viewModel.state.payment).toBe('paid');
    expect(viewModel.state.entry?.id).toBe(41);
  });

  test('a failed check keeps what was known, counts toward the round and is told at its end', async () => {
    const offline = new Failure({ message: 'No internet connection', kind: 'offline' });
    const { viewModel, clock } = await started(PENDING, offline);
    await clock.fire();
    expect(viewModel.state.payment).toBe('pending');
    expect(viewModel.state.lastFailure).toBe(offline);
    // Starts at 2 because two checks are already made: 2 + 8 fires = 10. If failed checks did not
    // use up the round, `polling` would still be true afterwards.
    for (let i = 2; i < CHECKS_PER_ROUND; i++) await clock.fire();
    expect(viewModel.state.polling).toBe(false);
    expect(viewModel.state.lastFailure).toBe(offline);
  });

  test('a good answer clears the last failure', async () => {
    const offline = new Failure({ message: 'No internet connection', kind: 'offline' });
    const { viewModel, clock } = await started(offline, PENDING);
    // No answer has come yet, so the failure leaves the initial `checking` in place. That still
    // counts as waiting, which is why there is a timer to fire.
    expect(viewModel.state.payment).toBe('checking');
    expect(viewModel.state.lastFailure).toBe(offline);
    await clock.fire();
    expect(viewModel.state.payment).toBe('pending');
    expect(viewModel.state.lastFailure).toBeUndefined();
  });

  test('watching the same donation again starts nothing new; leaving stops the checks', async () => {
    const { viewModel, clock, history } = await started(PENDING);
    // A different object without a page, yet the same donation, since ids decide as soon as either
    // side has one.
    viewModel.watch(new Donation({ id: 41 }));
    expect(history.calls()).toBe(1);
    viewModel.dispose();
    expect(clock.planned()).toBe(0);
  });

  test('another donation starts from the beginning', async () => {
    const { viewModel, history } = await started(PENDING, [
      { id: 42, is_paid: 1, midtrans_status: 'settlement' },
    ]);
    viewModel.watch(new Donation({ id: 42 }));
    // Read before the new request can settle: the state is reset within `watch`, so the `pending`
    // of donation 41 is not shown for 42.
    expect(viewModel.state.payment).toBe('checking');
    await new Promise((resolve) => setImmediate(resolve));
    expect(history.calls()).toBe(2);
    expect(viewModel.state.payment).toBe('paid');
  });
});
