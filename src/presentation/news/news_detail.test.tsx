/*
 * Opens posts on the detail route of the rendered app and checks how their HTML ends up on screen:
 * alignment, line structure, picture size and links. The first group opens the same CONTENT post
 * before each test, and its paragraphs are the cases the tests look up by their text. Link tests
 * read the recorded calls of Linking.openURL, so those are cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Image, Linking, StyleSheet, TextStyle } from 'react-native';

import { push } from '@/core/utils/context_utils';
import { NewsModel } from '@/data/models/news_model';
import { Routes } from '@/presentation/routes';
import { renderApp } from '@/test/render_app';

/**
 * The fourth entry holds a literal backslash before each quote. unescapeQuotes removes it before
 * parsing; otherwise the style value would be cut at the first blank and the paragraph not
 * recognised as centred.
 */
const CONTENT = [
  '<p>Plain words.</p>',
  '<p style="text-align: center;">Centred words.</p>',
  '<p style="text-align: center;"><strong>Bold line</strong><br><span>Verse line</span></p>',
  '<p style=\\"text-align: center;\\">Escaped quotes.</p>',
  '<p><img src="http://img.test/storage/inline.png" alt="Inline picture"></p>',
  '<p>Read <a href="https://example.org/renungan">the devotion</a> or <a href="javascript:alert(1)">this</a>.</p>',
].join('\n');

/**
 * The app is rendered first so that push has a navigator to work on. The async act lets the new
 * route settle before the caller queries the screen.
 */
async function openPost(news: NewsModel) {
  await renderApp(<></>);
  await act(async () => {
    void push(Routes.newsDetail(news));
  });
}

/**
 * Reads the style of the very element that holds the text, so an alignment set only on a
 * surrounding view would come back as undefined.
 */
const alignOf = (text: string): TextStyle['textAlign'] =>
  StyleSheet.flatten(screen.getByText(text).props.style as TextStyle)?.textAlign;

beforeEach(() => {
  jest.clearAllMocks();
  // Answers at once with 400 by 200, so a caller of getSize needs no real picture.
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((_uri, success) => success?.(400, 200) as unknown as Promise<never>);
});

afterEach(() => jest.restoreAllMocks());

describe('a post', () => {
  beforeEach(async () => {
    await openPost(new NewsModel({ id: 1, name: 'Ibadah Syukur', content: CONTENT }));
  });

  test('has its title in the bar and its paragraphs in the page', () => {
    expect(screen.getByRole('header', { name: 'Ibadah Syukur' })).toBeOnTheScreen();
    expect(screen.getByText('Plain words.')).toBeOnTheScreen();
  });

  test('a title too long for the bar is shown whole above the body, and read out once', async () => {
    const long = 'Ibadah Syukur HUT Gereja ke-50 dan Peresmian Gedung Serbaguna Jemaat';
    await openPost(new NewsModel({ id: 2, name: long, content: '<p>Body.</p>' }));
    // The title above the body is hidden from accessibility, so the query has to ask for hidden
    // elements.
    const whole = screen.getByTestId('news.detail.title', { includeHiddenElements: true });
    expect(whole).toHaveTextContent(long);
    expect(whole.props.numberOfLines).toBeUndefined();
    // The bar's heading is the one a screen reader finds.
    expect(screen.getAllByRole('header', { name: long })).toHaveLength(1);
  });

  test.each([
    ['a paragraph without the centre style', 'Plain words.', undefined],
    ['a centred paragraph of plain words', 'Centred words.', 'center'],
    ['a centred paragraph whose quotes came escaped', 'Escaped quotes.', 'center'],
    ['the markup of a centred paragraph', 'Bold line', 'center'],
    ['a span of a centred paragraph', 'Verse line', 'center'],
  ])('%s: %p is aligned %p', (_case, text, align) => {
    // For the bold and verse lines this shows that the class put on the paragraph reaches the text
    // nested in it.
    expect(alignOf(text)).toBe(align);
  });

  test('a span of a centred paragraph is a line of its own, without an empty one before it', () => {
    const verse = screen.getByText('Verse line');
    const bold = screen.getByText('Bold line');
    // Not inside the text run of the bold line, but in a block after it.
    expect(bold.parent?.parent).not.toBe(verse.parent?.parent);
    // The span has become a block and so starts its own line; the br before it must not add a text
    // holding just a newline.
    expect(screen.queryByText('\n')).toBeNull();
  });

  test('a picture is centred at three quarters of the screen width, its shape its own', () => {
    const picture = screen.getByLabelText('Inline picture');
    expect(StyleSheet.flatten(picture.props.style).alignSelf).toBe('center');
    // The picture turns out to be 400 × 200: scaled to the width, its shape kept.
    act(() => {
      // Until this event the frame uses the 16 / 9 shape. The event makes the shape 400 / 200 = 2,
      // hence a height of side / 2 below.
      fireEvent(screen.getByTestId('news.picture'), 'load', {
        nativeEvent: { source: { width: 400, height: 200 } },
      });
    });
    const drawn = StyleSheet.flatten(screen.getByTestId('news.picture').props.style);
    // PostImage takes the smaller of this and the content width, so the expectation holds while
    // the side paddings use at most a quarter of the window.
    const side = Dimensions.get('window').width * 0.75;
    expect([drawn.width, drawn.height]).toEqual([side, side / 2]);
  });

  test('an https link opens outside the app; the post stays', () => {
    fireEvent.press(screen.getByText('the devotion'));
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.org/renungan');
    expect(screen.getByText('Plain words.')).toBeOnTheScreen();
  });

  test('a javascript: link is refused: nothing opens', async () => {
    fireEvent.press(screen.getByText('this'));
    // launchLink is asynchronous; pending promises are flushed so that a late openURL call would
    // be caught by the next line.
    await act(async () => {});
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(screen.getByText('Plain words.')).toBeOnTheScreen();
  });
});

test('a post without content says so', async () => {
  // With content left out, NewsDetail shows the translated text and does not render NewsHtml at
  // all.
  await openPost(new NewsModel({ id: 2, name: 'Empty' }));
  expect(screen.getByText('No Content')).toBeOnTheScreen();
});
