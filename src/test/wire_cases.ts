import { FixtureServer, onlyRequest } from './fixture_server';

/** An operation, the method and path it sends, its body as sent, and the call that makes it. */
export type WireCase<S> = readonly [
  name: string,
  method: string,
  path: string,
  body: string,
  call: (service: S) => Promise<unknown>,
];

/**
 * One test per case: the call sends exactly one request, with that method, path and body, and
 * the session's bearer token.
 */
export function testWireCases<S>(
  cases: readonly WireCase<S>[],
  service: () => S,
  fixture: FixtureServer,
  authorization = ['Bearer session-token'],
): void {
  test.each(cases)(
    '%s sends %s %s with its body in order',
    async (_name, method, path, body, call) => {
      await call(service());
      expect(onlyRequest(fixture)).toEqual({ method, path, body, authorization });
    },
  );
}
