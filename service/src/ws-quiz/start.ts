// STARTQUIZ: joining, with the service's own fee and bonus.
import type { Deps } from '../deps.js';
import { refuse } from '../http/envelope.js';
import { digits, text, userid } from '../http/fields.js';
import type { ActionRegistry } from '../http/registry.js';
import { idOf } from '../quiz/attempts.js';
import { joinContest } from '../quiz/join.js';
import { QUIZ_MSG } from '../quiz/messages.js';

/** A flag as the app sends it: 1, "1" or true. */
export const isOn = (v: string) => v === '1' || v === 'true';

export function registerStartQuiz(registry: ActionRegistry, deps: Deps, contestsChanged: () => void): void {
  registry.add({
    script: 'ws-quiz',
    type: 'STARTQUIZ',
    auth: 'player',
    fields: {
      userid: userid(),
      quiz_id: digits('Quiz id', 12, { required: true }),
      amount: text('Amount', 15),
      is_applied_bonus: text('Bonus flag', 5),
      // The service decides the seconds; the app's figure is not used.
      applied_bonus_second: text('Bonus seconds', 12),
    },
    async handler({ fields, viewer, now }) {
      const contestId = idOf(fields.quiz_id);
      if (contestId === null) return refuse(QUIZ_MSG.notFound);
      const reply = await joinContest(deps.db, { playerId: viewer.id, contestId, amount: fields.amount, wantsBonus: isOn(fields.is_applied_bonus), now });
      // The participants count moved.
      if (reply.status === 'true') contestsChanged();
      return reply;
    },
  });
}
