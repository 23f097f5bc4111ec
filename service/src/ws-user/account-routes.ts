// The account area's routes outside /services: the development SMS outbox and the headers of
// served uploads.
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps.js';
import { registerSmsOutboxRoute } from '../otp/outbox-route.js';
import { installUploadHeaders } from '../uploads/headers.js';

export function registerAccountRoutes(app: FastifyInstance, deps: Deps): void {
  registerSmsOutboxRoute(app, deps.db, deps.sms, deps.settings.production);
  installUploadHeaders(app);
}
