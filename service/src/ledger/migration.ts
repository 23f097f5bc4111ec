// Schema step for the ledger. Written with Kysely's schema builder and plain CHECKs so it runs
// on SQLite and PostgreSQL alike.
import { sql, type Kysely, type Migration } from 'kysely';
import type { ColumnBuilder } from '../db/dialect.js';

/**
 * The caller supplies the id column's definition. Tables are created in the order their foreign
 * keys need: entries refer to movements and accounts, so they come last, and `players` and
 * `contests` must already exist.
 */
export function ledgerMigration(id: ColumnBuilder): Migration {
  return {
    async up(db: Kysely<any>) {
      // The unique pair allows one account per player and kind, and is the conflict target when a
      // first credit opens an account. The CHECK backs up the conditional updates in the posting
      // code.
      await db.schema
        .createTable('accounts')
        .addColumn('id', 'integer', id)
        .addColumn('player_id', 'integer', (c) => c.notNull().references('players.id'))
        .addColumn('kind', 'varchar(20)', (c) => c.notNull())
        .addColumn('balance', 'bigint', (c) => c.notNull().defaultTo(0).check(sql`balance >= 0`))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addUniqueConstraint('accounts_player_kind', ['player_id', 'kind'])
        .execute();
      // A unique column still accepts many nulls on both databases, so movements without a key
      // never collide, while a repeated key meets the insert's conflict clause and adds no row.
      await db.schema
        .createTable('movements')
        .addColumn('id', 'integer', id)
        .addColumn('player_id', 'integer', (c) => c.notNull().references('players.id'))
        .addColumn('type', 'varchar(24)', (c) => c.notNull())
        .addColumn('amount_paise', 'bigint', (c) => c.notNull())
        .addColumn('seconds', 'bigint', (c) => c.notNull())
        .addColumn('idem_key', 'varchar(80)', (c) => c.unique())
        .addColumn('contest_id', 'integer', (c) => c.references('contests.id'))
        .addColumn('note', 'varchar(200)', (c) => c.notNull().defaultTo(''))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      // Player first, then id, so one player's movements can be read in id order without a sort.
      await db.schema.createIndex('movements_player').on('movements').columns(['player_id', 'id']).execute();
      // The CHECKs refuse an entry that changes nothing or leaves its account below zero, whatever
      // code inserts it.
      await db.schema
        .createTable('ledger_entries')
        .addColumn('id', 'integer', id)
        .addColumn('movement_id', 'integer', (c) => c.notNull().references('movements.id'))
        .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id'))
        .addColumn('delta', 'bigint', (c) => c.notNull().check(sql`delta <> 0`))
        .addColumn('balance_after', 'bigint', (c) => c.notNull().check(sql`balance_after >= 0`))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      // Lets the audit find an account's newest entry, its highest id, without scanning the table.
      await db.schema.createIndex('ledger_entries_account').on('ledger_entries').columns(['account_id', 'id']).execute();
      // Neither database indexes a foreign key by itself; the audit joins entries to movements on
      // this column.
      await db.schema.createIndex('ledger_entries_movement').on('ledger_entries').column('movement_id').execute();
    },
  };
}
