// LEADERSHIPBOARD: the top 100 and the caller's own rank. Only the caller's row carries a real
// user id, so the board is no list of accounts.
import type { Deps } from '../deps.js';
import { ok, refuse } from '../http/envelope.js';
import { digits, userid } from '../http/fields.js';
import type { ActionRegistry } from '../http/registry.js';
import { findAttempt, findContest, idOf } from '../quiz/attempts.js';
import { QUIZ_MSG } from '../quiz/messages.js';
import { competitionRanks, rankedAttempts, rankOf } from '../quiz/ranking.js';
import { settlerFor } from '../quiz/settler-registry.js';

/**
 * Brings the contest's settlement up to date, reads its best attempts, and answers with the board
 * and the caller's rank. That rank comes from the board when the caller is on it, and from a
 * separate calculation otherwise. It stays empty when the caller has no attempt that counts.
 */
export const BOARD_SIZE = 100;

export function registerLeaderboard(registry: ActionRegistry, deps: Deps): void {
  const { db } = deps;
  registry.add({
    script: 'ws-quiz',
    type: 'LEADERSHIPBOARD',
    auth: 'player',
    fields: { userid: userid(), quiz_id: digits('Quiz id', 12, { required: true }) },
    async handler({ fields, viewer, now }) {
      const contestId = idOf(fields.quiz_id);
      const contest = contestId === null ? undefined : await findContest(db, contestId);
      if (!contest) return refuse(QUIZ_MSG.notFound);
      // Must come before the attempts are read, so that a contest now due is ranked on its settled
      // state.
      await settlerFor(deps).ensure(contest, now);
      const me = viewer.id;
      const rows = await rankedAttempts(db, contest.id, BOARD_SIZE);
      // ranks[i] belongs to rows[i], so the rows must not be filtered or reordered after this.
      const ranks = competitionRanks(rows);
      let myRank = '';
      const at = rows.findIndex((r) => r.player_id === me);
      if (at >= 0) myRank = String(ranks[at]);
      else {
        // Reached when the caller is not among the first 100 rows, which includes having no
        // attempt.
        const mine = await findAttempt(db, me, contest.id);
        // An unsubmitted or refunded attempt has no rank, so myRank stays empty.
        if (mine && mine.submitted_at !== null && mine.refunded_at === null) {
          myRank = String(await rankOf(db, contest.id, mine.correct ?? 0, mine.total_time_ms ?? 0));
        }
      }
      // The question total is the length of the attempt's stored id list: "[4,9,12]" gives "3".
      const data = rows.map((r, i) => ({
        rank: String(ranks[i]),
        name: r.name,
        userid: r.player_id === me ? String(me) : '',
        is_applied_bonus: r.bonus_seconds > 0 ? '1' : '0',
        correct_questions: String(r.correct),
        total_question: String((JSON.parse(r.question_ids) as unknown[]).length),
        total_time: String(r.total_time_ms),
      }));
      return ok({ login_user_rank: myRank, data });
    },
  });
}
