/*
 * Checks that a create is not repeated blindly when its answer is lost. Scripted attempts are run
 * through `IntendedWrites`, and the tests read back which keys were sent and how often the service
 * was asked. The first group covers answers that settle the matter, the second those that leave it
 * open. Within a test, the same `IntendedWrites` must serve the first try and its retry, because
 * the key and the unknown mark live in it.
 */
import { AxiosError } from 'axios';

import { Failure, FailureKind } from '@/core/failure';
import { IntendedWrites, WriteAttempt } from '@/core/intended_write';
import { failed, Outcome, success } from '@/core/outcome';

const UNKNOWN = 'It may have gone through: look in History.';

/** A failure of the kind the client makes for a request that ended so. */
function failure(kind: FailureKind, code?: string): Failure {
  // Only connection failures carry a code. The code is what separates `ECONNREFUSED`, where
  // nothing was sent, from `ECONNRESET`, where the request may have arrived, although both are of
  // kind `offline`.
  const exception = code === undefined ? undefined : new AxiosError('socket', code);
  return new Failure({ message: `${kind} ${code ?? ''}`.trim(), kind, exception });
}

/** A create whose tries end as `answers` say, in turn; `stored` is what a look-up finds. */
function attempt(
  answers: (Outcome<string> | Error)[],
  lookUp?: () => Outcome<string | undefined>,
): WriteAttempt<string> & { keys: string[]; lookUps: number } {
  const made = {
    keys: [] as string[],
    lookUps: 0,
    async send(key: string) {
      made.keys.push(key);
      // Each send uses up one scripted answer. A send beyond the script gets undefined, on which
      // `run` throws, so an unplanned retry cannot pass unnoticed.
      const answer = answers.shift()!;
      // A thrown error plays a 2xx answer that could not be read, which `run` handles in its catch
      // branch.
      if (answer instanceof Error) throw answer;
      return answer;
    },
    find: lookUp
      ? async () => {
          made.lookUps += 1;
          return lookUp();
        }
      : undefined,
    unknownMessage: () => UNKNOWN,
  };
  // Returned as the same object that `send` and `find` update; a copy would leave `lookUps` at 0.
  return made;
}

const message = (outcome: Outcome<unknown>) => (outcome.ok ? 'ok' : outcome.failure.message);

describe('an answer that tells', () => {
  test('a success lets the next donation go under a new key', async () => {
    const writes = new IntendedWrites();
    const a = attempt([success('created'), success('again')]);
    expect(await writes.run('donate', { amount: '1' }, a)).toEqual(success('created'));
    await writes.run('donate', { amount: '1' }, a);
    // Two equal bodies in a row still get two keys, because a success drops the pending entry.
    // Otherwise a second, intended donation would look like a retry of the first.
    expect(new Set(a.keys).size).toBe(2);
  });

  test.each([
    ['a refusal', failure('validation')],
    ['a server error', failure('server')],
    ['no connection before sending', failure('offline', 'ENETDOWN')],
    ['a refused connection', failure('offline', 'ECONNREFUSED')],
  ])('%s is handed on as it is; the retry of the same body keeps its key', async (_what, f) => {
    const writes = new IntendedWrites();
    const a = attempt([failed(f), success('created')], () => success(undefined));
    expect(message(await writes.run('donate', { amount: '1' }, a))).toBe(f.message);
    expect(await writes.run('donate', { amount: '1' }, a)).toEqual(success('created'));
    expect(a.keys[1]).toBe(a.keys[0]);
    // The request certainly created nothing, so the entry is not marked unknown and the retry
    // sends at once, without a look-up.
    expect(a.lookUps).toBe(0);
  });

  test('another body is another action, with a key of its own', async () => {
    const writes = new IntendedWrites();
    const a = attempt([failed(failure('validation')), success('created')]);
    await writes.run('donate', { amount: '1' }, a);
    await writes.run('donate', { amount: '2' }, a);
    // The body's fingerprint no longer matches the pending entry, so `run` replaces the entry, key
    // included.
    expect(a.keys[1]).not.toBe(a.keys[0]);
  });
});

describe('an outcome that is unknown', () => {
  test.each([
    ['a time-out', failed(failure('timeout'))],
    ['a connection that broke after sending', failed(failure('offline', 'ECONNRESET'))],
    ['a browser network error', failed(failure('offline', 'ERR_NETWORK'))],
    ['an unreadable 2xx answer', new Error('"data.donation" is missing')],
  ])(
    'after %s, what the service stored counts as done and nothing is sent again',
    async (_what, answer) => {
      const writes = new IntendedWrites();
      const a = attempt([answer], () => success('found in history'));
      expect(await writes.run('donate', { amount: '1' }, a)).toEqual(success('found in history'));
      // One key means one send: the look-up straight after the failed try already settled the
      // outcome.
      expect(a.keys).toHaveLength(1);
    },
  );

  test('not found: says it may have gone through; the retry looks again, then sends under the same key', async () => {
    const writes = new IntendedWrites();
    const a = attempt([failed(failure('timeout')), success('created')], () => success(undefined));
    expect(message(await writes.run('donate', { amount: '1' }, a))).toBe(UNKNOWN);
    expect(await writes.run('donate', { amount: '1' }, a)).toEqual(success('created'));
    // One look-up follows the time-out and one precedes the retry. Both find nothing, so the
    // create is sent again, and its success needs no third.
    expect(a.lookUps).toBe(2);
    expect(a.keys[1]).toBe(a.keys[0]);
  });

  test('while the look-up itself fails, nothing is sent again', async () => {
    const writes = new IntendedWrites();
    let reachable = false;
    const a = attempt([failed(failure('timeout')), success('created')], () =>
      reachable ? success('found') : failed(failure('offline', 'ERR_NETWORK')),
    );
    expect(message(await writes.run('donate', { amount: '1' }, a))).toBe(UNKNOWN);
    expect(message(await writes.run('donate', { amount: '1' }, a))).toBe(UNKNOWN);
    // The second run stops at its failed look-up, before sending. Not being able to ask is treated
    // differently from being told that nothing is there.
    expect(a.keys).toHaveLength(1);
    reachable = true;
    expect(await writes.run('donate', { amount: '1' }, a)).toEqual(success('found'));
    // Once the service can be reached, the look-up finds the first try's result, so three runs
    // made a single send.
    expect(a.keys).toHaveLength(1);
  });

  test('where nothing can be looked up, the retry goes under the same key', async () => {
    const writes = new IntendedWrites();
    const a = attempt([failed(failure('timeout')), success('replayed')]);
    expect(message(await writes.run('guest', { amount: '1' }, a))).toBe(UNKNOWN);
    expect(await writes.run('guest', { amount: '1' }, a)).toEqual(success('replayed'));
    // Without `find`, the repeated key is the only thing by which the service can recognise the
    // retry.
    expect(a.keys[1]).toBe(a.keys[0]);
  });
});
