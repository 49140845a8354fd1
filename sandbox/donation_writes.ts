// Where one-off donations are written. Several processes writing one SQLite file take turns on its
// write lock, and a process that finds it taken sleeps (1, 2, 5, 10 ms...) with every request it
// holds waiting; so with a cluster, the primary writes every donation and the workers ask it to.
// A donation is answered only once the primary says its row is committed.
import type { Worker } from 'node:cluster';

import type { Db } from './db';
import { storeDonation, type DonationRow, type NewDonation } from './records';

export interface DonationWrites {
  /** The stored row, once it is committed; rejects when it was not written. */
  store(d: NewDonation): Promise<DonationRow>;
}

/** This process writes its donations itself (one process on the file, or tests). */
export function localWrites(db: Db): DonationWrites {
  return { store: (d) => Promise.resolve(storeDonation(db, d)) };
}

/** Worker → primary: rows to write. Primary → worker: the stored rows, null where one failed. */
interface WriteRequest {
  tevraDonations: number;
  rows: NewDonation[];
}

interface WriteReply {
  tevraDonations: number;
  rows?: (DonationRow | null)[];
  error?: string;
}

function isRequest(m: unknown): m is WriteRequest {
  return typeof m === 'object' && m !== null && 'tevraDonations' in m && 'rows' in m;
}

/** The longest a worker waits for the primary; the primary itself gives up on a lock after 5 s. */
export const WRITE_WAIT_MS = 15_000;

interface Channel {
  send?(message: unknown): boolean;
  on(event: 'message', listener: (message: unknown) => void): unknown;
  on(event: 'disconnect', listener: () => void): unknown;
}

/**
 * A worker's donations go to the primary, those of one turn of the event loop in one message.
 * If the primary goes away or does not answer in time, the waiting requests fail.
 */
export function primaryWrites(channel: Channel = process): DonationWrites {
  interface Waiting {
    resolve(row: DonationRow): void;
    reject(e: Error): void;
  }
  let nextBatch = 1;
  let queued: { row: NewDonation; waiting: Waiting }[] = [];
  const sent = new Map<number, { waiting: Waiting[]; timer: NodeJS.Timeout }>();

  const settle = (batch: number, reply: (w: Waiting, i: number) => void) => {
    const entry = sent.get(batch);
    if (!entry) return;
    sent.delete(batch);
    clearTimeout(entry.timer);
    entry.waiting.forEach(reply);
  };
  const failAll = (why: string) => {
    for (const batch of [...sent.keys()]) settle(batch, (w) => w.reject(new Error(why)));
  };

  channel.on('message', (m: unknown) => {
    if (typeof m !== 'object' || m === null || !('tevraDonations' in m)) return;
    const reply = m as WriteReply;
    settle(reply.tevraDonations, (w, i) => {
      const row = reply.rows?.[i];
      if (row) w.resolve(row);
      else w.reject(new Error(`the donation was not stored: ${reply.error ?? 'refused'}`));
    });
  });
  channel.on('disconnect', () => failAll('the writing process is gone'));

  const flush = () => {
    const batch = nextBatch++;
    const rows = queued;
    queued = [];
    const timer = setTimeout(
      () => settle(batch, (w) => w.reject(new Error('the writing process did not answer in time'))),
      WRITE_WAIT_MS,
    );
    sent.set(batch, { waiting: rows.map((r) => r.waiting), timer });
    try {
      const message: WriteRequest = { tevraDonations: batch, rows: rows.map((r) => r.row) };
      if (!channel.send) throw new Error('no channel to the writing process');
      channel.send(message);
    } catch (e) {
      settle(batch, (w) => w.reject(e as Error));
    }
  };

  return {
    store: (row) =>
      new Promise<DonationRow>((resolve, reject) => {
        if (queued.length === 0) setImmediate(flush);
        queued.push({ row, waiting: { resolve, reject } });
      }),
  };
}

interface Sender {
  send(message: WriteReply): unknown;
  isConnected(): boolean;
}

/**
 * The primary's side: the requests that arrive in one turn of its event loop are written in one
 * transaction, each row under its own savepoint so that one bad row fails alone.
 */
export function writeDonationsFor(
  db: Db,
  log: (msg: string) => void,
): (from: Sender, message: unknown) => void {
  let pending: { from: Sender; request: WriteRequest }[] = [];
  const storeOne = db.transaction((d: NewDonation) => storeDonation(db, d));
  const storeAll = db.transaction((requests: WriteRequest[]) =>
    requests.map((r) =>
      r.rows.map((d) => {
        try {
          return storeOne(d);
        } catch (e) {
          log(`a donation was not stored: ${(e as Error).message}`);
          return null;
        }
      }),
    ),
  );
  const flush = () => {
    const batch = pending;
    pending = [];
    let replies: WriteReply[];
    try {
      const stored = storeAll.immediate(batch.map((p) => p.request));
      replies = batch.map((p, i) => ({
        tevraDonations: p.request.tevraDonations,
        rows: stored[i],
      }));
    } catch (e) {
      log(`donations were not stored: ${(e as Error).message}`);
      replies = batch.map((p) => ({
        tevraDonations: p.request.tevraDonations,
        error: 'not stored',
      }));
    }
    batch.forEach((p, i) => {
      if (p.from.isConnected()) p.from.send(replies[i]);
    });
  };
  return (from, message) => {
    if (!isRequest(message)) return;
    if (pending.length === 0) setImmediate(flush);
    pending.push({ from, request: message });
  };
}

/** Hooks the primary's writer to every worker of the cluster. */
export function serveDonationWrites(
  cluster: { on(event: 'message', l: (w: Worker, m: unknown) => void): unknown },
  db: Db,
  log: (msg: string) => void,
): void {
  const write = writeDonationsFor(db, log);
  cluster.on('message', (worker, message) => write(worker, message));
}
