// @ts-check
// An Android release build talks to the real service, over https only. Without a setting the app
// falls back to the emulator's http address, which must never ship.

/**
 * Throws when `value` is not an https address; the message names the setting to fix.
 * @param {string | undefined} value the build's EXPO_PUBLIC_API_URL
 */
function assertReleaseApiUrl(value) {
  const text = value?.trim() ?? '';
  let protocol = '';
  try {
    protocol = new URL(text).protocol;
  } catch {
    // not an address at all: reported below
  }
  if (protocol === 'https:') return;
  const found = text
    ? `it is "${text}"`
    : 'it is not set, so the app would use http://10.0.2.2:8787/api';
  throw new Error(
    `EXPO_PUBLIC_API_URL must be the service's https address (https://<host>/api) for an ` +
      `Android release build; ${found}. Set it in the environment or in .env and build again.`,
  );
}

/**
 * Metro's per-bundle hook: checks the address for Android bundles built without development mode.
 * @param {{ platform?: string | null; dev?: boolean }} options
 * @param {string | undefined} value
 */
function checkBundle(options, value) {
  if (options.platform === 'android' && !options.dev) assertReleaseApiUrl(value);
}

module.exports = { assertReleaseApiUrl, checkBundle };
