// Loopback test for routes that must never answer the network.
import type { FastifyRequest } from 'fastify';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

// What a reverse proxy adds. A proxy on this machine connects from loopback for every client,
// so a request that carries one of these came from somewhere else.
const PROXY_HEADERS = ['forwarded', 'x-forwarded-for', 'x-real-ip'] as const;

/** A request made on this machine itself: a loopback socket, and no proxy passed it on. */
export function isDirectLocal(request: FastifyRequest): boolean {
  return isLoopback(request.socket.remoteAddress) && PROXY_HEADERS.every((h) => request.headers[h] === undefined);
}
