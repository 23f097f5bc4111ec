// Headers on every reply: the app's policy unless the route set its own (the payment pages,
// uploads), no type sniffing, no referrer, and HSTS where the service runs for real.
import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import type { Settings } from '../settings.js';
import { AppPolicy } from './app-policy.js';

// Behind TLS in production; a year, as browsers' preload lists expect.
export const HSTS = 'max-age=31536000; includeSubDomains';
// Nothing the app links to needs to know where the player came from, and addresses such as
// the pay page carry the player's id.
export const REFERRER_POLICY = 'no-referrer';

export function installSecurityHeaders(app: FastifyInstance, settings: Pick<Settings, 'appDir' | 'production'>): void {
  const policy = new AppPolicy(path.join(settings.appDir, 'index.html'));
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (!reply.hasHeader('content-security-policy')) {
      // Only a page can carry inline code: re-check index.html for those, not for every file.
      const page = String(reply.getHeader('content-type') ?? '').startsWith('text/html');
      reply.header('content-security-policy', page ? policy.refresh() : policy.last);
    }
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', REFERRER_POLICY);
    if (settings.production) reply.header('strict-transport-security', HSTS);
    done(null, payload);
  });
}
