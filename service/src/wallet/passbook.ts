// The passbook: a player's money movements, newest first, as rows of the ledger itself. Moves
// that change no spendable money (bonus seconds alone, a hold paid out to a bank) have no row.
import type { Db } from '../db/index.js';
import { formatDateTime } from '../dates.js';
import { totalPages, type PageWindow } from '../http/paging.js';
import { formatPaise } from '../money.js';
import { DEPOSIT_TYPE } from '../payments/orders.js';

export const BUY_BONUS_TYPE = 'BUYBONUSSECOND';

function moneyMovements(db: Db, playerId: number) {
  return db.selectFrom('movements as m').where('m.player_id', '=', playerId).where('m.amount_paise', '<>', 0);
}

interface Row {
  id: number;
  type: string;
  amount_paise: number;
  seconds: number;
  created_at: number;
  quiz_name: string | null;
  quiz_image: string | null;
  txn_id: string | null;
}

export function passbookRecord(r: Row) {
  return {
    // A deposit shows the gateway's transaction id; other rows their own number.
    BANKTXNID: r.txn_id ?? `TXN${String(r.id).padStart(8, '0')}`,
    dtdate: formatDateTime(r.created_at, 'UTC'),
    type: r.type,
    transaction_type: r.amount_paise > 0 ? 'CREDIT' : 'DEBIT',
    TXNAMOUNT: formatPaise(Math.abs(r.amount_paise)),
    bonus_type: '',
    bonus_amount: '0.00',
    quiz_image: r.quiz_image ?? '',
    quiz_name: r.quiz_name ?? '',
    totalbonussecond: r.type === BUY_BONUS_TYPE ? String(r.seconds) : '',
  };
}

export async function passbookPage(db: Db, playerId: number, w: PageWindow) {
  const [count, rows] = await Promise.all([
    moneyMovements(db, playerId).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    moneyMovements(db, playerId)
      .leftJoin('contests as c', 'c.id', 'm.contest_id')
      .leftJoin('payment_orders as o', (j) => j.onRef('o.movement_id', '=', 'm.id').on('m.type', '=', DEPOSIT_TYPE))
      .select(['m.id', 'm.type', 'm.amount_paise', 'm.seconds', 'm.created_at', 'c.name as quiz_name', 'c.image as quiz_image', 'o.gateway_txn_id as txn_id'])
      .orderBy('m.id', 'desc')
      .limit(w.limit)
      .offset(w.offset)
      .execute(),
  ]);
  return { data: rows.map(passbookRecord), total_page: totalPages(Number(count.n), w.limit) };
}
