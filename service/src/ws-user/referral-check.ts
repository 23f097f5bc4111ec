// CHECKREFERCODE: whether a typed code is some player's. Always "true" with the verdict, so
// the app shows nothing while the player types; limited per address, since it needs no session.
// The count lives in the database, so every service process shares it.
import type { Deps } from '../deps.js';
import { ok } from '../http/envelope.js';
import { text } from '../http/fields.js';
import type { ActionRegistry } from '../http/registry.js';
import { RateLimit } from '../auth/rate-limit.js';
import { findReferrer } from '../referrals/codes.js';

export const CHECKS_PER_MINUTE = 30;

export function registerReferralCheck(registry: ActionRegistry, deps: Deps): void {
  const limit = new RateLimit(deps.db, 'CHECKREFERCODE', CHECKS_PER_MINUTE, 60_000);

  registry.add({
    script: 'ws-user',
    type: 'CHECKREFERCODE',
    auth: 'public',
    fields: { refer_code: text('Referral code', 100) },
    async handler({ fields, request, now }) {
      const allowed = await limit.take(request.socket.remoteAddress ?? '', now);
      const isValid = allowed && fields.refer_code.trim() !== '' && (await findReferrer(deps.db, fields.refer_code)) !== null;
      return ok({ data: { isValid } });
    },
  });
}
