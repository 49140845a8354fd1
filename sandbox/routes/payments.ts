// Stands in for the hosted payment page: the app loads a donation's `url` here and watches for
// an address carrying transaction_status=success.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { originOf, type Ctx } from '../context';
import { stmt } from '../db';
import { projectById, type DonationRow } from '../records';

/**
 * Turns the five characters that matter in HTML into numeric entities, '<' into '&#60;', so the
 * result fits both in text and in quoted attributes.
 */
function esc(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * The Indonesian format groups thousands with dots: 50000 becomes Rp 50.000.
 */
function rupiah(amount: number): string {
  return `Rp ${amount.toLocaleString('id-ID')}`;
}

/**
 * Escapes the title but puts inner in as it is, so callers must run their own values through esc.
 * The no-store header matters because the same address shows something else once the donation is
 * paid or cancelled.
 */
function page(reply: FastifyReply, status: number, title: string, inner: string) {
  return (
    reply
      .status(status)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      // Only the app's own web build, served from this origin, may show these pages in a frame.
      .header('Content-Security-Policy', "frame-ancestors 'self'")
      .header('X-Frame-Options', 'SAMEORIGIN').send(`<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #f3e6f7; color: #18191b; }
  main { max-width: 420px; margin: 0 auto; padding: 32px 20px; }
  .card { background: #fff; border-radius: 16px; padding: 24px; box-shadow: 0 4px 16px #6e006e22; }
  h1 { font-size: 20px; margin: 0 0 8px; color: #6e006e; }
  .amount { font-size: 32px; font-weight: 700; margin: 16px 0; }
  .muted { color: #666; font-size: 14px; }
  form { margin: 0; }
  button, a.button { display: block; width: 100%; box-sizing: border-box; margin-top: 12px;
    padding: 14px; border-radius: 12px; font-size: 16px; font-weight: 600; text-align: center;
    text-decoration: none; cursor: pointer; }
  .pay { background: #6e006e; color: #fff; border: none; }
  .cancel { background: #fff; color: #6e006e; border: 2px solid #6e006e; }
</style></head>
<body><main><div class="card">${inner}</div></main></body></html>`)
  );
}

export function paymentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const byOrder = (orderId: string) =>
    stmt(ctx.db, 'SELECT * FROM donations WHERE order_id = ?').get(orderId) as
      DonationRow | undefined;

  const finishUrl = (origin: string, orderId: string, ok: boolean) =>
    `${origin}/pay/finish?order_id=${encodeURIComponent(orderId)}` +
    `&transaction_status=${ok ? 'success' : 'deny'}`;

  // A fixed path wins over a parameter in Fastify, so /pay/:orderId does not catch this address,
  // whatever the order of registration.
  app.get<{ Querystring: { order_id?: string; transaction_status?: string } }>(
    '/pay/finish',
    async (request, reply) => {
      const ok = request.query.transaction_status === 'success';
      // A repeated order_id arrives as an array; String turns it into text before esc calls
      // replace on it.
      const order = esc(String(request.query.order_id ?? ''));
      return ok
        ? page(
            reply,
            200,
            'Payment finished',
            `<h1>Payment finished</h1>
           <p>Thank you! Your donation has been paid.</p><p class="muted">Order ${order}</p>`,
          )
        : page(
            reply,
            200,
            'Payment cancelled',
            `<h1>Payment cancelled</h1>
           <p>No money was taken.</p><p class="muted">Order ${order}</p>`,
          );
    },
  );

  app.get<{ Params: { orderId: string } }>('/pay/:orderId', async (request, reply) => {
    const d = byOrder(request.params.orderId);
    if (!d) return page(reply, 404, 'Payment not found', '<h1>Payment not found</h1>');
    // A donation without a project, or whose project is not found, is shown under the general
    // title.
    const project = d.project_id ? projectById(ctx.db, d.project_id) : undefined;
    const what = esc(project?.title ?? 'Donasi Umum');
    const origin = originOf(ctx, request);
    const head = `<h1>Tevra payment</h1><p class="muted">${what}</p>
      <div class="amount">${rupiah(d.amount)}</div><p class="muted">Order ${esc(d.order_id)}</p>`;
    // Has to come before the status test: a paid donation has 'settlement' or 'capture', not
    // 'pending', and would otherwise be shown as cancelled.
    if (d.is_paid) {
      return page(
        reply,
        200,
        'Already paid',
        `${head}<p>This donation has already been paid.</p>
        <a class="button pay" href="${esc(finishUrl(origin, d.order_id, true))}">Continue</a>`,
      );
    }
    if (d.midtrans_status !== 'pending') {
      return page(reply, 200, 'Payment cancelled', `${head}<p>This payment was cancelled.</p>`);
    }
    // Encoding also replaces double quotes and angle brackets, so the path can stand in the form's
    // attribute without esc.
    const action = `/pay/${encodeURIComponent(d.order_id)}`;
    return page(
      reply,
      200,
      'Pay your donation',
      `${head}
      <form method="post" action="${action}/pay"><button class="pay" type="submit">Pay</button></form>
      <form method="post" action="${action}/cancel"><button class="cancel" type="submit">Cancel</button></form>`,
    );
  });

  app.post<{ Params: { orderId: string } }>('/pay/:orderId/pay', async (request, reply) => {
    const d = byOrder(request.params.orderId);
    if (!d) return page(reply, 404, 'Payment not found', '<h1>Payment not found</h1>');
    // Only a pending donation turns paid, so a second press cannot count it twice.
    stmt(
      ctx.db,
      `UPDATE donations SET is_paid = 1, midtrans_status = 'settlement', paid_at = ?
       WHERE id = ? AND is_paid = 0 AND midtrans_status = 'pending'`,
    ).run(new Date(ctx.now()).toISOString(), d.id);
    // Read again, since the update may have changed nothing. The stored state decides: a second
    // press still leads to success, a press after a cancel to deny.
    const after = byOrder(d.order_id)!;
    // Status 303 makes the browser fetch the next page with GET, so reloading that page does not
    // send the form again.
    return reply.redirect(finishUrl(originOf(ctx, request), d.order_id, after.is_paid === 1), 303);
  });

  app.post<{ Params: { orderId: string } }>('/pay/:orderId/cancel', async (request, reply) => {
    const d = byOrder(request.params.orderId);
    if (!d) return page(reply, 404, 'Payment not found', '<h1>Payment not found</h1>');
    // The same condition as for paying, so whichever comes first wins and a paid donation cannot
    // become denied.
    stmt(
      ctx.db,
      "UPDATE donations SET midtrans_status = 'deny' WHERE id = ? AND is_paid = 0 AND midtrans_status = 'pending'",
    ).run(d.id);
    // Cancelling a donation that is already paid therefore ends on the success address.
    const after = byOrder(d.order_id)!;
    return reply.redirect(finishUrl(originOf(ctx, request), d.order_id, after.is_paid === 1), 303);
  });
}
