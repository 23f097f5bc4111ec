// Making an account from a verified sign-up code: the code is spent, the player, their own
// referral code and any referral credit written, and a session opened, all in one transaction.
import { createSession } from '../auth/sessions.js';
import { isUniqueViolation } from '../db/dialect.js';
import type { Db } from '../db/index.js';
import { inTransaction } from '../db/retry.js';
import type { OtpCodes, OtpRequest } from '../otp/challenges.js';
import { ensureReferCode } from '../referrals/codes.js';
import { recordReferral } from '../referrals/credit.js';
import type { PlayerRow } from './record.js';
import { createPlayer, MobileTaken } from './repo.js';

export interface Signup {
  /** The sign-up code the account is made with; spent by it. */
  proof: OtpRequest & { code: string };
  countryCode: string;
  mobile: string;
  fullName: string;
  passwordHash: string;
  dob: string;
  deviceType: string;
  deviceToken: string;
  installId: string;
  /** The player whose referral code was given, credited `referralSeconds` as the new player is. */
  referrerId: number | null;
  referralSeconds: number;
  sessionTtlDays: number;
  now: number;
}

/** The new player's row and session token; 'codeSpent' when the code went meanwhile, 'taken' for a known number. */
export type SignupOutcome = { row: PlayerRow; token: string } | 'codeSpent' | 'taken';

class CodeSpent extends Error {}

export async function signUp(db: Db, codes: OtpCodes, s: Signup): Promise<SignupOutcome> {
  try {
    return await inTransaction(db, async (tx) => {
      if (!(await codes.consume(tx, s.proof))) throw new CodeSpent();
      const player = await createPlayer(tx, { countryCode: s.countryCode, mobile: s.mobile, fullName: s.fullName, passwordHash: s.passwordHash, now: s.now });
      await tx
        .updateTable('players')
        .set({ dob: s.dob, device_type: s.deviceType, device_token: s.deviceToken, unique_id: s.installId })
        .where('id', '=', player.id)
        .execute();
      await ensureReferCode(tx, player.id);
      if (s.referrerId !== null) await recordReferral(tx, { referrerId: s.referrerId, refereeId: player.id, seconds: s.referralSeconds, now: s.now });
      const token = await createSession(tx, player.id, s.now, s.sessionTtlDays);
      const row = await tx.selectFrom('players').selectAll().where('id', '=', player.id).executeTakeFirstOrThrow();
      return { row, token };
    });
  } catch (err) {
    if (err instanceof CodeSpent) return 'codeSpent';
    if (err instanceof MobileTaken || isUniqueViolation(err)) return 'taken';
    throw err;
  }
}
