// Player rows: lookup, creation and the player's own edits.
import type { Db } from '../db/index.js';
import { inTransaction } from '../db/retry.js';
import type { PlayerRow } from './record.js';

export function findByMobile(db: Db, mobile: string): Promise<PlayerRow | undefined> {
  return db.selectFrom('players').selectAll().where('mobile_number', '=', mobile).executeTakeFirst();
}

export interface NewPlayer {
  countryCode: string;
  mobile: string;
  fullName: string;
  passwordHash: string;
  now: number;
}

export class MobileTaken extends Error {}

export async function createPlayer(db: Db, p: NewPlayer): Promise<PlayerRow> {
  if (await findByMobile(db, p.mobile)) throw new MobileTaken('Mobile number already registered');
  return db
    .insertInto('players')
    .values({
      country_code: p.countryCode,
      mobile_number: p.mobile,
      full_name: p.fullName,
      password_hash: p.passwordHash,
      created_at: p.now,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

export function findPlayer(db: Db, id: number): Promise<PlayerRow | undefined> {
  return db.selectFrom('players').selectAll().where('id', '=', id).executeTakeFirst();
}

export function findById(db: Db, id: number): Promise<PlayerRow> {
  return db.selectFrom('players').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
}

export interface ProfileEdit {
  fullName: string;
  dob: string;
  /** The stored photo's served path, or null to keep the current one. */
  image: string | null;
}

/** Writes the edit; answers the photo it replaced. */
export function updateProfile(db: Db, id: number, edit: ProfileEdit): Promise<string> {
  return inTransaction(db, async (tx) => {
    const before = await tx.selectFrom('players').select('image').where('id', '=', id).executeTakeFirstOrThrow();
    await tx
      .updateTable('players')
      .set({ full_name: edit.fullName, dob: edit.dob, ...(edit.image ? { image: edit.image } : {}) })
      .where('id', '=', id)
      .execute();
    return before.image;
  });
}

/** 1 turns push notices off; the updated row, if the player is still there. */
export function setPushPreference(db: Db, id: number, off: number): Promise<PlayerRow | undefined> {
  return db.updateTable('players').set({ push_notification: off }).where('id', '=', id).returningAll().executeTakeFirst();
}

/** The device a player signed in on (or, with an empty token, none to push to). */
export async function setDevice(db: Db, id: number, device: { device_type?: string; device_token?: string }): Promise<void> {
  if (Object.keys(device).length > 0) await db.updateTable('players').set(device).where('id', '=', id).execute();
}
