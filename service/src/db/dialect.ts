// The one place that knows which database engine runs underneath. Everything else speaks
// Kysely's portable query and schema builders, and the few helpers below where engines differ.
import Database from 'better-sqlite3';
import path from 'node:path';
import pg from 'pg';
import { PostgresAdapter, PostgresDialect, SqliteDialect, sql, type ColumnDefinitionBuilder, type Dialect, type Kysely } from 'kysely';
import type { Settings } from '../settings.js';
import { privateDir, privateFiles } from '../private-files.js';

/** Modifier for an auto-numbered primary key column. */
export type ColumnBuilder = (c: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;

export interface Engine {
  dialect: Dialect;
  idColumn: ColumnBuilder;
}

export function openEngine(settings: Pick<Settings, 'dialect' | 'dataDir' | 'databaseUrl' | 'dbPoolSize'>): Engine {
  switch (settings.dialect) {
    case 'sqlite': {
      const file = settings.databaseUrl.startsWith('sqlite:')
        ? path.resolve(settings.databaseUrl.slice('sqlite:'.length))
        : path.join(settings.dataDir, 'kelmora.sqlite');
      privateDir(path.dirname(file));
      // SQLite gives the WAL and its index the database file's mode.
      privateFiles(file, `${file}-wal`, `${file}-shm`, `${file}-journal`);
      const database = new Database(file);
      // WAL lets readers run beside the writer; FULL makes every commit durable at once.
      database.pragma('journal_mode = WAL');
      database.pragma('synchronous = FULL');
      database.pragma('foreign_keys = ON');
      database.pragma('busy_timeout = 5000');
      return {
        dialect: new SqliteDialect({ database: withStatementCache(database) }),
        // An INTEGER PRIMARY KEY is the row id: numbered automatically.
        idColumn: (c) => c.primaryKey(),
      };
    }
    case 'postgres': {
      // Idle connections stay open: closing them after a while would set a timer at every
      // release, and the busy paths release a connection per statement.
      const pool = new pg.Pool({ connectionString: settings.databaseUrl, max: settings.dbPoolSize, idleTimeoutMillis: 0 });
      pool.on('connect', (client) => {
        nameStatements(client);
        // A connection the server ends while nothing runs on it (a restart, a dropped database)
        // would otherwise throw from an event: the next query on it fails instead, and the pool
        // opens a new one.
        client.on('error', () => {});
      });
      pool.on('error', () => {});
      return {
        dialect: new PostgresDialect({ pool }),
        idColumn: (c) => c.primaryKey().generatedByDefaultAsIdentity(),
      };
    }
  }
}

// Statements whose text never changes are prepared by name on each connection the first time,
// so the server parses and plans them once per connection instead of at every call.
const statementNames = new Map<string, string>();

/** Marks a statement's text as one to prepare by name on PostgreSQL. */
export function prepareByName(sqlText: string): void {
  if (!statementNames.has(sqlText)) statementNames.set(sqlText, `k${statementNames.size + 1}`);
}

function nameStatements(client: pg.PoolClient): void {
  const plain = client.query.bind(client) as (...args: unknown[]) => unknown;
  (client as { query: unknown }).query = (text: unknown, values?: unknown, callback?: unknown) => {
    const name = typeof text === 'string' ? statementNames.get(text) : undefined;
    if (!name || callback !== undefined) return plain(text, values, callback);
    // Built from the text and named afterwards: a config object would be copied at every call.
    return new Promise((resolve, reject) => {
      const query = new pg.Query(text as string, values as unknown[], (err: Error | undefined, result: unknown) => (err ? reject(err) : resolve(result)));
      (query as unknown as { name: string }).name = name;
      plain(query);
    });
  };
}

// Counts and money sums come back as int8 and numeric, which pg hands over as text. Every such
// value here is a whole number well inside 2^53; one that is not stays text and fails loudly.
const wholeNumber = (text: string): number | string => {
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : text;
};
pg.types.setTypeParser(pg.types.builtins.INT8, wholeNumber);
pg.types.setTypeParser(pg.types.builtins.NUMERIC, wholeNumber);

/** Whether the handle runs over PostgreSQL. */
export function onPostgres(db: Kysely<any>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * Makes the rest of the transaction run alone for `key` across every process on the database.
 * SQLite needs nothing: its single connection already runs one transaction at a time.
 */
export async function serialize(tx: Kysely<any>, key: string): Promise<void> {
  if (onPostgres(tx)) await sql`select pg_advisory_xact_lock(hashtext(${key}))`.execute(tx);
}

/** Row locks for a read that decides a write (SELECT … FOR UPDATE where the engine has them). */
export function forUpdate<Q extends { forUpdate(): Q }>(tx: Kysely<any>, query: Q): Q {
  return onPostgres(tx) ? query.forUpdate() : query;
}

function codeOf(err: unknown): unknown {
  return (err as { code?: unknown } | null)?.code;
}

/** A unique key refused the row. */
export function isUniqueViolation(err: unknown): boolean {
  const code = codeOf(err);
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === '23505';
}

/** A transaction the engine gave up on to keep others consistent: running it again is safe. */
export function isRetryable(err: unknown): boolean {
  const code = codeOf(err);
  return code === '40001' || code === '40P01' || code === 'SQLITE_BUSY';
}

// Preparing a statement costs more than running it; Kysely prepares on every query, so keep
// the prepared ones by their SQL text. Only safe because no query here is streamed.
function withStatementCache(database: Database.Database) {
  const cache = new Map<string, Database.Statement>();
  return {
    prepare(sql: string) {
      let stmt = cache.get(sql);
      if (!stmt) {
        if (cache.size >= 500) cache.clear();
        stmt = database.prepare(sql);
        cache.set(sql, stmt);
      }
      return stmt;
    },
    get inTransaction() {
      return database.inTransaction;
    },
    close() {
      cache.clear();
      database.close();
    },
  };
}
