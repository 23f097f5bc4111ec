// Writes the content file into the database in one transaction. Rows are matched by their
// keys, so ids stay the same across restarts; what left the file is unpublished, not deleted.
import type { Transaction } from 'kysely';
import type { DB, Db } from '../db/index.js';
import type { Content, ContentContest } from './format.js';
import { syncOffers } from '../offers/content.js';
import { inTransaction } from '../db/retry.js';
import { syncSeats } from '../quiz/seats.js';

/**
 * Turns parsed content into rows through one transaction, which may run again from the start after
 * a retryable abort, so nothing here may have an effect outside the database. importContent drives
 * it: each contest is upserted first, because the id that comes back is what its seats, prize
 * bands and questions hang from. Contests and questions are switched off together and then on
 * again one by one, while prize bands and pages are replaced whole.
 */
type Tx = Transaction<DB>;

async function upsertContest(tx: Tx, c: ContentContest): Promise<number> {
  // One object feeds both the insert and the update, so a column added here reaches new and
  // existing contests alike.
  const row = {
    name: c.name,
    image: c.image,
    video: c.video,
    video_ms: c.videoMs,
    hint: c.hint,
    description: c.description,
    entry_fee_paise: c.entryFeePaise,
    pool_amount_paise: c.poolAmountPaise,
    maximum_participation: c.maximumParticipation,
    starts_at: c.startsAt,
    ends_at: c.endsAt,
    quiz_time: c.quizTime,
    bonus_seconds: c.bonusSeconds,
    published: 1,
  };
  const { id } = await tx
    .insertInto('contests')
    .values({ content_key: c.key, ...row })
    .onConflict((oc) => oc.column('content_key').doUpdateSet(row))
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

async function syncQuestions(tx: Tx, contestId: number, c: ContentContest): Promise<void> {
  // Has to run before the loop, which sets published back to 1 for the questions still in the
  // file.
  await tx.updateTable('questions').set({ published: 0 }).where('contest_id', '=', contestId).execute();
  for (const [position, q] of c.questions.entries()) {
    const row = { position, question: q.question, image: q.image, published: 1 };
    const { id } = await tx
      .insertInto('questions')
      .values({ contest_id: contestId, content_key: q.key, ...row })
      .onConflict((oc) => oc.columns(['contest_id', 'content_key']).doUpdateSet(row))
      .returning('id')
      .executeTakeFirstOrThrow();
    for (const [i, text] of q.options.entries()) {
      // The correct field is a zero-based index: with 2 and four options the flags come out 0, 0,
      // 1, 0.
      const opt = { text, is_correct: i === q.correct ? 1 : 0 };
      await tx
        .insertInto('options')
        .values({ question_id: id, position: i, ...opt })
        .onConflict((oc) => oc.columns(['question_id', 'position']).doUpdateSet(opt))
        .execute();
    }
    // Options are matched by position, so a list cut from four to three rewrites 0 to 2 and leaves
    // 3 for this delete.
    await tx.deleteFrom('options').where('question_id', '=', id).where('position', '>=', q.options.length).execute();
  }
}

export async function importContent(db: Db, content: Content): Promise<void> {
  await inTransaction(db, async (tx) => {
    await tx.updateTable('contests').set({ published: 0 }).execute();
    for (const c of content.contests) {
      const id = await upsertContest(tx, c);
      await syncSeats(tx, id, c.maximumParticipation);
      await tx.deleteFrom('prize_bands').where('contest_id', '=', id).execute();
      // An INSERT with no rows is not valid SQL, so an empty list stops at the delete.
      if (c.prizes.length > 0) {
        await tx
          .insertInto('prize_bands')
          .values(c.prizes.map((p) => ({ contest_id: id, rank_from: p.rankFrom, rank_to: p.rankTo, amount_paise: p.amountPaise })))
          .execute();
      }
      await syncQuestions(tx, id, c);
    }
    await tx.deleteFrom('content_pages').execute();
    if (content.pages.length > 0) {
      await tx
        .insertInto('content_pages')
        .values(content.pages.map((p) => ({ page_key: p.key, title: p.title, html: p.html })))
        .execute();
    }
    await syncOffers(tx, content.offers);
  });
}
