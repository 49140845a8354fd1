/*
 * Sends real requests through the app's HTTP clients to a small server on the loopback address and
 * checks what the caller, the session, the navigation stack and the log end up with. The server
 * answers from a table keyed by path and records what it received, so a test can compare both ends
 * of a call. One server serves the whole run, while its record is emptied before each test. Most
 * tests set up a container with a stored token, build a client, make the request and turn its
 * error into a Failure. The 401 tests also mount a real navigator, because the rule they check
 * rewrites its routes.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';
import { Text } from 'react-native';

import { createAppDio } from '@/app/http_client';
import { Failure } from '@/core/failure';
import { createTokenDio, dioProvider } from '@/core/http/dio_provider';
import { logger } from '@/core/logger';
import { ProviderContainer } from '@/core/provider';
import { navigator } from '@/core/utils/context_utils';
import { NetworkUtils } from '@/core/utils/network_utils';
import { noticeQueue } from '@/core/widget/notice_queue';
import type { RootStackParamList } from '@/presentation/routes';
import { freshContainer } from '@/test/session';

/**
 * One request as the server received it. `rawHeaders` is Node's flat list of name, value, name,
 * value, which keeps a header sent twice as two entries; the parsed `req.headers` would hide the
 * second Authorization.
 */
interface Seen {
  method: string;
  url: string;
  rawHeaders: string[];
  body: string;
}

/**
 * A canned reply. Without `statusText` Node sends the standard phrase for the status.
 */
interface Answer {
  status: number;
  statusText?: string;
  headers?: Record<string, string>;
  /** Objects go out as JSON, strings as they are; absent means an empty body. */
  body?: unknown;
}

/**
 * Keyed by path without the `/api` prefix and the query. A path not listed here, such as `/echo`,
 * is answered with the request's own Authorization and Accept headers, so adding an `/echo` entry
 * would break the tests that read them back.
 */
const answers: Record<string, Answer> = {
  '/ok': { status: 200, body: { message: 'fine' } },
  '/validation': {
    status: 422,
    body: {
      message: 'The given data was invalid.',
      errors: { email: ['The email has already been taken.'], phone: ['Too short.', 'Digits.'] },
    },
  },
  '/crash-empty': { status: 500 },
  '/crash-empty-no-text': { status: 500, statusText: ' ' },
  '/crash-body': { status: 500, body: { status: false } },
  '/crash-html': { status: 500, headers: { 'content-type': 'text/html' }, body: '<h1>oops</h1>' },
  '/crash-errors-not-object': { status: 500, body: { message: 'Odd', errors: 'nope' } },
  '/moved': { status: 302 },
  '/unautohorized': { status: 403, body: { message: 'Unautohorized' } },
  '/unauthorized': { status: 403, body: { message: 'Unauthorized' } },
  '/unauthenticated': { status: 401, body: { message: 'Unauthenticated.' } },
  '/expired': { status: 401, body: { message: 'Token has expired' } },
  '/login': {
    status: 200,
    body: {
      message: 'Login success',
      token: 'srv-token-9f8e7d',
      data: { email: 'maria@example.com' },
    },
  },
  '/projects/cards': {
    status: 422,
    body: {
      message: 'Card declined',
      errors: { card_number: ['4111111111111111 is not accepted'], card_cvv: ['987 is wrong'] },
      card_exp_month: '09',
      card_exp_year: '2031',
    },
  },
};

let server: http.Server;
let baseUrl: string;
const seen: Seen[] = [];

beforeAll(async () => {
  // The body arrives in chunks, so the request is recorded and answered only at its end.
  server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      // `/api/echo?reset_token=x` becomes `/echo`; `seen` keeps the full URL.
      const path = (req.url ?? '').replace(/^\/api/, '').replace(/\?.*$/, '');
      seen.push({ method: req.method ?? '', url: req.url ?? '', rawHeaders: req.rawHeaders, body });
      const answer = answers[path] ?? {
        status: 200,
        body: { authorization: req.headers.authorization, accept: req.headers.accept },
      };
      res.statusCode = answer.status;
      // `/crash-empty` leaves the phrase to Node and its failure reads "Internal Server Error";
      // `/crash-empty-no-text` sends a blank one, and the mapping has to fall back to its own
      // text.
      if (answer.statusText !== undefined) res.statusMessage = answer.statusText;
      for (const [name, value] of Object.entries(answer.headers ?? {})) res.setHeader(name, value);
      if (answer.body === undefined) {
        res.end();
      } else if (typeof answer.body === 'string') {
        res.end(answer.body);
      } else {
        res.setHeader('content-type', 'application/json');
        res.end(JSON.stringify(answer.body));
      }
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; that is
  // why `baseUrl` is filled in after the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  // `close` calls back only when every connection has ended, so connections kept alive by the
  // clients are cut first; otherwise the run could hang here.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  // Emptied in place, since the server's handler pushes to this same array. `seen[0]` is then the
  // first request of the current test.
  seen.length = 0;
});

