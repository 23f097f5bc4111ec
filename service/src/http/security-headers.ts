// Headers on every reply, through helmet: the app's policy, no type sniffing, no referrer, and
// HSTS where the service runs for real. Scopes with stricter needs (the service's own pages,
// uploads) take their own policy with `ownPolicy`.
import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance, onRequestHookHandler } from 'fastify';
import { contentSecurityPolicy } from 'helmet';
import type { IncomingMessage, ServerResponse } from 'node:http';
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
type Source = string | ((req: IncomingMessage, res: ServerResponse) => string);

type Resolved = Record<string, string[]>;

/** The header text helmet makes of directives whose values are all fixed. */
function policyText(directives: Resolved): string {
  let text = '';
  const res = { setHeader: (_name: string, value: string) => (text = value) };
  contentSecurityPolicy({ useDefaults: false, directives })({} as IncomingMessage, res as unknown as ServerResponse, () => {});
  return text;
}

// Distinct texts a hook keeps: the app's policy changes only when its index.html does.
const KEPT_TEXTS = 16;

/**
 * Sets a policy whose text is made once per distinct value of its per-request sources (helmet,
 * and the plugin, would build and check the whole text again at every request).
 */
function policyHook(directives: Directives): onRequestHookHandler {
  const dynamic = Object.entries(directives).filter(([, values]) => Array.isArray(values) && values.some((v) => typeof v === 'function'));
  const texts = new Map<string, string>();
  if (dynamic.length === 0) {
    const text = policyText(directives as Resolved);
    return (_request, reply, done) => {
      reply.raw.setHeader('Content-Security-Policy', text);
      done();
    };
  }
  return (request, reply, done) => {
    const resolved: Resolved = { ...(directives as Resolved) };
    for (const [name, values] of dynamic) {
      resolved[name] = (values as Source[]).map((v) => (typeof v === 'function' ? v(request.raw, reply.raw) : v));
    }
    const key = dynamic.map(([name]) => resolved[name]!.join(' ')).join('\n');
    let text = texts.get(key);
    if (text === undefined) {
      if (texts.size >= KEPT_TEXTS) texts.clear();
      text = policyText(resolved);
      texts.set(key, text);
    }
    reply.raw.setHeader('Content-Security-Policy', text);
    done();
  };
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
