// Headers on every reply, through helmet: the app's policy, no type sniffing, no referrer, and
// HSTS where the service runs for real. Scopes with stricter needs (the service's own pages,
// uploads) take their own policy with `ownPolicy`.
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import type { Settings } from '../settings.js';
import { servesPage } from '../static/serve.js';
import { AppPolicy, appDirectives } from './app-policy.js';

// Behind TLS in production; a year, as browsers' preload lists expect.
const HSTS = { maxAge: 31536000, includeSubDomains: true, preload: false };

// Only these headers go out: helmet's others stay off.
const OFF = {
  crossOriginEmbedderPolicy: false,
  crossOriginOpenerPolicy: false,
  crossOriginResourcePolicy: false,
  originAgentCluster: false,
  xDnsPrefetchControl: false,
  xDownloadOptions: false,
  xFrameOptions: false,
  xPermittedCrossDomainPolicies: false,
  xPoweredBy: false,
  xXssProtection: false,
} as const;

export async function installSecurityHeaders(app: FastifyInstance, settings: Pick<Settings, 'appDir' | 'production'>): Promise<void> {
  const policy = new AppPolicy(path.join(settings.appDir, 'index.html'));
  await app.register(helmet, {
    ...OFF,
    // Nothing the app links to needs to know where the player came from, and addresses such as
    // the pay page carry the player's id.
    referrerPolicy: { policy: 'no-referrer' },
    strictTransportSecurity: settings.production ? HSTS : false,
    // Only a page can carry inline code: re-check index.html for those, not for every file.
    contentSecurityPolicy: { useDefaults: false, directives: appDirectives((req) => (servesPage(req) ? policy.refresh() : policy.last)) },
  });
}

/** Gives every route of `scope` its own policy in place of the app's; the other headers stay. */
export function ownPolicy(scope: FastifyInstance, directives: Record<string, string[]>): void {
  const helmetConfig = { contentSecurityPolicy: { useDefaults: false, directives } };
  scope.addHook('onRoute', (route) => {
    route.config = Object.assign(route.config ?? {}, { helmet: helmetConfig });
  });
}
