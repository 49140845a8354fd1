import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import multipart from '@fastify/multipart';
import Fastify, { LogController, type FastifyBaseLogger, type FastifyInstance } from 'fastify';

import type { Ctx } from './context';
import { openDb, type Db } from './db';
import { ApiError, frameworkError, installErrorHandling } from './errors';
import { originResolver } from './origin';
import { accountRoutes } from './routes/accounts';
import { cardRoutes } from './routes/cards';
import { donationRoutes } from './routes/donations';
import { newsRoutes } from './routes/news';
import { paymentRoutes } from './routes/payments';
import { pictureRoutes } from './routes/pictures';
import { profileRoutes } from './routes/profile';
import { projectRoutes } from './routes/projects';
import { IMAGES_DIR } from './seed/draw';
import { isSeeded, seed } from './seed/seed';
import {
  appPagePolicy,
  IMMUTABLE,
  resolveInside,
  sendAppPage,
  sendFile,
  serveFolder,
} from './static';
import { DEFAULT_LIMITS, Throttle, type Limits } from './throttle';
import { MAX_PHOTO_BYTES } from './uploads';

export interface ServiceOptions {
  /** SQLite file, or ':memory:' (the default). */
  dbPath?: string;
  /** Fixed origin for image and payment links; absent: the Host the client used, when it names
   *  an address this service listens on (see origin.ts). */
  publicUrl?: string;
  /** Folder of the app's web build, served at `/` with a fallback to its index.html. */
  webRoot?: string;
  /** Where uploaded photos go; default: `storage/` beside the database file, or a temp folder. */
  storageDir?: string;
  /** A logger of the caller's own; default: no logging. */
  loggerInstance?: FastifyBaseLogger;
  /** One log line per answered request (method, path, status); off by default. */
  logRequests?: boolean;
  /** Clock in epoch milliseconds. */
  now?: () => number;
  /** Fill an empty database with the seed data (default true). */
  seed?: boolean;
  /** Limits on wrong logins, wrong codes and code mail; tests shorten or widen them. */
  limits?: Partial<Limits>;
  /** A request must arrive whole within this time (default 120 s). */
  requestTimeoutMs?: number;
  /** A connection that sends nothing for this long is closed (default 30 s). */
  idleTimeoutMs?: number;
}

const JSON_LIMIT = 1024 * 1024;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes multipart bodies (photo uploads) besides JSON. */
    multipart?: boolean;
  }
}

/** The command line prints the address itself, once; the framework's own line would repeat it. */
class QuietLogController extends LogController {
  override serverListening(): void {}
}

function safeJson(text: string): unknown {
  // Keys that could reach an object's prototype are dropped while parsing.
  return JSON.parse(text, (key, value: unknown) =>
    key === '__proto__' || key === 'constructor' ? undefined : value,
  );
}

const databases = new WeakMap<FastifyInstance, Db>();

/** A path into the build's asset folders, or one whose last part has an extension. */
function looksLikeFile(urlPath: string): boolean {
  return /^\/(_expo|assets)\//.test(urlPath) || /\.[a-z0-9]{1,8}$/i.test(urlPath);
}

/** The database behind a built service (admin operations and tests). */
export function serviceDb(app: FastifyInstance): Db {
  const db = databases.get(app);
  if (!db) throw new Error('not a service built by buildService');
  return db;
}

