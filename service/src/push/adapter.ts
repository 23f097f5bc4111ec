// Pushes to devices leave through an adapter. In development it records what would be sent in
// the push_outbox table; in production a provider must be configured (PUSH_PROVIDER_URL and
// its key PUSH_PROVIDER_KEY), or the service does not start.
import type { Db } from '../db/index.js';
import { postToProvider, providerOr, type Fetch } from '../adapters/webhook.js';
import type { Settings } from '../settings.js';

/** One message; `data` carries the fields the app reads (`type`, `dic` as JSON text, `message`). */
export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface PushTarget {
  playerId: number;
  deviceToken: string;
}

export interface PushAdapter {
  readonly kind: 'recorder' | 'provider';
  send(to: PushTarget, message: PushMessage, now: number): Promise<void>;
}

export class RecordingPush implements PushAdapter {
  readonly kind = 'recorder';
  constructor(private readonly db: Db) {}

  async send(to: PushTarget, m: PushMessage, now: number): Promise<void> {
    await this.db
      .insertInto('push_outbox')
      .values({ player_id: to.playerId, title: m.title, body: m.body, data: JSON.stringify(m.data), created_at: now })
      .execute();
  }
}

export class ProviderPush implements PushAdapter {
  readonly kind = 'provider';
  constructor(
    private readonly url: string,
    private readonly key: Buffer,
    private readonly fetchFn?: Fetch,
  ) {}

  send(to: PushTarget, m: PushMessage): Promise<void> {
    return postToProvider(this.url, this.key, { token: to.deviceToken, title: m.title, body: m.body, data: m.data }, this.fetchFn);
  }
}

export function createPushAdapter(db: Db, settings: Settings): PushAdapter {
  return providerOr<PushAdapter>(settings, 'PUSH', settings.pushProviderUrl, (url, key) => new ProviderPush(url, key), () => new RecordingPush(db));
}
