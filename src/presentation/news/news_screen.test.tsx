/*
 * Drives the news list through the rendered app against a fixture server that answers both the
 * post list and the image prefix. A test sets newsAnswer if it needs other posts, then calls
 * openNews, which stores a session token, loads the prefix and pushes the route. Tests that look
 * at cards wait for the loading state to go first, through loaded or a find query. The server's
 * recorded requests show how often the list was fetched.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { Constants } from '@/core/constants';
import { i18n } from '@/core/i18n/i18n';
import { navigator, push } from '@/core/utils/context_utils';
import { noticeQueue } from '@/core/widget/notice_queue';
import { NewsModel } from '@/data/models/news_model';
import { mainScreenViewModelProvider } from '@/presentation/main/main_screen_view_model';
import { Routes } from '@/presentation/routes';
import { FixtureAnswer, withFixtureServer } from '@/test/fixture_server';
import { renderApp, stackRouteNames } from '@/test/render_app';

/**
 * Compared as text in the picture assertions, where it stands in front of a post's relative image
 * path.
 */
const PREFIX = 'http://127.0.0.1/storage/';

/**
 * The changes are spread last, so a test can override a field with null or an empty string. The
 * creation time lies 2 * 3600 * 1000 ms, two hours, before the call, which gives the age text "2
 * hours ago".
 */
const post = (id: number, changes: Record<string, unknown> = {}) => ({
  id,
  name: `Post ${id}`,
  content: `<p>First line of ${id}</p>\n<p>Second line</p>`,
  image: `seed/n${id}.png`,
  status: 'news',
  hits: 3,
  created_at: new Date(Date.now() - 2 * 3600 * 1000).toISOString(),
  ...changes,
});

let newsAnswer: FixtureAnswer;

/**
 * Reads newsAnswer when a request arrives, so a test can swap the posts between the first load and
 * a refresh. Paths other than these two get a 404.
 */
const server = withFixtureServer((request) => {
  if (request.path === '/posts/getall') return newsAnswer;
  if (request.path === '/project/image_url') {
    return { body: { image_url: [{ name: 'image_url', val: PREFIX }] } };
  }
  return { status: 404, body: { message: 'Not found' } };
});

// Restores the two default posts, so an answer set by one test does not carry over to the next.
beforeEach(() => {
  newsAnswer = { body: { success: true, message: 'Posts', data: [post(1), post(2)] } };
});

/**
 * Leaves out the prefix request that openNews also causes.
 */
const newsRequests = () => server.requests.filter((request) => request.path === '/posts/getall');

/** The news list over a first screen, with the image address prefix known. */
async function openNews() {
  const app = await renderApp(<View />, {
    session: { 'auth-token': 't' },
    baseUrl: server.baseUrl,
  });
  // Awaited before the route is pushed, so that the cards are built with the prefix already known.
  await act(() => app.providers.read(mainScreenViewModelProvider).getImageUrl());
  await act(async () => {
    void push(Routes.news());
  });
  return app;
}

/**
 * A missing marker counts as loaded, so this must run after openNews, which returns with the
 * loading state on screen.
 */
async function loaded() {
  await waitFor(() => expect(screen.queryByTestId('news.list.loading')).toBeNull());
}

/**
 * Gives the address handed to the image component, whether or not a picture could be loaded from
 * it.
 */
const picture = (id: number) =>
  (screen.getByTestId(`news.card.${id}.picture`).findByType(Image).props.source as { uri: string })
    .uri;

