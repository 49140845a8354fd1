/*
 * Runs the whole app against a fixture server and checks the member's project tabs: which requests
 * they send, what they list, and how a failure, a pull and the VIP switch change them. The server
 * looks up each answer by query string at the moment of the request, so a test steers a tab by
 * changing `answers` before the tab asks. Opening the page sends three requests; later ones are
 * told apart by cutting off those first three.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { pushAndRemoveUntil } from '@/core/utils/context_utils';
import { noticeQueue } from '@/core/widget/notice_queue';
import { WidgetTabview } from '@/core/widget/widget_tabview';
import type { StoredValue } from '@/data/shared_preferance/key_value_store';
import { myProjectViewModelProvider } from '@/presentation/project/my_project/my_project_view_model';
import { Routes } from '@/presentation/routes';
import { FixtureAnswer, withFixtureServer } from '@/test/fixture_server';
import { shownNotice } from '@/test/notices';
import { renderApp } from '@/test/render_app';

const MEMBER: Record<string, StoredValue> = { 'auth-token': 't', 'user-aprove': true };
/** Tabs and pages off screen are hidden from assistive technology, but drawn. */
const ALL = { includeHiddenElements: true };
/**
 * Differs from MEMBER only in 'user-type', which is what makes the screen draw the switch and the
 * VIP page.
 */
const VIP_MEMBER: Record<string, StoredValue> = { ...MEMBER, 'user-type': 'VIP' };

function project(id: number, title: string, status: string, type = 'STANDARD') {
  return {
    id,
    title,
    type,
    description: `About ${title}`,
    photos: [],
    project_value: 10_000_000,
    donation_summary: 0,
    status,
    deadline: '2099-01-01T00:00:00.000000Z',
    donates: [],
  };
}

/**
 * Called without projects it is a successful but empty answer, which a tab shows as "No data
 * available".
 */
const listOf = (...projects: ReturnType<typeof project>[]): FixtureAnswer => ({
  body: { success: true, message: 'My projects', projects },
});

/** Answers of `/projects/getbyuser`, by its query string. */
let answers: Record<string, FixtureAnswer>;

const server = withFixtureServer((request) => {
  if (request.path === '/project/image_url') return { body: { image_url: [] } };
  // The text after "?" is the key into `answers`, so the parameters must come in the same order
  // there: 'status_group=Open&type=STANDARD' matches, the reverse order would not.
  const [path, query = ''] = request.path.split('?');
  // A group without an entry answers with an empty list, not an error.
  if (path === '/projects/getbyuser') return answers[query] ?? listOf();
  return { status: 404, body: { message: 'Not found' } };
});

// Built anew before each test, so an answer replaced by one test does not reach the next.
beforeEach(() => {
  answers = {
    'status_group=Waiting&type=STANDARD': listOf(project(1, 'Roof repair', 'WAIT APPROVAL')),
    'status_group=Open&type=STANDARD': listOf(
      project(2, 'New benches', 'OPEN'),
      project(3, 'Choir robes', 'OPEN'),
    ),
    'status_group=Done&type=STANDARD': listOf(),
  };
});

/**
 * Keeps the order of sending and the query strings; photo lookups and other paths are left out of
 * the counts.
 */
const listRequests = () =>
  server.requests.map((r) => r.path).filter((path) => path.startsWith('/projects/getbyuser'));

/** The main screen, then its "Project" entry, as a member taps it. */
async function openProjects(session = MEMBER) {
  const app = await renderApp(<View />, { session, baseUrl: server.baseUrl });
  await act(async () => pushAndRemoveUntil(Routes.mainPage(), () => false));
  fireEvent.press(screen.getByRole('tab', { name: 'Project' }));
  return app;
}

/** The project titles a tab shows, in order (by the cards' names: tabs off screen are hidden). */
const titlesIn = (list: ReturnType<typeof tab>): string[] =>
  within(list)
    .queryAllByRole('button', ALL)
    .map((card) => card.props.accessibilityLabel as string);

