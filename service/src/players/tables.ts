// The players' table: the account key, the profile and the device to push to, and its schema steps.
import type { Generated, Kysely } from 'kysely';
import { sqlIn } from '../db/checks.js';
import type { ColumnBuilder } from '../db/dialect.js';

export interface PlayersTable {
  id: Generated<number>;
  /** Dialling code without "+" or blanks, e.g. "91". */
  country_code: string;
  /** Digits only, 7 to 15; the account key. */
  mobile_number: string;
  full_name: string;
  dob: Generated<string>;
  image: Generated<string>;
  password_hash: string;
  status: Generated<'active' | 'deactivated'>;
  /** 1 when the player turned push notices off. */
  push_notification: Generated<number>;
  my_refer_code: string | null;
  device_type: Generated<string>;
  device_token: Generated<string>;
  created_at: number;
  /** The app's install id given at sign-up; never sent back. */
  unique_id: Generated<string>;
}

export async function createPlayers(db: Kysely<any>, id: ColumnBuilder): Promise<void> {
  await db.schema
    .createTable('players')
    .addColumn('id', 'integer', id)
    .addColumn('country_code', 'varchar(4)', (c) => c.notNull())
    .addColumn('mobile_number', 'varchar(15)', (c) => c.notNull().unique())
    .addColumn('full_name', 'varchar(60)', (c) => c.notNull())
    .addColumn('dob', 'varchar(10)', (c) => c.notNull().defaultTo(''))
    .addColumn('image', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('password_hash', 'varchar(200)', (c) => c.notNull())
    .addColumn('status', 'varchar(12)', (c) => c.notNull().defaultTo('active').check(sqlIn('status', ['active', 'deactivated'])))
    .addColumn('push_notification', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('my_refer_code', 'varchar(12)', (c) => c.unique())
    .addColumn('device_type', 'varchar(10)', (c) => c.notNull().defaultTo(''))
    .addColumn('device_token', 'varchar(300)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
}

/** Added with the one-time codes: the app's install id. */
export async function addInstallId(db: Kysely<any>): Promise<void> {
  // The app's install id from sign-up; kept for abuse checks, never sent back.
  await db.schema.alterTable('players').addColumn('unique_id', 'varchar(100)', (c) => c.notNull().defaultTo('')).execute();
}
