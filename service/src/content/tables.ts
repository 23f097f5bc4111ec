// The operator's pages of the content file, and their table's schema step.
import type { Kysely } from 'kysely';

export interface ContentPagesTable {
  page_key: string;
  title: string;
  html: string;
}

export async function createContentPages(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('content_pages')
    .addColumn('page_key', 'varchar(40)', (c) => c.primaryKey())
    .addColumn('title', 'varchar(120)', (c) => c.notNull())
    .addColumn('html', 'text', (c) => c.notNull())
    .execute();
}
