// The operator's pages from the content file, as the database holds them.
import type { Db } from '../db/index.js';

export function contentPages(db: Db) {
  return db.selectFrom('content_pages').select(['page_key', 'title', 'html']).execute();
}
