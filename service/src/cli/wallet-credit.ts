// Credits a player through an ordinary ledger movement:
//   npm run --workspace service wallet:credit -- --mobile 9876500001 --amount 100 --reason "Welcome credit"
//   [--kind deposit|winnings|bonus_seconds]   (for bonus_seconds, --amount is whole seconds)
import { parseArgs } from 'node:util';
import { CREDIT_KINDS, CreditError, creditPlayer, type CreditKind } from '../ledger/credit.js';
import { formatPaise } from '../money.js';
import { normaliseMobile } from '../players/mobile.js';
import { argsOrUsage, runWithDb } from './command.js';

/**
 * The arguments are only checked for presence and a usable mobile number before they go to
 * creditPlayer, whose CreditError is the refusal this command expects. On success the three
 * balances it returns are printed.
 */
const USAGE = `Usage: wallet:credit -- --mobile N --amount 100 --reason "..." [--kind ${CREDIT_KINDS.join('|')}]`;

function readArgs(): { mobile: string; amount: string; reason: string; kind: CreditKind } | null {
  const { values } = parseArgs({
    options: { mobile: { type: 'string' }, amount: { type: 'string' }, reason: { type: 'string' }, kind: { type: 'string', default: 'deposit' } },
    strict: true,
  });
  const mobile = normaliseMobile(values.mobile ?? '');
  // An empty --amount or --reason is refused like a missing one. The text "0" is a non-empty
  // string and passes on to creditPlayer.
  if (!mobile || !values.amount || !values.reason) return null;
  return { mobile, amount: values.amount, reason: values.reason, kind: values.kind as CreditKind };
}

const args = argsOrUsage(readArgs, USAGE);

runWithDb(
  async (db) => {
    // The amount travels as the text typed, because its unit depends on the kind.
    const { playerId, balances } = await creditPlayer(db, { ...args, now: Date.now() });
    // Deposit and winnings are formatted from paise; bonus seconds are a plain count and are
    // printed as they are.
    console.log(
      `Credited player ${playerId}. Deposit ${formatPaise(balances.deposit)}, winnings ${formatPaise(balances.winnings)}, bonus seconds ${balances.bonus_seconds}.`,
    );
    return 0;
  },
  (err) => err instanceof CreditError,
);
