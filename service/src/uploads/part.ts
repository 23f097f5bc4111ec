// The picture of a multipart form: absent (no part, or the empty text the app sends when
// nothing was attached), a staged picture, or something else, which is refused.
import type { FormFile } from './form.js';
import type { StagedFile } from './store.js';

export type ImagePart = { staged: null } | { staged: StagedFile } | { refused: true };

const NO_VALUE = new Set(['', 'null', 'undefined']);

export const NO_PICTURE: ImagePart = { staged: null };

/** `text` is the picture field's value when it came as text; `file` what came as a file. */
export function imagePart(text: unknown, file: FormFile | null): ImagePart {
  if (file) return 'staged' in file ? { staged: file.staged } : { refused: true };
  if (text === undefined || text === null || (typeof text === 'string' && NO_VALUE.has(text))) return NO_PICTURE;
  return { refused: true };
}
