/*
 * Runs the app from its main screen against a local HTTP fixture server and checks what the home
 * page loads, shows and opens. The server callback looks up the shared `answers` at each request,
 * so a test sets them before the step that should fetch them. `server.requests` is the log of what
 * was asked. Tests that judge one action first wait for `settled`, then empty that log, so
 * requests from the opening load are not counted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { navigator, pop, push, pushAndRemoveUntil } from '@/core/utils/context_utils';
import { widgetDialog } from '@/core/utils/dialog_utils';
import { noticeQueue } from '@/core/widget/notice_queue';
import { ProjectModel } from '@/data/models/project_model';
import { Routes } from '@/presentation/routes';
import { FixtureAnswer, RecordedRequest, withFixtureServer } from '@/test/fixture_server';
import { mainScreenSettled } from '@/test/main_screen';
import { renderApp, stackRouteNames } from '@/test/render_app';

/**
 * These names serve both as keys of `answers` and as the middle part of the test ids, such as
 * `home.popular` and `home.popular.loading`.
 */
type Section = 'popular' | 'end' | 'news';

/**
 * The id returns in the card's test id, so `project(3)` can be found as `project.card.3` or
 * `project.row.3`, depending on the section showing it.
 */
const project = (id: number) => ({
  id,
  title: `Project ${id}`,
  type: 'STANDARD',
  description: 'A project',
  photos: [`seed/p${id}.png`],
  project_value: 1000000,
  donation_summary: 500000,
  status: 'OPEN',
  donates: [],
});

const post = (id: number) => ({
  id,
  name: `Post ${id}`,
  content: `<p>Body of post ${id}</p>`,
  image: `seed/n${id}.png`,
  status: 'news',
  created_at: '2030-01-01T00:00:00Z',
});

/**
 * An empty id list gives a successful answer without items, which is a different case from
 * `failure`.
 */
const projects = (ids: number[]): FixtureAnswer => ({
  body: { success: true, message: 'Projects', data: ids.map(project), meta: { page: 1 } },
});
const posts = (ids: number[]): FixtureAnswer => ({
  body: { success: true, message: 'Posts', data: ids.map(post) },
});
/**
 * The page shows this `message` both in the section and in the notice, so tests can look for the
 * same text in either place.
 */
const failure = (message: string): FixtureAnswer => ({ status: 500, body: { message } });

/**
 * Refilled before each test, so an answer replaced in one test does not reach the next.
 */
let answers: Record<Section, FixtureAnswer>;

/**
 * The whole path is compared, query included, so another page size or parameter order is no longer
 * a section. The search screen's requests begin with `search=` and also give undefined, which
 * keeps them out of the section counts.
 */
function sectionOf(request: RecordedRequest): Section | undefined {
  if (request.path === '/projects/search?type=most_favorite&pagesize=5') return 'popular';
  if (request.path === '/projects/search?type=near_end&pagesize=5') return 'end';
  if (request.path === '/posts/getall') return 'news';
  return undefined;
}

const server = withFixtureServer((request) => {
  const section = sectionOf(request);
  if (section) return answers[section];
  if (request.path === '/project/image_url') {
    return { body: { image_url: [{ name: 'image_url', val: 'http://127.0.0.1/storage/' }] } };
  }
  // The search screen's list.
  if (request.path.startsWith('/projects/search?search=')) return projects([90]);
  // A request with an unexpected query ends here as an error instead of quietly getting cards.
  return { status: 404, body: { message: 'Not found' } };
});

beforeEach(() => {
  // The id ranges do not overlap, so a card's number tells which answer it came from. Popular has
  // five and news four, more than the three cards their strips show, so the cut is visible.
  answers = {
    popular: projects([1, 2, 3, 4, 5]),
    end: projects([6, 7, 8, 9, 10]),
    news: posts([11, 12, 13, 14]),
  };
});

/** The main screen with its home page, as after login, for a member named `name`. */
async function openHome(name: string | null = 'Maria Sitompul') {
  // A null name leaves the key out of the session altogether. Undefined would not do, because it
  // brings in the default name.
  const session = {
    'auth-token': 't',
    'user-aprove': true,
    ...(name ? { 'user-name': name } : {}),
  };
  const app = await renderApp(<View />, { session, baseUrl: server.baseUrl });
  // The predicate accepts no route, so nothing stays below the main page and the stack starts as
  // `['MainPage']`.
  await act(async () => pushAndRemoveUntil(Routes.mainPage(), () => false));
  return app;
}

