// Notices: adding them, a player's list (their own plus those to everyone, newest first) and
// the seen marker the list moves. Dates go out in the operator's display zone.
import type { Db } from '../db/index.js';
import { formatDateTime } from '../dates.js';
import { totalPages, type PageWindow } from '../http/paging.js';

export const NOTICE_TYPE = { all: 'MASSNOTIFICATION', personal: 'NOTIFICATION' } as const;

export interface NewNotice {
  /** The player it is for; null for every player. */
  playerId: number | null;
  title: string;
  body: string;
  now: number;
}

export async function addNotice(db: Db, n: NewNotice): Promise<number> {
  const row = await db
    .insertInto('notifications')
    .values({
      player_id: n.playerId,
      type: n.playerId === null ? NOTICE_TYPE.all : NOTICE_TYPE.personal,
      title: n.title,
      body: n.body,
      created_at: n.now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

function visibleTo(db: Db, playerId: number) {
  return db.selectFrom('notifications').where((eb) => eb.or([eb('player_id', '=', playerId), eb('player_id', 'is', null)]));
}

/** One notice as the list reads it: the body under `text` and `description` alike, whatever the kind. */
export function noticeRecord(n: { id: number; type: string; title: string; body: string; created_at: number }, tz: string) {
  return { id: String(n.id), type: n.type, title: n.title, text: n.body, description: n.body, dtdate: formatDateTime(n.created_at, tz) };
}

export type NoticeRecord = ReturnType<typeof noticeRecord>;

export async function listNotices(db: Db, playerId: number, w: PageWindow, tz: string): Promise<{ data: NoticeRecord[]; total_page: number; newestId: number | null }> {
  const [count, rows] = await Promise.all([
    visibleTo(db, playerId).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    visibleTo(db, playerId).select(['id', 'type', 'title', 'body', 'created_at']).orderBy('id', 'desc').limit(w.limit).offset(w.offset).execute(),
  ]);
  return {
    data: rows.map((r) => noticeRecord(r, tz)),
    total_page: totalPages(Number(count.n), w.limit),
    newestId: w.page === 1 ? (rows[0]?.id ?? null) : null,
  };
}

/** Moves the player's marker forward to the given notice; never back. */
export async function markSeen(db: Db, playerId: number, uptoId: number, now: number): Promise<void> {
  await db
    .insertInto('notification_seen')
    .values({ player_id: playerId, upto_id: uptoId, at: now })
    .onConflict((oc) => oc.column('player_id').doUpdateSet({ upto_id: uptoId, at: now }).where('notification_seen.upto_id', '<', uptoId))
    .execute();
}

/** How many notices are newer than the marker, and the marker itself (0 before any list was seen). */
export async function seenSummary(db: Db, playerId: number): Promise<{ unseen: number; upto: number }> {
  const seen = await db.selectFrom('notification_seen').select('upto_id').where('player_id', '=', playerId).executeTakeFirst();
  const upto = seen?.upto_id ?? 0;
  const row = await visibleTo(db, playerId)
    .where('id', '>', upto)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return { unseen: Number(row.n), upto };
}
