// Limits on guessing and mailing. Counts are sliding windows kept in the database, so that a
// restart does not lift them; waits and the hashing queue live in this process.
//
// A limit that refuses is always keyed by the client address together with the account, so that
// a stranger who knows a member's e-mail address can use up only their own share: the member,
// from any other address, still signs in, gets a code and uses it. What one account takes from all
// addresses together only slows each try down.
import type { Db } from './db';
import { stmt } from './db';
import { ApiError } from './errors';

interface Limit {
  max: number;
  windowMs: number;
}

/** How far a secret (a password, a mailed code) may be guessed at. */
export interface GuessLimit {
  /** Wrong guesses per account from one client address; more are refused until the window frees. */
  perClient: Limit;
  /** Wrong guesses per account from all addresses in the same window after which each try waits. */
  slowAfter: number;
  /** The wait added per wrong guess past `slowAfter`, up to `maxWaitMs`. */
  stepMs: number;
  maxWaitMs: number;
}

export interface Limits {
  password: GuessLimit;
  code: GuessLimit;
  /** Codes mailed to one address at the asking of one client address. */
  mailPerClient: Limit;
  /** Codes mailed to one address in all; past it, the code mailed last stays the one to use. */
  mailPerAddress: Limit;
  /** Code requests from one client address, whatever the e-mail addresses. */
  requestsPerClient: Limit;
  /** Password hashes one client address may have running at once; more wait their turn. */
  hashesPerClient: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const DEFAULT_LIMITS: Limits = {
  password: {
    perClient: { max: 10, windowMs: 15 * MINUTE },
    slowAfter: 10,
    stepMs: 1000,
    maxWaitMs: 10_000,
  },
  code: { perClient: { max: 10, windowMs: HOUR }, slowAfter: 10, stepMs: 1000, maxWaitMs: 10_000 },
  mailPerClient: { max: 5, windowMs: HOUR },
  mailPerAddress: { max: 5, windowMs: HOUR },
  requestsPerClient: { max: 20, windowMs: HOUR },
  hashesPerClient: 2,
};

/** "in 42 seconds", "in 15 minutes": how long a refused caller has to wait. */
function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 90) return `in ${seconds} second${seconds === 1 ? '' : 's'}`;
  return `in ${Math.ceil(seconds / 60)} minutes`;
}

function tooMany(message: string, waitMs: number): ApiError {
  return new ApiError(429, message, undefined, { 'Retry-After': String(Math.ceil(waitMs / 1000)) });
}

/** A guess being judged: a right one is taken back from the counts, a wrong one stays. */
export interface Guess {
  right(): void;
}

/** Runs at most `limit` jobs per key at once; the others wait in the order they came. */
export class TurnQueue {
  private readonly keys = new Map<string, { active: number; waiting: (() => void)[] }>();

  constructor(private readonly limit: number) {}

  async run<T>(key: string, job: () => Promise<T>): Promise<T> {
    let entry = this.keys.get(key);
    if (!entry) this.keys.set(key, (entry = { active: 0, waiting: [] }));
    const turn = entry;
    if (turn.active >= this.limit) await new Promise<void>((go) => turn.waiting.push(go));
    else turn.active++;
    try {
      return await job();
    } finally {
      // A finished job hands its place to the next in line.
      const next = turn.waiting.shift();
      if (next) next();
      else if (--turn.active === 0) this.keys.delete(key);
    }
  }
}

export class Throttle {
  private readonly longest: number;
  /** Password hashing, per client address. */
  readonly hashing: TurnQueue;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    readonly limits: Limits = DEFAULT_LIMITS,
  ) {
    const windows = [limits.password, limits.code].map((g) => g.perClient.windowMs);
    windows.push(limits.mailPerClient.windowMs, limits.mailPerAddress.windowMs);
    this.longest = Math.max(...windows, limits.requestsPerClient.windowMs);
    this.hashing = new TurnQueue(limits.hashesPerClient);
  }

  private count(kind: string, key: string, windowMs: number): number {
    return (
      stmt(this.db, 'SELECT COUNT(*) AS n FROM throttle WHERE kind = ? AND key = ? AND at > ?').get(
        kind,
        key,
        this.now() - windowMs,
      ) as { n: number }
    ).n;
  }

  /** Milliseconds until the bucket takes another hit; 0 while it is open. */
  private waitMs(kind: string, key: string, { max, windowMs }: Limit): number {
    const now = this.now();
    // The max-th most recent hit inside the window decides when a place frees up.
    const row = stmt(
      this.db,
      'SELECT at FROM throttle WHERE kind = ? AND key = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
    ).get(kind, key, now - windowMs, max - 1) as { at: number } | undefined;
    return row ? Math.max(1, row.at + windowMs - now) : 0;
  }

  /** Refuses with 429 and the wait in the message while the bucket is full. */
  private check(kind: string, key: string, limit: Limit, message: (wait: string) => string): void {
    const wait = this.waitMs(kind, key, limit);
    if (wait > 0) throw tooMany(message(waitText(wait)), wait);
  }

  private hit(kind: string, key: string): number {
    const now = this.now();
    stmt(this.db, 'DELETE FROM throttle WHERE at <= ?').run(now - this.longest);
    return Number(
      stmt(this.db, 'INSERT INTO throttle (kind, key, at) VALUES (?, ?, ?)').run(kind, key, now)
        .lastInsertRowid,
    );
  }

  /**
   * Starts a guess at an account's secret from a client address: refused past the address's share
   * for the account, counted before the slow check (so that parallel guesses cannot all pass the
   * count at once), and held back while the account as a whole has had many wrong guesses.
   */
  async guess(
    kind: 'password' | 'code',
    account: string,
    client: string,
    message: (wait: string) => string,
  ): Promise<Guess> {
    const limit = this.limits[kind];
    const pair = `${account} ${client}`;
    this.check(`${kind}:client`, pair, limit.perClient, message);
    const before = this.count(`${kind}:account`, account, limit.perClient.windowMs);
    const hits = [this.hit(`${kind}:client`, pair), this.hit(`${kind}:account`, account)];
    if (before >= limit.slowAfter) {
      const wait = Math.min(limit.maxWaitMs, limit.stepMs * (before - limit.slowAfter + 1));
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
    return {
      right: () => {
        // The member's own earlier slips from this address are forgiven; others' guesses are not.
        stmt(this.db, 'DELETE FROM throttle WHERE kind = ? AND key = ?').run(
          `${kind}:client`,
          pair,
        );
        for (const id of hits) stmt(this.db, 'DELETE FROM throttle WHERE id = ?').run(id);
      },
    };
  }

  /** Counts a code request from a client address; 429 past its share. */
  codeRequest(client: string, message: (wait: string) => string): void {
    this.check('request', client, this.limits.requestsPerClient, message);
    this.hit('request', client);
  }

  /**
   * Whether a code may be mailed to `address` at the asking of `client`: 429 past the client's
   * share for the address; false once the address has had its share from everybody.
   */
  mayMail(address: string, client: string, message: (wait: string) => string): boolean {
    this.check('mail:client', `${address} ${client}`, this.limits.mailPerClient, message);
    return this.waitMs('mail', address, this.limits.mailPerAddress) === 0;
  }

  mailed(address: string, client: string): void {
    this.hit('mail:client', `${address} ${client}`);
    this.hit('mail', address);
  }
}
