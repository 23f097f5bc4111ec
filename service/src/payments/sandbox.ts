// The sandbox gateway: our own checkout for development and tests. "Pay" makes a signed
// success callback and "Cancel" a signed failure, both sent to the ordinary callback route, so
// the sandbox proves the same path a real provider's callback takes. Never on in production.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps.js';
import { formatPaise } from '../money.js';
import type { CallbackSigner, PaymentGateway } from './gateway.js';
import { findOrder } from './orders.js';
import { messagePage, sandboxCheckoutPage, sendPage } from './pages.js';
import { findPayPlayer, payCookieOf } from './pay-session.js';

export function sandboxGateway(signer: CallbackSigner): PaymentGateway {
  return {
    name: 'sandbox',
    checkoutPage: (o) => sandboxCheckoutPage({ ...o, nonce: signer.formNonce(o.ref), action: 'sandbox.php' }),
    verifyCallback: (fields) => signer.verify(fields),
  };
}

type Body = Record<string, unknown>;

export function registerSandboxRoute(scope: FastifyInstance, deps: Deps, signer: CallbackSigner): void {
  scope.post<{ Body: Body }>('/PaytmKit/sandbox.php', async (request, reply) => {
    const now = deps.now();
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Body;
    const ref = typeof body['order_id'] === 'string' ? body['order_id'] : '';
    const player = await findPayPlayer(deps.db, payCookieOf(request), now);
    const order = ref ? await findOrder(deps.db, ref) : undefined;
    // Only the checkout we showed this player may be submitted.
    if (!player || !order || order.player_id !== player.id || !signer.nonceHolds(ref, body['nonce'])) {
      return sendPage(reply, 403, messagePage('Payment', 'This payment could not be completed.'));
    }
    const paying = body['choice'] === 'pay';
    if (paying && (order.status !== 'CREATED' || order.expires_at <= now)) {
      return sendPage(reply, 409, messagePage('Payment', 'This payment has already ended. Please start again from the app.'));
    }
    const fields = signer.sign({
      order_id: order.order_ref,
      txn_id: `SBX${randomBytes(12).toString('hex').toUpperCase()}`,
      amount: formatPaise(order.amount_paise),
      result: paying ? 'SUCCESS' : 'FAILURE',
    });
    const callback = await scope.inject({
      method: 'POST',
      url: '/PaytmKit/callback.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
    // The callback decides where the player lands: exactly the success or the failure page.
    return reply.code(303).header('cache-control', 'no-store').header('location', callback.headers.location ?? 'failure.php').send();
  });
}
