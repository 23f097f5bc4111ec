// Adds a notice to the players' notification list and hands it to the push adapter:
//   npm run --workspace service notify -- --all --title "Weekend quiz" --text "Starts at 8 PM"
//   npm run --workspace service notify -- --mobile 9876500001 --title "..." --text "..."
import { parseArgs } from 'node:util';
import { announce } from '../notifications/announce.js';
import { normaliseMobile } from '../players/mobile.js';
import { createPushAdapter } from '../push/adapter.js';
import { argsOrUsage, runWithDb } from './command.js';

/**
 * Arguments are checked before the database opens, so a usage error exits with 2 and touches
 * nothing. The target then becomes a player id, or null for everyone, and announce receives it
 * together with the push adapter and the texts. The closing line reports the counts that announce
 * returns.
 */
const USAGE = 'Usage: notify -- (--all | --mobile N) --title "..." --text "..."   (title up to 200 characters, text up to 2000)';

class NotifyError extends Error {}

function readArgs(): { mobile: string | null; title: string; text: string } | null {
  const { values } = parseArgs({
    options: { all: { type: 'boolean', default: false }, mobile: { type: 'string' }, title: { type: 'string' }, text: { type: 'string' } },
    strict: true,
  });
  // Trimmed before the checks, so a title of spaces counts as empty and outer spaces don't use up
  // the limit.
  const title = values.title?.trim() ?? '';
  const text = values.text?.trim() ?? '';
  // Equal values mean both targets or neither: --all with --mobile gives true === true, and no
  // target gives false === false. Exactly one must be present.
  if (values.all === (values.mobile !== undefined)) return null;
  if (title === '' || title.length > 200 || text === '' || text.length > 2000) return null;
  if (values.all) return { mobile: null, title, text };
  const mobile = normaliseMobile(values.mobile ?? '');
  return mobile ? { mobile, title, text } : null;
}

const args = argsOrUsage(readArgs, USAGE);

runWithDb(
  async (db, settings) => {
    let playerId: number | null = null;
    if (args.mobile) {
      const p = await db.selectFrom('players').select('id').where('mobile_number', '=', args.mobile).executeTakeFirst();
      // Has to throw: playerId is still null here, and null would address the notice to all
      // players.
      if (!p) throw new NotifyError(`No player has the mobile number ${args.mobile}.`);
      playerId = p.id;
    }
    const push = createPushAdapter(db, settings);
    const done = await announce(db, push, { playerId, title: args.title, body: args.text, now: Date.now() });
    const whom = playerId === null ? 'all players' : `player ${playerId}`;
    console.log(`Notice ${done.noticeId} added for ${whom}; handed to the push adapter (${push.kind === 'outbox' ? 'recorder' : 'provider'}) for ${done.pushed} device(s), ${done.failed} failed.`);
    return 0;
  },
  (err) => err instanceof NotifyError,
);
