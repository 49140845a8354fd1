// npm run sandbox -- <verb>: runs the local service or changes its data.
import cluster from 'node:cluster';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyBaseLogger } from 'fastify';

import * as admin from './admin';
import { readSettings, REPO_ROOT } from './config';
import { openDb, type Db } from './db';
import { primaryWrites, serveDonationWrites } from './donation_writes';
import { SEED_LOGINS, SEED_PASSWORD } from './seed/logins';
import { isSeeded, seed } from './seed/seed';
import { buildService } from './service';

const USAGE = `usage: npm run sandbox -- <verb>
  serve                          start the service (seeds an empty database)
  reset                          restore the seed data
  approve <email>                approve a member
  vip <email>                    make a member VIP
  project-status <id> <STATUS>   set a project's status (OPEN, "WAIT APPROVAL", "WAIT PAYMENT", REJECTED, CLOSED)
  revoke <email>                 end every session of a member
  code <email>                   print the last six-digit code mailed to that address
settings: PORT (default 8787), HOST (default 127.0.0.1), SANDBOX_DB (default sandbox/data/tevra.db),
  SANDBOX_LOG_REQUESTS=1 (a log line per request), SANDBOX_WORKERS (processes serving the
  database file: a number, or "auto" for one per core; default 1),
  PUBLIC_URL (origin put into image and payment links; default: the address the client used when
  the service listens on it, else the listen address)`;

/** Plain one-line log output: time and message. */
function lineLogger(): FastifyBaseLogger {
  // Accepts both call shapes of the logger: a message alone, or an object followed by a message.
  // `log.error({ err }, 'failed')` prints the time, `failed`, then the error as a string. Any
  // other field of the object is dropped, so a call with neither a string nor an `err` leaves a
  // line with just the time.
  const write =
    (stream: NodeJS.WriteStream) =>
    (a: unknown, b?: unknown): void => {
      const msg = typeof a === 'string' ? a : typeof b === 'string' ? b : '';
      const err =
        a && typeof a === 'object' && 'err' in a ? (a as { err: unknown }).err : undefined;
      stream.write(`${new Date().toISOString()} ${msg}${err ? ` ${String(err)}` : ''}\n`);
    };
  const log = {
    level: 'info',
    silent: () => {},
    trace: () => {},
    debug: () => {},
    info: write(process.stdout),
    warn: write(process.stderr),
    error: write(process.stderr),
    fatal: write(process.stderr),
    // Returns the same object, so bindings given to a child logger never reach the output.
    child: () => log,
  };
  // The cast goes through `unknown` because the object carries just the members listed above, not
  // the full logger interface; a caller needing another one would fail at run time, not at compile
  // time.
  return log as unknown as FastifyBaseLogger;
}

/**
 * Runs one service process, either alone or as a cluster worker, and resolves once it is
 * listening.
 */
export async function serve(
  opts: { webRoot?: string; banner?: (origin: string, also: string) => string } = {},
) {
  const settings = readSettings();
  const host = process.env.HOST?.trim() || '127.0.0.1';
  const dist = path.join(REPO_ROOT, 'dist');
  const app = buildService({
    dbPath: settings.dbPath,
    publicUrl: settings.publicUrl,
    webRoot: opts.webRoot ?? (fs.existsSync(path.join(dist, 'index.html')) ? dist : undefined),
    loggerInstance: lineLogger(),
    logRequests: settings.logRequests,
    // Workers of a cluster leave the donations to the primary (see donation_writes.ts).
    ...(cluster.isWorker ? { donationWrites: primaryWrites() } : {}),
  });
  await app.listen({ port: settings.port, host });
  // Read after `listen`, when the real port is known: with PORT=0 the system picks one, and
  // `settings.port` would still say 0.
  const addr = app.server.address();
  // A worker of a cluster leaves the address to the primary, which prints it once for all.
  if (cluster.isPrimary) {
    announce(host, typeof addr === 'object' && addr ? addr.port : settings.port, opts.banner);
  }
  // Exits with 0 after an orderly close and 1 if closing fails. The handlers are registered with
  // `once`, so with no other listener a second Ctrl-C ends the process at once if the close hangs.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return app;
}

function announce(host: string, port: number, banner?: (origin: string, also: string) => string) {
  const wildcard = host === '0.0.0.0' || host === '::';
  const origin = `http://${wildcard ? 'localhost' : host.includes(':') ? `[${host}]` : host}:${port}`;
  const also = wildcard ? ` (and on this machine's network addresses, port ${port})` : '';
  // The address once, in a line the test helpers look for.
  process.stdout.write(banner ? banner(origin, also) : `listening on ${origin}${also}\n`);
}

/** SANDBOX_WORKERS: how many processes serve the database file (default 1; "auto": one per core). */
export function workerCount(env: Record<string, string | undefined> = process.env): number {
  const raw = env.SANDBOX_WORKERS?.trim() ?? '';
  if (raw === '') return 1;
  if (raw === 'auto') return os.availableParallelism();
  const n = Number(raw);
  // `Number` turns text such as `abc` into NaN, which `isInteger` rejects along with fractions; 0
  // and negatives fail the lower bound.
  if (!Number.isInteger(n) || n < 1 || n > 256) {
    throw new Error(`SANDBOX_WORKERS must be a number from 1 to 256 or "auto", got "${raw}"`);
  }
  return n;
}

/**
 * Several processes on one port and one database file (WAL lets them read side by side; writes
 * take turns). The primary seeds the file first, so that no two workers seed it at once, hands
 * the connections out, prints the address once and replaces a worker that dies.
 */
