/*
 * Sends real requests through the client built by `createDio` and checks which `Failure`
 * `NetworkUtils.dioErrorToException` makes of each error. A table maps request paths to canned
 * answers, `failureOf` turns one request into the failure it ends in, and the tests compare kind
 * and message. The last group repeats some cases with the shared `i18n` language switched, since
 * messages are translated at the moment the failure is thrown.
 */
import { Failure, FailureKind } from '@/core/failure';
import { createDio } from '@/core/http/dio_provider';
import { i18n } from '@/core/i18n/i18n';
import { NetworkUtils } from '@/core/utils/network_utils';
import { FixtureAnswer, withFixtureServer } from '@/test/fixture_server';
import { closedPortBaseUrl } from '@/test/silent_server';

const hooks = { readAuthorization: () => 'Bearer null', onUnauthenticated: () => undefined };

/**
 * An empty body and a body without `message` take different routes: '/crash' falls back to the
 * HTTP status text, while '/wordless' gets the app's translated server error.
 */
const answers: Record<string, FixtureAnswer> = {
  '/invalid': {
    status: 422,
    body: { message: 'The given data was invalid.', errors: { email: ['Taken.'] } },
  },
  '/not-verified': { status: 403, body: { message: 'Account not verified' } },
  '/waiting': { status: 403, body: { message: 'Waiting to approved.' } },
  '/waiting-no-stop': { status: 403, body: { message: 'Waiting to approved' } },
  '/not-verified-lower': { status: 403, body: { message: 'account not verified' } },
  '/inherited-name': { status: 403, body: { message: 'toString' } },
  '/unauthenticated': { status: 401, body: { message: 'Unauthenticated.' } },
  '/unautohorized': { status: 403, body: { message: 'Unautohorized' } },
  '/expired': { status: 401, body: '' },
  '/missing': { status: 404, body: { message: 'Not found' } },
  '/crash': { status: 500, body: '' },
  '/busy': { status: 503, body: { message: 'Down for maintenance' } },
  '/wordless': { status: 500, body: { error: 'boom' } },
};

const fixture = withFixtureServer(
  (request) => answers[request.path] ?? { status: 404, body: { message: 'Not found' } },
);

/**
 * Resolves to the mapped failure. The mapper never returns, so its result has to be caught by a
 * second try inside the first catch.
 */
async function failureOf(baseUrl: string, path: string): Promise<Failure> {
  try {
    await createDio(hooks, baseUrl).get(path);
  } catch (error) {
    try {
      NetworkUtils.dioErrorToException(error);
    } catch (mapped) {
      if (mapped instanceof Failure) return mapped;
      // An error that was not mapped surfaces as itself and fails the test with its own message.
      throw mapped;
    }
  }
  // Reached only when the request succeeds; without it the caller would get undefined.
  throw new Error(`${path} did not fail`);
}

// Kind follows the body before the status: '/unautohorized' is a 403 yet counts as
// unauthenticated, while '/waiting-no-stop' misses the exact refusal text and falls to the 4xx
// rule, 'refused'. '/inherited-name' would find an inherited function if the refusals were looked
// up in a plain object instead of a Map.
test.each<[string, FailureKind, string]>([
  ['/invalid', 'validation', 'The given data was invalid.'],
  ['/not-verified', 'notVerified', 'Account not verified'],
  ['/waiting', 'awaitingApproval', 'Waiting to approved.'],
  // Only the exact texts are the two refusals.
  ['/waiting-no-stop', 'refused', 'Waiting to approved'],
  ['/not-verified-lower', 'refused', 'account not verified'],
  ['/inherited-name', 'refused', 'toString'],
  ['/unauthenticated', 'unauthenticated', 'Unauthenticated.'],
  ['/unautohorized', 'unauthenticated', 'Silahkan Login Terlebih Dahulu'],
  ['/expired', 'unauthenticated', 'Unauthorized'],
  ['/missing', 'refused', 'Not found'],
  ['/crash', 'server', 'Internal Server Error'],
  ['/busy', 'server', 'Down for maintenance'],
])('%s is a failure of kind %s with %p', async (path, kind, message) => {
  const failure = await failureOf(fixture.baseUrl, path);
  expect(failure.kind).toBe(kind);
  expect(failure.message).toBe(message);
});

test('a refused connection is of kind offline', async () => {
  // No answer arrives here, so the path plays no part in the result.
  const failure = await failureOf(await closedPortBaseUrl(), '/ok');
  expect(failure).toMatchObject({ kind: 'offline', message: 'No internet connection' });
});

test('a body without a message is an error from the server', async () => {
  const failure = await failureOf(fixture.baseUrl, '/wordless');
  expect(failure).toMatchObject({ kind: 'server', message: 'Error from server' });
});

describe('in Indonesian', () => {
  beforeAll(() => i18n.changeLanguage('id'));
  // The language is shared state, so it is put back for whatever runs afterwards in this file.
  afterAll(() => i18n.changeLanguage('en'));

  // The app's own words follow the language; the service's messages are shown as it sent them.
  test.each<[string, string]>([
    ['/unautohorized', 'Silakan masuk terlebih dahulu'],
    ['/wordless', 'Terjadi kesalahan pada server'],
    ['/busy', 'Down for maintenance'],
    ['/crash', 'Internal Server Error'],
    ['/waiting', 'Waiting to approved.'],
  ])('%s fails with %p', async (path, message) => {
    expect((await failureOf(fixture.baseUrl, path)).message).toBe(message);
  });

  test('a refused connection says there is no internet connection', async () => {
    const failure = await failureOf(await closedPortBaseUrl(), '/ok');
    // The kind stays 'offline' in either language; only the message changes.
    expect(failure).toMatchObject({ kind: 'offline', message: 'Tidak ada koneksi internet' });
  });
});
