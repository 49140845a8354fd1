/*
 * Runs link-to-id conversion over two tables: links that must yield their id, and input that must
 * yield an empty string instead of an error. Together they fix the rules a change has to keep: a
 * known host, an http or https scheme, and an id of exactly 11 allowed characters.
 */
import { convertUrlToId } from './video_id';

describe('the video id of a link', () => {
  // The first column only names the case, which is why the test ignores it. Ids with a hyphen or a
  // leading underscore are included, as are extra query parameters before and after `v`.
  test.each([
    ['watch page', 'https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    [
      'watch page with a start time',
      'https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=42s',
      'aqz-KE-bpKQ',
    ],
    [
      'watch page, v not first',
      'https://youtube.com/watch?feature=share&v=dQw4w9WgXcQ',
      'dQw4w9WgXcQ',
    ],
    ['mobile watch page', 'https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['music watch page', 'https://music.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['plain http', 'http://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['short link', 'https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['short link with a share tag', 'https://youtu.be/dQw4w9WgXcQ?si=AbC123', 'dQw4w9WgXcQ'],
    ['embed link', 'https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1', 'dQw4w9WgXcQ'],
    ['privacy embed link', 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['shorts link', 'https://www.youtube.com/shorts/_x-1Ab2Cd3E', '_x-1Ab2Cd3E'],
    ['spaces around it', '  https://youtu.be/dQw4w9WgXcQ \n', 'dQw4w9WgXcQ'],
    ['capitals in the host', 'https://WWW.YouTube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ])('%s gives its id', (_, link, id) => {
    expect(convertUrlToId(link)).toBe(id);
  });

  // The look-alike cases contain the real host's name in the wrong place, so a plain substring
  // search would wrongly accept them. The length cases sit one character either side of 11, so
  // `dQw4w9WgXc` with 10 fails.
  test.each([
    ['no link', undefined],
    ['empty text', ''],
    ['a bare id', 'dQw4w9WgXcQ'],
    ['another video service', 'https://vimeo.com/76979871'],
    ['a look-alike host', 'https://www.youtube.com.evil.test/watch?v=dQw4w9WgXcQ'],
    ['a host hidden behind a user name', 'https://www.youtube.com@evil.test/watch?v=dQw4w9WgXcQ'],
    ['an id too short', 'https://youtu.be/dQw4w9WgXc'],
    ['an id too long', 'https://www.youtube.com/watch?v=dQw4w9WgXcQQ'],
    ['a character outside ids', 'https://youtu.be/dQw4w9WgX%3C'],
    ['a watch page without v', 'https://www.youtube.com/watch?list=PL1234567890'],
    ['a channel page', 'https://www.youtube.com/@tevra'],
    ['a playlist page', 'https://www.youtube.com/playlist?list=PLdQw4w9WgXcQ'],
    ['no scheme', 'www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['another scheme', 'javascript://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['words', 'see the video on our page'],
  ])('%s gives ""', (_, link) => {
    expect(convertUrlToId(link)).toBe('');
  });
});
