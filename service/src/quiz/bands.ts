// Prize bands ("ranks 2 to 5 get 50.00 each") as one row per rank, with the table's totals.
// Where bands overlap, a rank gets what settlement would pay it: the first band that holds it.
// Totals cover every rank; the rows stop at MAX_ROWS, so a band of a million ranks stays a
// small reply.
import type { Db } from '../db/index.js';

export const MAX_ROWS = 1000;

export interface Band {
  rank_from: number;
  rank_to: number;
  amount_paise: number;
}

export interface RankTable {
  rows: { rank: number; amountPaise: number }[];
  totalPaise: number;
  /** Ranks that pay something. */
  winners: number;
}

export function expandBands(bands: Band[], maxRows = MAX_ROWS): RankTable {
  const cuts = [...new Set(bands.flatMap((b) => [b.rank_from, b.rank_to + 1]))].sort((a, b) => a - b);
  const out: RankTable = { rows: [], totalPaise: 0, winners: 0 };
  // Between two neighbouring cuts every rank is paid by the same band.
  for (let i = 0; i + 1 < cuts.length; i++) {
    const from = cuts[i]!;
    const to = cuts[i + 1]! - 1;
    const band = bands.find((b) => b.rank_from <= from && from <= b.rank_to);
    if (!band) continue;
    const ranks = to - from + 1;
    out.totalPaise += band.amount_paise * ranks;
    if (band.amount_paise > 0) out.winners += ranks;
    for (let rank = from; rank <= to && out.rows.length < maxRows; rank++) out.rows.push({ rank, amountPaise: band.amount_paise });
  }
  return out;
}

/** A contest's prize bands, in the content file's order or by their first rank. */
export function prizeBands(db: Db, contestId: number, order: 'id' | 'rank_from' = 'id'): Promise<Band[]> {
  return db.selectFrom('prize_bands').select(['rank_from', 'rank_to', 'amount_paise']).where('contest_id', '=', contestId).orderBy(order).execute();
}
