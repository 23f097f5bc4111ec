// QUIZDETAIL: one contest in full, with the viewer's flags, bonus balance and wallet balance.
import type { Deps } from '../deps.js';
import { ok, type Reply } from '../http/envelope.js';
import { text, userid } from '../http/fields.js';
import type { ActionRegistry } from '../http/registry.js';
import { balancesOf, spendable, type Balances } from '../ledger/balances.js';
import { formatPaise } from '../money.js';
import { findAttempt, findContest, idOf } from '../quiz/attempts.js';
import { prizeBands } from '../quiz/bands.js';
import { QUIZ_MSG } from '../quiz/messages.js';
import { settlerFor } from '../quiz/settler-registry.js';
import type { ContestRow } from '../quiz/contests.js';
import { flagsOf, GUEST_FLAGS, type PersonalFlags } from '../quiz/flags.js';
import { quizSummary } from './records.js';

const NO_BALANCES: Balances = { deposit: 0, winnings: 0, bonus_seconds: 0, hold: 0 };

/** The full contest record: the card's fields, the texts and the prize table. */
export async function contestRecord(deps: Deps, c: ContestRow, now: number, flags: PersonalFlags = GUEST_FLAGS) {
  const bands = await prizeBands(deps.db, c.id, 'rank_from');
  return {
    ...quizSummary(c, now, deps.settings.displayTz, flags),
    hint: c.hint,
    description: c.description,
    winning_breakup: bands.map((b) => ({ rank_from: String(b.rank_from), rank_to: String(b.rank_to), amount: formatPaise(b.amount_paise) })),
  };
}

export function registerQuizDetail(registry: ActionRegistry, deps: Deps): void {
  registry.add({
    script: 'ws-quiz',
    type: 'QUIZDETAIL',
    auth: 'public',
    fields: { id: text('Quiz id', 20), userid: userid() },
    async handler({ fields, viewer, now }): Promise<Reply> {
      const balances = viewer ? await balancesOf(deps.db, viewer.id) : NO_BALANCES;
      // A number: the app leaves the bonus box enabled for the text "0", so an empty balance goes out as 0.
      const total_bonus_second = balances.bonus_seconds;
      const id = idOf(fields.id);
      const contest = id === null ? undefined : await findContest(deps.db, id);
      if (!contest) return { status: 'false', msg: QUIZ_MSG.notFound, total_bonus_second };
      await settlerFor(deps).ensure(contest, now);
      const attempt = viewer ? await findAttempt(deps.db, viewer.id, contest.id) : undefined;
      // Seconds already applied to this attempt, else what applying would give now.
      const apply = attempt && attempt.bonus_seconds > 0 ? attempt.bonus_seconds : Math.min(contest.bonus_seconds, balances.bonus_seconds);
      return ok({
        data: await contestRecord(deps, contest, now, attempt ? flagsOf(attempt) : GUEST_FLAGS),
        total_bonus_second,
        apply_bonus_second: String(apply),
        wallet_balance: formatPaise(spendable(balances)),
      });
    },
  });
}
