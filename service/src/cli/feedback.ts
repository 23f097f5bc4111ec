// Lists the players' feedback messages, newest first:
//   npm run --workspace service feedback -- list [--limit 20]
// Texts are the players' own: control characters are shown escaped, so none can drive the terminal.
import { parseArgs } from 'node:util';
import { formatDateTime } from '../dates.js';
import { listFeedback, picturePath } from '../feedback/messages.js';
import { argsOrUsage, runWithDb } from './command.js';

const USAGE = 'Usage: feedback -- list [--limit N]   (N from 1 to 1000, default 20)';

function readArgs(): { limit: number } | null {
  const { values, positionals } = parseArgs({ options: { limit: { type: 'string', default: '20' } }, allowPositionals: true, strict: true });
  const limit = Number(values.limit);
  if (positionals.length !== 1 || positionals[0] !== 'list' || !Number.isInteger(limit) || limit < 1 || limit > 1000) return null;
  return { limit };
}

/** Keeps line breaks and tabs; every other control character is written as \uXXXX. */
function printable(text: string): string {
  return text.replace(/[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

const args = argsOrUsage(readArgs, USAGE);

runWithDb(async (db, settings) => {
  const rows = await listFeedback(db, args.limit);
  if (rows.length === 0) console.log('No feedback yet.');
  for (const f of rows) {
    const line = (label: string, value: string) => console.log(`  ${label}: ${printable(value)}`);
    console.log(`#${f.id}  ${formatDateTime(f.created_at, settings.displayTz)}  player ${f.player_id}`);
    line('From', `${f.full_name} <${f.email}>, ${f.country_code} ${f.mobile_number}`);
    line('Subject', f.subject);
    line('Message', f.message.replace(/\n/g, '\n           '));
    line('Picture', f.picture ? picturePath(settings.dataDir, f.picture) : 'none');
    console.log('');
  }
  return 0;
});
