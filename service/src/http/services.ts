// /services/ws-AREA.php?type=ACTION: parses form bodies, finds the action, applies the test
// switches, checks the session and the fields, then runs the handler. A multipart body is read
// only by an action that takes one, and for a player action only once the session holds.
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Deps } from '../deps.js';
import { readForm, PICTURE_FIELD, type FormProblem } from '../uploads/form.js';
import { IMAGE_MAX_BYTES } from '../uploads/images.js';
import { imagePart, NO_PICTURE, type ImagePart } from '../uploads/part.js';
import { discardStaged, INCOMING_FOLDER, sweepStaged } from '../uploads/store.js';
import { identify } from './auth.js';
import { JsonReply, MSG, refuse, type Reply } from './envelope.js';
import { clientMessage, PICTURE_TOO_LARGE } from './errors.js';
import { checkFields } from './fields.js';
import { runAction, type ActionDef, type ActionRegistry } from './registry.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** "ws-user/LOGIN" once the action is known, for the access log. */
    actionName: string;
    replyStatus: unknown;
    /** Set once the handler began. */
    handling: boolean;
  }
}

const SCRIPT = /^(ws-[a-z]+)\.php$/;
export const NOT_MULTIPART = 'This action takes its fields form-encoded, not as a multipart upload.';

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Buffer.isBuffer(b) ? (b as Record<string, unknown>) : {};
}

export async function servicesPlugin(app: FastifyInstance, opts: { deps: Deps; registry: ActionRegistry }): Promise<void> {
  const { deps, registry } = opts;
  const incoming = path.join(deps.settings.dataDir, INCOMING_FOLDER);
  // File times are the machine's, whatever clock the service is given.
  await sweepStaged(incoming, Date.now());
  // Only form data is accepted here; JSON and anything else get 415.
  app.removeAllContentTypeParsers();
  await app.register(formbody, { bodyLimit: deps.settings.bodyLimit });
  // Registered this way the plugin reads nothing by itself: the action decides whether to.
  await app.register(multipart, {
    throwFileSizeLimit: false,
    limits: { fileSize: IMAGE_MAX_BYTES, files: 1, fields: 60, fieldSize: deps.settings.bodyLimit, parts: 61 },
  });

  // Faults before the handler are unreadable bodies (a broken form, say): the caller's.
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

  /** The form of an action that takes multipart; a reply instead when it must not be read or failed. */
  async function readUpload(request: FastifyRequest, reply: FastifyReply, def: ActionDef, now: number) {
    // The session first: a guest's file is never read for a player action.
    if (def.auth === 'player') {
      const early = await identify(deps.db, def.auth, request.headers.authorization, undefined, now);
      if ('refused' in early) return { answer: send(request, early.refused) };
    }
    const form = await readForm(request, def.upload === 'picture' ? incoming : null, deps.settings.bodyLimit).catch((err: unknown) => {
      reply.header('connection', 'close');
      throw err;
    });
    if (form.ok) return { body: form.fields, picture: imagePart(form.fields[PICTURE_FIELD], form.file) };
    // What is left of the body is not read: the connection ends with this reply.
    reply.header('connection', 'close');
    return { answer: formProblem(request, reply, form.problem) };
  }

  app.route<{ Params: { script: string }; Querystring: { type?: unknown } }>({
    method: ['GET', 'POST'],
    url: '/services/:script',
    bodyLimit: deps.settings.bodyLimit,
    handler: async (request, reply) => {
      request.handling = true;
      const script = SCRIPT.exec(request.params.script)?.[1];
      const type = request.query.type;
      const def = script && typeof type === 'string' ? registry.find(script, type) : undefined;
      const upload = request.isMultipart() && def?.upload !== undefined;
      // A multipart body no action here takes is never read: this reply ends the connection.
      if (request.isMultipart() && !upload) reply.header('connection', 'close');
      if (!def) return send(request, refuse(MSG.unknownAction));
      request.actionName = `${def.script}/${def.type}`;
      if (request.method === 'GET' && def.method !== 'GET') {
        return reply.code(405).header('allow', 'POST').send({ error: 'Use POST for this action.' });
      }
      if (request.isMultipart() && !upload) return send(request, refuse(NOT_MULTIPART));

      const delay = deps.controls.takeDelay(def.type);
      if (delay) await sleep(delay);
      const failure = deps.controls.takeFail(def.type);
      if (failure) return reply.code(failure).send({ error: 'Server error' });
      const override = deps.controls.takeOverride(def.type);
      if (override) return send(request, { status: override.status, msg: override.msg });

      const now = deps.now();
      let body: Record<string, unknown> = request.method === 'GET' ? {} : bodyOf(request);
      let picture: ImagePart = NO_PICTURE;
      if (upload) {
        const read = await readUpload(request, reply, def, now);
        if ('answer' in read) return read.answer;
        ({ body, picture } = read);
      }
      try {
        const who = await identify(deps.db, def.auth, request.headers.authorization, body['userid'], now);
        if ('refused' in who) return send(request, who.refused);
        const checked = checkFields(def.fields, body);
        if (!checked.ok) return send(request, refuse(checked.msg));
        const result = await runAction(def, { fields: checked.values, viewer: who.viewer, tokenHash: who.tokenHash, request, now, picture });
        if (result instanceof JsonReply) {
          request.replyStatus = result.status;
          return reply.type('application/json; charset=utf-8').send(result.text);
        }
        return send(request, result);
      } finally {
        // A staged picture the handler did not keep goes; a kept one was moved away already.
        if ('staged' in picture && picture.staged) await discardStaged(picture.staged);
      }
    },
  });
}

function formProblem(request: FastifyRequest, reply: FastifyReply, problem: FormProblem): Reply | FastifyReply {
  // A picture over the limit is the player's to correct: a refusal the app shows.
  if (problem === 'fileTooLarge') return send(request, refuse(PICTURE_TOO_LARGE));
  if (problem === 'unreadable') return reply.code(400).send({ error: 'The request body could not be read.' });
  return reply.code(413).send({ error: clientMessage(problem) });
}

function send(request: FastifyRequest, reply: Reply): Reply {
  request.replyStatus = reply.status;
  return reply;
}
