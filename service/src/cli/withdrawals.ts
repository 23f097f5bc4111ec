// The operator's tool for transfer and withdrawal requests:
//   npm run --workspace service withdrawals -- list
//   npm run --workspace service withdrawals -- approve|complete|decline ID
// list shows the open requests (PENDING or APPROVE), oldest first. Each request is resolved once:
// COMPLETE pays it, DECLINE returns the money to the player's winnings.
import { formatDateTime } from '../dates.js';
import type { Db } from '../db/index.js';
import { formatPaise } from '../money.js';
import { idOf } from '../quiz/attempts.js';
import { RESOLUTIONS, ResolveError, resolveWithdrawal, type Resolution } from '../withdrawals/resolve.js';
import { runWithDb } from './command.js';

const USAGE = 'Usage: withdrawals -- list | approve ID | complete ID | decline ID';

async function list(db: Db): Promise<number> {
  const rows = await db
    .selectFrom('withdrawals as w')
    .innerJoin('players as p', 'p.id', 'w.player_id')
    .leftJoin('bank_accounts as b', 'b.id', 'w.bank_account_id')
    .select(['w.id', 'w.kind', 'w.status', 'w.amount_paise', 'w.created_at', 'p.country_code', 'p.mobile_number', 'b.holder_name', 'b.ifsc', 'b.last4'])
    .where('w.status', 'in', ['PENDING', 'APPROVE'])
    .orderBy('w.id')
    .execute();
  if (rows.length === 0) {
    console.log('No open requests.');
    return 0;
  }
  for (const r of rows) {
    const to = r.kind === 'BANK' ? `bank ${r.holder_name}, ${r.ifsc}, A/c XXXX${r.last4}` : 'wallet';
    console.log(`${r.id}\t${formatDateTime(r.created_at, 'UTC')} UTC\t${r.status}\t${formatPaise(r.amount_paise)}\t+${r.country_code} ${r.mobile_number}\t${to}`);
  }
  return 0;
}

const [command, idText, ...rest] = process.argv.slice(2);
const resolution = command?.toUpperCase() as Resolution;
const id = idText === undefined ? null : idOf(idText);
const valid = rest.length === 0 && ((command === 'list' && idText === undefined) || (RESOLUTIONS.includes(resolution) && command === command?.toLowerCase() && id !== null));
if (!valid) {
  console.error(USAGE);
  process.exit(2);
}

runWithDb(
  async (db) => {
    if (command === 'list') return list(db);
    const row = await resolveWithdrawal(db, id!, resolution, Date.now());
    console.log(`Request ${row.id} (${row.kind}, ${formatPaise(row.amount_paise)}) is now ${row.status}.`);
    return 0;
  },
  (err) => err instanceof ResolveError,
);
