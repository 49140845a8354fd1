import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { configure } from '@testing-library/react-native';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// NetInfo's native module is absent in tests; its own stand-in reports a connection.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The native UUID source is absent in tests; Node's gives the same kind of key.
jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

// Keep test output readable; tests that check log lines capture them themselves.
// eslint-disable-next-line import/first
import { logger } from '@/core/logger';

logger.capture(() => undefined);

// The device's web view is native code. Tests get a plain view that keeps every prop, so they can
// read its settings and drive its navigation callbacks.
jest.mock('react-native-webview', () => {
  const { forwardRef, createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = forwardRef<unknown, object>(function WebView(props, ref) {
    return createElement(View, { ...props, ref } as object);
  });
  return { __esModule: true, WebView, default: WebView };
});

// Screens and pickers fetched on demand are drawn at once in tests, as after their first opening;
// the fetch itself, its fallback and its failure are tested with lazyScreen. Imported here, after
// the test file's own imports, so that a test may still set up the settings those modules read.
beforeEach(async () => {
  // Each test starts connected, with nothing kept from an earlier one.
  const [{ connectivity }, { keptAnswers }] = await Promise.all([
    import('@/core/platform/connectivity'),
    import('@/core/http/kept_answers'),
  ]);
  connectivity.set(true);
  keptAnswers.reset();
  const { preloadLazyScreens } = await import('@/core/widget/lazy_screen');
  await preloadLazyScreens();
});

// waitFor and findBy* give up after 1 s by default: too short for a screen that waits on a real
// local server while the machine is busy. A real fault still fails, only later.
configure({ asyncUtilTimeout: 10_000 });

// Route params stay plain data (a dialog's route carries only its id): React Navigation's warning
// about a value it could not persist fails the test that caused it.
const reportWarning = console.warn.bind(console);
let unserializableParams: string | undefined;
console.warn = (...args: unknown[]) => {
  const message = String(args[0]);
  if (message.startsWith('Non-serializable values were found in the navigation state')) {
    unserializableParams ??= message;
  }
  reportWarning(...args);
};
afterEach(() => {
  const message = unserializableParams;
  unserializableParams = undefined;
  if (message !== undefined) throw new Error(message);
});