/**
 * Tests search inside one section because texts such as "View all" appear in several of them.
 */
const section = (name: Section) => screen.getByTestId(`home.${name}`);

/** Waits until no section is loading any more. */
async function settled() {
  // A count, not the elements: a failed check would print the whole tree. Three answers over
  // HTTP: the shared wait limit leaves room for a busy machine.
  await waitFor(() => expect(screen.queryAllByTestId(/^home\.\w+\.loading$/).length).toBe(0));
}

/** The alert on screen, once it has faded in. */
async function noticeText(): Promise<string> {
  const notice = await screen.findByTestId('notice.alert');
  // Opacity is awaited because the element is already in the tree while it is still fading in.
  await waitFor(() => expect(StyleSheet.flatten(notice.props.style).opacity).toBe(1));
  return noticeQueue.current!.message;
}

/**
 * Ids come back in tree order, so one `toEqual` checks order and number together. The `queryAll`
 * form gives an empty list for a section without cards, where `getAll` would throw.
 */
const popularCards = () =>
  within(section('popular'))
    .queryAllByTestId(/^project\.card\.\d+$/)
    .map((c) => c.props.testID);
const endRows = () =>
  within(section('end'))
    .queryAllByTestId(/^project\.row\.\d+$/)
    .map((c) => c.props.testID);
const newsCards = () =>
  within(section('news'))
    .queryAllByTestId(/^news\.card\.\d+$/)
    .map((c) => c.props.testID);

describe('the title bar', () => {
  test.each([
    ['the stored name', 'Maria Sitompul', 'Maria Sitompul'],
    ['an empty line without one', null, ''],
  ])('greets with %s', async (_case, stored, shown) => {
    await openHome(stored);
    expect(screen.getByText('Hello,')).toBeOnTheScreen();
    // Exact matching matters for the empty case: a substring check for '' would pass with any name
    // on screen.
    expect(screen.getByTestId('home.name')).toHaveTextContent(shown, { exact: true });
    expect(screen.getByText('Reach out your hand &\nhelp them with heart')).toBeOnTheScreen();
    await settled();
  });
});

test('the greeting follows a new name once the main screen is back on top', async () => {
  const app = await openHome();
  await settled();
  await act(async () => {
    void push(Routes.news());
  });
  await act(async () => {
    // The name is stored before the pop because the page reads it at the moment it regains focus;
    // the other way round it could still read the old one.
    await app.session.setUserName('Maria S.');
    pop();
  });
  expect(screen.getByTestId('home.name')).toHaveTextContent('Maria S.', { exact: true });
  // The news list reloaded the posts the home page shares.
  await settled();
});

test('back on top after the donation form, the project sections load again without a loading state', async () => {
  await openHome();
  await settled();
  expect(popularCards()).toEqual(['project.card.1', 'project.card.2', 'project.card.3']);
  await act(async () => {
    // The payment form is among the routes after which the home page reloads its project sections.
    void push(Routes.payment(ProjectModel.global));
  });
  answers.popular = projects([31]);
  answers.end = projects([32]);
  server.requests.length = 0;
  // A synchronous `act` leaves the new answers still on their way, so the next two checks see the
  // page between the request and its answer.
  act(() => pop());
  // The old cards stay until the new answers replace them.
  expect(screen.queryAllByTestId(/^home\.\w+\.loading$/)).toHaveLength(0);
  expect(popularCards()).toEqual(['project.card.1', 'project.card.2', 'project.card.3']);
  await waitFor(() => expect(popularCards()).toEqual(['project.card.31']));
  await waitFor(() => expect(endRows()).toEqual(['project.row.32']));
  // Sorted, because only the set of requests matters here. News is absent: this kind of return
  // reloads just the two project sections.
  expect(server.requests.map(sectionOf).filter(Boolean).sort()).toEqual(['end', 'popular']);
});

