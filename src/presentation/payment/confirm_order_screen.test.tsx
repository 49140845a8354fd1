/*
 * Checks that the success screen reports what the service has recorded about a donation rather
 * than what the payment page's address claims. A fixture server plays the service: each test sets
 * `history`, opens a screen, and then reads the texts, the stack and the requests the server
 * logged. Some tests open the success screen directly, others reach it through the web view's
 * navigation callback. Timers are real, so the helpers wait for actual requests and drawing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigator, push } from '@/core/utils/context_utils';
import { Donation, ProjectModel } from '@/data/models/project_model';
import { CHECK_INTERVAL_MS } from '@/presentation/payment/order_check/order_check_view_model';
import { PaymentOrder, Routes } from '@/presentation/routes';
import { FixtureAnswer, withFixtureServer } from '@/test/fixture_server';
import { renderApp, stackRouteNames } from '@/test/render_app';

const MEMBER = { 'auth-token': 'tok-7', 'user-name': 'Maria', 'user-phone': '0812' };
const PAGE = 'https://pay.test/pay/ORD-41';
const ROOF = new ProjectModel({ id: 12, title: 'A new roof', type: 'STANDARD', photos: [] });
/**
 * The odd amount makes the retry traceable: 12,345 is expected back as "12345" in the posted body
 * and as "Rp 12.345" on the new detail screen.
 */
const ORDER: PaymentOrder = {
  donation: new Donation({ id: 41, amount: 12_345, url: PAGE }),
  project: ROOF,
};

const SUCCESS = 'Donate Money success';
const WAITING = 'Waiting for the payment to be confirmed';
const FAILED = 'The payment did not go through';

/**
 * `fields` is spread last, so a test can override any default. The id 41 is the one in `ORDER`,
 * which ties the entry to the donation being checked.
 */
function entry(fields: Record<string, unknown>) {
  return { id: 41, project_id: 12, amount: 12_345, url: PAGE, ...fields };
}

/**
 * Read on each request, so a test must set it before opening a screen that checks, and may replace
 * it midway to change what the next check finds.
 */
let history: FixtureAnswer[];
const server = withFixtureServer((request) => {
  if (request.path === '/projects/getmyhistorydonation') {
    // Answers are used up in order and the last one repeats: [A, B] gives A, B, B and so on.
    // Repeated checks therefore never run out of answers.
    return history.length > 1 ? history.shift()! : history[0];
  }
  if (request.path === '/projects/donate') {
    // A new id and address set the retried donation apart from the original 41.
    return {
      body: { success: true, data: { donation: { id: 42, amount: 12_345, url: `${PAGE}-2` } } },
    };
  }
  return { status: 404, body: { message: 'Not found' } };
});

const answer = (...entries: Record<string, unknown>[]): FixtureAnswer => ({
  body: { success: true, donations: entries },
});

const historyRequests = () =>
  server.requests.filter((r) => r.path === '/projects/getmyhistorydonation').length;