export function buildService(opts: ServiceOptions = {}): FastifyInstance {
  const dbPath = opts.dbPath ?? ':memory:';
  const requestTimeout = opts.requestTimeoutMs ?? 120_000;
  const app = Fastify({
    ...(opts.loggerInstance ? { loggerInstance: opts.loggerInstance } : { logger: false }),
    logController: new QuietLogController({ disableRequestLogging: true }),
    bodyLimit: JSON_LIMIT,
    // Keep-alive sockets must not hold a closing service open.
    forceCloseConnections: true,
    // A client that stops sending mid-request must not hold a connection open for ever.
    requestTimeout,
    connectionTimeout: opts.idleTimeoutMs ?? 30_000,
    http: { connectionsCheckingInterval: Math.min(30_000, Math.max(50, requestTimeout / 4)) },
    frameworkErrors: frameworkError,
  });
  // Node checks the whole-request limit only while the headers' own limit is not longer.
  app.server.headersTimeout = Math.min(60_000, requestTimeout);
  const db: Db = openDb(dbPath);
  databases.set(app, db);
  let tempStorage: string | undefined;
  const storageDir =
    opts.storageDir ??
    (dbPath === ':memory:'
      ? (tempStorage = fs.mkdtempSync(path.join(os.tmpdir(), 'tevra-storage-')))
      : path.join(path.dirname(path.resolve(dbPath)), 'storage'));
  fs.mkdirSync(path.join(storageDir, 'uploads'), { recursive: true });

  const now = opts.now ?? Date.now;
  const ctx: Ctx = {
    db,
    now,
    storageDir,
    origin: originResolver(opts.publicUrl?.replace(/\/+$/, '') || undefined),
    throttle: new Throttle(db, now, { ...DEFAULT_LIMITS, ...opts.limits }),
    log: app.log,
  };
  if (opts.seed !== false && !isSeeded(db)) seed(db, ctx.now());

  app.addHook('onClose', async () => {
    db.close();
    if (tempStorage) fs.rmSync(tempStorage, { recursive: true, force: true });
  });
  app.addHook('onSend', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // What a signed-in member was answered is theirs only: no cache on the way keeps it.
    if (request.headers.authorization !== undefined) reply.header('Cache-Control', 'no-store');
  });
  if (opts.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      request.log.info(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode}`);
    });
  }

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, safeJson(text));
    } catch {
      done(new ApiError(400, 'The request body is not valid JSON.'), undefined);
    }
  });
  // Form fields are never read: the payment page's forms carry none, the app labels its
  // bodiless posts form-encoded, and the API refuses form bodies (below).
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_req, _body, done) => done(null, undefined),
  );
  app.register(multipart, {
    throwFileSizeLimit: false,
    limits: { fileSize: MAX_PHOTO_BYTES, files: 12, fields: 60, fieldSize: 64 * 1024, parts: 80 },
  });

  installErrorHandling(app);

  app.register(
    async (api) => {
      // JSON only (multipart where the contract sends files): a page of another site can post
      // forms and plain text here without asking first, but not JSON.
      api.addHook('onRequest', async (request) => {
        const type = request.headers['content-type'];
        // A request without a body (the app's bodiless posts are labelled form-encoded) has
        // nothing to refuse.
        const length = request.headers['content-length'];
        const body = request.headers['transfer-encoding'] !== undefined || Number(length) > 0;
        if (type === undefined || !body) return;
        const media = type.split(';')[0].trim().toLowerCase();
        if (media === 'application/json') return;
        if (media === 'multipart/form-data' && request.routeOptions.config.multipart) return;
        throw new ApiError(415, 'This content type is not supported here.');
      });
      accountRoutes(api, ctx);
      profileRoutes(api, ctx);
      projectRoutes(api, ctx);
      donationRoutes(api, ctx);
      cardRoutes(api, ctx);
      newsRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  app.register(async (pay) => paymentRoutes(pay, ctx));
  pictureRoutes(app);

  serveFolder(app, '/storage/seed/', IMAGES_DIR);
  // An upload gets a new random name and is never written again, so it may be kept for good.
  serveFolder(app, '/storage/uploads/', path.join(storageDir, 'uploads'), IMMUTABLE);

  const webRoot = opts.webRoot && fs.existsSync(opts.webRoot) ? opts.webRoot : undefined;
  const webIndex = () => (webRoot ? resolveInside(webRoot, 'index.html') : undefined);
  app.get('/', async (_request, reply) => {
    const index = webIndex();
    if (index) return sendAppPage(reply, index);
    return reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', appPagePolicy(''))
      .header('X-Frame-Options', 'DENY')
      .header('Referrer-Policy', 'no-referrer')
      .send(
        '<!doctype html><meta charset="utf-8"><title>Tevra local service</title>' +
          '<p>The Tevra local service is running. The API is under <code>/api</code>.</p>' +
          '<p>No web build was found; run <code>npm start</code> to build and serve the app.</p>',
      );
  });

  app.setNotFoundHandler((request, reply) => {
    const p = request.url.split('?')[0];
    const appPath = !/^\/(api|storage|pay)(\/|$)/.test(p);
    if (webRoot && appPath && (request.method === 'GET' || request.method === 'HEAD')) {
      const file = resolveInside(webRoot, p);
      if (file) return /\.html$/i.test(file) ? sendAppPage(reply, file) : sendFile(reply, file);
      // Client-side routes load index.html. A missing file of the build (an old chunk, an icon)
      // is a 404: the page in its place would be read as a script or a picture.
      const index = looksLikeFile(p) ? undefined : webIndex();
      if (index) return sendAppPage(reply, index);
    }
    return reply.status(404).send({ message: 'Not found.' });
  });

  return app;
}
