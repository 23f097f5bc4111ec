// How the pay page knows its player without a token in its address. The app, signed in with
// its bearer token, asks POST /PaytmKit/pay-session; the reply sets a short-lived HttpOnly
// cookie scoped to /PaytmKit. The pay page then reads the cookie, which the app's payment frame
// (same origin) sends along. The cookie is only a handle: the service keeps its SHA-256, and it
// dies with the bearer session it came from.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Transaction } from 'kysely';
import type { DB, Db } from '../db/index.js';
import { hashToken } from '../auth/sessions.js';
import { writes } from '../ledger/batch.js';

export const PAY_COOKIE = 'kelmora_pay';
export const PAY_SESSION_MS = 15 * 60_000;
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

/** Live pay-page cookies per player; a new one ends the oldest beyond this. */
export const MAX_PAY_SESSIONS = 5;

export function createPaySession(db: Db, playerId: number, sessionHash: string, now: number): Promise<string> {
  return writes(db).run((tx) => insertPaySession(tx, playerId, sessionHash, now));
}

/** A new pay cookie, inside the caller's transaction (a pay ticket trades itself for one). */
export async function insertPaySession(tx: Transaction<DB>, playerId: number, sessionHash: string, now: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  // Expired ones of every player go: nothing else ever reads them again.
  await tx.deleteFrom('pay_sessions').where('expires_at', '<=', now).execute();
  await tx
    .insertInto('pay_sessions')
    .values({ token_hash: hashToken(token), player_id: playerId, session_hash: sessionHash, created_at: now, expires_at: now + PAY_SESSION_MS })
    .execute();
  await tx
    .deleteFrom('pay_sessions')
    .where('player_id', '=', playerId)
    .where('id', 'not in', (eb) => eb.selectFrom('pay_sessions').select('id').where('player_id', '=', playerId).orderBy('id', 'desc').limit(MAX_PAY_SESSIONS))
    .execute();
  return token;
}

export interface PayPlayer {
  id: number;
  fullName: string;
}

/** The player behind a pay cookie, while both it and its bearer session are live. */
export async function findPayPlayer(db: Db, token: string | null, now: number): Promise<PayPlayer | null> {
  if (!token || !TOKEN.test(token)) return null;
  const row = await db
    .selectFrom('pay_sessions as p')
    .innerJoin('sessions as s', 's.token_hash', 'p.session_hash')
    .innerJoin('players as pl', 'pl.id', 'p.player_id')
    .select(['pl.id', 'pl.full_name', 'pl.status', 'p.expires_at', 's.expires_at as session_expires', 's.revoked_at', 's.player_id'])
    .where('p.token_hash', '=', hashToken(token))
    .executeTakeFirst();
  if (!row || row.expires_at <= now || row.session_expires <= now || row.revoked_at !== null) return null;
  if (row.status !== 'active' || row.player_id !== row.id) return null;
  return { id: row.id, fullName: row.full_name };
}

/** Sets the pay cookie: for the pay pages only, out of reach of the page's own script. */
export function setPayCookie(reply: FastifyReply, token: string, secure: boolean): FastifyReply {
  return reply.setCookie(PAY_COOKIE, token, { path: '/PaytmKit', maxAge: PAY_SESSION_MS / 1000, httpOnly: true, sameSite: 'strict', secure });
}

/** The pay cookie a request carries, if any (the payment scope parses cookies). */
export function payCookieOf(request: FastifyRequest): string | null {
  return request.cookies[PAY_COOKIE] ?? null;
}
