// GET /dev/sms-outbox: the development SMS outbox, newest first, optionally for one number.
// It exists only outside production and while the outbox is the SMS adapter, and answers
// only a direct loopback request, none a proxy passed on.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/index.js';
import { isDirectLocal } from '../http/loopback.js';
import { MOBILE } from '../players/mobile.js';
import type { SmsAdapter } from './sms.js';

const SHOWN = 100;

export function registerSmsOutboxRoute(app: FastifyInstance, db: Db, sms: SmsAdapter, production: boolean): void {
  if (production || sms.kind !== 'outbox') return;
  app.get<{ Querystring: { mobile_number?: unknown } }>('/dev/sms-outbox', async (request, reply) => {
    reply.header('cache-control', 'no-store');
    if (!isDirectLocal(request)) return reply.code(403).send({ error: 'The SMS outbox answers on loopback only, to a request no proxy passed on.' });
    const mobile = request.query.mobile_number;
    if (mobile !== undefined && (typeof mobile !== 'string' || !MOBILE.test(mobile))) {
      return reply.code(400).send({ error: 'mobile_number must be 7 to 15 digits.' });
    }
    let q = db.selectFrom('sms_outbox').select(['id', 'mobile_number', 'text', 'created_at']).orderBy('id', 'desc').limit(SHOWN);
    if (mobile !== undefined) q = q.where('mobile_number', '=', mobile);
    const rows = await q.execute();
    return {
      messages: rows.map((r) => ({ id: r.id, mobile_number: r.mobile_number, text: r.text, sent_at: new Date(r.created_at).toISOString() })),
    };
  });
}
