// ws-offer.php: the bonus-second offers and their purchase. A purchase is priced from the
// service's own offer, never from the request: the request must name an active offer exactly.
import type { Deps } from '../deps.js';
import { ok, refuse } from '../http/envelope.js';
import { digits, page, text, userid } from '../http/fields.js';
import { pageWindow, totalPages } from '../http/paging.js';
import type { ActionRegistry } from '../http/registry.js';
import { balancesOf, spendLegs } from '../ledger/balances.js';
import { writes } from '../ledger/batch.js';
import { InsufficientBalance, postMovement, type Tx } from '../ledger/post.js';
import { formatPaise, parseRupees } from '../money.js';
import { idOf } from '../quiz/attempts.js';
import { BUY_BONUS_TYPE } from '../ws-wallet/passbook.js';
import { claimRequestKey, REQUEST_KEY_MSG } from '../http/request-keys.js';

export const OFFER_MSG = {
  invalid: 'Invalid offer.',
  short: 'Insufficient balance in wallet. Please add money.',
  bought: 'Bonus seconds added successfully.',
} as const;

class Refusal extends Error {}

export function registerOfferActions(registry: ActionRegistry, deps: Deps): void {
  const { db } = deps;
  const active = (q: Tx = db) => q.selectFrom('bonus_offers').where('active', '=', 1);

  registry.add({
    script: 'ws-offer',
    type: 'BONUSSECONDLIST',
    auth: 'public',
    fields: { userid: userid(), page: page() },
    async handler({ fields }) {
      const w = pageWindow(fields.page, deps.settings.pageSize);
      const [count, rows] = await Promise.all([
        active().select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
        active().select(['id', 'price_paise', 'seconds']).orderBy('position').limit(w.limit).offset(w.offset).execute(),
      ]);
      const data = rows.map((o) => ({ id: String(o.id), amount: formatPaise(o.price_paise), bonus_second: String(o.seconds) }));
      return ok({ data, total_page: totalPages(Number(count.n), w.limit) });
    },
  });

  registry.add({
    script: 'ws-offer',
    type: 'BUYBONUSSECOND',
    auth: 'player',
    fields: {
      userid: userid(),
      amount: text('Amount', 20, { required: true }),
      bonus_second: digits('Bonus second', 7, { required: true }),
      offer_id: digits('Offer', 12),
      request_id: text('Request id', 64, { pattern: /^[A-Za-z0-9_-]+$/ }),
    },
    async handler({ fields, viewer, now }) {
      const price = parseRupees(fields.amount.trim());
      const seconds = Number(fields.bonus_second);
      const byId = fields.offer_id === '' ? null : idOf(fields.offer_id);
      if (price === null || (fields.offer_id !== '' && byId === null)) return refuse(OFFER_MSG.invalid);
      const me = viewer!.id;
      try {
        await writes(db).run(async (tx) => {
          if (fields.request_id) {
            const key = { playerId: me, action: 'BUYBONUSSECOND', requestId: fields.request_id, content: [price, seconds, fields.offer_id], now };
            const claim = await claimRequestKey(tx, key);
            if (claim === 'same') return;
            if (claim === 'different') throw new Refusal(REQUEST_KEY_MSG);
          }
          let query = active(tx).select(['id', 'price_paise', 'seconds']).where('price_paise', '=', price).where('seconds', '=', seconds);
          if (byId !== null) query = query.where('id', '=', byId);
          const offer = await query.orderBy('position').executeTakeFirst();
          if (!offer) throw new Refusal(OFFER_MSG.invalid);
          const legs = spendLegs(await balancesOf(tx, me, true), offer.price_paise);
          if (!legs) throw new Refusal(OFFER_MSG.short);
          await postMovement(tx, {
            playerId: me,
            type: BUY_BONUS_TYPE,
            legs: [...legs, { kind: 'bonus_seconds', delta: offer.seconds }],
            // With a request id, a repeated purchase is the same purchase.
            idemKey: fields.request_id ? `buy:${me}:${fields.request_id}` : null,
            note: `Offer ${offer.id}`,
            now,
          });
        });
      } catch (err) {
        if (err instanceof Refusal) return refuse(err.message);
        if (err instanceof InsufficientBalance) return refuse(OFFER_MSG.short);
        throw err;
      }
      return ok({}, OFFER_MSG.bought);
    },
  });

  // No screen lists cash offers, and the content file has none to sell: an empty list.
  registry.add({
    script: 'ws-offer',
    type: 'CASHOFFERLIST',
    auth: 'public',
    fields: { userid: userid(), page: page() },
    handler: () => ok({ data: [], total_page: 0 }),
  });
}
