// Player rows: lookup by the account key and creation.
import type { Db } from '../db/index.js';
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