/** Lets the screen's first check get its answer and draw it. */
async function firstCheckDrawn() {
  // Waiting for the request alone is not enough, since it is logged before its answer has been
  // drawn. The 300 ms of real time inside `act` cover the reply and the redraw.
  await waitFor(() => expect(historyRequests()).toBeGreaterThan(0));
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

/**
 * `order` is what the screen checks; undefined stands for a donation with nothing to check. An
 * empty `session` makes the visitor a guest.
 */
async function openSuccess(
  order: PaymentOrder | undefined,
  session: Record<string, string> = MEMBER,
) {
  await renderApp(<View testID="first" />, { session, baseUrl: server.baseUrl });
  await act(async () => {
    void push(Routes.confirmOrder(order));
  });
}

test('"Donate Money success" only once the service has the donation as paid', async () => {
  history = [answer(entry({ is_paid: 0, midtrans_status: 'pending' }))];
  await openSuccess(ORDER);
  await firstCheckDrawn();
  expect(screen.getByText(WAITING)).toBeOnTheScreen();
  expect(screen.getByTestId('confirm.pending.progress')).toBeOnTheScreen();
  expect(screen.queryByText(SUCCESS)).toBeNull();
  // Still checking: no "Check again" yet, but the way home is there.
  expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Go to Home' })).toBeOnTheScreen();

  // The next check, a few seconds on, finds it paid.
  history = [answer(entry({ is_paid: 1, midtrans_status: 'settlement' }))];
  // Waits out one full check interval in real time, plus two seconds for the request and the
  // redraw, so the next check picks up the replaced history.
  await act(() => new Promise((resolve) => setTimeout(resolve, CHECK_INTERVAL_MS + 2_000)));
  expect(screen.getByText(SUCCESS)).toBeOnTheScreen();
  expect(screen.queryByText(WAITING)).toBeNull();
});

test('a donation the service has as paid shows the success texts', async () => {
  history = [answer(entry({ is_paid: 1, midtrans_status: 'settlement' }))];
  await openSuccess(ORDER);
  expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
  expect(
    screen.getByText('Donasi anda telah berhasil. Terimakasih telah melakukan donasi.'),
  ).toBeOnTheScreen();
  expect(screen.queryByTestId('confirm.guest')).toBeNull();
});

test('a failed payment offers "Try again": a new donation of the same amount, and its payment detail', async () => {
  history = [answer(entry({ is_paid: 0, midtrans_status: 'deny' }))];
  await openSuccess(ORDER);
  expect(await screen.findByText(FAILED)).toBeOnTheScreen();
  expect(screen.queryByText(SUCCESS)).toBeNull();

  // Pressed twice on purpose: the exact list of posted bodies below has one item, so a double tap
  // must not create two donations.
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // The failed screen is gone from the stack, so going back from the new payment detail does not
  // lead to it.
  await waitFor(() => expect(stackRouteNames()).toEqual(['TestScreen', 'PaymentDetail']));
  const posted = server.requests.filter((r) => r.path === '/projects/donate');
  expect(posted.map((r) => r.body)).toEqual(['{"project_id":12,"amount":"12345","is_anonim":0}']);
  expect(navigator.getCurrentRoute()?.params).toMatchObject({
    donation: { id: 42 },
    project: ROOF,
  });
  expect(await screen.findByText('Rp 12.345')).toBeOnTheScreen();
});

// The two ways to skip the check: no order at all, or an order without a session. Only the guest
// also gets the note on how the confirmation arrives.
test.each<[string, PaymentOrder | undefined, Record<string, string>, boolean]>([
  ['a monthly donation (no payment page)', undefined, MEMBER, false],
  ['a guest', ORDER, {}, true],
])('%s sees the success texts without a check', async (_case, order, session, note) => {
  // The service knows of no donation here, so the success texts cannot have come from a recorded
  // payment.
  history = [answer()];
  await openSuccess(order, session);
  expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
  expect(
    screen.queryByText('The payment is confirmed to you by e-mail or by the church.') !== null,
  ).toBe(note);
  expect(historyRequests()).toBe(0);
});

test('the payment page hands its donation to the success screen, whatever address it ends on', async () => {
  history = [answer(entry({ is_paid: 0, midtrans_status: 'pending' }))];
  // Puts a success screen without an order underneath. It sends no history request, so the ones
  // counted later come from the screen the payment page opens.
  await openSuccess(undefined);
  await act(async () => {
    void push(Routes.webviewMidtrans(PAGE, ORDER));
  });
  // A made-up finish address for another order still checks this one.
  const view = await screen.findByTestId('payment.webview.current');
  act(() => {
    view.props.onShouldStartLoadWithRequest({
      url: 'https://pay.test/pay/finish?order_id=OTHER&transaction_status=success',
      isTopFrame: true,
    });
  });
  await firstCheckDrawn();
  expect(screen.getByText(WAITING)).toBeOnTheScreen();
  // The order comes from the route the page was opened with: the address names OTHER, yet donation
  // 41 is the one checked.
  expect(navigator.getCurrentRoute()?.params).toMatchObject({ order: { donation: { id: 41 } } });
});

describe("a finish address of a signed-in member's payment", () => {
  const finish = 'https://pay.test/pay/finish?order_id=ORD-41';

  async function openPage(session: Record<string, string>) {
    await openSuccess(undefined, session);
    await act(async () => {
      void push(Routes.webviewMidtrans(PAGE, ORDER));
    });
    return screen.findByTestId('payment.webview.current');
  }

  test.each<[string, string, Record<string, unknown>, string]>([
    ['refused', `${finish}&transaction_status=deny`, { midtrans_status: 'deny' }, FAILED],
    [
      'left pending',
      `${finish}&transaction_status=pending`,
      { midtrans_status: 'pending' },
      WAITING,
    ],
    [
      'paid',
      `${finish}&transaction_status=settlement`,
      { is_paid: 1, midtrans_status: 'settlement' },
      SUCCESS,
    ],
  ])('%s opens the screen of what the service recorded', async (_case, url, recorded, shown) => {
    // `recorded` comes after `is_paid: 0`, so only the paid case turns it into 1.
    history = [answer(entry({ is_paid: 0, ...recorded }))];
    const view = await openPage(MEMBER);
    // Starts as the opposite of the expected verdict, so the test fails if the callback never sets
    // it.
    let loads = true;
    act(() => {
      loads = view.props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    });
    // With an order and a signed-in member, pending and deny end the page too; the screen then
    // depends on the recorded status, not on the address.
    expect(loads).toBe(false);
    await firstCheckDrawn();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // Each case lacks one condition for leaving the page: a session, a `transaction_status` in the
  // address, or the top frame. Without any one of them the address simply loads and the payment
  // page stays on top.
  test.each<[string, Record<string, string>, string, boolean]>([
    ["a guest's", {}, 'https://pay.test/pay/finish?order_id=1&transaction_status=deny', true],
    ['an address without an outcome', MEMBER, 'https://pay.test/pay/finish?order_id=1', true],
    ['an outcome in a frame of the page', MEMBER, `${finish}&transaction_status=deny`, false],
  ])('%s loads as any page', async (_case, session, url, top) => {
    history = [answer()];
    const view = await openPage(session);
    let loads = false;
    act(() => {
      loads = view.props.onShouldStartLoadWithRequest({ url, isTopFrame: top });
    });
    expect(loads).toBe(true);
    expect(stackRouteNames().at(-1)).toBe('WebviewMidtransScreen');
  });
});
