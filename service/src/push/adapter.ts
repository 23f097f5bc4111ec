// Pushes to devices leave through an adapter. In development it records what would be sent in
// the push_outbox table; in production a provider must be configured (PUSH_PROVIDER_URL and
// its key PUSH_PROVIDER_KEY), or the service does not start.
import type { Db } from '../db/index.js';
import { OutboxSender, ProviderSender, type Sender } from '../adapters/sender.js';
import { providerOr, type Webhook } from '../adapters/webhook.js';
import type { Settings } from '../settings.js';

/** One message; `data` carries the fields the app reads (`type`, `dic` as JSON text, `message`). */
export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

/** One message to one device. */
export interface Push {
  playerId: number;
  deviceToken: string;
  message: PushMessage;
}

export type PushAdapter = Sender<Push>;

/** What the provider receives for one push. */
export function providerPush(hook: Webhook): PushAdapter {
  return new ProviderSender<Push>(hook, ({ deviceToken, message: m }) => ({ token: deviceToken, title: m.title, body: m.body, data: m.data }));
}

export function createPushAdapter(db: Db, settings: Settings): PushAdapter {
  return providerOr<PushAdapter>(settings, 'PUSH', settings.pushProviderUrl, providerPush, () =>
    new OutboxSender<Push>(({ playerId, message: m }, now) => db
      .insertInto('push_outbox')
      .values({ player_id: playerId, title: m.title, body: m.body, data: JSON.stringify(m.data), created_at: now })
      .execute()));
}
