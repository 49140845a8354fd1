// Where one-off donations are written. Several processes writing one SQLite file take turns on its
// write lock, and a process that finds it taken sleeps (1, 2, 5, 10 ms...) with every request it
// holds waiting; so with a cluster, the primary writes every donation and the workers ask it to.
// A donation is answered only once the primary says its row is committed.
import type { Worker } from 'node:cluster';
import { Worker as Thread } from 'node:worker_threads';

import type { Db } from './db';
import { insertDonationRow, type DonationRow, type UnsavedDonation } from './records';

export interface DonationWrites {
  /** The stored row, once it is committed; rejects when it was not written. */
  store(row: UnsavedDonation): Promise<DonationRow>;
}

/** This process writes its donations itself (one process on the file, or tests). */
export function localWrites(db: Db): DonationWrites {
  return { store: (row) => Promise.resolve({ id: insertDonationRow(db, row), ...row }) };
}

/** Worker → primary: rows to write. Primary → worker: their ids, null where one failed. */
interface WriteRequest {
  tevraDonations: number;
  rows: UnsavedDonation[];
}

interface WriteReply {
  tevraDonations: number;
  ids?: (number | null)[];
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
    row: UnsavedDonation;
    resolve(row: DonationRow): void;
    reject(e: Error): void;
  }
  let nextBatch = 1;
  let queued: Waiting[] = [];
  const sent = new Map<number, { waiting: Waiting[]; timer: ReturnType<typeof setTimeout> }>();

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
      const id = reply.ids?.[i];
      if (typeof id === 'number') w.resolve({ id, ...w.row });
      else w.reject(new Error(`the donation was not stored: ${reply.error ?? 'refused'}`));
    });
  });
  channel.on('disconnect', () => failAll('the writing process is gone'));

  const flush = () => {
    const batch = nextBatch++;
    const waiting = queued;
    queued = [];
    const timer = setTimeout(
      () => settle(batch, (w) => w.reject(new Error('the writing process did not answer in time'))),
      WRITE_WAIT_MS,
    );
    sent.set(batch, { waiting, timer });
    try {
      if (!channel.send) throw new Error('no channel to the writing process');
      const message: WriteRequest = { tevraDonations: batch, rows: waiting.map((w) => w.row) };
      channel.send(message);
    } catch (e) {
      settle(batch, (w) => w.reject(e as Error));
    }
  };

  return {
    store: (row) =>
      new Promise<DonationRow>((resolve, reject) => {
        if (queued.length === 0) setImmediate(flush);
        queued.push({ row, resolve, reject });
      }),
  };
}

interface Sender {
  send(message: WriteReply): unknown;
  isConnected(): boolean;
}

/** The primary's side: the requests that arrive in one turn of its event loop, in one transaction. */
export function writeDonationsFor(
  db: Db,
  log: (msg: string) => void,
): (from: Sender, message: unknown) => void {
  let pending: { from: Sender; request: WriteRequest }[] = [];
  const insertAll = db.transaction((requests: WriteRequest[]) =>
    requests.map((r) => r.rows.map((row) => insertDonationRow(db, row))),
  );
  const insertOne = db.transaction((row: UnsavedDonation) => insertDonationRow(db, row));
  /** When one row breaks a rule, the batch is undone and each row tried alone, to fail alone. */
  const write = (requests: WriteRequest[]): (number | null)[][] => {
    try {
      return insertAll.immediate(requests);
    } catch (e) {
      if (!String((e as { code?: unknown }).code).startsWith('SQLITE_CONSTRAINT')) throw e;
      return requests.map((r) =>
        r.rows.map((row) => {
          try {
            return insertOne.immediate(row);
          } catch (one) {
            log(`a donation was not stored: ${(one as Error).message}`);
            return null;
          }
        }),
      );
    }
  };
  const flush = () => {
    const batch = pending;
    pending = [];
    let replies: WriteReply[];
    try {
      const ids = write(batch.map((p) => p.request));
      replies = batch.map((p, i) => ({ tevraDonations: p.request.tevraDonations, ids: ids[i] }));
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

/** How often the primary's checkpoint thread copies the log into the database file. */
const CHECKPOINT_EVERY_MS = 50;
/** Log length (pages) at which the log starts again from the beginning: 64 MB of 4 KB pages. */
const RESTART_FRAMES = 16_384;

// Plain JavaScript: a thread does not get the TypeScript loader the service runs under.
const CHECKPOINTER = `
const { workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma('busy_timeout = 5000');
setInterval(() => {
  const [{ log }] = db.pragma('wal_checkpoint(PASSIVE)');
  // The writer never finds the log fully copied between two of its commits, so the log would
  // only grow: once it is long, writes wait a moment while it starts again from the beginning.
  if (log >= workerData.restartFrames) db.pragma('wal_checkpoint(RESTART)');
}, workerData.everyMs);
`;

/**
 * Copying the write-ahead log into the database file (and the fsync after it) would otherwise
 * stop the primary's event loop every thousand pages; a thread of its own does it beside the
 * writes. Should the thread fail, the writer checkpoints again itself.
 */
function checkpointBeside(db: Db, log: (msg: string) => void): void {
  if (db.memory) return;
  db.pragma('wal_autocheckpoint = 0');
  const thread = new Thread(CHECKPOINTER, {
    eval: true,
    workerData: {
      driver: require.resolve('better-sqlite3'),
      file: db.name,
      everyMs: CHECKPOINT_EVERY_MS,
      restartFrames: RESTART_FRAMES,
    },
  });
  thread.unref();
  thread.once('error', (e: Error) => {
    log(`the checkpoint thread failed (${e.message}); the writer checkpoints itself again`);
    if (db.open) db.pragma('wal_autocheckpoint = 1000');
  });
}

/** Hooks the primary's writer to every worker of the cluster. */
export function serveDonationWrites(
  cluster: { on(event: 'message', l: (w: Worker, m: unknown) => void): unknown },
  db: Db,
  log: (msg: string) => void,
): void {
  checkpointBeside(db, log);
  const write = writeDonationsFor(db, log);
  cluster.on('message', (worker, message) => write(worker, message));
}
