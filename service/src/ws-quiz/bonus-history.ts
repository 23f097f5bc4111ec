// BONUSSECONDHISTORY: the contests a player applied bonus seconds to, newest first, each with
// the contest's record, the seconds applied and when (UTC).
import type { Deps } from '../deps.js';
import { formatDateTime } from '../dates.js';
import { ok } from '../http/envelope.js';
import { page, userid } from '../http/fields.js';
import { pageWindow, totalPages } from '../http/paging.js';
import type { ActionRegistry } from '../http/registry.js';
import { findContests } from '../quiz/contests.js';
import { bonusAttemptPage } from '../quiz/history.js';
import { quizSummary } from './records.js';

/**
 * Reads one page of the player's bonus attempts, fetches the contests behind it in a single
 * lookup, and joins the two in memory. The attempts query sets the order, and the mapping keeps
 * it.
 */
export function registerBonusHistory(registry: ActionRegistry, deps: Deps): void {
  const { db, settings } = deps;
  registry.add({
    script: 'ws-quiz',
    type: 'BONUSSECONDHISTORY',
    auth: 'player',
    fields: { userid: userid(), page: page() },
    async handler({ fields, viewer, now }) {
      const w = pageWindow(fields.page, settings.pageSize);
      const { count, rows } = await bonusAttemptPage(db, viewer.id, w);
      // The Set drops repeats: rows for contests 7, 7 and 9 ask for 7 and 9 only.
      const contests = await findContests(db, [...new Set(rows.map((r) => r.contest_id))]);
      const byId = new Map(contests.map((c) => [c.id, c]));
      // Each row's contest must be among those fetched, since a missing one would make quizSummary
      // throw. No personal flags are passed, so the records carry the guest flags.
      const data = rows.map((r) => ({
        quiz_detail: quizSummary(byId.get(r.contest_id)!, now, settings.displayTz),
        dtdate: formatDateTime(r.created_at, 'UTC'),
        applied_bonus_second: String(r.bonus_seconds),
      }));
      return ok({ data, total_page: totalPages(count, w.limit) });
    },
  });
}
