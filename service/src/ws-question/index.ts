// ws-question.php: the questions of a running attempt and its one submission.
import type { Deps } from '../deps.js';
import { refuse } from '../http/envelope.js';
import { digits, text, userid } from '../http/fields.js';
import type { ActionRegistry } from '../http/registry.js';
import { idOf } from '../quiz/attempts.js';
import { QUIZ_MSG } from '../quiz/messages.js';
import { deliverQuestions } from '../quiz/questions.js';
import { submitAttempt } from '../quiz/submit.js';

// Room for a few hundred answers; anything longer is no submission of ours.
const ANSWERS_MAX = 20_000;

export function registerQuestionActions(registry: ActionRegistry, deps: Deps): void {
  const { db } = deps;
  registry.add({
    script: 'ws-question',
    type: 'QUESTIONLIST',
    auth: 'player',
    fields: { userid: userid(), quiz_id: digits('Quiz id', 12, { required: true }) },
    handler({ fields, viewer, now }) {
      const contestId = idOf(fields.quiz_id);
      if (contestId === null) return refuse(QUIZ_MSG.joinFirst);
      return deliverQuestions(db, viewer.id, contestId, now);
    },
  });

  registry.add({
    script: 'ws-question',
    type: 'ADDQUIZ',
    auth: 'player',
    fields: {
      userid: userid(),
      quiz_id: digits('Quiz id', 12, { required: true }),
      // The device's times and bonus figures are advisory; the service records its own.
      time_taken: text('Time taken', 32),
      total_time: text('Total time', 32),
      is_applied_bonus: text('Bonus flag', 5),
      applied_bonus_second: text('Bonus seconds', 12),
      quiz: text('Answers', ANSWERS_MAX, { invalid: QUIZ_MSG.badAnswers }),
    },
    handler({ fields, viewer, now }) {
      const contestId = idOf(fields.quiz_id);
      if (contestId === null) return refuse(QUIZ_MSG.noRunning);
      return submitAttempt(db, { playerId: viewer.id, contestId, answers: fields.quiz, now });
    },
  });
}
