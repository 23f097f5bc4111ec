// Password recovery: FORGOT sends a code to a registered number; GENERATENEWPASS sets the new
// password with the reset token that the verified code gave, and ends every session.
import type { Deps } from '../deps.js';
import { hashPassword, PASSWORD_MAX } from '../auth/passwords.js';
import { resetPassword } from '../auth/password-change.js';
import { isLiveResetToken } from '../auth/reset-tokens.js';
import { ok, refuse } from '../http/envelope.js';
import { digits, text } from '../http/fields.js';
import type { ActionRegistry } from '../http/registry.js';
import type { OtpCodes } from '../otp/challenges.js';
import { OTP_MSG } from '../otp/rules.js';
import { findByMobile, findPlayer } from '../players/repo.js';
import { LOGIN_MSG, loginFields } from './login.js';
import { idOf } from '../quiz/attempts.js';
import { publicLimit } from '../auth/public-limits.js';

/**
 * Resets a forgotten password in two calls, with OTPVERIFICATION between them. FORGOT applies its
 * limit, finds an active player and sends a code; verifying that code yields the reset token,
 * which GENERATENEWPASS takes along with the user id and the new password. Both calls check that
 * the player is active, since that can change in between. CHANGEPASS reuses the mismatch text and
 * the two password fields.
 */
export const RECOVERY_MSG = {
  unknown: 'Mobile number is not registered',
  expired: 'Password reset request has expired. Please try again.',
  mismatch: 'New Password and Confirm Password do not match',
  done: 'Password has been reset. Please sign in.',
} as const;

export const newPasswordField = text('New Password', PASSWORD_MAX, { required: true, min: 8 });
/**
 * No minimum length is set here, because the handlers using this field demand that it equal the
 * new password, which has one.
 */
export const confirmField = text('Confirm password', PASSWORD_MAX, { required: true });

export function registerRecovery(registry: ActionRegistry, deps: Deps, codes: OtpCodes): void {
  const { db } = deps;
  const limited = publicLimit(deps, 'FORGOT');

  registry.add({
    script: 'ws-user',
    type: 'FORGOT',
    // A resend carries the whole record, `userid` included, from a player who is signed out.
    auth: 'open',
    fields: { mobile_number: loginFields.mobile_number },
    async handler({ fields, request, now }) {
      // Counted before the lookup, so requests for unregistered numbers use up the limit too.
      const over = await limited(request.ip, now, fields.mobile_number);
      if (over) return refuse(over);
      const player = await findByMobile(db, fields.mobile_number);
      if (!player) return refuse(RECOVERY_MSG.unknown);
      if (player.status !== 'active') return refuse(LOGIN_MSG.deactivated);
      // The purpose has to match the one OTPVERIFICATION passes to verify when its action is
      // FORGOT.
      const sent = await codes.send({ mobile: player.mobile_number, purpose: 'FORGOT', now });
      if (!sent.ok) return refuse(sent.msg);
      return ok({ data: { mobile_number: player.mobile_number, userid: String(player.id) } }, OTP_MSG.sent);
    },
  });

  registry.add({
    script: 'ws-user',
    type: 'GENERATENEWPASS',
    // The reset token is the proof; no session exists on this road.
    auth: 'open',
    fields: {
      userid: digits('User id', 12, { required: true }),
      newpass: newPasswordField,
      confirm_password: confirmField,
      password: text('Password', PASSWORD_MAX),
      reset_token: text('Reset token', 128),
    },
    async handler({ fields, now }) {
      // The password field is optional: empty is ignored, anything else must equal newpass. With
      // newpass and confirm_password both "abcdefgh", an empty password passes, while "abcdefgi"
      // is refused as a mismatch.
      if (fields.newpass !== fields.confirm_password || (fields.password !== '' && fields.password !== fields.newpass)) {
        return refuse(RECOVERY_MSG.mismatch);
      }
      const id = idOf(fields.userid);
      const player = id === null ? undefined : await findPlayer(db, id);
      // The order of the tests matters: the token is looked up only once there is an active
      // player, whose id it is checked against. An unknown id, an inactive player and a dead token
      // all get the same reply.
      if (!player || player.status !== 'active' || !(await isLiveResetToken(db, fields.reset_token, player.id, now))) {
        return refuse(RECOVERY_MSG.expired);
      }
      // Hashing waits until the token has passed, so a request without a live one never reaches
      // this work.
      const passwordHash = await hashPassword(fields.newpass);
      const reset = { playerId: player.id, mobile: player.mobile_number, resetToken: fields.reset_token, passwordHash, now };
      // The token was live a moment ago, but that may no longer hold after the awaited hashing.
      // resetPassword is given the token as well, and when it reports failure the player gets the
      // expired text instead of a false success.
      if (!(await resetPassword(db, codes, reset))) return refuse(RECOVERY_MSG.expired);
      return ok({}, RECOVERY_MSG.done);
    },
  });
}
