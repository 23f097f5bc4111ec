// Sessions: an opaque bearer token goes to the app once; the service keeps only its SHA-256.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/index.js';
import { prepared } from '../db/prepared.js';

export interface Viewer {
  id: number;
  status: 'active' | 'deactivated';
}

export type SessionLookup =
  | { kind: 'none' }
  | { kind: 'expired' }
  | { kind: 'ok'; viewer: Viewer; tokenHash: string };

const DAY_MS = 86_400_000;
const TOKEN = /^[A-Za-z0-9_-]{43,128}$/;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export async function createSession(db: Db, playerId: number, now: number, ttlDays: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db
    .insertInto('sessions')
    .values({ token_hash: hashToken(token), player_id: playerId, created_at: now, expires_at: now + ttlDays * DAY_MS })
    .execute();
  return token;
}

/** The token from `Authorization: Bearer <token>`, or null when none was sent. */
export function bearer(header: string | undefined): string | null {
  if (!header) return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1]! : '';
}

// Every signed-in request reads this: one indexed lookup that leaves revoked and expired sessions out.
const sessionByHash = prepared((db, tokenHash: string, now: number) =>
  db
    .selectFrom('sessions')
    .innerJoin('players', 'players.id', 'sessions.player_id')
    .select(['players.id as id', 'players.status as status'])
    .where('sessions.token_hash', '=', tokenHash)
    .where('sessions.revoked_at', 'is', null)
    .where('sessions.expires_at', '>', now),
);

export async function lookupSession(db: Db, token: string | null, now: number): Promise<SessionLookup> {
  if (token === null) return { kind: 'none' };
  // A malformed token cannot match; skip the query.
  if (!TOKEN.test(token)) return { kind: 'expired' };
  const tokenHash = hashToken(token);
  const row = await sessionByHash.first(db, tokenHash, now);
  if (!row) return { kind: 'expired' };
  return { kind: 'ok', viewer: { id: row.id, status: row.status }, tokenHash };
}

export async function revokeSession(db: Db, tokenHash: string, now: number): Promise<void> {
  await db.updateTable('sessions').set({ revoked_at: now }).where('token_hash', '=', tokenHash).where('revoked_at', 'is', null).execute();
}
