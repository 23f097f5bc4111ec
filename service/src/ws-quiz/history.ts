// USERQUIZHISTORY: every contest the player joined, newest first. Rank and winnings appear
// once the contest is settled; until then the rank is empty ("Not declared" in the app) and a
// withdrawn contest is never complete, so the app shows it as refunded.
import type { Deps } from '../deps.js';
import { ok } from '../http/envelope.js';
import { page, userid } from '../http/fields.js';
import { pageWindow, totalPages } from '../http/paging.js';
import type { ActionRegistry } from '../http/registry.js';
import { formatPaise } from '../money.js';
import { findContests } from '../quiz/contests.js';
import { attemptFigures } from '../quiz/figures.js';
import { attemptPage, attemptsAndSettled } from '../quiz/history.js';
import { flagsOf } from '../quiz/flags.js';
import { participants } from '../quiz/seats.js';
import { settlerFor } from '../quiz/settler-registry.js';
import { contestRecord } from './detail.js';

export function registerQuizHistory(registry: ActionRegistry, deps: Deps): void {
  const { db } = deps;
  registry.add({
    script: 'ws-quiz',
    type: 'USERQUIZHISTORY',
    auth: 'player',
    fields: { userid: userid(), page: page() },
    async handler({ fields, viewer, now }) {
      const w = pageWindow(fields.page, deps.settings.pageSize);
      const { count, rows: onPage } = await attemptPage(db, viewer.id, w);
      const total_page = totalPages(count, w.limit);
      if (onPage.length === 0) return ok({ data: [], total_page });

      const contestIds = onPage.map((r) => r.contest_id);
      const contests = new Map((await findContests(db, contestIds)).map((c) => [c.id, c]));
      // Contests that are due get settled first, so their ranks are the final ones.
      for (const c of contests.values()) await settlerFor(deps).ensure(c, now);
      const { attempts, settled: declared } = await attemptsAndSettled(db, onPage.map((r) => r.id), contestIds);
      const byId = new Map(attempts.map((a) => [a.id, a]));

      const data = [];
      for (const { id } of onPage) {
        const a = byId.get(id)!;
        const c = contests.get(a.contest_id)!;
        const flags = flagsOf(a);
        const done = declared.has(c.id);
        data.push({
          quiz_id: String(c.id),
          quiz_status: flags.quiz_status,
          is_quiz_complete: done ? '1' : '0',
          winning_amount: formatPaise(done ? a.prize_paise : 0),
          login_user_rank: done && a.final_rank !== null ? String(a.final_rank) : '',
          ...attemptFigures(a),
          quiz_detail: await contestRecord(deps, c, now, flags),
        });
      }
      return ok({ data, total_page });
    },
  });
}
