// CHECKREFERCODE: whether a typed code is some player's. "true" with the verdict for every code,
// so the app shows nothing while the player types; limited per address, since it needs no session.
import type { Deps } from '../deps.js';
import { ok, refuse } from '../http/envelope.js';
import { text } from '../http/fields.js';
import type { ActionRegistry } from '../http/registry.js';
import { findReferrer } from '../referrals/codes.js';
import { publicLimit } from '../auth/public-limits.js';

export function registerReferralCheck(registry: ActionRegistry, deps: Deps): void {
  const limited = publicLimit(deps, 'CHECKREFERCODE');

  registry.add({
    script: 'ws-user',
    type: 'CHECKREFERCODE',
    auth: 'public',
    fields: { refer_code: text('Referral code', 100) },
    async handler({ fields, request, now }) {
      const over = await limited(request.ip, now);
      if (over) return refuse(over);
      const isValid = fields.refer_code.trim() !== '' && (await findReferrer(deps.db, fields.refer_code)) !== null;
      return ok({ data: { isValid } });
    },
  });
}
