// SIGNUP: creates the account (players/signup.ts), only for a verified, unexpired, unspent
// sign-up code of that number equal to `otp`, which it consumes. Signs the player in.
import type { Deps } from '../deps.js';
import { hashPassword } from '../auth/passwords.js';
import { ok, refuse } from '../http/envelope.js';
import type { ActionRegistry } from '../http/registry.js';
import type { OtpCodes } from '../otp/challenges.js';
import { userRecord } from '../players/record.js';
import { signUp } from '../players/signup.js';
import { findReferrer } from '../referrals/codes.js';
import { ACCOUNT_MSG, checkSignup, installIdField, signupFields } from './account-checks.js';
import { otpField } from './codes.js';

export const SIGNUP_MSG = {
  ok: 'Registration successful',
  verifyFirst: 'Please verify your mobile number first',
} as const;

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

      const done = await signUp(db, codes, {
        proof,
        countryCode: form.countryCode,
        mobile: form.mobile,
        fullName: form.fullName,
        passwordHash,
        dob: form.dob,
        deviceType: form.deviceType,
        deviceToken: form.deviceToken,
        installId: fields.unique_id,
        referrerId: referrer ? referrer.id : null,
        referralSeconds: settings.referralBonusSeconds,
        sessionTtlDays: settings.sessionTtlDays,
        now,
      });
      if (done === 'codeSpent') return refuse(SIGNUP_MSG.verifyFirst);
      if (done === 'taken') return refuse(ACCOUNT_MSG.taken);
      return ok({ data: userRecord(done.row), token: done.token }, SIGNUP_MSG.ok);
    },
  });
}
