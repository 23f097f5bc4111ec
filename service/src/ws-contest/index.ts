// ws-contest.php: a contest's prize table, one row per paying rank.
import type { Deps } from '../deps.js';
import { ok, refuse } from '../http/envelope.js';
import { text, userid } from '../http/fields.js';
import type { ActionRegistry } from '../http/registry.js';
import { formatPaise } from '../money.js';
import { findContest, idOf } from '../quiz/attempts.js';
import { QUIZ_MSG } from '../quiz/messages.js';
import { expandBands, prizeBands } from '../quiz/bands.js';

/**
 * Registers one public action that finds a contest by id, expands its stored prize bands into
 * single ranks, and sends the totals and rows as text. An unusable id and an unknown contest get
 * the same refusal.
 */
export function registerContestActions(registry: ActionRegistry, deps: Deps): void {
  registry.add({
    script: 'ws-contest',
    type: 'CONTESTWINNINGDETAIL',
    auth: 'public',
    fields: { userid: userid(), id: text('Quiz id', 20) },
    async handler({ fields }) {
      const id = idOf(fields.id);
      // A null id skips the query and falls through to the refusal below.
      const contest = id === null ? undefined : await findContest(deps.db, id);
      if (!contest) return refuse(QUIZ_MSG.notFound);
      // Both totals are read from the expanded table, not from the contest's own row.
      const table = expandBands(await prizeBands(deps.db, contest.id));
      return ok({
        data: {
          total_winnings: formatPaise(table.totalPaise),
          total_winners: String(table.winners),
          winning_breakup: table.rows.map((r) => ({ rank: String(r.rank), amount: formatPaise(r.amountPaise) })),
        },
      });
    },
  });
}
