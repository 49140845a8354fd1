/**
 * @jest-environment jsdom
 */
import * as native from '@/presentation/news/extract_title';
import * as web from '@/presentation/news/extract_title.web';
import * as postHtml from '@/presentation/news/post_html';

// The browser build reads posts with the browser's parser; a card must show the same line.
describe('extractTitle in the browser build', () => {
  // Each row asserts only that both builds agree, not which line they give, so a change that
  // alters both alike still passes. The two CR rows cover the replacement the browser build makes
  // before parsing, where "Line one\rLine two" becomes two lines.
  test.each([
    ['two paragraphs on separate source lines', '<p>Hello</p>\n<p>World</p>'],
    ['only an image', '<p><img src="{{storage}}a.png" alt="A picture"></p>'],
    ['an empty content', ''],
    ['blank paragraphs before the text', '<p> </p>\n<p>&nbsp;</p>\n<p>Second</p>'],
    ['a line break tag', '<p>Hello<br>World</p>'],
    ['paragraphs on one source line', '<p>Hello</p><p>World</p>'],
    ['a CR LF inside a paragraph', '<p>Line one\r\nLine two</p>'],
    ['a lone CR', '<p>Line one\rLine two</p>'],
    ['blanks at the end of the first line', '<p>Hi</p>  \n<p>x</p>'],
    ['blanks around the whole text', '\n   <p>  First  </p>'],
    ['character references', '<p>Tom &amp; Jerry &#33;&#x21; &lt;3 &unknown; &copy</p>'],
    ['a ">" inside an attribute value', '<a title="x > y" href="#">Link</a>'],
    ['a "<" that starts no tag', '<p>a < b and 3<4</p>'],
    ['comments and a doctype', '<!DOCTYPE html><!-- draft --><p>Shown</p>'],
    [
      'a full document with a head',
      '<html><head><title>Tab</title><style>p{}</style></head>\n<body class="x"><h1>Big news</h1></body></html>',
    ],
    ['a script in the body', '<script>var a = "<p>x</p>";</script><p>Words</p>'],
    ['a style in the body', '<style>p { color: red }</style>\n<p>Styled</p>'],
    ['an unclosed tag at the end', '<p>Text</p><img src="a.png"'],
    ['escaped quotes left by the service', '<p style=\\"text-align: center;\\">Centred</p>'],
    ['plain text without markup', 'Just words\nand more'],
    ['text in a table', '<table><tr><td>Cell one</td></tr></table>\n<p>After</p>'],
  ])('%s', (_name, html) => {
    expect(web.extractTitle(html)).toBe(native.extractTitle(html));
  });

  // The third column is a function so that the spy is installed only when the test calls it. The
  // browser row spies on the prototype, which also reaches the DOMParser instance the module keeps
  // between calls.
  test.each([
    [
      'the browser build',
      web.extractTitle,
      () => jest.spyOn(DOMParser.prototype, 'parseFromString'),
    ],
    ['the native build', native.extractTitle, () => jest.spyOn(postHtml, 'parsePost')],
  ])('%s names an empty and an unreadable post alike', (_build, extract, parser) => {
    // Runs with the real parser, before it is replaced below.
    expect(extract('<p> </p>')).toBe('No title found');
    parser().mockImplementation(() => {
      throw new Error('unreadable');
    });
    try {
      // Neither bodyText nor extractTitle catches the error, so this text has to come from
      // firstLineOf.
      expect(extract('<p>Hello</p>')).toBe('Invalid content');
    } finally {
      // In a finally block, so that a failed expectation does not leave the throwing parser in
      // place for the next row.
      jest.restoreAllMocks();
    }
  });
});
