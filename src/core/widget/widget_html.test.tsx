/*
 * Renders small pieces of markup through `WidgetHtml` and checks the texts, roles and styles that
 * reach the screen. Each test hands its HTML to `draw`, which parses it with htmlparser2 and
 * renders it over one shared base style. Lookups then go by visible text or role, and `styleOf`
 * merges a found text's style into one object for comparing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { parseDocument } from 'htmlparser2';
import { StyleSheet, type TextStyle } from 'react-native';

import { WidgetHtml } from './widget_html';

/**
 * Expected sizes in the tests derive from these numbers, so changing them means reworking those
 * too.
 */
const BASE: TextStyle = { fontSize: 16, lineHeight: 24, color: '#111111' };
const onLinkPress = jest.fn();

function draw(html: string) {
  render(
    <WidgetHtml
      root={parseDocument(html)}
      baseStyle={BASE}
      onLinkPress={onLinkPress}
      renderImage={() => null}
    />,
  );
}

/**
 * `getByText` throws unless exactly one text matches, so the wanted words must occur once in the
 * markup.
 */
const styleOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style as TextStyle) ?? {};

describe('white space, as a browser lays out a line', () => {
  // In the second case the blank after `a` is remembered across the element border, so ` b` loses
  // its leading one.
  test.each([
    [
      'blanks and line ends become one space, none at the ends',
      '<p>  Hello \n  world  </p>',
      'Hello world',
    ],
    ['one space where two elements meet', '<p>a <b> b</b> c</p>', 'a b c'],
    ['a line break starts a new line, without the blank after it', '<p>a<br> b</p>', 'a\nb'],
    ['a line break that ends a paragraph adds no empty line', '<p>a<br></p>', 'a'],
    ['a pre keeps its blanks and line ends', '<pre>  x\n y</pre>', '  x\n y'],
  ])('%s', (_case, html, text) => {
    draw(html);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('the blank text between blocks is no line of its own', () => {
    // The blanks between the paragraphs form a run that collapses to nothing, and `drawContent`
    // drops a run without text.
    draw('<p>One</p>\n  \n<p>Two</p>');
    expect(screen.queryByText(' ')).toBeNull();
    expect(screen.queryByText('')).toBeNull();
  });
});

test('the head, scripts and styles are not drawn', () => {
  draw(
    '<html><head><title>Tab</title></head><body><script>run()</script><style>p{}</style><p>Shown</p></body></html>',
  );
  expect(screen.getByText('Shown')).toBeOnTheScreen();
  for (const hidden of ['Tab', 'run()', 'p{}']) expect(screen.queryByText(hidden)).toBeNull();
});

test('emphasis nests: a word both bold and italic keeps both', () => {
  draw('<p><b>bold <i>both</i></b></p>');
  // The inner run carries the bold itself, because `textStyleOf` starts from a copy of the
  // parent's style.
  expect(styleOf('both')).toMatchObject({ fontWeight: 'bold', fontStyle: 'italic', fontSize: 16 });
});

test('a heading is read out as one, larger and bold', () => {
  draw('<h2>Big news</h2><p>Body</p>');
  expect(screen.getByRole('header', { name: 'Big news' })).toBeOnTheScreen();
  // An `h2` scales by 1.5: 16 becomes 24, and the line height 24 becomes 36.
  expect(styleOf('Big news')).toMatchObject({ fontSize: 24, lineHeight: 36, fontWeight: 'bold' });
  expect(screen.queryByRole('header', { name: 'Body' })).toBeNull();
});

test('lists show their bullets and numbers, from the start a list gives', () => {
  draw('<ul><li>One</li><li>Two</li></ul><ol start="3"><li>Three</li><li>Four</li></ol>');
  expect(screen.getAllByText('•')).toHaveLength(2);
  expect(screen.getByText('3.')).toBeOnTheScreen();
  expect(screen.getByText('4.')).toBeOnTheScreen();
  // The marker is a text of its own, so the item's words match without their number.
  expect(screen.getByText('Four')).toBeOnTheScreen();
});

test.each([
  [
    'a colour and a weight',
    '<p style="color: #FF0000; font-weight: bold">Word</p>',
    { color: '#FF0000', fontWeight: 'bold' },
  ],
  ['centred text', '<p style="text-align: center;">Word</p>', { textAlign: 'center' }],
  [
    'a value that is no colour, ignored',
    '<p style="color: nonsense">Word</p>',
    { color: '#111111' },
  ],
  ['a size in px', '<span style="font-size: 20px">Word</span>', { fontSize: 20 }],
])('a style attribute: %s', (_case, html, expected) => {
  draw(html);
  expect(styleOf('Word')).toMatchObject(expected);
});

test('a link is one, and a tap hands on its address as written', () => {
  draw('<p>Read <a href=" https://example.org/a ">this</a>.</p>');
  fireEvent.press(screen.getByRole('link', { name: 'this' }));
  // The blanks around the address stay, so any trimming is left to the handler.
  expect(onLinkPress).toHaveBeenCalledWith(' https://example.org/a ');
});
