// Sliding-window limits on guessing and mailing, kept in the database so that a restart does not
// lift a lock. Each bucket holds the times of its recent hits; old hits are pruned as new ones come.
import type { Db } from './db';
import { stmt } from './db';
import { ApiError } from './errors';

interface Limit {
  max: number;
  windowMs: number;
}

export interface Limits {
  /** Login attempts that failed, per e-mail address (known or not). */
  loginPerAccount: Limit;
  /** Login attempts that failed, per client address. */
  loginPerClient: Limit;
  /** Wrong six-digit codes per account, across all its codes. */
  codeGuessPerAccount: Limit;
  codeGuessPerClient: Limit;
  /** Codes mailed to one address. */
  codeSendPerAddress: Limit;
  /** Code requests from one client address. */
  codeSendPerClient: Limit;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const DEFAULT_LIMITS: Limits = {
  loginPerAccount: { max: 10, windowMs: 15 * MINUTE },
  loginPerClient: { max: 50, windowMs: 15 * MINUTE },
  codeGuessPerAccount: { max: 10, windowMs: HOUR },
  codeGuessPerClient: { max: 50, windowMs: HOUR },
  codeSendPerAddress: { max: 5, windowMs: HOUR },
  codeSendPerClient: { max: 20, windowMs: HOUR },
};

type LimitKind = keyof Limits;

/** "in 42 seconds", "in 15 minutes": how long a refused caller has to wait. */
function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 90) return `in ${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `in ${minutes} minutes`;
}

export class Throttle {
  private readonly longest: number;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly limits: Limits = DEFAULT_LIMITS,
  ) {
    this.longest = Math.max(...Object.values(limits).map((l: Limit) => l.windowMs));
  }

  /** Milliseconds until the bucket takes another hit; 0 while it is open. */
  waitMs(kind: LimitKind, key: string): number {
    const { max, windowMs } = this.limits[kind];
    const now = this.now();
    // The max-th most recent hit inside the window decides when a place frees up.
    const row = stmt(
      this.db,
      'SELECT at FROM throttle WHERE kind = ? AND key = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
    ).get(kind, key, now - windowMs, max - 1) as { at: number } | undefined;
    return row ? Math.max(1, row.at + windowMs - now) : 0;
  }

  /** Refuses with 429 and the wait in the message while the bucket is full. */
  check(kind: LimitKind, key: string, message: (wait: string) => string): void {
    const wait = this.waitMs(kind, key);
    if (wait > 0) throw tooMany(message(waitText(wait)), wait);
  }

  /** Counts one hit; returns its id so that a hit that turned out fine can be taken back. */
  hit(kind: LimitKind, key: string): number {
    const now = this.now();
    stmt(this.db, 'DELETE FROM throttle WHERE at <= ?').run(now - this.longest);
    return Number(
      stmt(this.db, 'INSERT INTO throttle (kind, key, at) VALUES (?, ?, ?)').run(kind, key, now)
        .lastInsertRowid,
    );
  }

  forget(id: number): void {
    stmt(this.db, 'DELETE FROM throttle WHERE id = ?').run(id);
  }

  clear(kind: LimitKind, key: string): void {
    stmt(this.db, 'DELETE FROM throttle WHERE kind = ? AND key = ?').run(kind, key);
  }
}

function tooMany(message: string, waitMs: number): ApiError {
  return new ApiError(429, message, undefined, { 'Retry-After': String(Math.ceil(waitMs / 1000)) });
}
