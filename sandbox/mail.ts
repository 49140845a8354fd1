import type { Ctx, MailCtx } from './context';
import { stmt } from './db';

/** Mails kept per address; older ones are dropped so the outbox cannot grow without bound. */
export const OUTBOX_PER_ADDRESS = 20;

/** Nothing leaves this machine: mail lands in the outbox table, read by `sandbox code <email>`. */
export function sendMail(
  ctx: MailCtx,
  to: string,
  subject: string,
  body: string,
  code?: string,
): void {
  // A line break in a subject would start a header line of its own in a real mail.
  const oneLine = subject.replace(/[\r\n]+/g, ' ');
  stmt(
    ctx.db,
    'INSERT INTO outbox (to_address, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(to, oneLine, body, code ?? null, ctx.now());
  stmt(
    ctx.db,
    `DELETE FROM outbox WHERE to_address = ? AND id NOT IN
       (SELECT id FROM outbox WHERE to_address = ? ORDER BY id DESC LIMIT ?)`,
  ).run(to, to, OUTBOX_PER_ADDRESS);
  ctx.log.info(code ? `code sent to ${to}` : `mail sent to ${to}`);
}

export function lastCode(ctx: Pick<Ctx, 'db'>, to: string): string | undefined {
  const row = ctx.db
    .prepare(
      'SELECT code FROM outbox WHERE to_address = ? AND code IS NOT NULL ORDER BY id DESC LIMIT 1',
    )
    .get(to) as { code: string } | undefined;
  return row?.code;
}
