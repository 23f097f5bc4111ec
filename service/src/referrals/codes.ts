// Each account's own referral code: 8 characters from an alphabet without look-alikes
// (no I, O, 0 or 1), random and unique.
import { randomInt } from 'node:crypto';
import type { Db, Tx } from '../db/index.js';

export const REFER_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const REFER_CODE = /^[A-HJ-NP-Z2-9]{8}$/;

export function newReferCode(): string {
  let code = '';
  for (let i = 0; i < 8; i++) code += REFER_ALPHABET[randomInt(REFER_ALPHABET.length)];
  return code;
}

/** A typed code as it is matched: trimmed and in capitals; null when it cannot be one. */
export function normaliseReferCode(raw: string): string | null {
  const code = raw.trim().toUpperCase();
  return REFER_CODE.test(code) ? code : null;
}

/** Gives the player a code when it has none yet; returns the player's code. */
export async function ensureReferCode(db: Tx, playerId: number): Promise<string> {
  // Look before writing: a failed statement would end the whole transaction on PostgreSQL.
  // The unique index stays the backstop.
  for (let i = 0; i < 8; i++) {
    const code = newReferCode();
    const taken = await db.selectFrom('players').select('id').where('my_refer_code', '=', code).executeTakeFirst();
    if (taken) continue;
    await db.updateTable('players').set({ my_refer_code: code }).where('id', '=', playerId).where('my_refer_code', 'is', null).execute();
    const row = await db.selectFrom('players').select('my_refer_code').where('id', '=', playerId).executeTakeFirstOrThrow();
    if (row.my_refer_code) return row.my_refer_code;
  }
  throw new Error('Could not find a free referral code');
}

export async function findReferrer(db: Db | Tx, raw: string): Promise<{ id: number; unique_id: string } | null> {
  const code = normaliseReferCode(raw);
  if (!code) return null;
  const row = await db
    .selectFrom('players')
    .select(['id', 'unique_id'])
    .where('my_refer_code', '=', code)
    .where('status', '=', 'active')
    .executeTakeFirst();
  return row ?? null;
}
