// The built app at /, content media at /media/, uploads at /uploads/. Precompressed .br/.gz
// siblings go out when the client accepts them; index.html answers deep links.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { notFound } from '../http/errors.js';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const DAY = 'public, max-age=86400';
// Build output names carry a content hash: main-AB12CD34.js, chunk-QW12ER34.js, media/font-ZX98CV76.woff2.
const HASHED = /[-.][A-Z0-9]{8,}\.[A-Za-z0-9]+$/;
const FIXED_PREFIXES = ['/services/', '/dev/', '/uploads/', '/media/', '/PaytmKit/'];

function withoutEncoding(file: string): string {
  return file.replace(/\.(br|gz)$/, '');
}

export function cachePolicy(file: string): string {
  const name = path.basename(withoutEncoding(file));
  if (name.endsWith('.html')) return 'no-cache';
  return HASHED.test(name) ? IMMUTABLE : DAY;
}

function setHeaders(reply: FastifyReply, file: string): void {
  reply.header('cache-control', cachePolicy(file));
}

export interface StaticRoots {
  appDir: string;
  mediaDir: string;
  uploadsDir: string;
}

export async function registerStatic(app: FastifyInstance, roots: StaticRoots): Promise<void> {
  const hasApp = fs.existsSync(path.join(roots.appDir, 'index.html'));
  fs.mkdirSync(roots.uploadsDir, { recursive: true });
  if (hasApp) {
    await app.register(fastifyStatic, { root: roots.appDir, prefix: '/', preCompressed: true, setHeaders, index: ['index.html'] });
  }
  const more: [string, string][] = [
    [roots.mediaDir, '/media/'],
    [roots.uploadsDir, '/uploads/'],
  ];
  // Only the first registration may add reply.sendFile.
  let decorated = hasApp;
  for (const [root, prefix] of more) {
    if (!fs.existsSync(root)) continue;
    await app.register(fastifyStatic, { root, prefix, decorateReply: !decorated, setHeaders });
    decorated = true;
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (hasApp && isDeepLink(request)) return reply.sendFile('index.html', roots.appDir);
    return reply.code(404).send(notFound());
  });
}

/** A GET for a path that names no file: the app's router takes it. */
function isDeepLink(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = request.url.split('?')[0]!;
  if (FIXED_PREFIXES.some((p) => pathname.startsWith(p))) return false;
  const last = pathname.split('/').pop() ?? '';
  return !last.includes('.') && !pathname.includes('..') && !pathname.includes('%');
}
