// REFERRALHISTORY: the friends who signed up with the player's code, newest first, with the
// bonus seconds each referral gave both of them, and the total over every referral.
import type { Deps } from '../deps.js';
import { ok } from '../http/envelope.js';
import { page, userid } from '../http/fields.js';
import { pageWindow, totalPages } from '../http/paging.js';
import type { ActionRegistry } from '../http/registry.js';
import { referralPage } from '../referrals/history.js';
import { timeAgo } from './time-ago.js';

export function registerReferralHistory(registry: ActionRegistry, deps: Deps): void {
  const { db } = deps;
  registry.add({
    script: 'ws-user',
    type: 'REFERRALHISTORY',
    auth: 'player',
    fields: { userid: userid(), page: page() },
    async handler({ fields, viewer, now }) {
      const w = pageWindow(fields.page, deps.settings.pageSize);
      const { count, seconds, rows } = await referralPage(db, viewer.id, w);
      // Only what the row shows: no number, id or code of the friend.
      const data = rows.map((r) => ({
        thumb_image: r.image,
        full_name: r.full_name,
        bonus_second: String(r.bonus_seconds),
        time_ago: timeAgo(r.created_at, now),
      }));
      return ok({ data, total_page: totalPages(count, w.limit), total_earned_referral_bonus: String(seconds) }, 'Success');
    },
  });
}
