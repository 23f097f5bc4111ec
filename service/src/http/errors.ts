// Transport-level faults answer a JSON `error` with a 4xx; anything unexpected is logged and
// answers 500 without details.
import type { FastifyError, FastifyInstance } from 'fastify';

const CLIENT_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_FILES_LIMIT: 'Too many files in one request.',
  FST_FIELDS_LIMIT: 'Too many fields in one request.',
  FST_PARTS_LIMIT: 'Too many parts in one request.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the fields as form data (application/x-www-form-urlencoded or multipart/form-data).',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Send the fields as form data (application/x-www-form-urlencoded or multipart/form-data).',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
};

// A picture over the upload limit is the player's choice to correct, so an action answers it as a
// refusal the app shows, not as a transport fault it would swallow.
export const PICTURE_TOO_LARGE = 'This picture is too large. Please choose one under 5 MB.';

/** The reply text for a transport fault's code. */
export function clientMessage(code: string): string {
  return CLIENT_MESSAGES[code] ?? 'The request could not be read.';
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, request, reply) => {
    const code = err.statusCode ?? 500;
    if (code >= 400 && code < 500) {
      return reply.code(code).send({ error: clientMessage(err.code) });
    }
    request.log.error({ err, action: request.actionName }, 'request failed');
    return reply.code(500).send({ error: 'Server error' });
  });
}

export function notFound(): { error: string } {
  return { error: 'Not found.' };
}
