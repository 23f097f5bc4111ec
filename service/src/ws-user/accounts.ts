// The account actions of ws-user.php: codes, sign-up, recovery, password change, profile,
// push preference, countries and the referral check.
import type { Deps } from '../deps.js';
import type { ActionRegistry } from '../http/registry.js';
import { OtpCodes } from '../otp/challenges.js';
import { secret } from '../secrets.js';
import { registerCodeActions } from './codes.js';
import { registerChangePassword } from './password.js';
import { registerPreferences } from './preferences.js';
import { registerProfile } from './profile.js';
import { registerRecovery } from './recovery.js';
import { registerReferralCheck } from './referral-check.js';
import { registerSignup } from './signup.js';

/**
 * Builds one OtpCodes from the database, the SMS sender and the OTP secret, and hands that same
 * object to the code, sign-up and recovery registrations. A code that FORGOT sends is therefore
 * verified by OTPVERIFICATION through the object that sent it. The other registrations take only
 * the registry and deps.
 */
export function registerAccountActions(registry: ActionRegistry, deps: Deps): void {
  const codes = new OtpCodes(deps.db, deps.sms, secret('OTP_SECRET', deps.settings));
  registerReferralCheck(registry, deps);
  registerCodeActions(registry, deps, codes);
  registerSignup(registry, deps, codes);
  registerRecovery(registry, deps, codes);
  registerChangePassword(registry, deps);
  registerProfile(registry, deps);
  registerPreferences(registry, deps);
}
