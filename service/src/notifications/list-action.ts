// The notice list as an action. ws-user's list moves the seen marker when it serves page 1;
// ws-notification's is read-only. `upto` is taken but not used for listing.
import type { Deps } from '../deps.js';
import { ok } from '../http/envelope.js';
import { page, text, userid } from '../http/fields.js';
import { pageWindow } from '../http/paging.js';
import type { ActionDef } from '../http/registry.js';
import { listNotices, markSeen } from './notices.js';

const FIELDS = { userid: userid(), upto: text('Seen up to', 20), page: page() };

export function noticeListAction(deps: Deps, script: string, type: string, marksSeen: boolean): ActionDef<typeof FIELDS> {
  return {
    script,
    type,
    auth: 'player',
    fields: FIELDS,
    async handler({ fields, viewer, now }) {
      const me = viewer.id;
      const list = await listNotices(deps.db, me, pageWindow(fields.page, deps.settings.pageSize), deps.settings.displayTz);
      if (marksSeen && list.newestId !== null) await markSeen(deps.db, me, list.newestId, now);
      return ok({ data: list.data, total_page: list.total_page });
    },
  };
}
