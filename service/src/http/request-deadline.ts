// A request must arrive whole within REQUEST_TIMEOUT_MS. The server's own timeout covers the
// head; this covers the body, which a client could otherwise send a byte at a time for ever,
// also after an early reply, while the rest of an unwanted body is read past.
import type { FastifyInstance } from 'fastify';
import { Socket } from 'node:net';

export function installRequestDeadline(app: FastifyInstance, ms: number): void {
  app.addHook('onRequest', (request, _reply, done) => {
    const req = request.raw;
    // Only a real connection can stall (injected test requests have none).
    if (!req.complete && req.socket instanceof Socket) {
      const timer = setTimeout(() => {
        if (!req.complete) req.socket.destroy();
      }, ms).unref();
      const clear = () => clearTimeout(timer);
      req.once('end', clear);
      req.once('close', clear);
    }
    done();
  });
}
