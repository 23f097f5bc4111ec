// A sign-up through a referral code: the referral is recorded, and both players get the bonus
// seconds as ordinary ledger movements, inside the sign-up's transaction.
import type { Tx } from '../db/index.js';
import { postMovement } from '../ledger/post.js';

export interface Referral {
  referrerId: number;
  refereeId: number;
  /** Bonus seconds for each of the two; 0 records the referral without a credit. */
  seconds: number;
  now: number;
}

export async function recordReferral(tx: Tx, r: Referral): Promise<void> {
  await tx.insertInto('referrals').values({ referrer_id: r.referrerId, referee_id: r.refereeId, bonus_seconds: r.seconds, created_at: r.now }).execute();
  if (r.seconds <= 0) return;
  for (const [playerId, side] of [
    [r.referrerId, 'referrer'],
    [r.refereeId, 'referee'],
  ] as const) {
    await postMovement(tx, {
      playerId,
      type: 'REFERRAL',
      legs: [{ kind: 'bonus_seconds', delta: r.seconds }],
      // One credit per side of one referral, however often this runs.
      idemKey: `referral:${r.refereeId}:${side}`,
      note: side === 'referrer' ? `A friend joined with your code (player ${r.refereeId})` : `Joined with a referral code (player ${r.referrerId})`,
      now: r.now,
    });
  }
}
