// The production side of the SMS and push adapters: a JSON POST to the provider's endpoint,
// with its key as a bearer header. Neither the key nor the message ever goes to the log.

import { secret } from '../secrets.js';
import type { Settings } from '../settings.js';

export class ProviderError extends Error {}

/**
 * The provider when its endpoint `<NAME>_PROVIDER_URL` is set (its key from `<NAME>_PROVIDER_KEY`),
 * else the development stand-in; production refuses to start without the provider.
 */
export function providerOr<T>(
  settings: Settings,
  name: 'SMS' | 'PUSH',
  url: string,
  provider: (hook: Webhook) => T,
  dev: () => T,
  env: Record<string, string | undefined> = process.env,
): T {
  const keyName = `${name}_PROVIDER_KEY`;
  if (url) {
    // The provider issues the key; one generated here would match nothing.
    if (!env[keyName]?.trim()) throw new Error(`Setting ${keyName} is required with ${name}_PROVIDER_URL.`);
    return provider(new Webhook(url, secret(keyName, settings, env)));
  }
  if (settings.production) throw new Error(`Setting ${name}_PROVIDER_URL is required in production: nothing can be sent otherwise.`);
  return dev();
}

export type Fetch = typeof fetch;

/** A provider's endpoint and key; `post` sends one message. */
export class Webhook {
  constructor(
    private readonly url: string,
    private readonly key: Buffer,
    private readonly fetchFn: Fetch = fetch,
  ) {}

  async post(payload: unknown): Promise<void> {
    let res: Response;
    try {
      res = await this.fetchFn(this.url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${this.key.toString('utf8')}` },
        body: JSON.stringify(payload),
        signal: AbortSignal.timeout(10_000),
      });
    } catch (err) {
      throw new ProviderError(`provider unreachable (${(err as Error).name})`);
    }
    // Drain the body so the connection can be reused; its content is not ours to log.
    await res.arrayBuffer().catch(() => undefined);
    if (!res.ok) throw new ProviderError(`provider answered HTTP ${res.status}`);
  }
}
