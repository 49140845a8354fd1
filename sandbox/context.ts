import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import type { OriginOf } from './origin';
import type { Throttle } from './throttle';

/** What every route needs: the database, the clock, where uploads go and how links are addressed. */
export interface Ctx {
  db: Db;
  /** Milliseconds since the epoch; injectable so that tests can move time. */
  now(): number;
  storageDir: string;
  /** Origin for links in answers (see origin.ts). */
  origin: OriginOf;
  throttle: Throttle;
  log: Log;
}

export interface Log {
  info(msg: string): void;
  error(obj: unknown, msg?: string): void;
}

/** The part of the context that mailing a code needs. */
export type MailCtx = Pick<Ctx, 'db' | 'now' | 'log'>;

/** Origin put in front of image and payment links. */
export function originOf(ctx: Ctx, request: FastifyRequest): string {
  return ctx.origin(request);
}

/** The image base URL: every relative image path is appended to it as is. */
export function storageBase(ctx: Ctx, request: FastifyRequest): string {
  return `${originOf(ctx, request)}/storage/`;
}

/** Date-times go out as ISO-8601 with microseconds, the form the app's date parser expects. */
export function isoMicros(ms: number): string {
  return new Date(ms).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/** An amount as the app writes it: "Rp " and the digits grouped with ".", e.g. "Rp 1.000.000". */
export function rupiah(amount: number): string {
  return `Rp ${amount.toLocaleString('id-ID')}`;
}
