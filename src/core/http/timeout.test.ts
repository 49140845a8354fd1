/*
 * Sends a request to a server that stays silent and checks that it ends as a `Failure` of kind
 * `timeout`. The bare import stands first because modules are evaluated in import order, so it has
 * run before `Constants` loads.
 */
import '@/test/short_http_timeout';

import { Constants } from '@/core/constants';
import { Failure } from '@/core/failure';
import { createDio } from '@/core/http/dio_provider';
import { NetworkUtils } from '@/core/utils/network_utils';
import { SilentServer, startSilentServer } from '@/test/silent_server';

const TIMEOUT_MESSAGE = 'The service took too long to answer. Check your connection and try again.';

const hooks = { readAuthorization: () => 'Bearer null', onUnauthenticated: () => undefined };

let silent: SilentServer;
beforeAll(async () => {
  silent = await startSilentServer();
});
afterAll(() => silent.close());

test('the time-out comes from its setting', () => {
  expect(Constants.httpTimeoutMs).toBe(300);
});

test('a request the service never answers ends as a time-out with a clear message', async () => {
  const client = createDio(hooks, silent.baseUrl);
  const failure = await client.get('/profile').then(
    () => undefined,
    (error: unknown) => {
      // The mapper throws its result, so the catch passes it on; a request that succeeds leaves
      // undefined and fails below.
      try {
        NetworkUtils.dioErrorToException(error);
      } catch (mapped) {
        return mapped;
      }
    },
  );
  expect(failure).toBeInstanceOf(Failure);
  expect(failure).toMatchObject({ kind: 'timeout', message: TIMEOUT_MESSAGE });
  // The request did reach the server, and was not repeated after the time-out.
  expect(silent.received()).toBe(1);
});
