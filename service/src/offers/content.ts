// Bonus-second offers in the content file: an optional `offers` list, each a price in rupees
// for a number of seconds. Files without the list have no offers. Rows are matched by their
// keys, so ids stay the same across restarts; an offer that left the file stops being sold.
import type { Transaction } from 'kysely';
import type { Reader } from '../content/format.js';
import type { DB } from '../db/index.js';

export interface ContentOffer {
  key: string;
  pricePaise: number;
  seconds: number;
}

const KEY = /^[a-z0-9][a-z0-9_-]{0,59}$/;

export function readOffers(r: Reader, v: unknown): ContentOffer[] {
  if (v === undefined) return [];
  const offers = r.list(v, 'offers').map((o, i) => {
    const at = `offers[${i}]`;
    const obj = r.obj(o, at);
    const pricePaise = r.money(obj['amount'], `${at}.amount`);
    if (pricePaise <= 0) r.fail(`${at}.amount`, 'must be above 0');
    return { key: r.str(obj['key'], `${at}.key`, 60, KEY), pricePaise, seconds: r.int(obj['bonus_second'], `${at}.bonus_second`, 1, 3600) };
  });
  const seen = new Set<string>();
  for (const o of offers) {
    if (seen.has(o.key)) r.fail('offers', `key "${o.key}" appears twice`);
    seen.add(o.key);
  }
  return offers;
}

export async function syncOffers(tx: Transaction<DB>, offers: ContentOffer[]): Promise<void> {
  await tx.updateTable('bonus_offers').set({ active: 0 }).execute();
  for (const [position, o] of offers.entries()) {
    const row = { price_paise: o.pricePaise, seconds: o.seconds, position, active: 1 };
    await tx
      .insertInto('bonus_offers')
      .values({ content_key: o.key, ...row })
      .onConflict((oc) => oc.column('content_key').doUpdateSet(row))
      .execute();
  }
}
