/**
 * Import first (`import '@/test/short_http_timeout';`, before anything that reads the settings):
 * shortens the HTTP client's time-out to 300 ms through its setting, as a build would.
 */
process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS = '300';
