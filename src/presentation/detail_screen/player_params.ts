/** The video service's own web origin. */
export const YOUTUBE_ORIGIN = 'https://www.youtube.com';

/**
 * The player's settings: plays at once with sound, captions off in English, white progress bar,
 * controls and the full-screen button shown, keyboard off, annotations hidden, looping, related
 * videos from the same channel only, inline on phones.
 */
export function playerParams(videoId: string, origin: string): Record<string, string> {
  return {
    autoplay: '1',
    mute: '0',
    cc_lang_pref: 'en',
    cc_load_policy: '0',
    color: 'white',
    controls: '1',
    disablekb: '1',
    enablejsapi: '1',
    fs: '1',
    hl: 'en',
    iv_load_policy: '3',
    loop: '1',
    modestbranding: '1',
    playsinline: '1',
    rel: '0',
    origin,
    // A single video loops only as its own playlist.
    playlist: videoId,
  };
}

/** The embedded player's address for one video. */
export function embedUrl(videoId: string, origin: string): string {
  const query = Object.entries(playerParams(videoId, origin))
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${YOUTUBE_ORIGIN}/embed/${encodeURIComponent(videoId)}?${query}`;
}
