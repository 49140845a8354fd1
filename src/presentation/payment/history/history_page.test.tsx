/*
 * Draws the history page in the test app over a fixture server, and checks the payment
 * classification separately with a table of raw service fields. The server answers from one shared
 * variable that is refilled before each test, so a test that needs another answer sets it before
 * opening the page. The checks then read the cards and badges, the route stack, the notice queue
 * and the requests the server recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { i18n } from '@/core/i18n/i18n';
import { noticeQueue } from '@/core/widget/notice_queue';
import { Donation } from '@/data/models/project_model';
import { donationPayment } from '@/presentation/payment/history/donation_state';
import { HistoryPage } from '@/presentation/payment/history/history_page';
import { FixtureAnswer, withFixtureServer } from '@/test/fixture_server';
import { renderApp, stackRouteNames } from '@/test/render_app';

/**
 * Shared by the paid and the pending donation. Its title is also part of the check button's
 * accessible name, so changing it here breaks the lookup by role further down.
 */
const ROOF = {
  id: 1,
  title: 'Atap Gereja',
  type: 'STANDARD',
  description: 'Perbaikan atap',
  photos: ['projects/roof.jpg'],
  project_value: 50000000,
  donation_summary: 1000000,
  status: 'OPEN',
};

/**
 * The given fields are spread last, so a test donation can override the defaults as well as add to
 * them.
 */
function donation(id: number, fields: Record<string, unknown>) {
  return { id, user_id: 7, name: 'Maria', is_anonim: 0, ...fields };
}

/**
 * Carries no created_at on purpose of the date test: this card must show no day, while the pending
 * one, which has the field, must.
 */
const PAID = donation(1, {
  project_id: 1,
  project: ROOF,
  amount: 1000000,
  is_paid: 1,
  midtrans_status: 'settlement',
});
const PENDING = donation(2, {
  project_id: 1,
  project: ROOF,
  amount: 500000,
  is_paid: 0,
  midtrans_status: 'pending',
  created_at: '2025-03-04T10:00:00.000000Z',
});
/** To the general fund: no project. */
const FAILED = donation(3, {
  project_id: 0,
  project: null,
  amount: 200000,
  is_paid: 0,
  midtrans_status: 'deny',
});

/**
 * Either one answer for all requests or a queue of answers, one per request.
 */
let history: FixtureAnswer | FixtureAnswer[];

const server = withFixtureServer((request) => {
  if (request.path !== '/projects/getmyhistorydonation') return { status: 404, body: {} };
  // The queue is used up from the front but its last answer stays. With [500, list] the first
  // request fails, and the second and later ones get the list.
  if (Array.isArray(history)) return history.length > 1 ? history.shift()! : history[0];
  return history;
});

// Tests reassign or shift this variable, so it is built anew each time.
beforeEach(() => {
  history = { body: { success: true, donations: [PAID, PENDING, FAILED] } };
});

/** The page over the fixture server; its first load starts as it is drawn. */
function openHistory() {
  return renderApp(<HistoryPage />, { session: { 'auth-token': 'tok' }, baseUrl: server.baseUrl });
}

// The fields go through Donation.fromMap, so the mapping from service names is covered too. Two
// rows pin the rules that are easy to lose: 'cancel' with is_paid 1 is failed, because the failed
// states are looked at before the flag; 'yes' with 'authorize' is pending, because neither value
// is among those accepted as paid or failed.
test.each<[string, Record<string, unknown>, string]>([
  ['paid', { is_paid: 1, midtrans_status: 'settlement' }, 'paid'],
  ['paid by card at once', { is_paid: 1, midtrans_status: 'capture' }, 'paid'],
  ['paid, flag as a boolean', { is_paid: true }, 'paid'],
  ['waiting for the payment page', { is_paid: 0, midtrans_status: 'pending' }, 'pending'],
  ['no state given', {}, 'pending'],
  ['refused', { is_paid: 0, midtrans_status: 'deny' }, 'failed'],
  ['expired, in capitals', { is_paid: 0, midtrans_status: 'EXPIRE' }, 'failed'],
  ['cancelled, though flagged paid', { is_paid: 1, midtrans_status: 'cancel' }, 'failed'],
  ['an unknown flag text', { is_paid: 'yes', midtrans_status: 'authorize' }, 'pending'],
])('a donation %s counts as %s', (_case, fields, expected) => {
  expect(donationPayment(Donation.fromMap(fields))).toBe(expected);
});