/** What a service does with a client error: hand it to the mapping and let the Failure out. */
async function failureOf(request: Promise<unknown>): Promise<Failure> {
  try {
    // The mapping throws, and awaiting the `catch` brings that throw to the block below. A request
    // that succeeds skips both and reaches the last line, so a test expecting a failure cannot
    // pass by accident.
    await request.catch((error: unknown) => NetworkUtils.dioErrorToException(error));
  } catch (error) {
    // Anything but a Failure is thrown on, so the test reports the real error.
    if (error instanceof Failure) return error;
    throw error;
  }
  throw new Error('the request succeeded');
}

/**
 * Gives every value sent under a name, in order. `name` must be in lower case, because only the
 * received names are lowered before the comparison.
 */
function headerValues(request: Seen, name: string): string[] {
  const values: string[] = [];
  for (let i = 0; i < request.rawHeaders.length; i += 2) {
    if (request.rawHeaders[i].toLowerCase() === name) values.push(request.rawHeaders[i + 1]);
  }
  return values;
}

/**
 * Takes a free port and releases it again, which leaves an address where a connection is refused
 * at once instead of timing out.
 */
async function closedPortUrl(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}/api`;
}

describe('failure mapping', () => {
  let client: AxiosInstance;
  beforeEach(async () => {
    await freshContainer({ 'auth-token': 'tok' });
    client = createAppDio(baseUrl);
  });

  // Columns are path, message, code and validation errors. `errors` counts only when it is an
  // object: the string "nope" gives no validation, though its message "Odd" is used. The two 403
  // rows differ in one spelling, and only "Unautohorized" is replaced by the login text. `/moved`
  // sends no Location, so there is nothing to follow and the 302 itself fails the 2xx check; its
  // failure carries no code.
  test.each<[string, string, number | undefined, Record<string, unknown> | undefined]>([
    [
      '/validation',
      'The given data was invalid.',
      422,
      { email: ['The email has already been taken.'], phone: ['Too short.', 'Digits.'] },
    ],
    ['/crash-empty', 'Internal Server Error', 500, undefined],
    ['/crash-empty-no-text', 'Something went wrong', 500, undefined],
    ['/crash-body', 'Error from server', 500, undefined],
    ['/crash-html', 'Error from server', 500, undefined],
    ['/crash-errors-not-object', 'Odd', 500, undefined],
    ['/moved', 'Error from server', undefined, undefined],
    ['/unautohorized', 'Silahkan Login Terlebih Dahulu', 403, undefined],
    ['/unauthorized', 'Unauthorized', 403, undefined],
    ['/expired', 'Token has expired', 401, undefined],
  ])('%s gives %p with code %p', async (path, message, code, validation) => {
    const failure = await failureOf(client.get(path));
    expect(failure.message).toBe(message);
    expect(failure.code).toBe(code);
    expect(failure.validation).toEqual(validation);
  });

  test('a 302 keeps the client error for diagnostics', async () => {
    const failure = await failureOf(client.get('/moved'));
    expect(failure.exception).toBeDefined();
  });

  // No response exists here, so there is no status to use as a code; the original error is still
  // attached.
  test('a refused connection is "No internet connection"', async () => {
    const failure = await failureOf(createAppDio(await closedPortUrl()).get('/ok'));
    expect(failure.message).toBe('No internet connection');
    expect(failure.code).toBeUndefined();
    expect(failure.exception).toBeDefined();
  });

  test("errors that are not the client's pass through unchanged", () => {
    const shapeError = new TypeError('expected a list');
    expect(() => NetworkUtils.dioErrorToException(shapeError)).toThrow(shapeError);
  });
});

describe('request step', () => {
  // The header is set even when there is no token, so the text "null" takes its place. `/echo`
  // returns what actually arrived.
  test('without a stored token the request still carries "Bearer null" and asks for JSON', async () => {
    await freshContainer();
    const response = await createAppDio(baseUrl).get('/echo');
    expect(response.data).toEqual({ authorization: 'Bearer null', accept: 'application/json' });
  });

  test('the token is read on every request, so a login or a clear counts from the next one', async () => {
    const { session } = await freshContainer();
    const client = createAppDio(baseUrl);
    // Not awaited on purpose: the very next request must already carry the new token, and likewise
    // "null" after the clear below.
    void session.setAuthToken('first');
    expect((await client.get('/echo')).data.authorization).toBe('Bearer first');
    void session.clearPrefs();
    expect((await client.get('/echo')).data.authorization).toBe('Bearer null');
  });

  test("a caller's own Authorization header is replaced, not doubled", async () => {
    await freshContainer({ 'auth-token': 'session' });
    // Header names ignore case in axios, so the request step's `Authorization` overwrites this
    // lower-case one. The raw headers prove that a single value went out.
    await createAppDio(baseUrl).get('/echo', { headers: { authorization: 'Bearer other' } });
    expect(headerValues(seen[0], 'authorization')).toEqual(['Bearer session']);
  });

  test('the reset client sends exactly its own token, even with a session stored, and no 401 rule', async () => {
    const { session } = await freshContainer({ 'auth-token': 'session-token' });
    await createTokenDio('reset-token', baseUrl).post('/reset-password', { password: 'x' });
    expect(headerValues(seen[0], 'authorization')).toEqual(['Bearer reset-token']);

    // The same status and message that end the session on the shared client; this client has no
    // such rule, so the stored login survives.
    const failure = await failureOf(createTokenDio('reset-token', baseUrl).get('/unauthenticated'));
    expect(failure.code).toBe(401);
    expect(session.isLoggedIn()).toBe(true);
  });

  // A bare container has no override for the provider, so reading it throws.
  test('dioProvider has no client until start-up installs one', () => {
    expect(() => new ProviderContainer().read(dioProvider)).toThrow(/unimplemented: dioProvider/);
  });
});

describe('the 401 rule', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  // Called once per screen, outside any render: a new component type on each render would make
  // React mount the page again.
  const page = (name: string) =>
    function Page() {
      return <Text>{name}</Text>;
    };
  const Splash = page('Splash');
  const MainPage = page('MainPage');
  const LoginScreen = page('LoginScreen');

  // Attaches the app's shared `navigator` to a real stack, so that a reset made through it shows
  // in `routeNames`. It starts on Splash, and going to MainPage gives two routes.
  function renderStack() {
    return render(
      <NavigationContainer ref={navigator}>
        <Stack.Navigator initialRouteName="Splash">
          <Stack.Screen name="Splash" component={Splash} />
          <Stack.Screen name="MainPage" component={MainPage} />
          <Stack.Screen name="LoginScreen" component={LoginScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  // Empty when no navigator has a state yet.
  const routeNames = () => (navigator.getRootState()?.routes ?? []).map((route) => route.name);

  // A notice still waiting would hold its timer past the test, or show in the next one.
  afterEach(async () => {
    // Gives work already queued a turn first, so that a notice posted during it is cleared too.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    act(() => noticeQueue.clear());
  });

  test('"Unauthenticated." empties the store and leaves only the login screen', async () => {
    const { session, backend, store } = await freshContainer({
      'auth-token': 'stale',
      'user-name': 'Maria',
      'user-aprove': true,
    });
    renderStack();
    act(() => navigator.navigate('MainPage'));
    expect(routeNames()).toEqual(['Splash', 'MainPage']);

    // The rule runs before the error is handed on, so the session and the routes can be checked as
    // soon as the failure arrives.
    const failure = await act(() => failureOf(createAppDio(baseUrl).get('/unauthenticated')));
    expect(failure.message).toBe('Unauthenticated.');
    expect(failure.code).toBe(401);
    expect(session.isLoggedIn()).toBe(false);
    expect(session.getUserName()).toBe('');
    expect(routeNames()).toEqual(['LoginScreen']);
    // The session reads as empty at once, but the writes to the backend may still be under way;
    // the persisted size counts only after they settle.
    await store.settled();
    expect(backend.persisted.size).toBe(0);
  });

  test('the member is told once why, however many requests meet the ended session', async () => {
    await freshContainer({ 'auth-token': 'stale' });
    renderStack();
    act(() => navigator.navigate('MainPage'));
    const client = createAppDio(baseUrl);
    // Three requests are in flight together, so more than one can come back with the 401 before
    // the login screen is in place.
    await act(() => Promise.all([1, 2, 3].map(() => failureOf(client.get('/unauthenticated')))));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Joins the notice on show with those waiting, so a repeat would be seen in either place. With
    // none at all the list holds one undefined and the check fails.
    const notices = [noticeQueue.current, ...noticeQueue.pending].map((n) => n?.message);
    expect(notices).toEqual(['Your session has ended. Please log in again.']);
    expect(routeNames()).toEqual(['LoginScreen']);
  });

  test('nobody signed in: a 401 says nothing of an ended session', async () => {
    // The answer is the same "Unauthenticated." as before; only the missing token differs.
    await freshContainer({});
    renderStack();
    await act(() => failureOf(createAppDio(baseUrl).get('/unauthenticated')));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(noticeQueue.current).toBeUndefined();
  });

  // The rule needs both the 401 and the exact text "Unauthenticated.", so "Token has expired" only
  // reaches the caller as a failure.
  test('a 401 with another message keeps the session and the stack', async () => {
    const { session } = await freshContainer({ 'auth-token': 'tok' });
    renderStack();
    act(() => navigator.navigate('MainPage'));
    const failure = await act(() => failureOf(createAppDio(baseUrl).get('/expired')));
    expect(failure.message).toBe('Token has expired');
    expect(session.isLoggedIn()).toBe(true);
    expect(routeNames()).toEqual(['Splash', 'MainPage']);
  });
});

describe('logging', () => {
  // Each value passes through the test below at least once, in a request body, an answer, a header
  // or a query.
  const secrets = [
    'hunter2-secret',
    'srv-token-9f8e7d',
    'session-token-abc',
    '4111111111111111',
    '987',
    '2031',
    'query-token-xyz',
  ];

  /**
   * The secret where no letter or digit touches it: the random port of the test server or a date
   * header may hold the same digits as the card's CVV or expiry year.
   */
  const standingAlone = (secret: string) =>
    new RegExp(`(?<![A-Za-z0-9])${secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![A-Za-z0-9])`);

  // Collects the logger's lines while `run` works. Restoring in `finally` ends the capture even
  // when `run` throws, so later tests are not affected.
  async function capture(run: () => Promise<unknown>): Promise<string> {
    const lines: string[] = [];
    const restore = logger.capture((line) => lines.push(line));
    try {
      await run();
    } finally {
      restore();
    }
    return lines.join('\n');
  }

  test('requests, answers and errors are logged with every secret masked', async () => {
    await freshContainer({ 'auth-token': 'session-token-abc' });
    const client = createAppDio(baseUrl);
    const text = await capture(async () => {
      await client.post('/login', { email: 'maria@example.com', password: 'hunter2-secret' });
      // The answer repeats the card data inside its validation messages, so masking the request
      // alone would not be enough.
      await failureOf(
        client.post('/projects/cards', {
          card_number: '4111111111111111',
          card_exp_month: '09',
          card_exp_year: '2031',
          card_cvv: '987',
        }),
      );
      // A form is not a plain object, so its fields need masking by another route than the JSON
      // bodies above; the title must stay readable.
      const form = new FormData();
      form.append('title', 'Roof repair');
      form.append('password', 'hunter2-secret');
      form.append('card_number', '4111111111111111');
      await failureOf(client.post('/validation', form));
      // One token travels in `params` and the next inside the URL itself, two separate places in
      // the logged line.
      await client.get('/echo', { params: { token: 'query-token-xyz' } });
      await createTokenDio('session-token-abc', baseUrl).get('/echo?reset_token=query-token-xyz');
      await failureOf(client.get('/unauthenticated'));
    });

    // The lines are there (bodies, methods, the error step's line) ...
    expect(text).toContain('POST');
    expect(text).toContain('maria@example.com');
    expect(text).toContain('Login success');
    expect(text).toContain('Roof repair');
    expect(text).toContain('Card declined');
    // Written by the shared client's own error step, after the general response logging.
    expect(text).toContain('data:Unauthenticated.');
    // The request line is written before the request step adds the session headers.
    const loginLine = text
      .split('\n')
      .find((line) => line.startsWith('--> POST') && line.includes('/login'));
    expect(loginLine).toBeDefined();
    expect(loginLine).not.toMatch(/authorization|bearer/i);
    // ... and the secrets are not; the echo answers carry the bearer values back too.
    for (const secret of secrets) expect(text).not.toMatch(standingAlone(secret));
    // The password did reach the server: masking must change only what is logged, never the body
    // that is sent.
    expect(seen.some((request) => request.body.includes('hunter2-secret'))).toBe(true);
  });
});
