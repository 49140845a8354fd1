// Stands in for the hosted payment page: the app loads a donation's `url` here and watches for
// an address carrying transaction_status=success.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { originOf, rupiah, type Ctx } from '../context';
import { stmt } from '../db';
import { projectById, type DonationRow } from '../records';

/**
 * Makes text fit for HTML content and quoted attributes by writing the five characters as numeric
 * references, a double quote as number 34. One pass over the input means the ampersand of a new
 * reference is not replaced again.
 */
function esc(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Wraps an answer in the common page shell. Only the title is escaped here; inner goes in as HTML,
 * so callers must pass stored text through esc first. no-store matters because the same address
 * shows another page once the donation is paid.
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

/**
 * Whether a form post comes from a page of this origin: Sec-Fetch-Site where the browser sends
 * it, else the Origin header against the Host. A request with neither is no browser's.
 */
function sameOrigin(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  // Where this header exists it decides alone: "same-site", "cross-site" and "none" are all
  // refused.
  if (typeof site === 'string') return site === 'same-origin';
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  try {
    // Compares host and port, not the scheme. An Origin of "null" is no valid URL, so it throws
    // and ends as false.
    return new URL(origin).host === request.headers.host;
  } catch {
    return false;
  }
}

const NOT_FOUND = '<h1>Payment not found</h1><p>There is no payment with this order id.</p>';
const CLOSED = '<p>This project no longer accepts donations. No money was taken.</p>';

/**
 * One donation row moves through these routes: the order page shows it, the two form posts change
 * it, and the finish page reports it. The posts write with a condition on the pending state, then
 * read the row again, so stored data decides the outcome.
 */
export function paymentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const byOrder = (orderId: string) =>
    stmt(ctx.db, 'SELECT * FROM donations WHERE order_id = ?').get(orderId) as
      DonationRow | undefined;
  const projectOf = (d: DonationRow) => (d.project_id ? projectById(ctx.db, d.project_id) : null);

  // Only ok = true gives the address the app watches for. The finish page ignores the status and
  // uses order_id alone.
  const finishUrl = (origin: string, orderId: string, ok: boolean) =>
    `${origin}/pay/finish?order_id=${encodeURIComponent(orderId)}` +
    `&transaction_status=${ok ? 'success' : 'deny'}`;

  // The order's stored state, whatever the address says.
  app.get<{ Querystring: { order_id?: string } }>('/pay/finish', async (request, reply) => {
    // String() keeps a repeated order_id, which is parsed into an array, from reaching the query
    // as one; the joined text is looked up instead.
    const d = byOrder(String(request.query.order_id ?? ''));
    if (!d) return page(reply, 404, 'Payment not found', NOT_FOUND);
    const order = `<p class="muted">Order ${esc(d.order_id)}</p>`;
    if (d.is_paid) {
      return page(
        reply,
        200,
        'Payment finished',
        `<h1>Payment finished</h1><p>Thank you! Your donation has been paid.</p>${order}`,
      );
    }
    if (d.midtrans_status === 'pending') {
      return page(
        reply,
        200,
        'Payment not finished',
        `<h1>Payment not finished</h1><p>This donation has not been paid yet.</p>${order}`,
      );
    }
    return page(
      reply,
      200,
      'Payment cancelled',
      `<h1>Payment cancelled</h1><p>No money was taken.</p>${order}`,
    );
  });

  app.get<{ Params: { orderId: string } }>('/pay/:orderId', async (request, reply) => {
    const d = byOrder(request.params.orderId);
    if (!d) return page(reply, 404, 'Payment not found', NOT_FOUND);
    const project = projectOf(d);
    const what = esc(project?.title ?? 'Donasi Umum');
    const origin = originOf(ctx, request);
    const head = `<h1>Tevra payment</h1><p class="muted">${what}</p>
      <div class="amount">${rupiah(d.amount)}</div><p class="muted">Order ${esc(d.order_id)}</p>`;
    // Paid and cancelled are checked before the project's status, so a paid donation still shows
    // as paid after its project closes.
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
    if (project && project.status !== 'OPEN') {
      return page(reply, 200, 'Donations closed', `${head}${CLOSED}`);
    }
    // encodeURIComponent also encodes double quotes, angle brackets and ampersands, so the result
    // fits the quoted action attribute without esc.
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

  /** The donation a form was posted for: undefined when another site's page posted it. */
  const postedFor = (request: FastifyRequest<{ Params: { orderId: string } }>) => {
    if (!sameOrigin(request)) return undefined;
    // No row becomes null, keeping undefined for a refused origin. Callers must test === undefined
    // before !d, or a refusal would be answered as a 404.
    return byOrder(request.params.orderId) ?? null;
  };
  const refused = (reply: FastifyReply) =>
    page(reply, 403, 'Not allowed', '<h1>Not allowed</h1><p>Use the payment page to pay.</p>');

  app.post<{ Params: { orderId: string } }>('/pay/:orderId/pay', async (request, reply) => {
    const d = postedFor(request);
    if (d === undefined) return refused(reply);
    if (!d) return page(reply, 404, 'Payment not found', NOT_FOUND);
    // Only a pending donation to a project that still takes donations turns paid, so that a
    // second press cannot count it twice.
    stmt(
      ctx.db,
      `UPDATE donations SET is_paid = 1, midtrans_status = 'settlement', paid_at = ?
       WHERE id = ? AND is_paid = 0 AND midtrans_status = 'pending'
       AND (project_id IS NULL OR project_id IN (SELECT id FROM projects WHERE status = 'OPEN'))`,
    ).run(new Date(ctx.now()).toISOString(), d.id);
    // Read again, since the update may have changed nothing: the donation can be paid or cancelled
    // already, or its project closed.
    const after = byOrder(d.order_id)!;
    // Still pending means the project condition alone held the update back.
    if (!after.is_paid && after.midtrans_status === 'pending') {
      return page(reply, 409, 'Donations closed', `<h1>Tevra payment</h1>${CLOSED}`);
    }
    // 303 makes the browser fetch the finish page with GET, so a reload does not post again.
    // Pressing Pay on a paid donation lands on success, on a cancelled one on deny.
    return reply.redirect(finishUrl(originOf(ctx, request), d.order_id, after.is_paid === 1), 303);
  });

  app.post<{ Params: { orderId: string } }>('/pay/:orderId/cancel', async (request, reply) => {
    const d = postedFor(request);
    if (d === undefined) return refused(reply);
    if (!d) return page(reply, 404, 'Payment not found', NOT_FOUND);
    // Changes only an unpaid, pending donation; unlike paying, it does not ask for an open
    // project.
    stmt(
      ctx.db,
      "UPDATE donations SET midtrans_status = 'deny' WHERE id = ? AND is_paid = 0 AND midtrans_status = 'pending'",
    ).run(d.id);
    const after = byOrder(d.order_id)!;
    // A donation paid in the meantime stays paid, so pressing Cancel on it still leads to success.
    return reply.redirect(finishUrl(originOf(ctx, request), d.order_id, after.is_paid === 1), 303);
  });
}
