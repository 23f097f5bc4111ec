// A new password: written, and every other session of the player ended at once. A reset also
// spends the reset token and the code behind it in the same transaction.
import type { Db, Tx } from '../db/index.js';
import { inTransaction } from '../db/retry.js';
import type { OtpCodes } from '../otp/challenges.js';
import { takeResetToken } from './reset-tokens.js';

/** Revokes every live session of the player, except the one whose hash is `keep`. */
export async function revokeAllSessions(db: Tx, playerId: number, now: number, keep: string | null = null): Promise<void> {
  let q = db.updateTable('sessions').set({ revoked_at: now }).where('player_id', '=', playerId).where('revoked_at', 'is', null);
  if (keep) q = q.where('token_hash', '<>', keep);
  await q.execute();
}

/** The signed-in player's change: the session that asked stays. */
export function changePassword(db: Db, playerId: number, passwordHash: string, now: number, keep: string): Promise<void> {
  return inTransaction(db, async (tx) => {
    await tx.updateTable('players').set({ password_hash: passwordHash }).where('id', '=', playerId).execute();
    await revokeAllSessions(tx, playerId, now, keep);
  });
}

export interface Reset {
  playerId: number;
  mobile: string;
  resetToken: string;
  passwordHash: string;
  now: number;
}

class Expired extends Error {}

/** False when the reset token was spent or ended meanwhile. */
export async function resetPassword(db: Db, codes: OtpCodes, r: Reset): Promise<boolean> {
  try {
    await inTransaction(db, async (tx) => {
      if (!(await takeResetToken(tx, r.resetToken, r.playerId, r.now))) throw new Expired();
      await tx.updateTable('players').set({ password_hash: r.passwordHash }).where('id', '=', r.playerId).execute();
      await revokeAllSessions(tx, r.playerId, r.now);
      await codes.spend(tx, { mobile: r.mobile, purpose: 'FORGOT', now: r.now });
      // The code proved the number is theirs: earlier failed sign-ins no longer count.
      await tx.deleteFrom('login_attempts').where('mobile_number', '=', r.mobile).execute();
    });
  } catch (err) {
    if (err instanceof Expired) return false;
    throw err;
  }
  return true;
}
