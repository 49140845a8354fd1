/*
 * Checks what the client answers when the connection is gone: kept reads return their last answer,
 * and the rest fails at once. The fixture server puts the current `version` in each answer as its
 * id, so a result of "ok 1" after the version rose to 2 can only be a kept answer. Tests load a
 * path online, switch `connectivity` off and read it again. `outcome` reduces each request to one
 * short string to compare.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppDio } from '@/app/http_client';
import { keptAnswers } from '@/core/http/kept_answers';
import { connectivity } from '@/core/platform/connectivity';
import { NetworkUtils } from '@/core/utils/network_utils';
import { withFixtureServer } from '@/test/fixture_server';
import { freshContainer } from '@/test/session';
import { closedPortBaseUrl } from '@/test/silent_server';

let version = 0;
/**
 * The body is built per request, so it carries the version of that moment. The list is given under
 * both names that `outcome` looks for.
 */
const server = withFixtureServer(() => ({
  body: { success: true, message: 'OK', data: [{ id: version }], donations: [{ id: version }] },
}));

beforeEach(() => {
  version = 1;
});

/** The failure message a request ends with, or "ok" with its first id. */
async function outcome(request: Promise<{ data: unknown }>): Promise<string> {
  try {
    const { data } = await request;
    const body = data as { data?: { id: number }[]; donations?: { id: number }[] };
    return `ok ${(body.data ?? body.donations)?.[0]?.id}`;
  } catch (error) {
    // The mapping reports by throwing, so its message is picked up in the inner catch.
    try {
      NetworkUtils.dioErrorToException(error);
    } catch (failure) {
      return (failure as Error).message;
    }
    return 'not a client error';
  }
}

describe('without a connection', () => {
  test('a write fails at once with "No internet connection" and nothing is sent', async () => {
    await freshContainer({ 'auth-token': 't' });
    const dio = createAppDio(server.baseUrl);
    connectivity.set(false);
    expect(await outcome(dio.post('/projects/donateglobal', { amount: '50000' }))).toBe(
      'No internet connection',
    );
    // The adapter refuses a write before it reaches the transport, so the server's list stays
    // empty.
    expect(server.requests).toEqual([]);
  });

  test.each([
    ['a public list', '/posts/getall', 'ok 1'],
    ['the first page of the search', '/projects/search?page=1', 'ok 1'],
    ['a later page of the search', '/projects/search?page=2', 'No internet connection'],
    ["the member's history", '/projects/getmyhistorydonation', 'ok 1'],
    ['a read that is not kept', '/profile/other', 'No internet connection'],
  ])('%s, loaded and then read offline (%s): %s', async (_what, path, expected) => {
    await freshContainer({ 'auth-token': 't' });
    const dio = createAppDio(server.baseUrl);
    // The query must go in as `params`, because the keep policy and the key read it there:
    // `/projects/search?page=1` becomes the URL `/projects/search` with page "1". A path without a
    // query gets empty params.
    const [url, query] = path.split('?');
    const params = Object.fromEntries(new URLSearchParams(query ?? ''));
    // Only fills the store; how this first read ends does not matter.
    await dio.get(url, { params }).catch(() => undefined);
    version = 2;
    connectivity.set(false);
    expect(await outcome(dio.get(url, { params }))).toBe(expected);
    connectivity.set(true);
    // Online again, the fresh answer wins over the kept one.
    expect(await outcome(dio.get(url, { params }))).toBe('ok 2');
  });

  test("a member's own answers are kept in memory only, for that member, and go with the session", async () => {
    await freshContainer({ 'auth-token': 'maria' });
    await createAppDio(server.baseUrl).get('/projects/getmyhistorydonation');
    // Nothing about the history may reach the device's storage.
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.includes('history'))).toEqual([]);
    connectivity.set(false);

    // Another member signed in on this device reads nothing of hers.
    await freshContainer({ 'auth-token': 'budi' });
    expect(await outcome(createAppDio(server.baseUrl).get('/projects/getmyhistorydonation'))).toBe(
      'No internet connection',
    );

    await freshContainer({ 'auth-token': 'maria' });
    // The token is the first member's again, so the owner matches and only the forgetting explains
    // the miss.
    keptAnswers.forgetPersonal();
    expect(await outcome(createAppDio(server.baseUrl).get('/projects/getmyhistorydonation'))).toBe(
      'No internet connection',
    );
  });

  test('public lists are kept on the device and read back at the next start', async () => {
    await freshContainer({ 'auth-token': 't' });
    await createAppDio(server.baseUrl).get('/posts/getall');
    // Together with `load`, this plays a restart: memory is dropped and the list comes back from
    // storage.
    keptAnswers.reset();
    await keptAnswers.load();
    connectivity.set(false);
    expect(await outcome(createAppDio(server.baseUrl).get('/posts/getall'))).toBe('ok 1');
  });
});

test('a kept read whose connection is refused gets its last answer', async () => {
  await freshContainer({ 'auth-token': 't' });
  await createAppDio(server.baseUrl).get('/posts/getall');
  // The key is made of path and params without the base URL, so a client for another address finds
  // the same answer.
  const refusing = createAppDio(await closedPortBaseUrl());
  expect(await outcome(refusing.get('/posts/getall'))).toBe('ok 1');
  // Not kept yet at that address: a plain failure.
  expect(await outcome(refusing.get('/projects/searchvip'))).toBe('No internet connection');
});
