// ws-quiz.php: the contest list. Detail, joining and results join here.
import type { Deps } from '../deps.js';
import { ok } from '../http/envelope.js';
import { page, userid } from '../http/fields.js';
import type { ActionRegistry } from '../http/registry.js';
import { countListed, listContests } from './contests.js';
import { quizSummary } from './records.js';

export function registerQuizActions(registry: ActionRegistry, deps: Deps): void {
  const { db, settings, controls } = deps;

  registry.add({
    script: 'ws-quiz',
    type: 'QUIZLIST',
    auth: 'public',
    fields: { userid: userid(), page: page() },
    async handler({ fields, now }) {
      const size = settings.pageSize;
      const current = Math.max(1, Number(fields.page) || 1);
      const [total, rows] = await Promise.all([countListed(db), listContests(db, now, (current - 1) * size, size)]);
      // Every viewer sees the guest flags until attempts exist; they will come from the
      // viewer's attempts, looked up here for the rows of this page.
      const data = rows.map((row) => quizSummary(row, now, settings.displayTz));
      const reply = ok({ data, total_page: Math.ceil(total / size) });
      if (!controls.omitTimestamp) reply['current_timestamp'] = Math.floor(now / 1000 + controls.clockSkewSeconds);
      return reply;
    },
  });
}
