// Requests from the phone app's web view. Its bundle runs on an origin of its own
// (capacitor://localhost on iOS, https://localhost on Android), so its requests to this site are
// cross-origin. Only the origins of the CORS_ORIGINS list are answered; the app sends its
// session as a bearer token (never a cookie), so no credentials are allowed, and the only
// header beyond the safelisted ones is Authorization.
import type { FastifyInstance, FastifyReply } from 'fastify';

export const DEFAULT_CORS_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];
const METHODS = 'GET, POST';
const HEADERS = 'Authorization';
// WebKit holds a preflight for at most 10 minutes, Chromium for up to 2 hours.
const MAX_AGE_SECONDS = 600;

/** An origin as a browser sends it: scheme, host and an optional port, nothing else. */
export function parseOrigin(raw: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([a-z0-9.-]+|\[[0-9a-f:]+\])(:\d{1,5})?$/i.exec(raw.trim());
  return m ? `${m[1]!.toLowerCase()}://${m[2]!.toLowerCase()}${m[3] ?? ''}` : null;
}

function allowOrigin(reply: FastifyReply, origin: string): void {
  reply.header('access-control-allow-origin', origin);
}

export function installCors(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin;
    // The answer depends on the asking origin, so a cache must keep them apart.
    reply.header('vary', 'Origin');
    const ok = typeof origin === 'string' && allowed.has(origin);
    const preflight = request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
    if (preflight) {
      // Any other origin gets an answer without allow headers, which the browser reads as a refusal.
      if (ok) {
        allowOrigin(reply, origin);
        reply.header('access-control-allow-methods', METHODS);
        reply.header('access-control-allow-headers', HEADERS);
        reply.header('access-control-max-age', String(MAX_AGE_SECONDS));
      }
      reply.code(204).send();
      return;
    }
    if (ok) allowOrigin(reply, origin);
    done();
  });
}
