// Create requests with an Idempotency-Key header: a client that never saw the answer (a dropped
// connection, a time-out) sends the same request again under the same key and gets the first
// answer back, status and body, instead of a second donation, card or project.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from './context';
import { stmt } from './db';
import { ApiError } from './errors';

/** How long an answer is kept for its key. */
export const KEEP_MS = 24 * 3600_000;
const KEY = /^[\x21-\x7e]{1,255}$/;

// Requests running under a key: a second one with the same key waits for the first.
const running = new WeakMap<Ctx, Map<string, Promise<unknown>>>();

/**
 * Runs `create` once per key and member (`memberId` null: a caller without an account). The
 * first answer that created something is kept and sent again for the same key; an answer that
 * refused the request is not, so that a corrected request may use the key.
 */
export async function once(
  ctx: Ctx,
  request: FastifyRequest,
  reply: FastifyReply,
  memberId: number | null,
  create: () => unknown,
): Promise<unknown> {
  const key = request.headers['idempotency-key'];
  if (key === undefined) return create();
  if (typeof key !== 'string' || !KEY.test(key)) {
    throw new ApiError(400, 'The Idempotency-Key header must be 1 to 255 visible characters.');
  }
  const who = memberId ?? 0;
  const slot = `${who} ${key}`;
  let inFlight = running.get(ctx);
  if (!inFlight) running.set(ctx, (inFlight = new Map()));
  for (let first = inFlight.get(slot); first; first = inFlight.get(slot)) {
    await first.catch(() => undefined);
  }
  const route = `${request.method} ${request.routeOptions.url}`;
  const kept = stmt(
    ctx.db,
    'SELECT route, status, body FROM idempotency WHERE member_id = ? AND key = ? AND created_at > ?',
  ).get(who, key, ctx.now() - KEEP_MS) as
    { route: string; status: number; body: string } | undefined;
  if (kept) {
    if (kept.route !== route) {
      throw new ApiError(422, 'This Idempotency-Key was used for another request.');
    }
    return reply
      .status(kept.status)
      .type('application/json; charset=utf-8')
      .header('Idempotent-Replayed', 'true')
      .send(kept.body);
  }
  const answer = (async () => create())();
  inFlight.set(slot, answer);
  try {
    const body = await answer;
    if (reply.statusCode < 300) {
      const now = ctx.now();
      stmt(ctx.db, 'DELETE FROM idempotency WHERE created_at <= ?').run(now - KEEP_MS);
      stmt(
        ctx.db,
        `INSERT OR REPLACE INTO idempotency (member_id, key, route, status, body, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(who, key, route, reply.statusCode, JSON.stringify(body), now);
    }
    return body;
  } finally {
    inFlight.delete(slot);
  }
}
