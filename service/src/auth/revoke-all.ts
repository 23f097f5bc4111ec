// Ending a player's sessions at once, after a password reset or change.
import type { Tx } from '../ledger/post.js';

/** Revokes every live session of the player, except the one whose hash is `keep`. */
export async function revokeAllSessions(db: Tx, playerId: number, now: number, keep: string | null = null): Promise<void> {
  let q = db.updateTable('sessions').set({ revoked_at: now }).where('player_id', '=', playerId).where('revoked_at', 'is', null);
  if (keep) q = q.where('token_hash', '<>', keep);
  await q.execute();
}
