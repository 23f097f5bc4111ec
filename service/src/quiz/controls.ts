// The money and contest test controls: settle, withdraw_contest and credit.
import type { Deps } from '../deps.js';
import { creditPlayer, type CreditKind } from '../ledger/credit.js';
import { idOf } from './attempts.js';
import { settlerFor } from './settler-registry.js';
import { withdrawContest } from './settlement.js';

type Obj = Record<string, unknown>;

/**
 * Number and text ids both work, since the value becomes text before idOf parses it: 12 and "12"
 * give 12, while 0, "1.5" or a missing quiz_id throws. A body that is not an object counts as
 * empty and fails the same way.
 */
function contestId(v: unknown): number {
  const o = (typeof v === 'object' && v !== null ? v : {}) as Obj;
  const id = idOf(String(o['quiz_id'] ?? ''));
  if (id === null) throw new Error('quiz_id must name a contest');
  return id;
}

/**
 * Binds the dependencies once; the returned handler reads the clock once per call and reports
 * failure only by throwing.
 */
export function contestControls(deps: Deps, contestsChanged: () => void) {
  return async (key: string, v: unknown): Promise<void> => {
    const now = deps.now();
    switch (key) {
      case 'settle': {
        const id = contestId(v);
        if (!(await deps.db.selectFrom('contests').select('id').where('id', '=', id).executeTakeFirst())) throw new Error('No such contest');
        const outcome = await settlerFor(deps).settleNow(id, now);
        // Called before the outcome is judged, so the callback runs even when a withdrawn contest
        // makes this call throw.
        contestsChanged();
        if (outcome === 'withdrawn') throw new Error('That contest was withdrawn.');
        return;
      }
      case 'withdraw_contest': {
        const id = contestId(v);
        if (!(await deps.db.selectFrom('contests').select('id').where('id', '=', id).executeTakeFirst())) throw new Error('No such contest');
        const outcome = await withdrawContest(deps.db, id, now);
        contestsChanged();
        if (outcome === 'settled') throw new Error('That contest is already settled.');
        return;
      }
      case 'credit': {
        const o = (typeof v === 'object' && v !== null ? v : {}) as Obj;
        // `seconds` is read only when `amount` is null or absent: { amount: 0, seconds: 30 }
        // passes "0", and { seconds: 30 } passes "30".
        await creditPlayer(deps.db, {
          mobile: String(o['mobile'] ?? ''),
          kind: String(o['kind'] ?? 'deposit') as CreditKind,
          amount: String(o['amount'] ?? o['seconds'] ?? ''),
          reason: 'Test control credit',
          now,
        });
        return;
      }
      default:
        throw new Error(`Unknown control "${key}".`);
    }
  };
}
