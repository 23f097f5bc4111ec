// Payment orders: made by the pay page, credited by a verified gateway callback. The credit is
// one transaction: the order turns PAID under the gateway's transaction id (unique) and the
// deposit movement is posted; a replay finds the order paid and changes nothing.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/index.js';
import { isUniqueViolation, serialize } from '../db/dialect.js';
import { writes } from '../ledger/batch.js';
import { postMovement } from '../ledger/post.js';
import type { GatewayResult } from './gateway.js';

export const ORDER_TTL_MS = 30 * 60_000;
export const DEPOSIT_TYPE = 'ADDMONEY';

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newRef(): string {
  const bytes = randomBytes(20);
  return 'KO' + Array.from(bytes, (b) => ALPHABET[b % 32]).join('');
}

/** A reload of the pay page reuses an open order for the same amount while this much of it is left. */
export const REUSE_LEFT_MS = 10 * 60_000;
/** Unpaid orders a player may have within one order lifetime. */
export const MAX_OPEN_ORDERS = 5;

/**
 * The order the pay page shows: the player's open order for this amount when one has time
 * left, else a new one; null when the player already has too many unpaid orders.
 */
export async function openOrder(db: Db, playerId: number, amountPaise: number, gateway: string, now: number): Promise<string | null> {
  return writes(db).run(async (tx) => {
    // Two pay pages of one player opening at once would both see room for one more.
    await serialize(tx, `orders:${playerId}`);
    const unpaid = await tx
      .selectFrom('payment_orders')
      .select(['order_ref', 'amount_paise', 'status', 'expires_at'])
      .where('player_id', '=', playerId)
      .where('gateway', '=', gateway)
      .where('status', '<>', 'PAID')
      .where('expires_at', '>', now)
      .orderBy('id', 'desc')
      .execute();
    const reusable = unpaid.find((o) => o.status === 'CREATED' && o.amount_paise === amountPaise && o.expires_at - now >= REUSE_LEFT_MS);
    if (reusable) return reusable.order_ref;
    if (unpaid.length >= MAX_OPEN_ORDERS) return null;
    const ref = newRef();
    await tx
      .insertInto('payment_orders')
      .values({ order_ref: ref, player_id: playerId, amount_paise: amountPaise, gateway, created_at: now, expires_at: now + ORDER_TTL_MS })
      .execute();
    return ref;
  });
}

export function findOrder(db: Db, ref: string) {
  return db.selectFrom('payment_orders').selectAll().where('order_ref', '=', ref).executeTakeFirst();
}

/** What a callback did: credited the order, found it credited already, marked it failed, or was refused. */
export type CallbackOutcome = 'paid' | 'already-paid' | 'failed' | 'refused';

export async function applyCallback(db: Db, result: GatewayResult, gateway: string, now: number): Promise<CallbackOutcome> {
  try {
    return await writes(db).run(async (tx) => {
      const order = await tx.selectFrom('payment_orders').selectAll().where('order_ref', '=', result.orderRef).executeTakeFirst();
      // A result for another gateway's order, or for a different amount, is not this order's payment.
      if (!order || order.gateway !== gateway || order.amount_paise !== result.amountPaise) return 'refused';
      if (order.status === 'PAID') return 'already-paid';
      if (!result.success) {
        await tx.updateTable('payment_orders').set({ status: 'FAILED' }).where('id', '=', order.id).where('status', '=', 'CREATED').execute();
        return 'failed';
      }
      // A genuine success counts even after a cancel or the checkout's expiry: the player has paid.
      const claimed = await tx
        .updateTable('payment_orders')
        .set({ status: 'PAID', gateway_txn_id: result.txnId, paid_at: now })
        .where('id', '=', order.id)
        .where('status', '<>', 'PAID')
        .executeTakeFirst();
      if (Number(claimed.numUpdatedRows) !== 1) return 'already-paid';
      const movementId = await postMovement(tx, {
        playerId: order.player_id,
        type: DEPOSIT_TYPE,
        legs: [{ kind: 'deposit', delta: order.amount_paise }],
        idemKey: `addmoney:${order.id}`,
        note: `Order ${order.order_ref}`,
        now,
      });
      await tx.updateTable('payment_orders').set({ movement_id: movementId }).where('id', '=', order.id).execute();
      return 'paid';
    });
  } catch (err) {
    // The same transaction id already paid another order: this one is not credited.
    if (isUniqueViolation(err)) return 'refused';
    throw err;
  }
}
