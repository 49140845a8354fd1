/*
 * Compares the whole embed address as one string, so a changed, missing or reordered setting
 * fails, and so does an origin left without percent-encoding.
 */
import { embedUrl } from './player_params';

test('the player address carries every player setting, in order, for that video', () => {
  const url = embedUrl('aqz-KE-bpKQ', 'http://localhost:8787');
  expect(url).toBe(
    'https://www.youtube.com/embed/aqz-KE-bpKQ?autoplay=1&mute=0&cc_lang_pref=en&cc_load_policy=0' +
      '&color=white&controls=1&disablekb=1&enablejsapi=1&fs=1&hl=en&iv_load_policy=3&loop=1' +
      '&modestbranding=1&playsinline=1&rel=0&origin=http%3A%2F%2Flocalhost%3A8787&playlist=aqz-KE-bpKQ',
  );
});
