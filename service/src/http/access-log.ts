// One line per request: method, path or action, HTTP status, reply status, duration.
// Bodies, headers and query values other than the action never reach the log.
import type { FastifyInstance } from 'fastify';

export function installAccessLog(app: FastifyInstance): void {
  app.addHook('onResponse', (request, reply, done) => {
    const line: Record<string, unknown> = {
      method: request.method,
      http: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    };
    if (request.actionName) line['action'] = request.actionName;
    else line['path'] = request.url.split('?')[0];
    if (request.replyStatus !== undefined) line['status'] = request.replyStatus;
    request.log.info(line, 'request');
    done();
  });
}