/**
 * Follows the ids `ProjectTab` builds: tab('vip', 'Open') finds 'myproject.vip.Open'. It throws
 * when the tab is not drawn.
 */
const tab = (page: 'general' | 'vip', group: string) =>
  screen.getByTestId(`myproject.${page}.${group}`, { includeHiddenElements: true });

/** Waits until the pager has moved to the VIP page: the general page is hidden once it has. */
const onVipPage = () =>
  waitFor(() =>
    expect(screen.getByTestId('myproject.pages.0', ALL)).toHaveStyle({ display: 'none' }),
  );

/** Pulls a tab's list down, as the refresh gesture does. */
function pull(list: ReturnType<typeof tab>) {
  // The handler is called directly, inside `act`, so the state it sets at once is drawn before
  // `pull` returns.
  act(() => list.props.refreshControl.props.onRefresh());
}

describe('the general page', () => {
  test('opening asks for Waiting, Open and Done of the general projects, in that order', async () => {
    await openProjects();
    expect(screen.getByRole('header', { name: 'My project' })).toBeOnTheScreen();
    await waitFor(() =>
      expect(within(tab('general', 'Done')).getByText('No data available', ALL)).toBeTruthy(),
    );
    // The screen starts the three loads in a loop over STATUS_GROUPS without awaiting any of them.
    // Comparing the whole list also shows that no VIP group was asked for.
    expect(listRequests()).toEqual([
      '/projects/getbyuser?status_group=Waiting&type=STANDARD',
      '/projects/getbyuser?status_group=Open&type=STANDARD',
      '/projects/getbyuser?status_group=Done&type=STANDARD',
    ]);
    await waitFor(() =>
      expect(titlesIn(tab('general', 'Open'))).toEqual(['New benches', 'Choir robes']),
    );
    expect(titlesIn(tab('general', 'Waiting'))).toEqual(['Roof repair']);
  });

  test('a member without VIP status sees neither the switch nor the VIP page', async () => {
    await openProjects();
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    expect(screen.queryByRole('tab', { name: 'VIP' })).toBeNull();
    expect(screen.queryByRole('tab', { name: 'General' })).toBeNull();
    // Hidden elements are included, so null means the page is not drawn at all, not merely off
    // screen.
    expect(screen.queryByTestId('myproject.vip', { includeHiddenElements: true })).toBeNull();
  });

  test('a failed group shows its message once and an empty tab; the other tabs keep their lists', async () => {
    // Replaced before the page opens, because opening it already sends the request.
    answers['status_group=Open&type=STANDARD'] = {
      status: 500,
      body: { message: 'The projects could not be read.' },
    };
    await openProjects();
    await waitFor(() =>
      expect(
        within(tab('general', 'Open')).getByTestId('myproject.general.Open.error', ALL),
      ).toBeTruthy(),
    );
    await waitFor(() =>
      expect(within(tab('general', 'Done')).getByText('No data available', ALL)).toBeTruthy(),
    );
    expect(titlesIn(tab('general', 'Waiting'))).toEqual(['Roof repair']);
    expect(await shownNotice()).toEqual({
      kind: 'alert',
      message: 'The projects could not be read.',
    });
    // Every tab watches the same view model but only its own list field, so one failed group
    // leaves no second notice waiting.
    expect(noticeQueue.pending).toHaveLength(0);

    // Pulling the tab asks again; the list replaces the error.
    answers['status_group=Open&type=STANDARD'] = listOf(project(2, 'New benches', 'OPEN'));
    pull(tab('general', 'Open'));
    await waitFor(() => expect(titlesIn(tab('general', 'Open'))).toEqual(['New benches']));
  });

  test('pulling a tab reloads only its group, and the tab shows its loading state meanwhile', async () => {
    await openProjects();
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    await waitFor(() =>
      expect(within(tab('general', 'Done')).getByText('No data available', ALL)).toBeTruthy(),
    );
    // Set after the opening requests, so "Old hall" can come only from the pull.
    answers['status_group=Done&type=STANDARD'] = listOf(project(9, 'Old hall', 'CLOSED'));
    pull(tab('general', 'Done'));
    // Checked without waiting: the loading state replaces the list as soon as the request starts,
    // before the answer arrives.
    expect(
      within(tab('general', 'Done')).getByTestId('myproject.general.Done.loading', ALL),
    ).toBeTruthy();
    expect(tab('general', 'Done').props.refreshControl.props.refreshing).toBe(false);
    await waitFor(() => expect(titlesIn(tab('general', 'Done'))).toEqual(['Old hall']));
    // Exactly one request follows the opening three, so Waiting and Open were left alone.
    expect(listRequests().slice(3)).toEqual([
      '/projects/getbyuser?status_group=Done&type=STANDARD',
    ]);
  });
});

