// Loads the constants module afresh under different values of one environment variable and checks
// which are taken as the time-out.
describe('HTTP time-out setting', () => {
  const original = process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS;
  afterEach(() => {
    // A variable that was unset is deleted rather than assigned, so later tests find it absent
    // again.
    if (original === undefined) delete process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS = original;
  });

  function timeoutWith(value: string | undefined): number {
    if (value === undefined) delete process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS = value;
    let timeout = 0;
    jest.isolateModules(() => {
      // The settings are read when the module loads, so each case loads a fresh copy.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      timeout = (require('./constants') as typeof import('./constants')).Constants.httpTimeoutMs;
    });
    return timeout;
  }

  // ' 45000 ' counts because the text is trimmed before parsing; '2.5' parses but is not whole, so
  // it falls back.
  test.each<[string | undefined, number]>([
    [undefined, 30_000],
    ['', 30_000],
    ['1500', 1500],
    [' 45000 ', 45_000],
    ['0', 30_000],
    ['-5', 30_000],
    ['2.5', 30_000],
    ['soon', 30_000],
  ])('%p gives %p ms', (value, expected) => {
    expect(timeoutWith(value)).toBe(expected);
  });
});
