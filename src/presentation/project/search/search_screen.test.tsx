/*
 * Renders the app, pushes the search or VIP screen over a bare first screen and answers its
 * requests from a fixture server, whose reply a test can replace through the answer variable. The
 * checks look at both ends: the recorded requests show the exact query sent, and the screen shows
 * the cards, the row at the list's end and the messages. Requests finish asynchronously, so a step
 * waits for the cards, the request count or the end of the loading view before the next one builds
 * on it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppRoute, push } from '@/core/utils/context_utils';
import { noticeQueue } from '@/core/widget/notice_queue';
import { ProjectModel, TypeSearch } from '@/data/models/project_model';
import { projectListViewModelProvider } from '@/presentation/project/search/project_list_view_model';
import { Routes } from '@/presentation/routes';
import { FixtureAnswer, RecordedRequest, withFixtureServer } from '@/test/fixture_server';
import { renderApp } from '@/test/render_app';

/** A list answer: page `page` of `totalPage`, five projects per page, ids counting on. */
function listAnswer(page: number, totalPage: number, title = 'Project'): FixtureAnswer {
  // Ids count on across pages: page 1 holds 1 to 5, page 2 holds 6 to 10. Tests rely on this to
  // see that pages are appended in order and without repeats.
  const data = Array.from({ length: 5 }, (_, i) => {
    const id = (page - 1) * 5 + i + 1;
    return {
      id,
      title: `${title} ${id}`,
      type: 'STANDARD',
      description: 'A project',
      photos: [`seed/p${id}.png`],
      project_value: 1000000,
      donation_summary: 250000,
      status: 'OPEN',
      donates: [],
    };
  });
  // The page and totalPage values in meta decide whether the list treats this as its last page,
  // and so whether a spinner row or the end line follows the cards.
  return {
    body: {
      success: true,
      message: 'Projects',
      data,
      meta: { page, totalPage, totalData: totalPage * 5, totalDataOnPage: 5, perPage: 5 },
    },
  };
}

let answer: (request: RecordedRequest) => FixtureAnswer;

/**
 * The arrow function looks up answer at each request. A test can therefore replace it halfway
 * through, and passing the variable itself would hand over its value at load time, before any test
 * has set it.
 */
const server = withFixtureServer((request) => answer(request));

beforeEach(() => {
  // Unless a test says otherwise, there is a single page, whichever page is asked for.
  answer = (request) => listAnswer(Number(query(request).page ?? 1), 1);
});

/** The query string as sent (bare keys have the value null), and the path before it. */
function query(request: RecordedRequest): Record<string, string | null> {
  // Taken apart by hand to keep a bare key distinct from an empty value, which URLSearchParams
  // would both read as an empty string. From 'search=&type&id=0' come search '', type null and id
  // '0'.
  const search = request.path.split('?')[1] ?? '';
  const entries = search.split('&').map((part) => {
    const at = part.indexOf('=');
    return at < 0
      ? [part, null]
      : [decodeURIComponent(part.slice(0, at)), decodeURIComponent(part.slice(at + 1))];
  });
  return Object.fromEntries(entries);
}

/**
 * The path is compared whole, so requests to /projects/searchvip are not counted with those to
 * /projects/search, which is its prefix.
 */
const listRequests = (endpoint = '/projects/search') =>
  server.requests.filter((request) => request.path.split('?')[0] === endpoint);

const queryString = (request: RecordedRequest) => request.path.split('?')[1];

/** Opens a screen over a first screen, with the search type the home page would hand over. */
async function open(route: AppRoute = Routes.search(), typeSearch?: TypeSearch) {
  const app = await renderApp(<View testID="first" />, {
    session: { 'auth-token': 't' },
    baseUrl: server.baseUrl,
  });
  // Written before the push, because the screen sends its first request as it mounts and reads the
  // type at that moment.
  app.providers.read(projectListViewModelProvider).state.typeSearch = typeSearch;
  // Inside act, so the pushed screen's mount effects and the state changes they cause are flushed
  // before the helper returns.
  await act(async () => {
    void push(route);
  });
  return app;
}