describe('the VIP page', () => {
  test('VIP tabs stay empty until pulled; pulling "Open" asks for the VIP projects of that group', async () => {
    // Ready before the page opens, so a VIP request sent too early would fill the tab and fail the
    // checks for empty tabs below.
    answers['status_group=Open&type=VIP'] = listOf(project(20, 'Retreat fund', 'OPEN', 'VIP'));
    const app = await openProjects(VIP_MEMBER);
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    fireEvent.press(screen.getByRole('tab', { name: 'VIP' }));
    await onVipPage();
    expect(screen.getByRole('tab', { name: 'VIP' })).toBeSelected();
    // The VIP fields start as loaded empty lists rather than as loading, so the tabs show this
    // text before any request.
    for (const group of ['Waiting', 'Open', 'Done']) {
      expect(within(tab('vip', group)).getByText('No data available', ALL)).toBeTruthy();
    }
    expect(listRequests()).toHaveLength(3);

    pull(tab('vip', 'Open'));
    await waitFor(() => expect(titlesIn(tab('vip', 'Open'))).toEqual(['Retreat fund']));
    expect(listRequests().slice(3)).toEqual(['/projects/getbyuser?status_group=Open&type=VIP']);
    // Pressing the switch has set `isVip`, and the answer went into the field that
    // listFieldOf('Open', true) names: 'openResult' with 'VIP' appended.
    const { state } = app.providers.read(myProjectViewModelProvider);
    expect(state.isVip).toBe(true);
    expect(state.openResultVIP).toMatchObject({ kind: 'data' });
  });

  test('the key the project form uses reaches the tabs of the page on screen', async () => {
    await openProjects(VIP_MEMBER);
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    // Both pages have tabs with the same captions, so the search stays within one page. The
    // indexes follow STATUS_GROUPS: 0 Waiting, 1 Open, 2 Done.
    const tabsOf = (page: 'general' | 'vip') =>
      within(screen.getByTestId(`myproject.${page}`, ALL)).getAllByRole('tab', ALL);
    const selectedOf = (page: 'general' | 'vip') =>
      tabsOf(page).findIndex((entry) => entry.props.accessibilityState?.selected === true);
    // Done (2) here and Open (1) on the VIP page: neither is 0, so a move to the first tab shows
    // on whichever page it happens.
    fireEvent.press(tabsOf('general')[2]);
    fireEvent.press(screen.getByRole('tab', { name: 'VIP' }));
    await onVipPage();
    fireEvent.press(tabsOf('vip')[1]);
    expect([selectedOf('general'), selectedOf('vip')]).toEqual([2, 1]);

    // The screen gives this key to one tab view at a time. With `isVip` true the VIP tabs hold it,
    // so their 1 becomes 0 while the general page keeps its 2.
    act(() => WidgetTabview.myTabbedPageKey.animateTo(0));
    expect([selectedOf('general'), selectedOf('vip')]).toEqual([2, 0]);
  });
});
