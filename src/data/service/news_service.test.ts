/*
 * Follows the news list from the HTTP answer through service and repository to the outcome a
 * caller gets. With a fixture server each test sets `body` and `status` first and then calls
 * `getNews`, which covers decoding, malformed answers and refused requests. A last test reads the
 * posts seeded in a local service.
 */
import { createAppDio } from '@/app/http_client';
import { Failure } from '@/core/failure';
import { NewsModel } from '@/data/models/news_model';
import { NewsRepositoryImpl } from '@/data/repository/news_repository';
import { NewsServiceImpl } from '@/data/service/news_service';
import { withFixtureServer } from '@/test/fixture_server';
import { withSandboxChild } from '@/test/local_service';
import { freshContainer } from '@/test/session';

describe('the news answer', () => {
  let body: unknown;
  let status = 200;

  // The answer is given as a function over `body` and `status`, so a test can still change both
  // after the server has been set up.
  const fixture = withFixtureServer(() => ({ status, body }));
  beforeEach(async () => {
    await freshContainer({ 'auth-token': 'session-token' });
    // Put back because the refused-request test sets 500. `body` needs no reset, as each test
    // assigns its own.
    status = 200;
  });

  const repository = () =>
    new NewsRepositoryImpl(new NewsServiceImpl(createAppDio(fixture.baseUrl)));

  test('one GET of /posts/getall without query or body, with the session token', async () => {
    body = { success: true, message: 'News', data: [] };
    // An empty list is a success with an empty value, not a failure.
    expect(await repository().getNews()).toEqual({ ok: true, value: [] });
    const [request] = fixture.requests;
    expect(`${request.method} ${request.path}`).toBe('GET /posts/getall');
    expect(request.body).toBe('');
    expect(fixture.headerValues(request, 'authorization')).toEqual(['Bearer session-token']);
  });

  test('posts keep the order sent; missing keys leave fields absent', async () => {
    body = {
      data: [
        {
          id: 2,
          name: 'Second',
          content: '<p>b</p>',
          image: 'a.png',
          status: 'Trending',
          hits: 4,
          created_at: '2030-01-01T00:00:00Z',
        },
        { id: 1, name: 'First', content: '<p>a</p>' },
      ],
    };
    const outcome = await repository().getNews();
    // Throwing the failure shows its cause in the test report and narrows the type, so `value` can
    // be read below.
    if (!outcome.ok) throw outcome.failure;
    expect(outcome.value.map((post) => post.id)).toEqual([2, 1]);
    expect(outcome.value[0].isTrending).toBe(true);
    expect(outcome.value[1]).toEqual(new NewsModel({ id: 1, name: 'First', content: '<p>a</p>' }));
    // `toMap` lists all seven keys even though this post was sent with only three of them.
    expect(Object.keys(outcome.value[1].toMap())).toEqual([
      'id',
      'name',
      'content',
      'image',
      'status',
      'hits',
      'created_at',
    ]);
  });

  test.each<[string, unknown]>([
    ['a post whose hits is a text', { data: [{ id: 1, hits: '12' }] }],
    ['a post that is not an object', { data: ['post'] }],
    ['an answer without "data"', { success: true, message: 'News' }],
  ])('%s is a malformed answer, not a Failure', async (_name, answer) => {
    body = answer;
    // A malformed answer rejects the promise, while a refused request resolves with `ok: false`.
    // Callers therefore meet the two in different places.
    const error = await repository()
      .getNews()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(Failure);
  });

  test('a refused request is the failure of the outcome', async () => {
    status = 500;
    body = { message: 'Server down' };
    const outcome = await repository().getNews();
    expect(outcome.ok).toBe(false);
    if (!outcome.ok) expect(outcome.failure).toMatchObject({ message: 'Server down', code: 500 });
  });
});

describe('against the local service', () => {
  const sandbox = withSandboxChild();

  test('the seeded posts decode, newest first', async () => {
    // No token is stored here, so the posts have to be readable without signing in.
    await freshContainer();
    const outcome = await new NewsRepositoryImpl(
      new NewsServiceImpl(createAppDio(sandbox.baseUrl)),
    ).getNews();
    if (!outcome.ok) throw outcome.failure;
    expect(outcome.value.length).toBeGreaterThan(0);
    const dates = outcome.value.map((post) => post.createdAt ?? '');
    // Sorts a copy, since `sort` works in place and would change the list it is compared with. The
    // order is that of text, which matches time for ISO dates of one format; a missing date counts
    // as '' and belongs at the end.
    expect([...dates].sort().reverse()).toEqual(dates);
    for (const post of outcome.value) {
      expect(post.name).toEqual(expect.any(String));
      expect(post.content).toMatch(/<p/);
    }
  });
});
