// The bonus-second offers on sale, and buying one. A purchase is priced from the service's own
// offer, never from the request: the request must name an active offer exactly.
import type { Db, Tx } from '../db/index.js';
import type { PageWindow } from '../http/paging.js';
import { claimRequestKey } from '../http/request-keys.js';
import { balancesOf, spendLegs } from '../ledger/balances.js';
import { writes } from '../ledger/batch.js';
import { InsufficientBalance, postMovement } from '../ledger/post.js';
import { BUY_BONUS_TYPE } from '../wallet/passbook.js';

const active = (q: Tx) => q.selectFrom('bonus_offers').where('active', '=', 1);

/** One page of the active offers, in their content file order, and how many there are. */
export async function offerPage(db: Db, w: PageWindow) {
  const [count, rows] = await Promise.all([
    active(db).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    active(db).select(['id', 'price_paise', 'seconds']).orderBy('position').limit(w.limit).offset(w.offset).execute(),
  ]);
  return { total: Number(count.n), rows };
}

export interface Purchase {
  playerId: number;
  pricePaise: number;
  seconds: number;
  /** The offer named by id, or null to take the first active one at that price and length. */
  offerId: number | null;
  /** The client's request id: a repeat of the same request buys nothing more. */
  requestId: string;
  /** What the request carried, to tell a repeat from another request under the same id. */
  content: (string | number)[];
  now: number;
}

/** 'bought' (or repeated), 'invalid' with no such offer, 'short' without the money, 'requestKey' for another request's id. */
export type PurchaseOutcome = 'bought' | 'invalid' | 'short' | 'requestKey';

class Refusal extends Error {
  constructor(readonly outcome: PurchaseOutcome) {
    super(outcome);
  }
}

export async function buyOffer(db: Db, p: Purchase): Promise<PurchaseOutcome> {
  const me = p.playerId;
  try {
    await writes(db).run(async (tx) => {
      if (p.requestId) {
        const claim = await claimRequestKey(tx, { playerId: me, action: 'BUYBONUSSECOND', requestId: p.requestId, content: p.content, now: p.now });
        if (claim === 'same') return;
        if (claim === 'different') throw new Refusal('requestKey');
      }
      let query = active(tx).select(['id', 'price_paise', 'seconds']).where('price_paise', '=', p.pricePaise).where('seconds', '=', p.seconds);
      if (p.offerId !== null) query = query.where('id', '=', p.offerId);
      const offer = await query.orderBy('position').executeTakeFirst();
      if (!offer) throw new Refusal('invalid');
      const legs = spendLegs(await balancesOf(tx, me, true), offer.price_paise);
      if (!legs) throw new Refusal('short');
      await postMovement(tx, {
        playerId: me,
        type: BUY_BONUS_TYPE,
        legs: [...legs, { kind: 'bonus_seconds', delta: offer.seconds }],
        // With a request id, a repeated purchase is the same purchase.
        idemKey: p.requestId ? `buy:${me}:${p.requestId}` : null,
        note: `Offer ${offer.id}`,
        now: p.now,
      });
    });
  } catch (err) {
    if (err instanceof Refusal) return err.outcome;
    if (err instanceof InsufficientBalance) return 'short';
    throw err;
  }
  return 'bought';
}
