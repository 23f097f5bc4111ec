// The two ends of a one-time pay ticket: the app asks for one with its bearer token, and the pay
// page's first load trades it for the pay cookie, then sends the browser on to its own address
// without the ticket, so the ticket is neither kept in the browser's history nor sent again.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearer, lookupSession } from '../auth/sessions.js';
import type { Deps } from '../deps.js';
import { deactive, ok } from '../http/envelope.js';
import { messagePage, sendPage } from './pages.js';
import { setPayCookie } from './pay-session.js';
import { createPayTicket, redeemPayTicket, TICKET_PARAM, withoutTicket } from './pay-ticket.js';

export const EXPIRED_PAGE = messagePage('Payment', 'Your session has expired. Please sign in again.');

export function registerPayTicketRoute(scope: FastifyInstance, deps: Deps): void {
  scope.post('/PaytmKit/pay-ticket', async (request, reply) => {
    const now = deps.now();
    const found = await lookupSession(deps.db, bearer(request.headers.authorization), now);
    reply.header('cache-control', 'no-store');
    if (found.kind !== 'ok' || found.viewer.status !== 'active') {
      request.replyStatus = 'deactive';
      return deactive();
    }
    const ticket = await createPayTicket(deps.db, found.viewer.id, found.tokenHash, now, deps.settings.payTicketSeconds * 1000);
    request.replyStatus = 'true';
    return ok({ ticket });
  });
}

/** Whether the pay page's address carries a ticket to trade first. */
export function carriesTicket(query: Record<string, unknown>): boolean {
  return query[TICKET_PARAM] !== undefined;
}

/** Trades the ticket for the pay cookie and redirects; a ticket that is no good credits nothing. */
export async function tradeTicket(request: FastifyRequest<{ Querystring: Record<string, unknown> }>, reply: FastifyReply, deps: Deps): Promise<FastifyReply> {
  reply.header('cache-control', 'no-store');
  const cookie = await redeemPayTicket(deps.db, request.query[TICKET_PARAM], deps.now());
  if (cookie === null) {
    request.replyStatus = 'ticket-refused';
    return sendPage(reply, 401, EXPIRED_PAGE);
  }
  request.replyStatus = 'ticket-used';
  const secure = deps.settings.production || request.protocol === 'https';
  return setPayCookie(reply.code(303), cookie, secure).header('location', withoutTicket(request.url)).send();
}
