// Sending a notice: it is stored first, so the list has it whatever the push provider does,
// then handed to the push adapter for each device that should get it: the one player's, or
// every active player's with notices on and a known device.
import type { Db } from '../db/index.js';
import type { PushAdapter, PushMessage } from '../push/adapter.js';
import { pushToPlayer } from '../push/send.js';
import { addNotice, NOTICE_TYPE } from './notices.js';

export interface Announced {
  noticeId: number;
  pushed: number;
  failed: number;
}

const BATCH = 500;
const LANES = 8;

function pushMessageFor(playerId: number | null, title: string, body: string): PushMessage {
  const type = playerId === null ? NOTICE_TYPE.all : NOTICE_TYPE.personal;
  return { title, body, data: { type, dic: JSON.stringify({ title, description: body }) } };
}

export async function announce(db: Db, push: PushAdapter, n: { playerId: number | null; title: string; body: string; now: number }): Promise<Announced> {
  const noticeId = await addNotice(db, n);
  const message = pushMessageFor(n.playerId, n.title, n.body);
  const out = { noticeId, pushed: 0, failed: 0 };
  if (n.playerId !== null) {
    try {
      if ((await pushToPlayer(db, push, n.playerId, message, n.now)) === 'sent') out.pushed++;
    } catch {
      out.failed++;
    }
    return out;
  }
  let after = 0;
  for (;;) {
    const devices = await db
      .selectFrom('players')
      .select(['id', 'device_token'])
      .where('status', '=', 'active')
      .where('push_notification', '=', 0)
      .where('device_token', '!=', '')
      .where('id', '>', after)
      .orderBy('id')
      .limit(BATCH)
      .execute();
    if (devices.length === 0) break;
    after = devices[devices.length - 1]!.id;
    // A few sends at a time; one failing device does not stop the others.
    let next = 0;
    const lane = async () => {
      while (next < devices.length) {
        const d = devices[next++]!;
        try {
          await push.send({ playerId: d.id, deviceToken: d.device_token, message }, n.now);
          out.pushed++;
        } catch {
          out.failed++;
        }
      }
    };
    await Promise.all(Array.from({ length: LANES }, lane));
  }
  return out;
}
