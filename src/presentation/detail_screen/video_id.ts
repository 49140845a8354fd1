/** A YouTube video id: eleven letters, digits, "-" or "_". */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

const YOUTUBE_HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'music.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);

/** Scheme, host, path and query of a web link; read by hand so every platform reads it alike. */
const WEB_LINK = /^https?:\/\/([^/?#\s]+)([^?#\s]*)(?:\?([^#\s]*))?(?:#\S*)?$/i;

function queryValue(query: string, name: string): string | undefined {
  for (const pair of query.split('&')) {
    const [key, value] = pair.split('=');
    if (key === name) return value;
  }
  return undefined;
}

/**
 * The id of the video a YouTube link points to, read as the player reads its links: watch pages
 * (`watch?v=`), `youtu.be/` short links, `embed/` and `shorts/` links. Anything else gives "",
 * which means there is no video to show.
 */
export function convertUrlToId(link: string | undefined): string {
  const parts = WEB_LINK.exec((link ?? '').trim());
  if (!parts) return '';
  const host = parts[1].toLowerCase().replace(/:\d+$/, '');
  const segments = parts[2].split('/').filter((segment) => segment !== '');
  let candidate: string | undefined;
  if (host === 'youtu.be') {
    candidate = segments.length === 1 ? segments[0] : undefined;
  } else if (YOUTUBE_HOSTS.has(host)) {
    if (segments.length === 1 && segments[0] === 'watch') {
      candidate = queryValue(parts[3] ?? '', 'v');
    } else if (segments.length === 2 && (segments[0] === 'embed' || segments[0] === 'shorts')) {
      candidate = segments[1];
    }
  }
  return candidate !== undefined && VIDEO_ID.test(candidate) ? candidate : '';
}
