// USERQUIZDETAIL: the result of one submitted attempt, for its owner only.
import type { Deps } from '../deps.js';
import { ok, refuse } from '../http/envelope.js';
import { text, userid } from '../http/fields.js';
import type { ActionRegistry } from '../http/registry.js';
import { findContest, findOwnAttempt, idOf } from '../quiz/attempts.js';
import { attemptFigures } from '../quiz/figures.js';
import { QUIZ_MSG } from '../quiz/messages.js';

/**
 * Registers a player-only read of one attempt. The handler turns the id field into an id or null,
 * looks the attempt up together with the viewer's id, then loads its contest for the name, image
 * and time and merges in the figures worked out from the attempt row. A failed lookup at either
 * step ends in the same refusal.
 */
export function registerUserQuizDetail(registry: ActionRegistry, deps: Deps): void {
  const { db } = deps;
  registry.add({
    script: 'ws-quiz',
    type: 'USERQUIZDETAIL',
    auth: 'player',
    fields: { id: text('Result id', 20), userid: userid() },
    async handler({ fields, viewer }) {
      const id = idOf(fields.id);
      // Someone else's attempt and no attempt at all look the same.
      const a = id === null ? undefined : await findOwnAttempt(db, viewer.id, id);
      // A null submitted_at marks an attempt not yet submitted, which gets no figures until it is.
      if (!a || a.submitted_at === null) return refuse(QUIZ_MSG.resultNotFound);
      const contest = await findContest(db, a.contest_id);
      if (!contest) return refuse(QUIZ_MSG.resultNotFound);
      return ok({
        data: {
          quiz_id: String(contest.id),
          quiz_name: contest.name,
          quiz_Image: contest.image ?? '',
          quiz_time: String(contest.quiz_time),
          ...attemptFigures(a),
        },
      });
    },
  });
}