describe('news card', () => {
  test('shows the picture, the title, the first line of the post and its age', async () => {
    await openNews();
    await loaded();
    expect(picture(1)).toBe(`${PREFIX}seed/n1.png`);
    expect(screen.getByText('Post 1')).toBeOnTheScreen();
    expect(screen.getByText('First line of 1')).toBeOnTheScreen();
    // Both default posts have the same age, hence two matches.
    expect(screen.getAllByText('2 hours ago')).toHaveLength(2);
  });

  test.each([
    ['Trending', true],
    ['TRENDING', true],
    ['trending', true],
    ['popular', false],
    [null, false],
  ])('a post whose status is %p shows the "Trending" badge: %p', async (status, badge) => {
    newsAnswer = { body: { data: [post(1, { status })] } };
    await openNews();
    await loaded();
    // Turns the query into a boolean, so one assertion serves the rows with a badge and those
    // without.
    expect(screen.queryByTestId('news.card.1.trending') !== null).toBe(badge);
  });

  test('a post without a picture, title or content shows the placeholder and the stand-in texts', async () => {
    newsAnswer = { body: { data: [post(1, { image: '', name: null, content: null })] } };
    await openNews();
    await loaded();
    // An empty image must not be joined to the prefix, which would give the bare storage address.
    expect(picture(1)).toBe(Constants.placeholderImageUrl);
    expect(screen.getByText('No Title')).toBeOnTheScreen();
    expect(screen.getByText('No Content')).toBeOnTheScreen();
  });

  test('a post holding only a picture has the excerpt "No title found"', async () => {
    // There is content, so "No Content" does not apply; its body merely has no text for the
    // excerpt.
    newsAnswer = { body: { data: [post(1, { content: '<p><img src="a.png"></p>' })] } };
    await openNews();
    await loaded();
    expect(screen.getByText('No title found')).toBeOnTheScreen();
  });

  test('an open list follows a language switch, its memoised cards and excerpts too', async () => {
    newsAnswer = {
      body: {
        data: [
          post(1, { name: null, content: null, status: 'trending' }),
          post(2, { content: '<p><img src="a.png"></p>' }),
        ],
      },
    };
    await openNews();
    await loaded();
    try {
      // The posts do not change here, so a memoised card that took its texts only from its props
      // would keep the English ones.
      await act(() => i18n.changeLanguage('id'));
      expect(screen.getByText('Berita')).toBeOnTheScreen();
      expect(screen.getByText('Tanpa judul')).toBeOnTheScreen();
      expect(screen.getByText('Tanpa isi')).toBeOnTheScreen();
      expect(screen.getByText('Tidak ada teks')).toBeOnTheScreen();
      expect(screen.getByText('Sedang tren')).toBeOnTheScreen();
    } finally {
      // The language is shared by the tests of this file. Switching back in a finally block keeps
      // a failure here from breaking later tests that look for English texts.
      await act(() => i18n.changeLanguage('en'));
    }
    expect(screen.getByText('No Content')).toBeOnTheScreen();
    expect(screen.getByText('No title found')).toBeOnTheScreen();
  });

  test('a tap opens the post', async () => {
    await openNews();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Post 2' }));
    expect(stackRouteNames()).toEqual(['TestScreen', 'NewsScreen', 'NewsDetail']);
    // The route carries the post itself, and the detail page draws from it without a request of
    // its own.
    const { news } = navigator.getCurrentRoute()!.params as { news: NewsModel };
    expect(news.id).toBe(2);
    expect(screen.getByRole('header', { name: 'Post 2' })).toBeOnTheScreen();
  });
});

describe('news screen', () => {
  test('loads once as it opens and shows one card per post, in order', async () => {
    await openNews();
    // Checked before loaded, while the answer is still on its way.
    expect(screen.getByTestId('news.list.loading')).toBeOnTheScreen();
    await loaded();
    expect(newsRequests()).toHaveLength(1);
    // The pattern ends at the number, so ids such as news.card.1.picture are not counted as cards.
    expect(screen.getAllByTestId(/^news\.card\.\d+$/).map((c) => c.props.testID)).toEqual([
      'news.card.1',
      'news.card.2',
    ]);
  });

  test('an empty list says "No data available"; pulling down loads it again', async () => {
    newsAnswer = { body: { data: [] } };
    await openNews();
    expect(await screen.findByText('No data available')).toBeOnTheScreen();

    newsAnswer = { body: { data: [post(3)] } };
    // Calls the handler directly in place of a pull gesture; the new answer has to be set before
    // this.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The pull indicator does not wait; the page shows the loading state instead.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(await screen.findByText('Post 3')).toBeOnTheScreen();
    // One request from opening the screen and one from the pull.
    expect(newsRequests()).toHaveLength(2);
  });

  test('a failed load shows an empty page and the notice', async () => {
    newsAnswer = { status: 503, body: { message: 'Down for maintenance' } };
    await openNews();
    const notice = await screen.findByTestId('notice.alert');
    // The notice can be found before it is fully visible, so its opacity is polled until it
    // reaches 1.
    await waitFor(() => expect(StyleSheet.flatten(notice.props.style).opacity).toBe(1));
    expect(noticeQueue.current?.message).toBe('Down for maintenance');
    // A failure has its own marker, apart from the "No data available" text of an empty list.
    expect(screen.getByTestId('news.list.error')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^news\.card\.\d+$/)).toHaveLength(0);
  });
});
