// Feedback messages: kept with their picture outside every served folder, at most a few an hour
// per player, and listed for the operator newest first.
import path from 'node:path';
import type { Db, Tx } from '../db/index.js';
import { removeStored, storeFile, type StagedFile } from '../uploads/store.js';
import type { FeedbackTable } from './tables.js';
import { inTransaction } from '../db/retry.js';
import { serialize } from '../db/dialect.js';

/** Under DATA_DIR, beside (not inside) the served uploads folder. */
export const FEEDBACK_FOLDER = 'feedback';
export const HOURLY_LIMIT = 5;
const HOUR = 3_600_000;

/** The form's texts, as checked. */
export type FeedbackTexts = Pick<FeedbackTable, 'full_name' | 'mobile_number' | 'country_code' | 'email' | 'subject' | 'message'>;

export interface NewFeedback extends FeedbackTexts {
  playerId: number;
  picture: StagedFile | null;
  now: number;
}

async function sentLately(q: Tx, playerId: number, now: number): Promise<number> {
  const row = await q
    .selectFrom('feedback')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('player_id', '=', playerId)
    .where('created_at', '>', now - HOUR)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export type SaveOutcome = { saved: number } | { tooMany: true };

export async function saveFeedback(db: Db, dataDir: string, f: NewFeedback): Promise<SaveOutcome> {
  // Checked before the picture is kept, and again where the row goes in.
  if ((await sentLately(db, f.playerId, f.now)) >= HOURLY_LIMIT) return { tooMany: true };
  const picture = f.picture ? await storeFile(dataDir, FEEDBACK_FOLDER, f.picture) : null;
  const { picture: _staged, playerId, now, ...texts } = f;
  const outcome = await inTransaction(db, async (tx): Promise<SaveOutcome> => {
    await serialize(tx, `feedback:${playerId}`);
    if ((await sentLately(tx, playerId, now)) >= HOURLY_LIMIT) return { tooMany: true };
    const row = await tx.insertInto('feedback').values({ player_id: playerId, ...texts, picture, created_at: now }).returning('id').executeTakeFirstOrThrow();
    return { saved: row.id };
  });
  if ('tooMany' in outcome && picture) await removeStored(dataDir, FEEDBACK_FOLDER, picture);
  return outcome;
}

export async function listFeedback(db: Db, limit: number) {
  return db.selectFrom('feedback').selectAll().orderBy('id', 'desc').limit(limit).execute();
}

/** Where a stored picture is on disk. */
export function picturePath(dataDir: string, picture: string): string {
  return path.join(dataDir, picture);
}
