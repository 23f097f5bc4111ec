// The built app at /, content media at /media/, uploads at /uploads/. Precompressed .br/.gz
// siblings go out when the client accepts them; index.html answers deep links.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { notFound } from '../http/errors.js';
import { ownPolicy } from '../http/security-headers.js';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const DAY = 'public, max-age=86400';
// Build output names carry a content hash: main-AB12CD34.js, chunk-QW12ER34.js, media/font-ZX98CV76.woff2.
const HASHED = /[-.][A-Z0-9]{8,}\.[A-Za-z0-9]+$/;
// Uploaded files are served as the type their bytes were checked to be, never run as a document.
const UPLOAD_DIRECTIVES = { 'default-src': ["'none'"], sandbox: [] };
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
  // Only the first registration may add reply.sendFile.
  const hasMedia = fs.existsSync(roots.mediaDir);
  if (hasMedia) await app.register(fastifyStatic, { root: roots.mediaDir, prefix: '/media/', decorateReply: !hasApp, setHeaders });
  await app.register(async (scope) => {
    ownPolicy(scope, UPLOAD_DIRECTIVES);
    await scope.register(fastifyStatic, { root: roots.uploadsDir, prefix: '/uploads/', decorateReply: false, setHeaders });
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (hasApp && isDeepLink(request)) return reply.sendFile('index.html', roots.appDir);
    return reply.code(404).send(notFound());
  });
}

/** A GET for a path that names no file: the app's router takes it. */
function isDeepLink(request: { method?: string | undefined; url?: string | undefined }): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = (request.url ?? '').split('?')[0]!;
  if (FIXED_PREFIXES.some((p) => pathname.startsWith(p))) return false;
  const last = pathname.split('/').pop() ?? '';
  return !last.includes('.') && !pathname.includes('..') && !pathname.includes('%');
}

/** Whether the request may be answered with the app's page: index.html, or a deep link. */
export function servesPage(request: { method?: string | undefined; url?: string | undefined }): boolean {
  return isDeepLink(request) || /\.html$/.test((request.url ?? '').split('?')[0]!);
}
