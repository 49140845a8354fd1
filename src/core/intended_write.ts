import { randomUUID } from 'expo-crypto';

import { Failure } from './failure';
import { logger } from './logger';
import { failed, Outcome, success } from './outcome';
import { provider } from './provider';
import { NetworkUtils } from './utils/network_utils';

/** One create the member asked for, as the view model sends and checks it. */
export interface WriteAttempt<T> {
  /** Sends the create under `key` (the `Idempotency-Key` header). */
  send(key: string): Promise<Outcome<T>>;
  /**
   * Looks on the service for what an earlier try may have created: the created thing when it is
   * there, undefined when it is not. Absent where nothing can be looked up (a guest has no
   * history); the same key then is all that keeps a retry from creating it twice.
   */
  find?(): Promise<Outcome<T | undefined>>;
  /** Says the create may have gone through and where the member can see whether it did. */
  unknownMessage(): string;
}

interface Pending {
  readonly fingerprint: string;
  readonly key: string;
  /** An earlier try ended without telling whether the service stored it. */
  unknown: boolean;
}

/** A short fingerprint of a request body, so that no typed value (a card number) is kept. */
export function fingerprintOf(value: unknown): string {
  const text = JSON.stringify(value) ?? '';
  // FNV-1a: enough to tell one intended action from the next; nothing relies on it for safety.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${text.length}:${(hash >>> 0).toString(16)}`;
}

/** A fresh `Idempotency-Key`. */
export function newRequestKey(): string {
  return randomUUID();
}

/**
 * The creates of one view model, so that none is stored twice after an answer that never came.
 * Each intended action (an action name and the body it sends) has one key, used again by its
 * retries and replaced once it has gone through or the member sends something else. After a try
 * whose outcome is unknown (a time-out, a connection that broke after sending, an unreadable
 * answer), the service is asked before anything is sent again; what it already has counts as
 * done. The real service may not honour the key, so the look-up does not rely on it.
 */
export class IntendedWrites {
  private readonly pending = new Map<string, Pending>();

  /** Forgets every create left unanswered (the session ended: another member may sign in). */
  clear(): void {
    this.pending.clear();
  }

  async run<T>(action: string, body: unknown, attempt: WriteAttempt<T>): Promise<Outcome<T>> {
    const fingerprint = fingerprintOf(body);
    let entry = this.pending.get(action);
    if (!entry || entry.fingerprint !== fingerprint) {
      entry = { fingerprint, key: newRequestKey(), unknown: false };
      this.pending.set(action, entry);
    }

    if (entry.unknown && attempt.find) {
      const earlier = await this.look(attempt);
      if (earlier === 'unknown') return failed(unknownFailure(attempt));
      if (earlier !== undefined) return this.done(action, earlier);
    }

    let outcome: Outcome<T>;
    try {
      outcome = await attempt.send(entry.key);
    } catch (error) {
      // A 2xx answer that could not be read: the service took the request.
      logger.debug('unreadable answer to a create', error);
      entry.unknown = true;
      const found = attempt.find ? await this.look(attempt) : 'unknown';
      if (found !== 'unknown' && found !== undefined) return this.done(action, found);
      return failed(
        new Failure({ message: attempt.unknownMessage(), kind: 'malformed', exception: error }),
      );
    }
    if (outcome.ok) return this.done(action, outcome);
    if (!NetworkUtils.mayHaveArrived(outcome.failure)) {
      entry.unknown = false;
      return outcome;
    }

    entry.unknown = true;
    if (!attempt.find) return failed(unknownFailure(attempt, outcome.failure));
    const found = await this.look(attempt);
    if (found !== 'unknown' && found !== undefined) return this.done(action, found);
    return failed(unknownFailure(attempt, outcome.failure));
  }

  /** What the service holds of the earlier try, or 'unknown' when it could not be asked. */
  private async look<T>(attempt: WriteAttempt<T>): Promise<Outcome<T> | undefined | 'unknown'> {
    try {
      const found = await attempt.find!();
      if (!found.ok) return 'unknown';
      return found.value === undefined ? undefined : success(found.value);
    } catch (error) {
      logger.debug('look-up after an unknown outcome failed', error);
      return 'unknown';
    }
  }

  private done<T>(action: string, outcome: Outcome<T>): Outcome<T> {
    this.pending.delete(action);
    return outcome;
  }
}

/**
 * The app's creates, for as long as it runs: a form left after an unanswered try and opened
 * again still looks the create up before sending it anew.
 */
export const intendedWritesProvider = provider<IntendedWrites>(
  'intendedWritesProvider',
  () => new IntendedWrites(),
);

function unknownFailure(attempt: WriteAttempt<unknown>, cause?: Failure): Failure {
  return new Failure({
    message: attempt.unknownMessage(),
    kind: cause?.kind ?? 'timeout',
    code: cause?.code,
    exception: cause,
  });
}
