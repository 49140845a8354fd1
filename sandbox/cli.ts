// npm run sandbox -- <verb>: runs the local service or changes its data.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyBaseLogger } from 'fastify';

import * as admin from './admin';
import { readSettings, REPO_ROOT } from './config';
import { openDb, type Db } from './db';
import { SEED_LOGINS, SEED_PASSWORD } from './seed/logins';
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
  SANDBOX_LOG_REQUESTS=1 (a log line per request),
  PUBLIC_URL (origin put into image and payment links; default: the address the client used when
  the service listens on it, else the listen address)`;

/** Plain one-line log output: time and message. */
function lineLogger(): FastifyBaseLogger {
  // Fastify calls a logger either with a message alone or with an object followed by a message, so
  // both shapes are accepted. A call such as error({ err }, 'failed') prints the time, "failed"
  // and the error as text.
  const write =
    (stream: NodeJS.WriteStream) =>
    (a: unknown, b?: unknown): void => {
      // When neither argument is a string the message is empty, and the line holds only the time
      // and the error, if there is one.
      const msg = typeof a === 'string' ? a : typeof b === 'string' ? b : '';
      const err =
        a && typeof a === 'object' && 'err' in a ? (a as { err: unknown }).err : undefined;
      // String(err) gives the name and message of an Error but not its stack, which keeps the
      // entry short.
      stream.write(`${new Date().toISOString()} ${msg}${err ? ` ${String(err)}` : ''}\n`);
    };
  const log = {
    level: 'info',
    // These levels print nothing, whatever the value of level, because no level is checked
    // anywhere in this logger.
    silent: () => {},
    trace: () => {},
    debug: () => {},
    info: write(process.stdout),
    warn: write(process.stderr),
    error: write(process.stderr),
    fatal: write(process.stderr),
    // The same object serves every child, so fields bound to a child, such as a request id, do not
    // reach the output.
    child: () => log,
  };
  // The cast is needed because the object declares looser signatures than the logger type asks
  // for.
  return log as unknown as FastifyBaseLogger;
}

/**
 * Resolves with the running app once the port is bound. A caller can pass its own web root, which
 * skips the dist check, or its own banner; a bad setting or a busy port rejects the promise.
 */
export async function serve(
  opts: { webRoot?: string; banner?: (origin: string, also: string) => string } = {},
) {
  const settings = readSettings();
  // A HOST that is unset or blank falls back to loopback, so the service is reachable from other
  // machines only when asked for.
  const host = process.env.HOST?.trim() || '127.0.0.1';
  const dist = path.join(REPO_ROOT, 'dist');
  const app = buildService({
    dbPath: settings.dbPath,
    publicUrl: settings.publicUrl,
    webRoot: opts.webRoot ?? (fs.existsSync(path.join(dist, 'index.html')) ? dist : undefined),
    loggerInstance: lineLogger(),
    logRequests: settings.logRequests,
  });
  await app.listen({ port: settings.port, host });
  // With PORT=0 the system picks a free port, so the real number is read back from the server
  // instead of the settings.
  const addr = app.server.address();
  announce(host, typeof addr === 'object' && addr ? addr.port : settings.port, opts.banner);
  // The process exits only after close has settled, with 0 on success and 1 when closing failed.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once; a second signal of the same kind gets the default action and ends a
  // process whose close hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return app;
}

function announce(host: string, port: number, banner?: (origin: string, also: string) => string) {
  // A wildcard address means every interface and is no address to browse to, so the printed origin
  // uses localhost instead.
  const wildcard = host === '0.0.0.0' || host === '::';
  const origin = `http://${wildcard ? 'localhost' : host.includes(':') ? `[${host}]` : host}:${port}`;
  const also = wildcard ? ` (and on this machine's network addresses, port ${port})` : '';
  // The address once, in a line the test helpers look for.
  process.stdout.write(banner ? banner(origin, also) : `listening on ${origin}${also}\n`);
}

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
 * Returns an exit code for the verbs that finish at once, or the promise of the running service
 * for serve.
 */
function main(argv: string[]): number | Promise<unknown> {
  const [verb, ...args] = argv;
  if (verb === 'serve' && args.length === 0) {
    return serve({ banner: seedBanner });
  }
  const command = verb === undefined ? undefined : VERBS.get(verb);
  // The word count must match exactly. An unquoted project-status 3 WAIT APPROVAL has three words
  // where two are allowed, so it prints the usage and returns 2.
  if (!command || args.length !== command.arity) {
    process.stderr.write(`${USAGE}\n`);
    return 2;
  }
  // Opened only after the words are checked, so a mistyped verb neither creates nor migrates a
  // database file.
  const db = openDb(readSettings().dbPath);
  try {
    process.stdout.write(`${command.run(db, args)}\n`);
    return 0;
  } catch (e) {
    // An AdminError is an expected refusal and prints just its message; anything else is rethrown
    // and ends the process with its stack trace.
    if (e instanceof admin.AdminError) {
      process.stderr.write(`${e.message}\n`);
      return 1;
    }
    throw e;
  } finally {
    db.close();
  }
}

// Importing serve or seedBanner from another module must not run a command.
if (require.main === module) {
  const result = main(process.argv.slice(2));
  // Setting exitCode instead of calling exit lets pending output drain before the process ends.
  if (typeof result === 'number') process.exitCode = result;
  else
    result.catch((e: unknown) => {
      process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
      process.exit(1);
    });
}
