// Uploaded files are served as the type their bytes were checked to be, never sniffed again
// by the browser, and never run as a document.
import type { FastifyInstance } from 'fastify';

export function installUploadHeaders(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.url.startsWith('/uploads/')) {
      reply.header('x-content-type-options', 'nosniff');
      reply.header('content-security-policy', "default-src 'none'; sandbox");
    }
    done(null, payload);
  });
}
