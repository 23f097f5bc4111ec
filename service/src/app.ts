// Builds the service: settings in, a ready Fastify instance out (tests drive it with inject).
import compress from '@fastify/compress';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import path from 'node:path';
import zlib from 'node:zlib';
import { readContent } from './content/format.js';
import { importContent } from './content/import.js';
import { openDb } from './db/index.js';
import { pruneRateHits } from './auth/rate-limit.js';
import type { Deps } from './deps.js';
import { installErrorHandling } from './http/errors.js';
import { installAccessLog } from './http/access-log.js';
import { installRequestDeadline } from './http/request-deadline.js';
import { installCors } from './http/cors.js';
import { installSecurityHeaders } from './http/security-headers.js';
import { ActionRegistry } from './http/registry.js';
import { servicesPlugin } from './http/services.js';
import { registerTestControlRoute, TestControls } from './http/test-controls.js';
import { serviceStartRefusal, type Settings } from './settings.js';
import { privateDir } from './private-files.js';
import { registerStatic } from './static/serve.js';
import { registerStoreListing } from './static/store-listing.js';
import { registerActions } from './actions.js';
import { bankVault } from './bank/vault.js';
import { contestPageCache } from './ws-quiz/index.js';
import { contestControls } from './quiz/controls.js';
import { OtpCodes } from './otp/challenges.js';
import { registerSmsOutboxRoute } from './otp/outbox-route.js';
import { secret } from './secrets.js';
import { registerPaymentRoutes } from './payments/routes.js';
import { createSmsAdapter } from './otp/sms.js';
import { createPushAdapter } from './push/adapter.js';

declare module 'fastify' {
  interface FastifyInstance {
    deps: Deps;
    actions: ActionRegistry;
  }
}

export interface AppOptions {
  /** Clock in epoch milliseconds (default Date.now). */
  now?: () => number;
  /** pino options or false; default a JSON logger at the settings' level. */
  logger?: boolean | { level: string };
}

// Plugins may log what they were handed at debug and trace level: never the request's headers,
// which carry the bearer token.
const REDACT = { paths: ['busboyOptions.headers', 'req.headers', 'headers.authorization'], remove: true };

const SWEEP_MS = 10 * 60_000;

export async function buildApp(settings: Settings, options: AppOptions = {}): Promise<FastifyInstance> {
  const refusal = serviceStartRefusal(settings);
  if (refusal) throw new Error(refusal);
  const now = options.now ?? Date.now;
  // Read the content before touching the database: a bad file stops here with its reason.
  const content = readContent(settings.contentFile, now());
  const dataDirOpen = privateDir(settings.dataDir);
  const db = await openDb(settings);
  let deps: Deps;
  try {
    await importContent(db, content);
    // A production start without its providers stops here, before listening.
    deps = { db, settings, now, controls: new TestControls(), sms: createSmsAdapter(db, settings), push: createPushAdapter(db, settings) };
  } catch (err) {
    await db.destroy();
    throw err;
  }

  const app = Fastify({
    logger: options.logger === false ? false : { level: settings.logLevel, ...(typeof options.logger === 'object' ? options.logger : {}), redact: REDACT },
    // Our own access line replaces the built-in request logs, which would carry headers.
    logController: new LogController({ disableRequestLogging: true }),
    // One access line per request needs no per-request child logger; skipping it is cheaper.
    childLoggerFactory: (logger) => logger,
    bodyLimit: settings.bodyLimit,
    // A request that has not arrived whole in time, or a connection gone silent, is closed, so a
    // half-sent body holds nothing for long. Node checks the request timeout every interval.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.connectionTimeoutMs,
    http: { connectionsCheckingInterval: Math.min(1000, settings.requestTimeoutMs) },
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
  });
  if (dataDirOpen) app.log.warn({ dataDir: settings.dataDir }, 'other users of this machine can open the data folder: make it owner-only (chmod 700)');
  app.decorate('deps', deps);
  app.decorateRequest('actionName', '');
  app.decorateRequest('replyStatus', undefined);
  app.decorateRequest('handling', false);
  // Old limit windows are swept now and then; the timer never keeps the process alive.
  const sweep = setInterval(() => {
    pruneRateHits(db, now()).catch((err) => app.log.warn({ err }, 'rate limit sweep failed'));
  }, SWEEP_MS).unref();
  app.addHook('onClose', async () => {
    clearInterval(sweep);
    await db.destroy();
  });
  installAccessLog(app);
  installRequestDeadline(app, settings.requestTimeoutMs);
  installErrorHandling(app);
  await installSecurityHeaders(app, settings);
  installCors(app, settings.corsOrigins);

  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    // Quality 4 keeps on-the-fly brotli cheap; build output is precompressed at full strength.
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });

  const contestPages = contestPageCache();
  const codes = new OtpCodes(db, deps.sms, secret('OTP_SECRET', settings));
  const vault = bankVault(settings);
  // The test switches that settle or withdraw a contest also clear the shared contest pages.
  deps.controls.contestControls = contestControls(deps, () => contestPages.clear());
  const registry = new ActionRegistry();
  registerActions(registry, deps, { contestPages, codes, vault });
  app.decorate('actions', registry);
  await app.register(servicesPlugin, { deps, registry });
  await registerPaymentRoutes(app, deps);

  if (settings.testControls) registerTestControlRoute(app, deps.controls);
  registerSmsOutboxRoute(app, db, deps.sms, settings.production);
  registerStoreListing(app, settings);

  await registerStatic(app, {
    appDir: settings.appDir,
    mediaDir: path.join(content.baseDir, 'media'),
    uploadsDir: path.join(settings.dataDir, 'uploads'),
  });
  return app;
}
