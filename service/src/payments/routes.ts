// The payment pages under /PaytmKit/: the pay-page cookie, the pay page with its checkout, the
// gateway's callback (the one place that credits an order) and the two return pages, which
// credit nothing. Addresses that go back to the player are relative, so the pages work under
// whatever base address the site has.
import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';
import { bearer, lookupSession } from '../auth/sessions.js';
import type { Deps } from '../deps.js';
import { deactive, ok } from '../http/envelope.js';
import { parseRupees } from '../money.js';
import { gatewaySigner, type PaymentGateway } from './gateway.js';
import { applyCallback, openOrder } from './orders.js';
import { maskName, messagePage, PAGE_DIRECTIVES, RETURN_PAGES, sendPage } from './pages.js';
import { ownPolicy } from '../http/security-headers.js';
import { createPaySession, findPayPlayer, payCookieOf, setPayCookie } from './pay-session.js';
import { registerSandboxRoute, sandboxGateway } from './sandbox.js';
import { carriesTicket, EXPIRED_PAGE, registerPayTicketRoute, tradeTicket } from './ticket-routes.js';

/**
 * In paise, so 5 rupees; amountMessage spells the same 5 out in its text, and the two must change
 * together.
 */
const MIN_PAISE = 500;
/**
 * The 30 minutes are ORDER_TTL_MS in orders.ts: openOrder counts unpaid orders that have not yet
 * expired, so a new lifetime needs a new text here.
 */
export const TOO_MANY_ORDERS = 'Too many payments were started in the last 30 minutes. Please try again later.';

export function amountMessage(maxRupees: number): string {
  return `Please enter an amount between 5 and ${maxRupees} rupees with at most 2 decimals.`;
}

/** The amount of the pay page's address: rupees with at most two decimals, 5 to the maximum. */
export function addMoneyPaise(text: unknown, maxRupees: number): number | null {
  // A missing parameter is undefined and a repeated one an array; both end as null without
  // reaching parseRupees.
  const paise = typeof text === 'string' ? parseRupees(text) : null;
  // Both ends are allowed: with a maximum of 1000 rupees, 500 and 100000 paise pass while 499 and
  // 100001 give null.
  return paise !== null && paise >= MIN_PAISE && paise <= maxRupees * 100 ? paise : null;
}

export async function registerPaymentRoutes(app: FastifyInstance, deps: Deps): Promise<void> {
  const { db, settings } = deps;
  // Any other setting leaves signer and gateway null: pay.php then answers 503, and neither the
  // callback nor the sandbox route is registered.
  const signer = settings.paymentGateway === 'sandbox' ? gatewaySigner(settings) : null;
  const gateway: PaymentGateway | null = signer ? sandboxGateway(signer) : null;
  const unavailable = messagePage('Payment', 'Adding money is not available right now.');

  await app.register(async (scope) => {
    ownPolicy(scope, PAGE_DIRECTIVES);
    await scope.register(formbody, { bodyLimit: 4096 });
    // payCookieOf and setPayCookie rely on the request.cookies and reply.setCookie that this
    // plugin adds.
    await scope.register(cookie);

    scope.post('/PaytmKit/pay-session', async (request, reply) => {
      const now = deps.now();
      const found = await lookupSession(db, bearer(request.headers.authorization), now);
      reply.header('cache-control', 'no-store');
      if (found.kind !== 'ok' || found.viewer.status !== 'active') {
        request.replyStatus = 'deactive';
        return deactive();
      }
      // The bearer session's hash is stored with the cookie, which is how findPayPlayer can refuse
      // it once that session is revoked or expired.
      const token = await createPaySession(db, found.viewer.id, found.tokenHash, now);
      request.replyStatus = 'true';
      setPayCookie(reply, token, settings.production || request.protocol === 'https');
      return ok({}, '');
    });
    registerPayTicketRoute(scope, deps);

    scope.get<{ Querystring: Record<string, unknown> }>('/PaytmKit/pay.php', async (request, reply) => {
      if (!gateway) return sendPage(reply, 503, unavailable);
      const now = deps.now();
      const q = request.query;
      // This comes before the cookie check because a browser arriving with a ticket may have no
      // cookie yet; after the redirect it returns here without the ticket and passes on the
      // cookie.
      if (carriesTicket(q)) return tradeTicket(request, reply, deps);
      const player = await findPayPlayer(db, payCookieOf(request), now);
      if (!player) return sendPage(reply, 401, EXPIRED_PAGE);
      // The address must agree with the cookie's player but never chooses one: the order below is
      // opened for player.id.
      if (q['type'] !== 'ADDMONEY' || q['userid'] !== String(player.id)) {
        return sendPage(reply, 403, messagePage('Payment', 'This payment link is not valid for your account.'));
      }
      const paise = addMoneyPaise(q['amount'], settings.maxAddMoneyRupees);
      if (paise === null) return sendPage(reply, 400, messagePage('Payment', amountMessage(settings.maxAddMoneyRupees)));
      // With an unpaid order made at 12:00, a reload for the same amount at 12:15 gets the same
      // reference, while one at 12:25 has only 5 minutes left and gets a new order.
      const ref = await openOrder(db, player.id, paise, gateway.name, now);
      if (ref === null) return sendPage(reply, 429, messagePage('Payment', TOO_MANY_ORDERS));
      return sendPage(reply, 200, gateway.checkoutPage({ ref, amountPaise: paise, holder: maskName(player.fullName) }));
    });

    if (gateway) {
      scope.post<{ Body: Record<string, unknown> }>('/PaytmKit/callback.php', async (request, reply) => {
        const result = gateway.verifyCallback(typeof request.body === 'object' && request.body !== null ? request.body : {});
        const outcome = result ? await applyCallback(db, result, gateway.name, deps.now()) : 'refused';
        // The signed flag tells a callback that failed verification (false) from a verified one
        // that applyCallback turned down (true).
        if (outcome === 'refused') request.log.warn({ order: result?.orderRef ?? null, signed: result !== null }, 'payment callback refused');
        request.replyStatus = outcome;
        // A replayed callback counts as paid, so the player still lands on the success page though
        // nothing is credited twice.
        const paid = outcome === 'paid' || outcome === 'already-paid';
        // 303 makes the browser follow with a GET, and the relative name resolves beside
        // callback.php; sandbox.php hands the same header on from the same directory.
        return reply.code(303).header('cache-control', 'no-store').header('location', paid ? 'success.php' : 'failure.php').send();
      });
    }
    if (signer) registerSandboxRoute(scope, deps, signer);

    for (const [name, html] of [['success', RETURN_PAGES.success], ['failure', RETURN_PAGES.failure]] as const) {
      scope.route({ method: ['GET', 'POST'], url: `/PaytmKit/${name}.php`, handler: (_request, reply) => sendPage(reply, 200, html) });
    }
  });
}
