/*
 * Opens the monthly donations screen through the router, on top of a plain first screen, and
 * follows the list and the stopping of a donation. Answers are kept in a table by method and path,
 * refilled before each test; a test changes entries before the request that should see them.
 * Stopping runs through a confirmation dialog that is a route of its own, so the route stack shows
 * whether it is open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { push } from '@/core/utils/context_utils';
import { noticeQueue } from '@/core/widget/notice_queue';
import { paymentViewModelProvider } from '@/presentation/payment/payment_view_model';
import { Routes } from '@/presentation/routes';
import { answerFrom, AnswerTable, withFixtureServer } from '@/test/fixture_server';
import { renderApp, stackRouteNames } from '@/test/render_app';

/**
 * Has a photo and a full project record, so the test that a tap opens nothing is not passing just
 * because there is nothing to open.
 */
const SCHOOL = {
  id: 4,
  title: 'Sekolah Minggu',
  type: 'STANDARD',
  description: 'Buku dan alat tulis',
  photos: ['projects/school.jpg'],
};
/** The general fund: the service sends no project. */
const GENERAL = {
  id: 31,
  user_id: 7,
  project_id: 0,
  amount: 100000,
  next_payment_date: '2026-06-20T00:00:00.000000Z',
};
/**
 * The entry that remains after the general fund donation, id 31, is stopped.
 */
const MONTHLY_SCHOOL = {
  id: 32,
  user_id: 7,
  project_id: 4,
  project: SCHOOL,
  amount: 250000,
  next_payment_date: '2026-07-01T00:00:00.000000Z',
};

/** By "METHOD path"; a list is given out one answer per request, its last one repeating. */
let answers: AnswerTable;

/**
 * The key is the method, a space and the path, for example "POST
 * /projects/donate/recurring/disable/31".
 */
const server = withFixtureServer((request) =>
  answerFrom(answers, `${request.method} ${request.path}`),
);

// Only the list has an answer by default; a test that stops a donation adds the POST entry itself.
beforeEach(() => {
  answers = {
    'GET /projects/donate/recurring/active': {
      body: { success: true, data: [GENERAL, MONTHLY_SCHOOL] },
    },
  };
});

/**
 * Counts by method and exact path, so reloads of the list do not mix with the stop requests.
 */
const requests = (method: string, path: string) =>
  server.requests.filter((r) => r.method === method && r.path === path);

/**
 * The screen is pushed rather than rendered directly, which puts TestScreen beneath
 * MyrecuringScreen in the stack checks. The app is returned for tests that read its providers.
 */
async function openMonthly() {
  const app = await renderApp(<View testID="first" />, {
    session: { 'auth-token': 'tok' },
    baseUrl: server.baseUrl,
  });
  await act(async () => {
    void push(Routes.myRecuring());
  });
  return app;
}

/**
 * Waits for a message, takes it and clears the queue. Without the clearing, a second call in the
 * same test would return the first message again.
 */
async function notice(): Promise<string> {
  await waitFor(() => expect(noticeQueue.current).toBeDefined());
  const message = noticeQueue.current!.message;
  act(() => noticeQueue.clear());
  return message;
}

/**
 * Presses the stop button of one entry and hands back the dialog. Nothing has been sent to the
 * service at this point; that takes a press on "Yes".
 */
function pressDisable(id: number) {
  fireEvent.press(screen.getByTestId(`recuring.item.${id}.disable`));
  return screen.getByTestId('dialog.confirm');
}

test('each monthly donation with its amount and next date; no project is the general fund', async () => {
  await openMonthly();
  expect(screen.getByText('My Recurring')).toBeOnTheScreen();
  const general = await screen.findByTestId('recuring.item.31');
  expect(within(general).getAllByText('Donasi Umum').length).toBeGreaterThan(0);
  expect(within(general).getByText('My Donation: Rp 100.000')).toBeOnTheScreen();
  // Day first again: 2026-06-20 is shown as 20-06-2026.
  expect(within(general).getByText('Next Payment Date: 20-06-2026')).toBeOnTheScreen();
  const school = screen.getByTestId('recuring.item.32');
  expect(within(school).getByText('Sekolah Minggu')).toBeOnTheScreen();

  // A tap on a monthly donation opens nothing, though its project has photos.
  fireEvent.press(school);
  expect(stackRouteNames()).toEqual(['TestScreen', 'MyrecuringScreen']);
});

test('no monthly donations shows only "No data available"', async () => {
  answers['GET /projects/donate/recurring/active'] = { body: { success: true, data: [] } };
  await openMonthly();
  expect(await screen.findByText('No data available')).toBeOnTheScreen();
});

