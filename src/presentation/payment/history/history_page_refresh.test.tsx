/*
 * Checks the two silent reloads of the history page: on coming back from another screen and on the
 * app's return to the foreground. Both tests load a list with one donation, change what the server
 * will answer, trigger the reload and expect the old entry to stay drawn until the new one
 * arrives. Recorded requests are emptied before the trigger, so the count covers the reload alone.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { AppState, AppStateStatus } from 'react-native';

import { pop, push } from '@/core/utils/context_utils';
import { HistoryPage } from '@/presentation/payment/history/history_page';
import { Routes } from '@/presentation/routes';
import { withFixtureServer } from '@/test/fixture_server';
import { renderApp } from '@/test/render_app';

/**
 * Only id and amount vary; the donations are settled and belong to no project.
 */
const paid = (id: number, amount: number) => ({
  id,
  user_id: 7,
  name: 'Maria',
  is_anonim: 0,
  project_id: 0,
  project: null,
  amount,
  is_paid: 1,
  midtrans_status: 'settlement',
});

/**
 * Read anew at each request, so an assignment changes the next answer but not what is already on
 * screen.
 */
let donations: ReturnType<typeof paid>[];

const server = withFixtureServer((request) =>
  request.path === '/projects/getmyhistorydonation'
    ? { body: { success: true, donations } }
    : { status: 404, body: {} },
);

test('back on top after another screen (a donation made), the list loads again and stays drawn meanwhile', async () => {
  donations = [paid(1, 100000)];
  await renderApp(<HistoryPage />, { session: { 'auth-token': 'tok' }, baseUrl: server.baseUrl });
  expect(await screen.findByTestId('history.item.1')).toBeOnTheScreen();

  // Covers the history page with another route; the page stays mounted beneath it.
  await act(async () => {
    void push(Routes.changePassword());
  });
  // Must be set before the pop, since returning to the page sends the request.
  donations = [paid(2, 250000), paid(1, 100000)];
  server.requests.length = 0;
  act(() => pop());
  // No loading state in between: the old entry stays until the new list replaces it.
  expect(screen.queryByTestId('history.list.loading')).toBeNull();
  // Read right after the pop without waiting, so this sees the page before the new answer is
  // drawn.
  expect(screen.getByTestId('history.item.1')).toBeOnTheScreen();
  expect(await screen.findByTestId('history.item.2')).toBeOnTheScreen();
  // Exactly one request: the return must not load the list twice.
  await waitFor(() => expect(server.requests).toHaveLength(1));
});

test('back in the foreground, the list loads again without a loading state', async () => {
  // Collects the page's app state listeners so the test can play the system and call them itself.
  const listeners: ((state: AppStateStatus) => void)[] = [];
  const listen = jest.spyOn(AppState, 'addEventListener');
  // The test preset's AppState is itself a mock: restoring the spy would wipe its implementation
  // for the tests that follow, so the preset's own implementation is put back instead.
  const presetImplementation = listen.getMockImplementation();
  listen.mockImplementation((type, listener) => {
    // Listeners for other event types are ignored, since the test sends only state changes.
    if (type === 'change') listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  try {
    donations = [paid(1, 100000)];
    await renderApp(<HistoryPage />, { session: { 'auth-token': 'tok' }, baseUrl: server.baseUrl });
    expect(await screen.findByTestId('history.item.1')).toBeOnTheScreen();
    server.requests.length = 0;

    donations = [paid(2, 250000), paid(1, 100000)];
    act(() => listeners.forEach((listener) => listener('background')));
    // Going to the background must load nothing; only the step back to active does.
    expect(server.requests).toHaveLength(0);
    act(() => listeners.forEach((listener) => listener('active')));
    expect(screen.queryByTestId('history.list.loading')).toBeNull();
    expect(await screen.findByTestId('history.item.2')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(1);
  } finally {
    // Runs even after a failed check, so the replaced listener function does not leak into later
    // tests.
    if (presetImplementation) listen.mockImplementation(presetImplementation);
    else listen.mockRestore();
  }
});
