// The player as replies show it. An allow-list: no hash, token, device token or code ever
// leaves through here.
import type { Selectable } from 'kysely';
import type { PlayersTable } from './tables.js';

export type PlayerRow = Selectable<PlayersTable>;

export interface UserRecord {
  userid: string;
  full_name: string;
  mobile_number: string;
  country_code: string;
  dob: string;
  image: string;
  push_notification: string;
}

/** The columns a record is made of, beside the player's id. */
export const RECORD_COLUMNS = ['full_name', 'mobile_number', 'country_code', 'dob', 'image', 'push_notification'] as const;
export type RecordColumns = Pick<PlayerRow, (typeof RECORD_COLUMNS)[number]>;
export type RecordSource = Pick<PlayerRow, 'id'> & RecordColumns;

export function userRecord(p: RecordSource): UserRecord {
  return {
    userid: String(p.id),
    full_name: p.full_name,
    mobile_number: p.mobile_number,
    country_code: `+${p.country_code}`,
    dob: p.dob,
    image: p.image,
    push_notification: String(p.push_notification),
  };
}
