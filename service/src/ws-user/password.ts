// CHANGEPASS: the current password first (counted with failed sign-ins), then the new one,
// hashed; every other session of the player ends, the one in use stays.
import type { Deps } from '../deps.js';
import { hashPassword, PASSWORD_MAX, verifyPassword } from '../auth/passwords.js';
import { changePassword } from '../auth/password-change.js';
import { claimAttempt, releaseAttempt } from '../auth/throttle.js';
import { ok, refuse } from '../http/envelope.js';
import { text, userid } from '../http/fields.js';
import type { ActionRegistry } from '../http/registry.js';
import { findById } from '../players/repo.js';
import { LOGIN_MSG } from './login.js';
import { confirmField, newPasswordField, RECOVERY_MSG } from './recovery.js';

/**
 * Changes the password of a signed-in player who proves the current one. The handler compares the
 * two new entries, loads the player, claims an attempt under the stored mobile number and verifies
 * the old password, then gives the claim back before hashing and storing the new one.
 */
export const CHANGEPASS_MSG = {
  ok: 'Password changed successfully',
  wrongCurrent: 'Current password is incorrect',
} as const;

export function registerChangePassword(registry: ActionRegistry, deps: Deps): void {
  const { db } = deps;

  registry.add({
    script: 'ws-user',
    type: 'CHANGEPASS',
    auth: 'player',
    fields: {
      userid: userid(),
      oldpass: text('Current Password', PASSWORD_MAX, { required: true }),
      newpass: newPasswordField,
      confirm_password: confirmField,
    },
    async handler({ fields, viewer, tokenHash, now }) {
      // Compared before the claim is made, so a mistyped confirmation costs no attempt.
      if (fields.newpass !== fields.confirm_password) return refuse(RECOVERY_MSG.mismatch);
      const player = await findById(db, viewer.id);
      const claim = await claimAttempt(db, player.mobile_number, now);
      if (claim === null) return refuse(LOGIN_MSG.throttled);
      // Returning here without releaseAttempt is what makes a wrong guess count; a correct
      // password frees its place on the next line.
      if (!(await verifyPassword(player.password_hash, fields.oldpass))) return refuse(CHANGEPASS_MSG.wrongCurrent);
      await releaseAttempt(db, claim);
      const passwordHash = await hashPassword(fields.newpass);
      // Passing tokenHash lets changePassword tell the session in use from the player's others.
      await changePassword(db, player.id, passwordHash, now, tokenHash);
      return ok({}, CHANGEPASS_MSG.ok);
    },
  });
}
