// One way out for messages of one kind (texts, pushes): the provider's endpoint in production,
// a table in development that shows what would have been sent.
import type { Webhook } from './webhook.js';

export interface Sender<M> {
  readonly kind: 'outbox' | 'provider';
  send(message: M, now: number): Promise<void>;
}

/** Posts each message to the provider as `payload` shapes it. */
export class ProviderSender<M> implements Sender<M> {
  readonly kind = 'provider';
  constructor(
    private readonly hook: Webhook,
    private readonly payload: (m: M) => unknown,
  ) {}

  send(m: M): Promise<void> {
    return this.hook.post(this.payload(m));
  }
}

/** Keeps each message as a row, through `record`. */
export class OutboxSender<M> implements Sender<M> {
  readonly kind = 'outbox';
  constructor(private readonly record: (m: M, now: number) => Promise<unknown>) {}

  async send(m: M, now: number): Promise<void> {
    await this.record(m, now);
  }
}
