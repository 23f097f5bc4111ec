// Sending a push to one player: only to a known device, and only while the player has push
// notices on (push_notification 0).
import type { Db } from '../db/index.js';
import type { PushAdapter, PushMessage } from './adapter.js';

export type PushOutcome = 'sent' | 'off' | 'no-device' | 'no-player';

export async function pushToPlayer(db: Db, push: PushAdapter, playerId: number, message: PushMessage, now: number): Promise<PushOutcome> {
  const p = await db
    .selectFrom('players')
    .select(['device_token', 'push_notification', 'status'])
    .where('id', '=', playerId)
    .executeTakeFirst();
  if (!p || p.status !== 'active') return 'no-player';
  if (p.push_notification === 1) return 'off';
  if (p.device_token === '') return 'no-device';
  await push.send({ playerId, deviceToken: p.device_token, message }, now);
  return 'sent';
}
