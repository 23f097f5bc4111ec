// SMS leaves through an adapter. In development it is the outbox, a table listed at
// GET /dev/sms-outbox; in production a provider must be configured (SMS_PROVIDER_URL and its
// key SMS_PROVIDER_KEY), or the service does not start.
import type { Db } from '../db/index.js';
import { OutboxSender, ProviderSender, type Sender } from '../adapters/sender.js';
import { providerOr, type Webhook } from '../adapters/webhook.js';
import type { Settings } from '../settings.js';

export interface Sms {
  mobile: string;
  text: string;
}

export type SmsAdapter = Sender<Sms>;

/** What the provider receives for one text. */
export function providerSms(hook: Webhook): SmsAdapter {
  return new ProviderSender<Sms>(hook, (m) => ({ to: m.mobile, text: m.text }));
}

export function createSmsAdapter(db: Db, settings: Settings): SmsAdapter {
  return providerOr<SmsAdapter>(settings, 'SMS', settings.smsProviderUrl, providerSms, () =>
    new OutboxSender<Sms>((m, now) => db.insertInto('sms_outbox').values({ mobile_number: m.mobile, text: m.text, created_at: now }).execute()));
}
