// ws-offer.php: the bonus-second offers and their purchase (the rules are in offers/buy.ts).
import type { Deps } from '../deps.js';
import { ok, refuse } from '../http/envelope.js';
import { digits, page, text, userid } from '../http/fields.js';
import { pageWindow, totalPages } from '../http/paging.js';
import type { ActionRegistry } from '../http/registry.js';
import { formatPaise, parseRupees } from '../money.js';
import { buyOffer, offerPage, type PurchaseOutcome } from '../offers/buy.js';
import { idOf } from '../quiz/attempts.js';
import { REQUEST_KEY_MSG } from '../http/request-keys.js';

/**
 * Registers a public paged list of offers, a player's purchase, and a cash offer list that is
 * always empty. The purchase handler only parses its input; buyOffer decides the outcome, which is
 * then turned into a success reply or looked up in the refusal table.
 */
export const OFFER_MSG = {
  invalid: 'Invalid offer.',
  short: 'Insufficient balance in wallet. Please add money.',
  bought: 'Bonus seconds added successfully.',
} as const;

/**
 * Excluding 'bought' from the key type makes the compiler demand a message for each remaining
 * outcome, so a new one cannot be added to PurchaseOutcome without a text here.
 */
const REFUSALS: Record<Exclude<PurchaseOutcome, 'bought'>, string> = { invalid: OFFER_MSG.invalid, short: OFFER_MSG.short, requestKey: REQUEST_KEY_MSG };

export function registerOfferActions(registry: ActionRegistry, deps: Deps): void {
  const { db } = deps;

  registry.add({
    script: 'ws-offer',
    type: 'BONUSSECONDLIST',
    auth: 'public',
    fields: { userid: userid(), page: page() },
    async handler({ fields }) {
      const w = pageWindow(fields.page, deps.settings.pageSize);
      const { total, rows } = await offerPage(db, w);
      const data = rows.map((o) => ({ id: String(o.id), amount: formatPaise(o.price_paise), bonus_second: String(o.seconds) }));
      // Uses the limit of the window that fetched the rows, so the page count and the page
      // contents divide the list alike.
      return ok({ data, total_page: totalPages(total, w.limit) });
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
      // A missing offer id becomes null and is allowed; one that was sent but does not parse is
      // also null, so the next line looks at the raw text again to tell them apart and refuse the
      // second.
      const byId = fields.offer_id === '' ? null : idOf(fields.offer_id);
      if (price === null || (fields.offer_id !== '' && byId === null)) return refuse(OFFER_MSG.invalid);
      // Describes the purchase that the request id stands for, with the offer id as sent. For 50
      // rupees, 30 seconds and no offer id it is [5000, 30, ''].
      const content = [price, seconds, fields.offer_id];
      const outcome = await buyOffer(db, { playerId: viewer.id, pricePaise: price, seconds, offerId: byId, requestId: fields.request_id, content, now });
      return outcome === 'bought' ? ok({}, OFFER_MSG.bought) : refuse(REFUSALS[outcome]);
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
