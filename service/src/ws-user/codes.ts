// SENDOTP (the sign-up code) and OTPVERIFICATION (both roads). A verified recovery code
// hands out the password-reset token.
import type { Deps } from '../deps.js';
import { issueResetToken } from '../auth/reset-tokens.js';
import { ok, refuse } from '../http/envelope.js';
import { text } from '../http/fields.js';
import type { ActionRegistry } from '../http/registry.js';
import type { OtpCodes } from '../otp/challenges.js';
import { OTP_MSG } from '../otp/rules.js';
import { findByMobile } from '../players/repo.js';
import { findReferrer } from '../referrals/codes.js';
import { ACCOUNT_MSG, checkSignup, signupFields } from './account-checks.js';
import { loginFields } from './login.js';
import { publicLimit } from '../auth/public-limits.js';

export const otpField = text('OTP', 10, { required: true });

export function registerCodeActions(registry: ActionRegistry, deps: Deps, codes: OtpCodes): void {
  const { db, settings } = deps;
  const sendLimited = publicLimit(deps, 'SENDOTP');
  const verifyLimited = publicLimit(deps, 'OTPVERIFICATION');

  registry.add({
    script: 'ws-user',
    type: 'SENDOTP',
    auth: 'public',
    fields: signupFields,
    async handler({ fields, request, now }) {
      const form = checkSignup(fields, now, settings.displayTz);
      if ('msg' in form) return refuse(form.msg);
      // Counted once the form is sound: fixing a typo costs no attempt.
      const over = await sendLimited(request.ip, now, form.mobile);
      if (over) return refuse(over);
      if (await findByMobile(db, form.mobile)) return refuse(ACCOUNT_MSG.taken);
      if (form.referCode !== '' && !(await findReferrer(db, form.referCode))) return refuse(ACCOUNT_MSG.badReferral);
      // Nothing of the form is kept here: SIGNUP sends it all again and is checked again.
      const sent = await codes.send({ mobile: form.mobile, purpose: 'SIGNUP', now });
      return sent.ok ? ok({}, OTP_MSG.sent) : refuse(sent.msg);
    },
  });

  registry.add({
    script: 'ws-user',
    type: 'OTPVERIFICATION',
    auth: 'public',
    fields: {
      otp: otpField,
      mobile_number: loginFields.mobile_number,
      action: text('Action', 10, { pattern: /^(SIGNUP|FORGOT)$/ }),
    },
    async handler({ fields, request, now }) {
      const purpose = fields.action === 'FORGOT' ? 'FORGOT' : 'SIGNUP';
      const mobile = fields.mobile_number;
      // Before the check, so a refused guess spends none of the code's tries.
      const over = await verifyLimited(request.ip, now, mobile);
      if (over) return refuse(over);
      const checked = await codes.verify({ mobile, purpose, code: fields.otp, now });
      if (!checked.ok) return refuse(checked.msg);
      if (purpose === 'SIGNUP') return ok({}, OTP_MSG.verified);
      const player = await findByMobile(db, mobile);
      if (!player || player.status !== 'active') return refuse(OTP_MSG.none);
      const reset_token = await issueResetToken(db, player.id, now);
      return ok({ data: { reset_token } }, OTP_MSG.verified);
    },
  });
}