test('each donation in the service order with its amount and payment state', async () => {
  await openHistory();
  await screen.findByTestId('history.item.1');
  // The pattern ends at the digits, so ids such as history.item.1.payment or history.item.2.check
  // are not counted as entries.
  const items = screen.getAllByTestId(/^history\.item\.\d+$/);
  expect(items.map((item) => item.props.testID)).toEqual([
    'history.item.1',
    'history.item.2',
    'history.item.3',
  ]);
  // Id, amount line and badge text. The amounts are grouped with dots, so 1000000 reads as Rp
  // 1.000.000.
  const rows: [number, string, string][] = [
    [1, 'Donation: Rp 1.000.000', 'Paid'],
    [2, 'Donation: Rp 500.000', 'Pending'],
    [3, 'Donation: Rp 200.000', 'Failed'],
  ];
  for (const [id, amount, state] of rows) {
    expect(within(screen.getByTestId(`history.item.${id}`)).getByText(amount)).toBeOnTheScreen();
    expect(screen.getByTestId(`history.item.${id}.payment`)).toHaveTextContent(state);
  }
  // The donation without a project went to the general fund.
  const general = screen.getByTestId('history.item.3');
  // Looks for one or more matches, so the test does not depend on how often the card repeats the
  // fund's name.
  expect(within(general).getAllByText('Donasi Umum').length).toBeGreaterThan(0);
});

test('a tap opens the project of a donation; the general fund opens nothing', async () => {
  await openHistory();
  // The general fund is pressed first, while the stack holds only the test screen, so a route it
  // opened would show up at once in the next check.
  fireEvent.press(await screen.findByTestId('history.item.3'));
  expect(stackRouteNames()).toEqual(['TestScreen']);
  fireEvent.press(screen.getByTestId('history.item.1'));
  await waitFor(() => expect(stackRouteNames()).toEqual(['TestScreen', 'DetailPage']));
});

test('no donations shows only "No data available"', async () => {
  history = { body: { success: true, donations: [] } };
  await openHistory();
  expect(await screen.findByText('No data available')).toBeOnTheScreen();
  expect(screen.queryByTestId(/^history\.item\./)).toBeNull();
});

test('a failed load shows an empty page and the message; a pull loads again', async () => {
  // One answer for the opening load and one for the pull.
  history = [
    { status: 500, body: { message: 'History is resting.' } },
    { body: { success: true, donations: [PAID] } },
  ];
  await openHistory();
  await waitFor(() => expect(noticeQueue.current?.message).toBe('History is resting.'));
  // The notice queue is shared by the whole app, so the message is taken off once it has been
  // checked.
  act(() => noticeQueue.clear());
  expect(screen.getByTestId('history.list.error')).toBeOnTheScreen();
  expect(screen.queryByText('No data available')).toBeNull();

  const list = screen.getByTestId('history.list');
  // The page hands the list no refreshing flag; a reload by pull is shown by the list's own
  // loading state.
  expect(list.props.refreshControl.props.refreshing).toBe(false);
  // Calls the handler of the refresh control directly in place of a pull gesture.
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
  expect(await screen.findByTestId('history.item.1')).toBeOnTheScreen();
  // The opening load and the pull, nothing more: the reload on coming back to the page must not
  // also run when it is first shown.
  expect(server.requests).toHaveLength(2);
});

test('the open page follows a switch of language: title and payment badges', async () => {
  await openHistory();
  await screen.findByTestId('history.item.1');
  // The language belongs to the shared i18n object, so it is set back even when a check fails;
  // otherwise later tests would look for English texts on an Indonesian page.
  try {
    await act(() => i18n.changeLanguage('id'));
    expect(screen.getByText('Riwayat')).toBeOnTheScreen();
    const badges = [1, 2, 3].map((id) => screen.getByTestId(`history.item.${id}.payment`));
    // The translated word is the badge's only child, so the prop can be compared as a plain
    // string, in the order of ids 1, 2, 3.
    expect(badges.map((badge) => badge.props.children)).toEqual(['Dibayar', 'Menunggu', 'Gagal']);
  } finally {
    await act(() => i18n.changeLanguage('en'));
  }
  expect(screen.getByTestId('history.item.1.payment')).toHaveTextContent('Paid');
});

test('cards show the day of a donation where the service sends one', async () => {
  await openHistory();
  await screen.findByTestId('history.item.2');
  // The day comes first: created_at 2025-03-04 is shown as 04-03-2025.
  expect(screen.getByTestId('history.item.2.date')).toHaveTextContent('04-03-2025');
  expect(screen.queryByTestId('history.item.1.date')).toBeNull();
});

test('a pending entry can be checked again: its payment is looked up on the service', async () => {
  await openHistory();
  await screen.findByTestId('history.item.2');
  // Only the pending one offers it.
  expect(screen.queryByTestId('history.item.1.check')).toBeNull();
  // A failed payment is settled as far as the donor goes, so it offers no second look either.
  expect(screen.queryByTestId('history.item.3.check')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Check the payment of Atap Gereja again' }));
  await waitFor(() => expect(stackRouteNames()).toEqual(['TestScreen', 'ConfirmOrderScreen']));
  expect(await screen.findByText('Waiting for the payment to be confirmed')).toBeOnTheScreen();
  // One request from opening the page and one from the confirmation screen, which asks the service
  // again instead of trusting the entry it was opened with.
  await waitFor(() =>
    expect(server.requests.filter((r) => r.path === '/projects/getmyhistorydonation')).toHaveLength(
      2,
    ),
  );
  // The fixture still says pending. The wait gives a late redraw time to happen, so the check
  // below does not pass merely because it ran too early.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(screen.queryByText('Donate Money success')).toBeNull();
});