/** Scrolls the list to its very end. */
function scrollToEnd() {
  // 2400 points of content in a viewport of 800 leave 1600 to scroll, so this offset is exactly
  // the end. The event carries its own sizes and does not depend on how tall the list really is.
  fireEvent.scroll(screen.getByTestId('projects.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1600 },
      contentSize: { width: 390, height: 2400 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

/**
 * The projects of the list. The list draws only the rows near its scroll position, so after a
 * scroll the ones it holds are counted, not the ones drawn.
 */
const listed = (): ProjectModel[] => screen.UNSAFE_getByType(FlatList).props.data;
/**
 * Counts the cards that are drawn. The list draws five at first, a full page, so this suits a
 * first page; longer lists are counted with listed.
 */
const cards = () => screen.queryAllByTestId(/^project\.card\.\d+$/);

/** The alert on screen, once it has faded in (so no animation runs past the test). */
async function noticeText(): Promise<string> {
  // The queue is checked first, then the alert on screen, then its opacity, which is read from the
  // flattened style since a style prop may be an array.
  await waitFor(() => expect(noticeQueue.current).toBeDefined());
  const notice = await screen.findByTestId('notice.alert');
  await waitFor(() => expect(StyleSheet.flatten(notice.props.style).opacity).toBe(1));
  return noticeQueue.current!.message;
}

describe('search screen', () => {
  test('from "Coming to end": near_end first, then with the typed text, and "Reset" drops both', async () => {
    await open(Routes.search(), TypeSearch.nearEnd);
    await waitFor(() => expect(cards()).toHaveLength(5));
    // Compared as raw text, which also fixes the order of the keys and shows that the empty search
    // is sent as 'search=' and not left out.
    expect(queryString(listRequests()[0])).toBe('search=&type=near_end&id=0&page=1&pagesize=5');

    fireEvent.changeText(screen.getByLabelText('Search'), 'roof');
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(queryString(listRequests()[1])).toBe('search=roof&type=near_end&id=0&page=1&pagesize=5');
    // Lets the answer to 'roof' land before Reset is pressed, so the two loads do not overlap.
    await waitFor(() => expect(screen.queryByTestId('projects.loading')).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    // With no search type the key goes out bare, as 'type' without an equals sign.
    expect(queryString(listRequests()[2])).toBe('search=&type&id=0&page=1&pagesize=5');
    // The field keeps what it shows.
    expect(screen.getByLabelText('Search').props.value).toBe('roof');
    await waitFor(() => expect(cards()).toHaveLength(5));
  });

  test('a text typed on an earlier visit is not sent again when the screen opens with an empty field', async () => {
    const app = await open();
    await waitFor(() => expect(cards()).toHaveLength(5));
    fireEvent.changeText(screen.getByLabelText('Search'), 'old');
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('projects.loading')).toBeNull());

    // A second search screen is pushed over the first. The third request is the one it sends on
    // mounting.
    await act(async () => {
      void push(Routes.search());
    });
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    // ProjectSearch clears the shared search text before its first load, so 'old' must show up
    // neither in the request nor in the controller checked below.
    expect(query(listRequests()[2]).search).toBe('');
    expect(app.providers.read(projectListViewModelProvider).state.searchController.text).toBe('');
    await waitFor(() => expect(screen.queryByTestId('projects.loading')).toBeNull());
  });

  test('the clear button sends a first page with an empty search text', async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(5));
    fireEvent.changeText(screen.getByLabelText('Search'), 'choir');
    await waitFor(() => expect(listRequests()).toHaveLength(2));

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    expect(queryString(listRequests()[2])).toBe('search=&type&id=0&page=1&pagesize=5');
    await waitFor(() => expect(cards()).toHaveLength(5));
  });

  test('a single page shows its cards, no spinner row and the end line; the end asks for nothing', async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(screen.queryByTestId('projects.more')).toBeNull();
    expect(screen.getByText('No more projects')).toBeOnTheScreen();

    // Page 1 of 1 is the last, so reaching the end leaves the request count at the one first page.
    scrollToEnd();
    expect(listRequests()).toHaveLength(1);
  });

  test('three pages: the end loads page 2, then 3, then nothing; a spinner row until the last', async () => {
    answer = (request) => listAnswer(Number(query(request).page), 3);
    await open();
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(screen.getByTestId('projects.more')).toBeOnTheScreen();

    // The page number is also the expected request count: after page 2 there are two requests and
    // ten projects, after page 3 three requests and fifteen.
    for (const page of [2, 3]) {
      scrollToEnd();
      // A burst of bottom notifications while the page is on its way asks once.
      scrollToEnd();
      await waitFor(() => expect(listed()).toHaveLength(page * 5));
      expect(listRequests()).toHaveLength(page);
      expect(query(listRequests()[page - 1])).toEqual({
        search: '',
        type: null,
        id: '0',
        page: String(page),
        pagesize: '5',
      });
    }
    expect(screen.queryByTestId('projects.more')).toBeNull();
    expect(screen.getByText('No more projects')).toBeOnTheScreen();

    scrollToEnd();
    expect(listRequests()).toHaveLength(3);
    // The ids 1 to 15 in order show that the pages were appended one after another, with none
    // missing or doubled.
    expect(listed().map((project) => project.id)).toEqual(
      Array.from({ length: 15 }, (_, i) => i + 1),
    );
  });

  test('a failed next page keeps the loaded cards, says so, and "Try again" asks for it again', async () => {
    // Only the first request for page 2 fails. The flag is cleared as it is used, so the retry
    // gets a normal answer.
    let failNext = true;
    answer = (request) => {
      const page = Number(query(request).page);
      if (page === 2 && failNext) {
        failNext = false;
        return { status: 500, body: { message: 'Server is busy' } };
      }
      return listAnswer(page, 2);
    };
    await open();
    await waitFor(() => expect(cards()).toHaveLength(5));

    scrollToEnd();
    // The server's own message goes to the notice, while the row at the end of the list shows a
    // fixed text, checked below.
    expect(await noticeText()).toBe('Server is busy');
    await waitFor(() => expect(screen.getByTestId('projects.retry')).toBeOnTheScreen());
    expect(screen.getByText('The next projects could not be loaded.')).toBeOnTheScreen();
    expect(cards()).toHaveLength(5);

    // Scrolling on at the end does not ask again; the row does.
    scrollToEnd();
    scrollToEnd();
    expect(listRequests()).toHaveLength(2);
    // Looked up inside the retry row, so the press cannot land on another button of the screen.
    fireEvent.press(within(screen.getByTestId('projects.retry')).getByRole('button'));
    await waitFor(() => expect(listed()).toHaveLength(10));
    // Page 2 appears twice: the failed request did not move the list on, so the retry asks for the
    // same page and not for page 3.
    expect(listRequests().map((request) => query(request).page)).toEqual(['1', '2', '2']);
    expect(screen.getByText('No more projects')).toBeOnTheScreen();
  });

  test('a failed first page says so in the list with "Try again", without a notice; an empty list says so', async () => {
    answer = () => ({ status: 500, body: { message: 'Server is busy' } });
    await open();
    const error = await screen.findByTestId('projects.error');
    expect(within(error).getByText('Server is busy')).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);
    // There is no event to wait for when something must not appear, so a notice gets 50 ms of real
    // time to show up. The list raises one for a failed next page only.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(noticeQueue.current).toBeUndefined();

    answer = (request) => listAnswer(Number(query(request).page ?? 1), 1);
    fireEvent.press(within(error).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(listRequests()).toHaveLength(2);

    // An empty page that is also the last one. The footer needs at least one project, so the empty
    // text stands alone and the end line stays away.
    answer = () => ({
      body: { success: true, message: 'Projects', data: [], meta: { page: 1, totalPage: 1 } },
    });
    fireEvent.changeText(screen.getByLabelText('Search'), 'nothing like it');
    expect(await screen.findByText('No data available')).toBeOnTheScreen();
    expect(screen.queryByText('No more projects')).toBeNull();
  });
});

