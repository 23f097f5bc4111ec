// REMAININGQUIZTIME: starts the attempt's clock on the first call and says what is left.
import type { Deps } from '../deps.js';
import { ok, refuse } from '../http/envelope.js';
import { digits, text, userid } from '../http/fields.js';
import type { ActionRegistry } from '../http/registry.js';
import { findPlay, idOf, startClock } from '../quiz/attempts.js';
import { remainingMinutes } from '../quiz/clock.js';
import { QUIZ_MSG } from '../quiz/messages.js';

export function registerRemainingTime(registry: ActionRegistry, deps: Deps): void {
  const { db } = deps;
  registry.add({
    script: 'ws-quiz',
    type: 'REMAININGQUIZTIME',
    auth: 'player',
    // The device's start_time is read by nobody: the service keeps the clock.
    fields: { quiz_id: digits('Quiz id', 12, { required: true }), start_time: text('Start time', 40), userid: userid() },
    async handler({ fields, viewer, now }) {
      const contestId = idOf(fields.quiz_id);
      const attempt = contestId === null ? undefined : await findPlay(db, viewer.id, contestId);
      if (!attempt || attempt.submitted_at !== null || attempt.refunded_at !== null) return refuse(QUIZ_MSG.noRunning);
      const base = await startClock(db, attempt, now);
      return ok({ data: { remainig_quiz_time: remainingMinutes(base, attempt, now) } });
    },
  });
}
