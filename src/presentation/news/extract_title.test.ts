/*
 * Pins the excerpt that a card shows for a post, one piece of HTML per row with the exact line
 * expected. The rows reflect how the text is made: text nodes are joined with nothing between
 * them, so a line ends only where the source text has a line end, not at a tag. Script, style and
 * head contents add no words.
 */
import { extractTitle } from '@/presentation/news/extract_title';

describe('extractTitle', () => {
  test.each([
    ['two paragraphs on separate source lines', '<p>Hello</p>\n<p>World</p>', 'Hello'],
    ['only an image', '<p><img src="{{storage}}a.png" alt="A picture"></p>', 'No title found'],
    ['an empty content', '', 'No title found'],
    ['blank paragraphs before the text', '<p> </p>\n<p>&nbsp;</p>\n<p>Second</p>', 'Second'],
    ['a line break tag, which adds no line', '<p>Hello<br>World</p>', 'HelloWorld'],
    ['paragraphs on one source line', '<p>Hello</p><p>World</p>', 'HelloWorld'],
    ['a line break inside a paragraph', '<p>Line one\r\nLine two</p>', 'Line one'],
    ['blanks at the end of the first line, kept', '<p>Hi</p>  \n<p>x</p>', 'Hi  '],
    ['blanks around the whole text, trimmed', '\n   <p>  First  </p>', 'First'],
    [
      'character references',
      '<p>Tom &amp; Jerry &#33;&#x21; &lt;3 &unknown;</p>',
      'Tom & Jerry !! <3 &unknown;',
    ],
    ['a ">" inside an attribute value', '<a title="x > y" href="#">Link</a>', 'Link'],
    ['a "<" that starts no tag', '<p>a < b and 3<4</p>', 'a < b and 3<4'],
    ['comments and a doctype', '<!DOCTYPE html><!-- draft --><p>Shown</p>', 'Shown'],
    [
      'a full document with a head',
      '<html><head><title>Tab</title><style>p{}</style></head>\n<body class="x"><h1>Big news</h1></body></html>',
      'Big news',
    ],
    ['a script in the body', '<script>var a = "<p>x</p>";</script><p>Words</p>', 'Words'],
    ['an unclosed tag at the end', '<p>Text</p><img src="a.png"', 'Text'],
    [
      'escaped quotes left by the service',
      '<p style=\\"text-align: center;\\">Centred</p>',
      'Centred',
    ],
    ['plain text without markup', 'Just words\nand more', 'Just words'],
  ])('%s', (_name, html, excerpt) => {
    // For "<p>Hi</p>  \n<p>x</p>" the body text is "Hi  \nx". Trimming applies to the whole text,
    // not to the line cut from it, so "Hi  " keeps its two blanks.
    expect(extractTitle(html)).toBe(excerpt);
  });
});