test('a failed load shows an empty page and the message', async () => {
  answers['GET /projects/donate/recurring/active'] = {
    status: 500,
    body: { message: 'Try again later.' },
  };
  await openMonthly();
  expect(await notice()).toBe('Try again later.');
  expect(screen.getByTestId('recuring.list.error')).toBeOnTheScreen();
  // An error must not read as an empty list, which would tell the member there are no monthly
  // donations.
  expect(screen.queryByText('No data available')).toBeNull();
});

test('"Cancel" closes the confirmation and stops nothing', async () => {
  await openMonthly();
  await screen.findByTestId('recuring.item.31');
  const dialog = pressDisable(31);
  expect(within(dialog).getByText('Are you sure?')).toBeOnTheScreen();
  fireEvent.press(within(dialog).getByText('Cancel'));
  // The dialog's route is gone and the screen beneath it is still open.
  expect(stackRouteNames()).toEqual(['TestScreen', 'MyrecuringScreen']);
  expect(requests('POST', '/projects/donate/recurring/disable/31')).toHaveLength(0);
});

test('stopped: the message, the dialog closes and the entry goes without a loading step', async () => {
  answers['POST /projects/donate/recurring/disable/31'] = {
    body: { success: true, message: 'Your monthly donation has been stopped.' },
  };
  const app = await openMonthly();
  await screen.findByTestId('recuring.item.31');
  // Swapped only after the first list is drawn: the opening load has to contain id 31, and the
  // reload after the stop has to come without it.
  answers['GET /projects/donate/recurring/active'] = {
    body: { success: true, data: [MONTHLY_SCHOOL] },
  };
  // Every state the monthly list goes through from here.
  const viewModel = app.providers.read(paymentViewModelProvider);
  // Starts with the list already loaded, so the first recorded state is 'data'.
  const listStates = [viewModel.state.myRecuring];
  viewModel.addListener(({ myRecuring }) => {
    // The listener also hears changes to other parts of the state, such as the result of the stop.
    // Comparing with the last recorded status keeps those out and records a step only when the
    // list's own status is replaced.
    if (myRecuring !== listStates.at(-1)) listStates.push(myRecuring);
  });
  const dialog = pressDisable(31);
  fireEvent.press(within(dialog).getByText('Yes'));

  expect(await notice()).toBe('Your monthly donation has been stopped.');
  // The reloaded list replaces the old one directly, with no loading state between.
  await waitFor(() => expect(listStates).toHaveLength(2));
  // The loaded list and the reloaded one. A loading step between them would add a third entry.
  expect(listStates.map((status) => status.kind)).toEqual(['data', 'data']);
  expect(screen.queryByTestId('recuring.item.31')).toBeNull();
  expect(screen.getByTestId('recuring.item.32')).toBeOnTheScreen();
  // No WidgetDialog on top: the screen closes its confirmation once the stop has succeeded.
  expect(stackRouteNames()).toEqual(['TestScreen', 'MyrecuringScreen']);
  expect(requests('POST', '/projects/donate/recurring/disable/31')).toHaveLength(1);
});

test('a failed stop keeps the confirmation open; "Yes" can be pressed again', async () => {
  // The first "Yes" gets the failure, the second the success.
  answers['POST /projects/donate/recurring/disable/31'] = [
    { status: 500, body: { message: 'Could not stop it.' } },
    { body: { success: true, message: 'Your monthly donation has been stopped.' } },
  ];
  await openMonthly();
  await screen.findByTestId('recuring.item.31');
  pressDisable(31);
  // The dialog is looked up anew for each press, so the second press acts on what is open after
  // the failure.
  fireEvent.press(within(screen.getByTestId('dialog.confirm')).getByText('Yes'));

  expect(await notice()).toBe('Could not stop it.');
  await waitFor(() =>
    expect(stackRouteNames()).toEqual(['TestScreen', 'MyrecuringScreen', 'WidgetDialog']),
  );
  // Still listed, beneath the dialog.
  expect(screen.getByTestId('recuring.item.31', { includeHiddenElements: true })).toBeTruthy();

  // Works without pressing the entry's stop button again, because only a success closes the
  // dialog.
  fireEvent.press(within(screen.getByTestId('dialog.confirm')).getByText('Yes'));
  expect(await notice()).toBe('Your monthly donation has been stopped.');
  await waitFor(() => expect(stackRouteNames()).toEqual(['TestScreen', 'MyrecuringScreen']));
  // One request per press: the failed stop is not repeated by itself.
  expect(requests('POST', '/projects/donate/recurring/disable/31')).toHaveLength(2);
});
