// LOGIN and LOGOUT.
import type { Deps } from '../deps.js';
import { ok, refuse } from '../http/envelope.js';
import { digits, text, userid } from '../http/fields.js';
import type { ActionRegistry } from '../http/registry.js';
import { PASSWORD_MAX, verifyPassword } from '../auth/passwords.js';
import { createSession, revokeSession } from '../auth/sessions.js';
import { claimAttempt, releaseAttempt } from '../auth/throttle.js';
import { COUNTRY_CODE } from '../players/mobile.js';
import { userRecord } from '../players/record.js';
import { findByMobile, setDevice } from '../players/repo.js';
import { limitSteps } from '../auth/public-limits.js';

/**
 * Signs players in by mobile number and password, and out again. LOGIN passes the address limit,
 * claims a place in the attempt count, passes the number limit and checks the password; only then
 * does it store the device and create a session, whose token goes back beside the player record.
 * LOGOUT revokes the session in use and blanks the device token. Other account actions reuse some
 * of the texts and field rules declared here.
 */
export const LOGIN_MSG = {
  ok: 'Login successful',
  wrong: 'Invalid mobile number or password',
  throttled: 'Too many attempts. Please try again later.',
  deactivated: 'Your account has been deactivated.',
  loggedOut: 'Signed out successfully.',
} as const;

const DEVICE_TYPE = /^(ANDROID|IOS|WEB)$/;
const DEVICE_TOKEN = /^[A-Za-z0-9_:.\-]+$/;
/**
 * This value fits DEVICE_TOKEN's pattern, so it has to be singled out by comparison; LOGIN then
 * leaves the token out of the device update.
 */
const NO_TOKEN = 'NOTFOUND';

export const loginFields = {
  country_code: text('Country code', 6, { pattern: COUNTRY_CODE }),
  mobile_number: digits('Mobile number', 15, { required: true, min: 7 }),
  password: text('Password', PASSWORD_MAX, { required: true }),
  device_type: text('Device type', 10, { pattern: DEVICE_TYPE }),
  device_token: text('Device token', 300, { pattern: DEVICE_TOKEN }),
};

export function registerLogin(registry: ActionRegistry, deps: Deps): void {
  const { db, settings } = deps;
  const limits = limitSteps(deps, 'LOGIN');

  registry.add({
    script: 'ws-user',
    type: 'LOGIN',
    auth: 'public',
    fields: loginFields,
    async handler({ fields, request, now }) {
      const mobile = fields.mobile_number;
      const flood = await limits.address(request.ip, now);
      if (flood) return refuse(flood);
      // The attempt is counted before its password is looked at, so parallel guesses cannot outrun the count.
      const claim = await claimAttempt(db, mobile, now);
      if (claim === null) return refuse(LOGIN_MSG.throttled);
      const over = await limits.number(mobile, now);
      // The claim was made before this limit was asked, so it is handed back: a sign-in stopped
      // here has tested no password and must not count as a failure.
      if (over) {
        await releaseAttempt(db, claim);
        return refuse(over);
      }
      const player = await findByMobile(db, mobile);
      // An unknown number still goes through verifyPassword, with a null hash, and gets the same
      // text as a wrong password.
      const matches = await verifyPassword(player?.password_hash ?? null, fields.password);
      // A failure keeps its place until it ages out; a success gives back only its own.
      if (!player || !matches) return refuse(LOGIN_MSG.wrong);
      await releaseAttempt(db, claim);
      // Comes after the password check, so a wrong password on a deactivated account gets the
      // ordinary wrong-password text.
      if (player.status !== 'active') return refuse(LOGIN_MSG.deactivated);

      // Empty fields and the placeholder add no key. The same object is later spread over the row
      // read before the update, so the returned record is built from the new values.
      const device: { device_type?: string; device_token?: string } = {};
      if (fields.device_type) device.device_type = fields.device_type;
      if (fields.device_token && fields.device_token !== NO_TOKEN) device.device_token = fields.device_token;
      await setDevice(db, player.id, device);

      const token = await createSession(db, player.id, now, settings.sessionTtlDays);
      return ok({ data: userRecord({ ...player, ...device }), token }, LOGIN_MSG.ok);
    },
  });

  registry.add({
    script: 'ws-user',
    type: 'LOGOUT',
    auth: 'player',
    fields: { userid: userid(), device_token: text('Device token', 300) },
    async handler({ viewer, tokenHash, now }) {
      await revokeSession(db, tokenHash, now);
      // No more pushes to this device for this player.
      await setDevice(db, viewer.id, { device_token: '' });
      return ok({}, LOGIN_MSG.loggedOut);
    },
  });
}
