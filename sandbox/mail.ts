import type { Ctx, MailCtx } from './context';

/** Nothing leaves this machine: mail lands in the outbox table, read by `sandbox code <email>`. */
export function sendMail(
  ctx: MailCtx,
  to: string,
  subject: string,
  body: string,
  code?: string,
): void {
  ctx.db
    .prepare(
      'INSERT INTO outbox (to_address, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(to, subject, body, code ?? null, ctx.now());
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
