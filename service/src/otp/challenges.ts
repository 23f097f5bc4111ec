// Issuing and checking one-time codes. Each check and change runs in one transaction, so two
// requests at once cannot both pass a limit or both spend the same try.
import type { OtpPurpose } from './tables.js';
import type { Db, Tx } from '../db/index.js';
import { codeDigest, newCode, sameDigest } from './codes.js';
import { HOUR_MS, OTP_MAX_WRONG, OTP_MSG, OTP_RESEND_MS, OTP_SENDS_PER_HOUR, OTP_TTL_MS, smsText } from './rules.js';
import type { SmsAdapter } from './sms.js';
import { inTransaction } from '../db/retry.js';
import { serialize } from '../db/dialect.js';

export type OtpResult = { ok: true } | { ok: false; msg: string };

export interface OtpRequest {
  mobile: string;
  purpose: OtpPurpose;
  now: number;
}

export class OtpCodes {
  constructor(
    private readonly db: Db,
    private readonly sms: SmsAdapter,
    private readonly key: Buffer,
  ) {}

  /** Sends a new code, replacing the number's live code for the purpose. */
  async send(r: OtpRequest): Promise<OtpResult> {
    const code = newCode();
    const refused = await inTransaction(this.db, async (tx) => {
      await serialize(tx, `otp:${r.mobile}`);
      const sends = await tx
        .selectFrom('otp_sends')
        .select('sent_at')
        .where('mobile_number', '=', r.mobile)
        .where('sent_at', '>', r.now - HOUR_MS)
        .orderBy('sent_at', 'desc')
        .execute();
      const last = sends[0]?.sent_at;
      if (last !== undefined && r.now - last < OTP_RESEND_MS) return OTP_MSG.cooldown(Math.ceil((OTP_RESEND_MS - (r.now - last)) / 1000));
      if (sends.length >= OTP_SENDS_PER_HOUR) return OTP_MSG.hourly;
      await tx.deleteFrom('otp_sends').where('mobile_number', '=', r.mobile).where('sent_at', '<=', r.now - HOUR_MS).execute();
      await tx.insertInto('otp_sends').values({ mobile_number: r.mobile, sent_at: r.now }).execute();
      const fresh = {
        code_hmac: codeDigest(this.key, r.purpose, r.mobile, code),
        sent_at: r.now,
        expires_at: r.now + OTP_TTL_MS,
        wrong_tries: 0,
        verified_at: null,
        consumed_at: null,
      };
      await tx
        .insertInto('otp_challenges')
        .values({ mobile_number: r.mobile, purpose: r.purpose, ...fresh })
        .onConflict((oc) => oc.columns(['mobile_number', 'purpose']).doUpdateSet(fresh))
        .execute();
      return null;
    });
    if (refused) return { ok: false, msg: refused };
    try {
      await this.sms.send({ mobile: r.mobile, text: smsText(code) }, r.now);
    } catch {
      // The code never reached the player: it must not stay usable.
      await this.db.updateTable('otp_challenges').set({ expires_at: r.now }).where('mobile_number', '=', r.mobile).where('purpose', '=', r.purpose).execute();
      return { ok: false, msg: OTP_MSG.notSent };
    }
    return { ok: true };
  }

  /** Checks a typed code; a right one marks the code verified but leaves it to be consumed. */
  verify(r: OtpRequest & { code: string }): Promise<OtpResult> {
    return inTransaction(this.db, async (tx) => {
      await serialize(tx, `otp:${r.mobile}`);
      const row = await live(tx, r);
      if (!row) return { ok: false, msg: OTP_MSG.none };
      if (row.wrong_tries >= OTP_MAX_WRONG) return { ok: false, msg: OTP_MSG.void };
      if (row.expires_at <= r.now) return { ok: false, msg: OTP_MSG.expired };
      if (!sameDigest(codeDigest(this.key, r.purpose, r.mobile, r.code), row.code_hmac)) {
        const tries = row.wrong_tries + 1;
        await tx.updateTable('otp_challenges').set({ wrong_tries: tries }).where('id', '=', row.id).execute();
        return { ok: false, msg: tries >= OTP_MAX_WRONG ? OTP_MSG.void : OTP_MSG.wrong };
      }
      if (row.verified_at === null) await tx.updateTable('otp_challenges').set({ verified_at: r.now }).where('id', '=', row.id).execute();
      return { ok: true };
    });
  }

  /**
   * Consumes a verified, unexpired, unspent code equal to `code`, inside the caller's
   * transaction; false when there is none. Used by the action the code was for.
   */
  async consume(tx: Tx, r: OtpRequest & { code: string }): Promise<boolean> {
    const row = await this.usable(tx, r);
    if (!row) return false;
    const done = await tx.updateTable('otp_challenges').set({ consumed_at: r.now }).where('id', '=', row.id).where('consumed_at', 'is', null).executeTakeFirst();
    return Number(done.numUpdatedRows) === 1;
  }

  /** Whether `consume` would succeed now; spends nothing. */
  async ready(db: Tx, r: OtpRequest & { code: string }): Promise<boolean> {
    return (await this.usable(db, r)) !== null;
  }

  private async usable(db: Tx, r: OtpRequest & { code: string }) {
    const row = await live(db, r);
    if (!row || row.verified_at === null || row.wrong_tries >= OTP_MAX_WRONG || row.expires_at <= r.now) return null;
    return sameDigest(codeDigest(this.key, r.purpose, r.mobile, r.code), row.code_hmac) ? row : null;
  }

  /** Spends whatever code the number holds for the purpose (after a password reset, say). */
  async spend(tx: Tx, r: OtpRequest): Promise<void> {
    await tx.updateTable('otp_challenges').set({ consumed_at: r.now }).where('mobile_number', '=', r.mobile).where('purpose', '=', r.purpose).where('consumed_at', 'is', null).execute();
  }
}

function live(tx: Tx, r: OtpRequest) {
  return tx
    .selectFrom('otp_challenges')
    .select(['id', 'code_hmac', 'expires_at', 'wrong_tries', 'verified_at'])
    .where('mobile_number', '=', r.mobile)
    .where('purpose', '=', r.purpose)
    .where('consumed_at', 'is', null)
    .executeTakeFirst();
}
