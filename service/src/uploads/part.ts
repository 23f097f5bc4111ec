// The picture part of a multipart form: absent (no part, or the empty text the app sends when
// nothing was attached), a picture by its bytes, or something else, which is refused.
import { acceptedImage, type ImageKind } from './images.js';

export type ImagePart = { bytes: null } | { bytes: Buffer; kind: ImageKind } | { refused: true };

const NO_VALUE = new Set(['', 'null', 'undefined']);

export function imagePart(body: unknown, name = 'image'): ImagePart {
  const part = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
  if (part === undefined || part === null || (typeof part === 'string' && NO_VALUE.has(part))) return { bytes: null };
  const kind = Buffer.isBuffer(part) ? acceptedImage(part) : null;
  return kind ? { bytes: part as Buffer, kind } : { refused: true };
}
