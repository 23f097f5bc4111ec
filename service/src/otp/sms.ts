// SMS leaves through an adapter. In development it is the outbox, a table listed at
// GET /dev/sms-outbox; in production a provider must be configured (SMS_PROVIDER_URL and its
// key SMS_PROVIDER_KEY), or the service does not start.
import type { Db } from '../db/index.js';
import { postToProvider, providerOr, type Fetch } from '../adapters/webhook.js';
import type { Settings } from '../settings.js';

export interface SmsAdapter {
  readonly kind: 'outbox' | 'provider';
  send(mobile: string, text: string, now: number): Promise<void>;
}

export class OutboxSms implements SmsAdapter {
  readonly kind = 'outbox';
  constructor(private readonly db: Db) {}

  async send(mobile: string, text: string, now: number): Promise<void> {
    await this.db.insertInto('sms_outbox').values({ mobile_number: mobile, text, created_at: now }).execute();
  }
}

export class ProviderSms implements SmsAdapter {
  readonly kind = 'provider';
  constructor(
    private readonly url: string,
    private readonly key: Buffer,
    private readonly fetchFn?: Fetch,
  ) {}

  send(mobile: string, text: string): Promise<void> {
    return postToProvider(this.url, this.key, { to: mobile, text }, this.fetchFn);
  }
}

export function createSmsAdapter(db: Db, settings: Settings): SmsAdapter {
  return providerOr<SmsAdapter>(settings, 'SMS', settings.smsProviderUrl, (url, key) => new ProviderSms(url, key), () => new OutboxSms(db));
}
