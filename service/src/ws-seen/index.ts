// ws-seen.php: LASTSEEN, how many notices are newer than the player's seen marker, and the
// marker. It only reads: the notice list is what moves the marker.
import type { Deps } from '../deps.js';
import { ok } from '../http/envelope.js';
import { userid } from '../http/fields.js';
import type { ActionRegistry } from '../http/registry.js';
import { seenSummary } from '../notifications/notices.js';

export function registerSeenActions(registry: ActionRegistry, deps: Deps): void {
  registry.add({
    script: 'ws-seen',
    type: 'LASTSEEN',
    auth: 'player',
    fields: { userid: userid() },
    async handler({ viewer }) {
      const s = await seenSummary(deps.db, viewer.id);
      return ok({ new: s.unseen, upto: s.upto === 0 ? '' : String(s.upto) });
    },
  });
}
