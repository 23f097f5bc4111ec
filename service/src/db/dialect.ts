// The one place that knows which database engine runs underneath. Everything else speaks
// Kysely's portable query and schema builders.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { SqliteDialect, type ColumnDefinitionBuilder, type Dialect } from 'kysely';
import type { Settings } from '../settings.js';

/** Modifier for an auto-numbered primary key column. */
export type ColumnBuilder = (c: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;

export interface Engine {
  dialect: Dialect;
  idColumn: ColumnBuilder;
}

export function openEngine(settings: Pick<Settings, 'dialect' | 'dataDir' | 'databaseUrl'>): Engine {
  switch (settings.dialect) {
    case 'sqlite': {
      const file = settings.databaseUrl.startsWith('sqlite:')
        ? path.resolve(settings.databaseUrl.slice('sqlite:'.length))
        : path.join(settings.dataDir, 'kelmora.sqlite');
      fs.mkdirSync(path.dirname(file), { recursive: true });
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
  }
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
