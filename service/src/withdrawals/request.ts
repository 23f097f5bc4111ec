// A transfer of winnings to the wallet, or a withdrawal to a saved bank account: the amount
// leaves the winnings for the player's hold account, and a PENDING request records it, in one
// transaction. The operator later resolves it once (./resolve.ts).
import type { Db } from '../db/index.js';
import { ok, refuse, type Reply } from '../http/envelope.js';
import { balancesOf } from '../ledger/balances.js';
import { writes } from '../ledger/batch.js';
import { InsufficientBalance, postMovement } from '../ledger/post.js';
import { parseRupees } from '../money.js';
import { idOf } from '../quiz/attempts.js';
import type { WithdrawalKind } from '../wallet/tables.js';
import { claimRequestKey, REQUEST_KEY_MSG } from '../http/request-keys.js';

export const WITHDRAW_MSG = {
  invalidAmount: 'Invalid amount.',
  invalidRequest: 'Invalid request.',
  invalidAccount: 'Invalid bank account.',
  minWallet: 'Minimum withdraw amount should be 10 rupees.',
  minBank: 'Minimum withdraw amount should be 100 rupees.',
  short: 'Insufficient winning amount.',
  transferred: 'Your transfer request has been submitted.',
  withdrawn: 'Your withdrawal request has been submitted.',
} as const;

/** The movement that places the hold, by kind. */
export const HOLD_TYPE: Record<WithdrawalKind, string> = { WALLET: 'TRANSFER', BANK: 'WITHDRAW' };
const MIN_PAISE: Record<WithdrawalKind, number> = { WALLET: 1000, BANK: 10000 };

export interface WithdrawalRequest {
  playerId: number;
  amount: string;
  /** Empty for a transfer to the wallet, "BANK" for a bank withdrawal. */
  transactionType: string;
  accountId: string;
  /** The client's own id of this request; a repeat of it changes nothing, a reuse for another request is refused. */
  requestId: string;
  now: number;
}

class Refusal extends Error {}

export async function requestWithdrawal(db: Db, r: WithdrawalRequest): Promise<Reply> {
  const paise = parseRupees(r.amount);
  if (paise === null) return refuse(WITHDRAW_MSG.invalidAmount);
  if (r.transactionType !== '' && r.transactionType !== 'BANK') return refuse(WITHDRAW_MSG.invalidRequest);
  const kind: WithdrawalKind = r.transactionType === 'BANK' ? 'BANK' : 'WALLET';
  const done = ok({}, kind === 'BANK' ? WITHDRAW_MSG.withdrawn : WITHDRAW_MSG.transferred);

  const accountRef = kind === 'BANK' ? idOf(r.accountId) : null;
  if (kind === 'BANK' && accountRef === null) return refuse(WITHDRAW_MSG.invalidAccount);
  if (paise < MIN_PAISE[kind]) return refuse(kind === 'BANK' ? WITHDRAW_MSG.minBank : WITHDRAW_MSG.minWallet);

  try {
    await writes(db).run(async (tx) => {
      if (r.requestId) {
        const key = { playerId: r.playerId, action: 'WITHDRAWMONEYREQUEST', requestId: r.requestId, content: [kind, paise, accountRef ?? ''], now: r.now };
        const claim = await claimRequestKey(tx, key);
        if (claim === 'same') return; // the same request again: it was placed the first time
        if (claim === 'different') throw new Refusal(REQUEST_KEY_MSG);
      }
      let accountId: number | null = null;
      if (accountRef !== null) {
        const account = await tx.selectFrom('bank_accounts').select('id').where('id', '=', accountRef).where('player_id', '=', r.playerId).executeTakeFirst();
        if (!account) throw new Refusal(WITHDRAW_MSG.invalidAccount);
        accountId = account.id;
      }
      const balances = await balancesOf(tx, r.playerId, true);
      const request = await tx
        .insertInto('withdrawals')
        .values({ player_id: r.playerId, kind, bank_account_id: accountId, amount_paise: paise, request_id: r.requestId || null, created_at: r.now })
        .onConflict((oc) => oc.columns(['player_id', 'request_id']).doNothing())
        .returning('id')
        .executeTakeFirst();
      if (!request) return; // placed before its id was kept with its content
      if (paise > balances.winnings) throw new Refusal(WITHDRAW_MSG.short);
      await postMovement(tx, {
        playerId: r.playerId,
        type: HOLD_TYPE[kind],
        legs: [
          { kind: 'winnings', delta: -paise },
          { kind: 'hold', delta: paise },
        ],
        idemKey: `withdrawal:${request.id}`,
        now: r.now,
      });
    });
  } catch (err) {
    if (err instanceof Refusal) return refuse(err.message);
    if (err instanceof InsufficientBalance) return refuse(WITHDRAW_MSG.short);
    throw err;
  }
  return done;
}
