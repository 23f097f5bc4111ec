// REFERRALHISTORY: the friends who signed up with the player's code, newest first, with the
// bonus seconds each referral gave both of them, and the total over every referral.
import type { Deps } from '../deps.js';
import { ok } from '../http/envelope.js';
import { page, userid } from '../http/fields.js';
import { pageWindow, totalPages } from '../http/paging.js';
import type { ActionRegistry } from '../http/registry.js';
import { timeAgo } from './time-ago.js';

export function registerReferralHistory(registry: ActionRegistry, deps: Deps): void {
  const { db } = deps;
  registry.add({
    script: 'ws-user',
    type: 'REFERRALHISTORY',
    auth: 'player',
    fields: { userid: userid(), page: page() },
    async handler({ fields, viewer, now }) {
      const me = viewer.id;
      const w = pageWindow(fields.page, deps.settings.pageSize);
      const [sum, rows] = await Promise.all([
        db
          .selectFrom('referrals')
          .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.sum<number>('bonus_seconds').as('seconds')])
          .where('referrer_id', '=', me)
          .executeTakeFirstOrThrow(),
        db
          .selectFrom('referrals as r')
          .innerJoin('players as friend', 'friend.id', 'r.referee_id')
          .select(['friend.image', 'friend.full_name', 'r.bonus_seconds', 'r.created_at'])
          .where('r.referrer_id', '=', me)
          .orderBy('r.id', 'desc')
          .limit(w.limit)
          .offset(w.offset)
          .execute(),
      ]);
      // Only what the row shows: no number, id or code of the friend.
      const data = rows.map((r) => ({
        thumb_image: r.image,
        full_name: r.full_name,
        bonus_second: String(r.bonus_seconds),
        time_ago: timeAgo(r.created_at, now),
      }));
      return ok({ data, total_page: totalPages(Number(sum.n), w.limit), total_earned_referral_bonus: String(Number(sum.seconds ?? 0)) }, 'Success');
    },
  });
}
