// CHANGEPASS: the current password first (counted with failed sign-ins), then the new one,
// hashed; every other session of the player ends, the one in use stays.
import type { Deps } from '../deps.js';
import { hashPassword, PASSWORD_MAX, verifyPassword } from '../auth/passwords.js';
import { revokeAllSessions } from '../auth/revoke-all.js';
import { claimAttempt, releaseAttempt } from '../auth/throttle.js';
import { ok, refuse } from '../http/envelope.js';
import { text, userid } from '../http/fields.js';
import type { ActionRegistry } from '../http/registry.js';
import { LOGIN_MSG } from './login.js';
import { confirmField, newPasswordField, RECOVERY_MSG } from './recovery.js';
import { inTransaction } from '../db/retry.js';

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
      if (fields.newpass !== fields.confirm_password) return refuse(RECOVERY_MSG.mismatch);
      const player = await db.selectFrom('players').select(['id', 'mobile_number', 'password_hash']).where('id', '=', viewer!.id).executeTakeFirstOrThrow();
      const claim = await claimAttempt(db, player.mobile_number, now);
      if (claim === null) return refuse(LOGIN_MSG.throttled);
      if (!(await verifyPassword(player.password_hash, fields.oldpass))) return refuse(CHANGEPASS_MSG.wrongCurrent);
      await releaseAttempt(db, claim);
      const passwordHash = await hashPassword(fields.newpass);
      await inTransaction(db, async (tx) => {
        await tx.updateTable('players').set({ password_hash: passwordHash }).where('id', '=', player.id).execute();
        await revokeAllSessions(tx, player.id, now, tokenHash);
      });
      return ok({}, CHANGEPASS_MSG.ok);
    },
  });
}
