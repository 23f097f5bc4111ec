// ws-quiz.php QUIZLIST: the contest list, its pages shared by every viewer for a second.
import type { Deps } from '../deps.js';
import { JsonReply, ok } from '../http/envelope.js';
import { page, userid } from '../http/fields.js';
import type { ActionRegistry } from '../http/registry.js';
import { countListed, listContests } from '../quiz/contests.js';
import { PageCache } from './page-cache.js';
import { quizSummary } from './records.js';
import { flagsFor } from '../quiz/flags.js';
import { settlerFor } from '../quiz/settler-registry.js';

/** One page as every guest sees it, with its rows also kept as JSON text. */
type SharedPage = { data: ReturnType<typeof quizSummary>[]; dataJson: string; total_page: number };

export type ContestPages = PageCache<SharedPage>;

/** Pages of the contest list, shared by every viewer for a second; what changes contests (joining, settling) clears them. */
export function contestPageCache(): ContestPages {
  return new PageCache<SharedPage>(1000);
}

export function registerQuizList(registry: ActionRegistry, deps: Deps, contestPages: ContestPages): void {
  const { db, settings, controls } = deps;

  registry.add({
    script: 'ws-quiz',
    type: 'QUIZLIST',
    auth: 'public',
    fields: { userid: userid(), page: page() },
    async handler({ fields, viewer, now }) {
      await settlerFor(deps).sweep(now);
      const size = settings.pageSize;
      const current = Math.max(1, Number(fields.page) || 1);
      const shared = await contestPages.get(String(current), now, async () => {
        const [total, rows] = await Promise.all([countListed(db), listContests(db, now, (current - 1) * size, size)]);
        const data = rows.map((row) => quizSummary(row, now, settings.displayTz));
        return { data, dataJson: JSON.stringify(data), total_page: Math.ceil(total / size) };
      });
      // The shared page carries the guest flags; a signed-in viewer's own go on top.
      let data = shared.data;
      if (viewer) {
        const mine = await flagsFor(db, viewer.id, data.map((row) => Number(row.id)));
        if (mine.size > 0) data = data.map((row) => ({ ...row, ...mine.get(Number(row.id)) }));
      }
      const timestamp = controls.omitTimestamp ? undefined : Math.floor(now / 1000 + controls.clockSkewSeconds);
      if (data === shared.data) {
        // Unchanged rows: reuse their JSON text rather than serialise them again.
        const tail = timestamp === undefined ? '' : `,"current_timestamp":${timestamp}`;
        return new JsonReply('true', `{"status":"true","msg":"","data":${shared.dataJson},"total_page":${shared.total_page}${tail}}`);
      }
      const reply = ok({ data, total_page: shared.total_page });
      if (timestamp !== undefined) reply['current_timestamp'] = timestamp;
      return reply;
    },
  });
}
