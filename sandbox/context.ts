import type { FastifyRequest } from 'fastify';

import type { Db } from './db';

/** What every route needs: the database, the clock, where uploads go and how links are addressed. */
export interface Ctx {
  db: Db;
  /** Milliseconds since the epoch; injectable so that tests can move time. */
  now(): number;
  storageDir: string;
  publicUrl?: string;
  log: Log;
}

export interface Log {
  info(msg: string): void;
  error(obj: unknown, msg?: string): void;
}

/** The part of the context that mailing a code needs. */
export type MailCtx = Pick<Ctx, 'db' | 'now' | 'log'>;

/** Origin put in front of image and payment links: the setting, or the address the client used. */
export function originOf(ctx: Ctx, request: FastifyRequest): string {
  if (ctx.publicUrl) return ctx.publicUrl;
  const host = request.headers.host;
  if (host && /^[A-Za-z0-9.\-:[\]]+$/.test(host)) return `${request.protocol}://${host}`;
  const port = request.server.server.address();
  return `http://localhost:${typeof port === 'object' && port ? port.port : 80}`;
}

/** The image base URL: every relative image path is appended to it as is. */
export function storageBase(ctx: Ctx, request: FastifyRequest): string {
  return `${originOf(ctx, request)}/storage/`;
}

/** Date-times go out as ISO-8601 with microseconds, the form the app's date parser expects. */
export function isoMicros(ms: number): string {
  return new Date(ms).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}