test.each([
  [
    'a dialog closing',
    () => widgetDialog({ title: 'Sure?', message: '', confirmText: 'Yes', cancelText: 'No' }),
  ],
  ['the news list closing', () => void push(Routes.news())],
])('back on top after %s, home loads nothing again', async (_case, open) => {
  await openHome();
  await settled();
  await act(async () => {
    open();
  });
  // The dialog counts as a route too, so both cases reach a stack of two before the pop.
  await waitFor(() => expect(stackRouteNames()).toHaveLength(2));
  await settled();
  server.requests.length = 0;
  await act(async () => pop());
  await waitFor(() => expect(stackRouteNames()).toEqual(['MainPage']));
  await act(async () => {
    // The absence of a request cannot be waited for, so a late reload gets 100 ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
  // News requests are left out of this check; a popular or end request fails it.
  expect(server.requests.map(sectionOf).filter((s) => s !== 'news' && s !== undefined)).toEqual([]);
});

describe('sections', () => {
  test('load once, in order; popular and news show three cards, "Coming to end" all five', async () => {
    await openHome();
    expect(screen.getAllByTestId(/^home\.\w+\.loading$/)).toHaveLength(3);
    await settled();

    // The order is that of the calls in the page's `load`, and the exact list also rules out a
    // second load.
    expect(server.requests.map(sectionOf).filter(Boolean)).toEqual(['popular', 'end', 'news']);
    expect(popularCards()).toEqual(['project.card.1', 'project.card.2', 'project.card.3']);
    expect(endRows()).toEqual([6, 7, 8, 9, 10].map((id) => `project.row.${id}`));
    expect(newsCards()).toEqual(['news.card.11', 'news.card.12', 'news.card.13']);
    expect(noticeQueue.current).toBeUndefined();
  });

  test.each<Section>(['popular', 'end', 'news'])(
    'a failed %s section shows its message and a notice; the others keep their cards',
    async (failing) => {
      // Set before the page opens, since the first load starts when it mounts.
      answers[failing] = failure(`No ${failing} today`);
      await openHome();
      await settled();

      expect(await noticeText()).toBe(`No ${failing} today`);
      expect(within(section(failing)).getByText(`No ${failing} today`)).toBeOnTheScreen();
      const shown = { popular: popularCards(), end: endRows(), news: newsCards() };
      expect(shown[failing]).toEqual([]);
      for (const other of (['popular', 'end', 'news'] as const).filter((s) => s !== failing)) {
        expect(shown[other].length).toBeGreaterThan(0);
      }
    },
  );

  test('empty answers say "No data available" in each section', async () => {
    answers = { popular: projects([]), end: projects([]), news: posts([]) };
    await openHome();
    await settled();
    for (const name of ['popular', 'end', 'news'] as const) {
      expect(within(section(name)).getByText('No data available')).toBeOnTheScreen();
    }
  });

  test('a failed section shows its message with "Try again", which loads that section again', async () => {
    answers.popular = failure('Server Error');
    await openHome();
    await settled();
    expect(await noticeText()).toBe('Server Error');
    const error = screen.getByTestId('home.popular.error');
    expect(within(error).getByText('Server Error')).toBeOnTheScreen();
    // The retry button belongs to the failed section alone.
    expect(within(section('end')).queryByText('Try again')).toBeNull();

    // The good answer has to be in place before the press, or the retry would fetch the failure
    // again.
    answers.popular = projects([41, 42]);
    server.requests.length = 0;
    fireEvent.press(within(error).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(popularCards()).toEqual(['project.card.41', 'project.card.42']));
    expect(server.requests.map(sectionOf).filter(Boolean)).toEqual(['popular']);
  });

  test('three sections failing for one reason raise one notice', async () => {
    answers = {
      popular: failure('No internet connection'),
      end: failure('No internet connection'),
      news: failure('No internet connection'),
    };
    await openHome();
    await settled();
    expect(await noticeText()).toBe('No internet connection');
    // The page remembers the messages raised since the last load and drops repeats. Without that,
    // the second and third failure could be left waiting behind the first.
    expect(noticeQueue.pending).toHaveLength(0);
  });

  test('pulling down loads every section again and the image address too', async () => {
    answers.popular = failure('Server is busy');
    await openHome();
    await settled();
    expect(await noticeText()).toBe('Server is busy');

    answers.popular = projects([21, 22]);
    server.requests.length = 0;
    await act(async () => {
      // The handler is called directly in place of a pull gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The indicator does not wait for the answers.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await settled();
    // Three sections and the image address make four. `settled` watches only the sections, so the
    // fourth request needs its own wait.
    await waitFor(() => expect(server.requests).toHaveLength(4));

    expect(server.requests.map((r) => sectionOf(r) ?? r.path).sort()).toEqual(
      ['/project/image_url', 'end', 'news', 'popular'].sort(),
    );
    expect(popularCards()).toEqual(['project.card.21', 'project.card.22']);
  });
});

describe('ways out of the home page', () => {
  // Looks through the log anew on each call and gives undefined until the search screen has asked,
  // which lets `waitFor` poll it.
  const firstSearch = () =>
    server.requests.find((request) => request.path.startsWith('/projects/search?search='));

  test.each([
    [
      '"View all" under "Most Popular"',
      'popular',
      'search=&type=most_favorite&id=0&page=1&pagesize=5',
    ],
    ['"View all" under "Coming to end"', 'end', 'search=&type=near_end&id=0&page=1&pagesize=5'],
    ['the search box', undefined, 'search=&type&id=0&page=1&pagesize=5'],
  ])('%s opens the search with the matching type', async (_case, from, query) => {
    await openHome();
    await settled();
    if (from) {
      fireEvent.press(within(section(from as Section)).getByRole('button', { name: 'View all' }));
    } else {
      fireEvent.press(screen.getByRole('button', { name: 'Cari' }));
    }
    await waitFor(() => expect(firstSearch()).toBeDefined());
    expect(stackRouteNames()).toEqual(['MainPage', 'SearchScreen']);
    // Compared as one string, so the order of the parameters counts too.
    expect(firstSearch()!.path.split('?')[1]).toBe(query);
    await screen.findByTestId('project.card.90');
  });

  test('a double tap opens one screen; back on the page, the next tap opens it again', async () => {
    const app = await openHome();
    await settled();
    // Looked up once, so the second press lands on the same button even though the first has
    // already opened a screen.
    const viewAll = within(section('popular')).getByRole('button', { name: 'View all' });
    fireEvent.press(viewAll);
    fireEvent.press(viewAll);
    expect(stackRouteNames()).toEqual(['MainPage', 'SearchScreen']);
    await screen.findByTestId('project.card.90');

    await act(async () => pop());
    // Back on the page the sections load again; their answers land before the next step.
    await mainScreenSettled(app.providers);
    // A different button is pressed on purpose: all ways out share one guard, and this shows it is
    // released after the return.
    fireEvent.press(screen.getByRole('button', { name: 'Donate Now' }));
    expect(stackRouteNames()).toEqual(['MainPage', 'PaymentScreen']);
  });

  test('"View all" under "News" opens the news list', async () => {
    await openHome();
    await settled();
    fireEvent.press(within(section('news')).getByRole('button', { name: 'View all' }));
    expect(stackRouteNames()).toEqual(['MainPage', 'NewsScreen']);
    await screen.findByTestId('news.screen');
    await waitFor(() => expect(screen.queryByTestId('news.list.loading')).toBeNull());
  });

  test('"Donate Now" opens the donation form for the general fund', async () => {
    await openHome();
    await settled();
    fireEvent.press(screen.getByRole('button', { name: 'Donate Now' }));
    expect(stackRouteNames()).toEqual(['MainPage', 'PaymentScreen']);
    const { project: target } = navigator.getCurrentRoute()!.params as { project: ProjectModel };
    // `toBe` asks for the very same object, not an equal copy.
    expect(target).toBe(ProjectModel.global);
    expect([target.id, target.title, target.type]).toEqual([0, 'Donasi Umum', 'token']);
  });

  test('a popular card opens its project page', async () => {
    await openHome();
    await settled();
    fireEvent.press(screen.getByTestId('project.card.2'));
    expect(stackRouteNames()).toEqual(['MainPage', 'DetailPage']);
    const params = navigator.getCurrentRoute()!.params as { project: ProjectModel };
    expect(params.project.id).toBe(2);
  });
});
