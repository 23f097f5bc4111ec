// Schema step for the wallet's tables (portable SQL: Kysely's builder and plain CHECKs).
import { sql, type Kysely, type Migration } from 'kysely';
import { sqlIn } from '../db/checks.js';
import type { ColumnBuilder } from '../db/dialect.js';

/** Indexes for the sweep of expired pay-page cookies and the per-player cap. */
export function paySessionIndexes(): Migration {
  return {
    // pay_sessions must already exist, so this step has to run after the one that creates it.
    async up(db: Kysely<any>) {
      await db.schema.createIndex('pay_sessions_expires').on('pay_sessions').column('expires_at').execute();
      // With player_id first, one player's sessions are found together and already in id order.
      await db.schema.createIndex('pay_sessions_player').on('pay_sessions').columns(['player_id', 'id']).execute();
    },
  };
}

/**
 * The caller supplies the definition of the id column, and the five tables share it. Creation
 * order matters because of the foreign keys: players and movements must exist beforehand, and
 * bank_accounts is made before withdrawals, which refers to it.
 */
export function walletMigration(id: ColumnBuilder): Migration {
  return {
    async up(db: Kysely<any>) {
      // gateway_txn_id and movement_id may stay null, so an order can be stored before any
      // payment. Nulls do not clash under a unique column in SQLite, PostgreSQL or MySQL, so many
      // unpaid orders can coexist, while a repeated transaction id is refused.
      await db.schema
        .createTable('payment_orders')
        .addColumn('id', 'integer', id)
        .addColumn('order_ref', 'varchar(40)', (c) => c.notNull().unique())
        .addColumn('player_id', 'integer', (c) => c.notNull().references('players.id'))
        .addColumn('amount_paise', 'bigint', (c) => c.notNull().check(sql`amount_paise > 0`))
        .addColumn('status', 'varchar(10)', (c) => c.notNull().defaultTo('CREATED').check(sqlIn('status', ['CREATED', 'PAID', 'FAILED'])))
        .addColumn('gateway', 'varchar(20)', (c) => c.notNull())
        .addColumn('gateway_txn_id', 'varchar(64)', (c) => c.unique())
        .addColumn('movement_id', 'integer', (c) => c.references('movements.id'))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .addColumn('paid_at', 'bigint')
        .execute();
      await db.schema.createIndex('payment_orders_player').on('payment_orders').columns(['player_id', 'id']).execute();
      // The passbook joins orders to movements on movement_id; without this index that lookup
      // could scan the whole table.
      await db.schema.createIndex('payment_orders_movement').on('payment_orders').column('movement_id').execute();

      // Deleting a player takes these sessions along. The wallet's other references to players
      // have no cascade, so where foreign keys are enforced, an order, account or withdrawal
      // blocks the delete.
      await db.schema
        .createTable('pay_sessions')
        .addColumn('id', 'integer', id)
        .addColumn('token_hash', 'varchar(64)', (c) => c.notNull().unique())
        .addColumn('player_id', 'integer', (c) => c.notNull().references('players.id').onDelete('cascade'))
        .addColumn('session_hash', 'varchar(64)', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .execute();

      // The unique pair stops one player from saving the same number_mac twice, yet two players
      // may each hold it.
      await db.schema
        .createTable('bank_accounts')
        .addColumn('id', 'integer', id)
        .addColumn('player_id', 'integer', (c) => c.notNull().references('players.id'))
        .addColumn('holder_name', 'varchar(100)', (c) => c.notNull())
        .addColumn('ifsc', 'varchar(11)', (c) => c.notNull())
        .addColumn('last4', 'varchar(4)', (c) => c.notNull())
        .addColumn('number_sealed', 'varchar(200)', (c) => c.notNull())
        .addColumn('number_mac', 'varchar(64)', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addUniqueConstraint('bank_accounts_player_number', ['player_id', 'number_mac'])
        .execute();

      // The last check compares two truth values. BANK with no account gives true = false and is
      // refused; WALLET with account 7 gives false = true and is refused too; WALLET with null
      // passes. A player's repeated request_id is refused, but rows where it is null do not clash.
      await db.schema
        .createTable('withdrawals')
        .addColumn('id', 'integer', id)
        .addColumn('player_id', 'integer', (c) => c.notNull().references('players.id'))
        .addColumn('kind', 'varchar(6)', (c) => c.notNull().check(sqlIn('kind', ['WALLET', 'BANK'])))
        .addColumn('bank_account_id', 'integer', (c) => c.references('bank_accounts.id'))
        .addColumn('amount_paise', 'bigint', (c) => c.notNull().check(sql`amount_paise > 0`))
        .addColumn('status', 'varchar(10)', (c) => c.notNull().defaultTo('PENDING').check(sqlIn('status', ['PENDING', 'APPROVE', 'COMPLETE', 'DECLINE'])))
        .addColumn('request_id', 'varchar(64)')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('approved_at', 'bigint')
        .addColumn('resolved_at', 'bigint')
        .addUniqueConstraint('withdrawals_player_request', ['player_id', 'request_id'])
        .addCheckConstraint('withdrawals_bank_account', sql`(kind = 'BANK') = (bank_account_id is not null)`)
        .execute();
      await db.schema.createIndex('withdrawals_player').on('withdrawals').columns(['player_id', 'id']).execute();
      // Rows of one status, such as PENDING, can be read in id order without a separate sort.
      await db.schema.createIndex('withdrawals_status').on('withdrawals').columns(['status', 'id']).execute();

      // content_key is unique, so a key names at most one offer. position is not, so two offers
      // may share a place and a sort on it alone leaves their order open. New rows are active
      // unless told otherwise.
      await db.schema
        .createTable('bonus_offers')
        .addColumn('id', 'integer', id)
        .addColumn('content_key', 'varchar(60)', (c) => c.notNull().unique())
        .addColumn('price_paise', 'bigint', (c) => c.notNull().check(sql`price_paise > 0`))
        .addColumn('seconds', 'integer', (c) => c.notNull().check(sql`seconds > 0`))
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
        .execute();
    },
  };
}