describe('VIP screen', () => {
  test('typing searches the VIP list, and its next page comes from the same endpoint', async () => {
    answer = (request) => listAnswer(Number(query(request).page), 2, 'VIP');
    // A search type is handed over here as well, to show that the VIP request leaves it out.
    await open(Routes.vip(), TypeSearch.nearEnd);
    expect(screen.getByText('VIP')).toBeOnTheScreen();
    await waitFor(() => expect(cards()).toHaveLength(5));
    // The VIP list has no search type.
    expect(queryString(listRequests('/projects/searchvip')[0])).toBe(
      'search=&id=0&page=1&pagesize=5',
    );

    fireEvent.changeText(screen.getByLabelText('Search'), 'misi');
    await waitFor(() => expect(listRequests('/projects/searchvip')).toHaveLength(2));
    // The first page of 'misi' must have arrived before the scroll. While it is loading, nextPage
    // has nothing to append to and returns, so page 2 would not be asked for.
    await waitFor(() => expect(screen.queryByTestId('projects.loading')).toBeNull());
    scrollToEnd();
    await waitFor(() => expect(listed()).toHaveLength(10));
    expect(listRequests('/projects/searchvip').map(queryString)).toEqual([
      'search=&id=0&page=1&pagesize=5',
      'search=misi&id=0&page=1&pagesize=5',
      'search=misi&id=0&page=2&pagesize=5',
    ]);
    // Counts the general search endpoint by default: the VIP screen must not have used it.
    expect(listRequests()).toHaveLength(0);
  });
});
