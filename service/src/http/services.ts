// /services/ws-AREA.php?type=ACTION: parses form bodies, finds the action, applies the test
// switches, checks the session and the fields, then runs the handler.
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Deps } from '../deps.js';
import { identify } from './auth.js';
import { JsonReply, MSG, refuse, type Reply } from './envelope.js';
import { checkFields } from './fields.js';
import type { ActionRegistry } from './registry.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** "ws-user/LOGIN" once the action is known, for the access log. */
    actionName: string;
    replyStatus: unknown;
    /** Set once the body was read and the handler began. */
    handling: boolean;
  }
}

const SCRIPT = /^(ws-[a-z]+)\.php$/;
const UPLOAD_BYTES = 5 * 1024 * 1024;

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Buffer.isBuffer(b) ? (b as Record<string, unknown>) : {};
}

export async function servicesPlugin(app: FastifyInstance, opts: { deps: Deps; registry: ActionRegistry }): Promise<void> {
  const { deps, registry } = opts;
  // Only form data is accepted here; JSON and anything else get 415.
  app.removeAllContentTypeParsers();
  await app.register(formbody, { bodyLimit: deps.settings.bodyLimit });
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fileSize: UPLOAD_BYTES, files: 1, fields: 60, fieldSize: deps.settings.bodyLimit, parts: 61 },
  });

  // Faults before the handler are unreadable bodies (a broken multipart, say): the caller's.
  app.setErrorHandler((err: FastifyError, request, reply) => {
    if (err.statusCode === undefined && !request.handling) {
      return reply.code(400).send({ error: 'The request body could not be read.' });
    }
    throw err;
  });

  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('cache-control', 'no-cache');
    done();
  });

  app.route<{ Params: { script: string }; Querystring: { type?: unknown } }>({
    method: ['GET', 'POST'],
    url: '/services/:script',
    bodyLimit: deps.settings.bodyLimit,
    handler: async (request, reply) => {
      request.handling = true;
      const script = SCRIPT.exec(request.params.script)?.[1];
      const type = request.query.type;
      const def = script && typeof type === 'string' ? registry.find(script, type) : undefined;
      if (!def) return send(request, refuse(MSG.unknownAction));
      request.actionName = `${def.script}/${def.type}`;
      if (request.method === 'GET' && def.method !== 'GET') {
        return reply.code(405).header('allow', 'POST').send({ error: 'Use POST for this action.' });
      }

      const delay = deps.controls.takeDelay(def.type);
      if (delay) await sleep(delay);
      const failure = deps.controls.takeFail(def.type);
      if (failure) return reply.code(failure).send({ error: 'Server error' });
      const override = deps.controls.takeOverride(def.type);
      if (override) return send(request, { status: override.status, msg: override.msg });

      const body = request.method === 'GET' ? {} : bodyOf(request);
      const now = deps.now();
      const who = await identify(deps.db, def.auth, request.headers.authorization, body['userid'], now);
      if ('refused' in who) return send(request, who.refused);
      const checked = checkFields(def.fields, body);
      if (!checked.ok) return send(request, refuse(checked.msg));
      const result = await def.handler({ fields: checked.values, viewer: who.viewer, tokenHash: who.tokenHash, request, now });
      if (result instanceof JsonReply) {
        request.replyStatus = result.status;
        return reply.type('application/json; charset=utf-8').send(result.text);
      }
      return send(request, result);
    },
  });
}

function send(request: FastifyRequest, reply: Reply): Reply {
  request.replyStatus = reply.status;
  return reply;
}
