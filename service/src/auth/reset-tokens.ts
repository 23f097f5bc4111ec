// Password-reset tokens: issued by a verified recovery code, single-use, valid 10 minutes,
// bound to one account. Only their SHA-256 is kept.
import { randomBytes } from 'node:crypto';
import type { Tx } from '../db/index.js';
import { hashToken } from './sessions.js';

export const RESET_TTL_MS = 10 * 60_000;
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

/** A new token for the player; the player's earlier unused ones stop working. */
export async function issueResetToken(tx: Tx, playerId: number, now: number): Promise<string> {
  await tx.updateTable('reset_tokens').set({ used_at: now }).where('player_id', '=', playerId).where('used_at', 'is', null).execute();
  const token = randomBytes(32).toString('base64url');
  await tx.insertInto('reset_tokens').values({ player_id: playerId, token_hash: hashToken(token), created_at: now, expires_at: now + RESET_TTL_MS }).execute();
  return token;
}

function live(tx: Tx, token: string, playerId: number, now: number) {
  return tx
    .selectFrom('reset_tokens')
    .select('id')
    .where('token_hash', '=', hashToken(token))
    .where('player_id', '=', playerId)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now);
}

/** Whether the token would be taken now; spends nothing. */
export async function isLiveResetToken(tx: Tx, token: string, playerId: number, now: number): Promise<boolean> {
  return TOKEN.test(token) && (await live(tx, token, playerId, now).executeTakeFirst()) !== undefined;
}

/** Spends the token when it is live and the player's; false otherwise. */
export async function takeResetToken(tx: Tx, token: string, playerId: number, now: number): Promise<boolean> {
  if (!TOKEN.test(token)) return false;
  const done = await tx
    .updateTable('reset_tokens')
    .set({ used_at: now })
    .where('token_hash', '=', hashToken(token))
    .where('player_id', '=', playerId)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .executeTakeFirst();
  return Number(done.numUpdatedRows) === 1;
}
