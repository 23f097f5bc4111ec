// One-time pay tickets, for a browser that shares nothing with the app (a phone's in-app
// browser). The signed-in app asks POST /PaytmKit/pay-ticket and adds the ticket to the pay
// page's address; the pay page's first load trades it, once, for the pay cookie of
// pay-session.ts and sends the browser on to the same address without the ticket. A ticket is a
// random handle kept only as its SHA-256, lives a short while, is used at most once, and is
// bound to the bearer session it came from: revoking that session voids it.
import { randomBytes } from 'node:crypto';
import type { Generated, Kysely, Migration } from 'kysely';
import type { ColumnBuilder } from '../db/dialect.js';
import type { Db } from '../db/index.js';
import { writes } from '../ledger/batch.js';
import { hashToken } from '../auth/sessions.js';
import { insertPaySession } from './pay-session.js';

export const TICKET_PARAM = 'ticket';
const TICKET = /^[A-Za-z0-9_-]{43}$/;

export interface PayTicketsTable {
  id: Generated<number>;
  /** SHA-256 of the ticket, hex. */
  ticket_hash: string;
  player_id: number;
  /** The bearer session it came from. */
  session_hash: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

export function payTicketsMigration(id: ColumnBuilder): Migration {
  return {
    async up(db: Kysely<any>) {
      await db.schema
        .createTable('pay_tickets')
        .addColumn('id', 'integer', id)
        .addColumn('ticket_hash', 'varchar(64)', (c) => c.notNull().unique())
        .addColumn('player_id', 'integer', (c) => c.notNull().references('players.id').onDelete('cascade'))
        .addColumn('session_hash', 'varchar(64)', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .addColumn('used_at', 'bigint')
        .execute();
      await db.schema.createIndex('pay_tickets_player').on('pay_tickets').columns(['player_id', 'expires_at']).execute();
    },
  };
}

export async function createPayTicket(db: Db, playerId: number, sessionHash: string, now: number, ttlMs: number): Promise<string> {
  const ticket = randomBytes(32).toString('base64url');
  await writes(db).run(async (tx) => {
    // The player's spent and stale tickets go as new ones come.
    await tx.deleteFrom('pay_tickets').where('player_id', '=', playerId).where((eb) => eb.or([eb('expires_at', '<=', now), eb('used_at', 'is not', null)])).execute();
    await tx
      .insertInto('pay_tickets')
      .values({ ticket_hash: hashToken(ticket), player_id: playerId, session_hash: sessionHash, created_at: now, expires_at: now + ttlMs, used_at: null })
      .execute();
  });
  return ticket;
}

/**
 * Uses a ticket up and answers a fresh pay cookie, or null for a ticket that is unknown, used,
 * expired or whose session has ended. The conditional update lets only one of two loads win.
 */
export async function redeemPayTicket(db: Db, ticket: unknown, now: number): Promise<string | null> {
  if (typeof ticket !== 'string' || !TICKET.test(ticket)) return null;
  return writes(db).run(async (trx) => {
    const row = await trx
      .updateTable('pay_tickets')
      .set({ used_at: now })
      .where('ticket_hash', '=', hashToken(ticket))
      .where('used_at', 'is', null)
      .where('expires_at', '>', now)
      .returning(['player_id', 'session_hash'])
      .executeTakeFirst();
    if (!row) return null;
    const session = await trx
      .selectFrom('sessions')
      .select(['player_id', 'expires_at', 'revoked_at'])
      .where('token_hash', '=', row.session_hash)
      .executeTakeFirst();
    if (!session || session.player_id !== row.player_id || session.revoked_at !== null || session.expires_at <= now) return null;
    return insertPaySession(trx, row.player_id, row.session_hash, now);
  });
}

/** The address the browser asked for, without the ticket; relative, so it stays on this site. */
export function withoutTicket(url: string): string {
  const q = url.indexOf('?');
  const path = (q < 0 ? url : url.slice(0, q)).split('/').pop() ?? '';
  if (q < 0) return path;
  const kept = url
    .slice(q + 1)
    .split('&')
    .filter((pair) => pair !== '' && nameOf(pair) !== TICKET_PARAM);
  return kept.length > 0 ? `${path}?${kept.join('&')}` : path;
}

function nameOf(pair: string): string {
  const raw = pair.split('=')[0]!.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