export async function serveCluster(
  workers: number,
  opts: { banner?: (origin: string, also: string) => string } = {},
): Promise<void> {
  const settings = readSettings();
  if (settings.dbPath === ':memory:') {
    throw new Error('SANDBOX_WORKERS needs a database file: each worker would get its own memory');
  }
  // The primary keeps the file open: it writes the workers' donations.
  const db = openDb(settings.dbPath);
  if (!isSeeded(db)) seed(db, Date.now());
  serveDonationWrites(cluster, db, (msg) => process.stderr.write(`${msg}\n`));
  // Exit handlers must be synchronous, and `db.close()` is. Hooking it here covers each
  // `process.exit` below without closing the file while workers may still send donations.
  process.once('exit', () => db.close());
  const host = process.env.HOST?.trim() || '127.0.0.1';
  // Tells a requested shutdown from a crash, so that the exit handler does not replace workers
  // that `stop` has ended.
  let stopping = false;
  let listening = 0;
  const started = new Promise<number>((resolve, reject) => {
    cluster.on('listening', (_worker, address) => {
      // Replacement workers also raise this count, but past the target: with 4 workers the fourth
      // resolves the promise, and a later replacement makes it 5, which no longer matches.
      if (++listening === workers) resolve(address.port);
    });
    cluster.on('exit', (worker, code, signal) => {
      if (stopping) {
        if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
        return;
      }
      // An exit before all workers have reported fails the start instead of forking again; a
      // lasting cause such as a port in use would otherwise loop forever.
      if (listening < workers) {
        reject(new Error(`a worker of the local service exited with ${code ?? signal} on start`));
        return;
      }
      process.stderr.write(
        `worker ${worker.process.pid} exited with ${code ?? signal}; starting another\n`,
      );
      cluster.fork();
    });
  });
  // Each fork runs this script again with the same arguments, and `main` sends it to `serve`
  // because `cluster.isWorker` is true. The listeners above are already attached by then.
  for (let i = 0; i < workers; i++) cluster.fork();
  const stop = () => {
    stopping = true;
    const left = Object.values(cluster.workers ?? {});
    // With no worker left, no further exit event would come to end the primary, so it ends here.
    if (left.length === 0) process.exit(0);
    for (const w of left) w?.process.kill('SIGTERM');
    // Workers get five seconds to close after SIGTERM; the rest are killed and the exit code
    // becomes 1. `unref` keeps the timer from holding the process open by itself.
    setTimeout(() => {
      for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGKILL');
      process.exit(1);
    }, 5000).unref();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  let port: number;
  try {
    port = await started;
  } catch (e) {
    // Some workers may already be running when another fails, so they are told to stop before the
    // error goes on to the caller, which prints it.
    stop();
    throw e;
  }
  announce(host, port, opts.banner);
}

/**
 * Keeps the words `listening on` before the origin, as the plain line in `announce` does.
 */
export function seedBanner(origin: string, also = ''): string {
  return [
    '',
    `Tevra local service listening on ${origin}${also}  (the API is under /api)`,
    `Seed logins (password "${SEED_PASSWORD}"):`,
    ...SEED_LOGINS.map((l) => `  ${l.email.padEnd(24)} ${l.state}`),
    'Read the last e-mailed code: npm run sandbox -- code <email>',
    '',
  ].join('\n');
}

/** The admin verbs: how many words each takes, and what it does to the database. */
const VERBS = new Map<string, { arity: number; run: (db: Db, args: string[]) => string }>([
  ['reset', { arity: 0, run: (db) => admin.reset(db, Date.now()) }],
  ['approve', { arity: 1, run: (db, [email]) => admin.approve(db, email) }],
  ['vip', { arity: 1, run: (db, [email]) => admin.makeVip(db, email) }],
  [
    'project-status',
    { arity: 2, run: (db, [id, status]) => admin.setProjectStatus(db, id, status) },
  ],
  ['revoke', { arity: 1, run: (db, [email]) => admin.revoke(db, email) }],
  ['code', { arity: 1, run: (db, [email]) => admin.code(db, email) }],
]);

/**
 * Returns an exit code for the admin verbs and a promise for `serve`: 0 is success, 1 a refused
 * command, 2 wrong usage.
 */
function main(argv: string[]): number | Promise<unknown> {
  const [verb, ...args] = argv;
  if (verb === 'serve' && args.length === 0) {
    // Checked before the worker count: a worker inherits SANDBOX_WORKERS and would otherwise try
    // to start a cluster of its own.
    if (cluster.isWorker) return serve();
    const workers = workerCount();
    return workers > 1
      ? serveCluster(workers, { banner: seedBanner })
      : serve({ banner: seedBanner });
  }
  const command = verb === undefined ? undefined : VERBS.get(verb);
  // The count must match exactly, so a status with a space needs quotes: `project-status 3 WAIT
  // APPROVAL` is three words and prints the usage.
  if (!command || args.length !== command.arity) {
    process.stderr.write(`${USAGE}\n`);
    return 2;
  }
  // Opened after the arguments are checked, so a mistyped verb neither creates nor migrates a
  // database file.
  const db = openDb(readSettings().dbPath);
  try {
    process.stdout.write(`${command.run(db, args)}\n`);
    return 0;
  } catch (e) {
    // An `AdminError` is shown as its message alone; anything else is rethrown and surfaces with
    // its stack. The database is closed either way.
    if (e instanceof admin.AdminError) {
      process.stderr.write(`${e.message}\n`);
      return 1;
    }
    throw e;
  } finally {
    db.close();
  }
}

if (require.main === module) {
  const result = main(process.argv.slice(2));
  // Setting `exitCode` lets pending output drain before the process ends, which `process.exit`
  // might cut off.
  if (typeof result === 'number') process.exitCode = result;
  else
    result.catch((e: unknown) => {
      process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
      process.exit(1);
    });
}
