// SIGNUP: creates the account, only for a verified, unexpired, unspent sign-up code of that
// number equal to `otp`, which it consumes in the same transaction. Signs the player in.
import type { Deps } from '../deps.js';
import { hashPassword } from '../auth/passwords.js';
import { createSession } from '../auth/sessions.js';
import { ok, refuse } from '../http/envelope.js';
import type { ActionRegistry } from '../http/registry.js';
import type { OtpCodes } from '../otp/challenges.js';
import { userRecord } from '../players/record.js';
import { createPlayer, MobileTaken } from '../players/repo.js';
import { ensureReferCode, findReferrer } from '../referrals/codes.js';
import { recordReferral } from '../referrals/credit.js';
import { ACCOUNT_MSG, checkSignup, installIdField, signupFields } from './account-checks.js';
import { otpField } from './codes.js';
import { inTransaction } from '../db/retry.js';
import { isUniqueViolation } from '../db/dialect.js';

export const SIGNUP_MSG = {
  ok: 'Registration successful',
  verifyFirst: 'Please verify your mobile number first',
} as const;

class Refusal extends Error {}

export function registerSignup(registry: ActionRegistry, deps: Deps, codes: OtpCodes): void {
  const { db, settings } = deps;

  registry.add({
    script: 'ws-user',
    type: 'SIGNUP',
    auth: 'public',
    // The sign-up form carries no picture: a file a guest sends is read past, never kept.
    upload: 'discard',
    fields: { ...signupFields, otp: otpField, unique_id: installIdField },
    async handler({ fields, now }) {
      const form = checkSignup(fields, now, settings.displayTz);
      if ('msg' in form) return refuse(form.msg);
      const proof = { mobile: form.mobile, purpose: 'SIGNUP' as const, code: fields.otp, now };
      // Cheap checks first: the hash is costly and must not be had for free.
      if (!(await codes.ready(db, proof))) return refuse(SIGNUP_MSG.verifyFirst);
      const referrer = form.referCode === '' ? null : await findReferrer(db, form.referCode);
      if (form.referCode !== '' && !referrer) return refuse(ACCOUNT_MSG.badReferral);
      const passwordHash = await hashPassword(form.password);

      try {
        const done = await inTransaction(db, async (tx) => {
          if (!(await codes.consume(tx, proof))) throw new Refusal(SIGNUP_MSG.verifyFirst);
          const player = await createPlayer(tx, { countryCode: form.countryCode, mobile: form.mobile, fullName: form.fullName, passwordHash, now });
          await tx
            .updateTable('players')
            .set({ dob: form.dob, device_type: form.deviceType, device_token: form.deviceToken, unique_id: fields.unique_id })
            .where('id', '=', player.id)
            .execute();
          await ensureReferCode(tx, player.id);
          if (referrer) await recordReferral(tx, { referrerId: referrer.id, refereeId: player.id, seconds: settings.referralBonusSeconds, now });
          const token = await createSession(tx, player.id, now, settings.sessionTtlDays);
          const row = await tx.selectFrom('players').selectAll().where('id', '=', player.id).executeTakeFirstOrThrow();
          return { row, token };
        });
        return ok({ data: userRecord(done.row), token: done.token }, SIGNUP_MSG.ok);
      } catch (err) {
        if (err instanceof Refusal) return refuse(err.message);
        if (err instanceof MobileTaken || isUniqueViolation(err)) return refuse(ACCOUNT_MSG.taken);
        throw err;
      }
    },
  });
}
