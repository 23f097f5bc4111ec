// Headers on every reply, through helmet: the app's policy, no type sniffing, no referrer, and
// HSTS where the service runs for real. Scopes with stricter needs (the service's own pages,
// uploads) take their own policy with `ownPolicy`.
import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance, onRequestHookHandler } from 'fastify';
import { contentSecurityPolicy } from 'helmet';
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

type Directives = NonNullable<NonNullable<Parameters<typeof contentSecurityPolicy>[0]>['directives']>;

/** Sets a policy built once (the plugin would build its policy again at every request). */
function policyHook(directives: Directives): onRequestHookHandler {
  const apply = contentSecurityPolicy({ useDefaults: false, directives });
  return (request, reply, done) => apply(request.raw, reply.raw, done);
}

export async function installSecurityHeaders(app: FastifyInstance, settings: Pick<Settings, 'appDir' | 'production'>): Promise<void> {
  await app.register(fastifyHelmet, {
    ...OFF,
    // Nothing the app links to needs to know where the player came from, and addresses such as
    // the pay page carry the player's id.
    referrerPolicy: { policy: 'no-referrer' },
    strictTransportSecurity: settings.production ? HSTS : false,
    contentSecurityPolicy: false,
  });
  const policy = new AppPolicy(path.join(settings.appDir, 'index.html'));
  // Only a page can carry inline code: re-check index.html for those, not for every file.
  app.addHook('onRequest', policyHook(appDirectives((req) => (servesPage(req) ? policy.refresh() : policy.last))));
}

/** Gives every route of `scope` its own policy in place of the app's; the other headers stay. */
export function ownPolicy(scope: FastifyInstance, directives: Record<string, string[]>): void {
  scope.addHook('onRequest', policyHook(directives));
}
