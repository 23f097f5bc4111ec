// Reading a multipart form as it arrives: its text fields (within the form-body limit) and at
// most one file, streamed with its size limit. An action that keeps pictures gets the file
// staged on disk once its first bytes show a picture; for any other the file is read past and
// dropped. No file is ever held in memory whole.
import type { FastifyRequest } from 'fastify';
import { once } from 'node:events';
import type { Readable } from 'node:stream';
import { imageKind } from './images.js';
import { discardStaged, openStaged, type StagedFile } from './store.js';

/** Stands for a file sent under a field name where text belongs: never a valid field value. */
export const FILE_IN_FIELD = Object.freeze({ file: true });

export type FormFile = { staged: StagedFile } | { notPicture: true };

/** Why a form was not read to its end: the picture over its limit, or a transport fault's code. */
export type FormProblem = 'fileTooLarge' | 'FST_ERR_CTP_BODY_TOO_LARGE' | 'FST_FILES_LIMIT' | 'FST_FIELDS_LIMIT' | 'FST_PARTS_LIMIT' | 'unreadable';
const LIMITS = new Set<string>(['FST_FILES_LIMIT', 'FST_FIELDS_LIMIT', 'FST_PARTS_LIMIT']);

export type FormRead = { ok: true; fields: Record<string, unknown>; file: FormFile | null } | { ok: false; problem: FormProblem };

/** The picture's field: the one file an action that keeps pictures takes. */
export const PICTURE_FIELD = 'image';
// Enough bytes to tell every kind of picture we take.
const HEAD_BYTES = 12;

interface Part {
  type: 'file' | 'field';
  fieldname: string;
  value?: unknown;
  valueTruncated?: boolean;
  file?: Readable & { truncated?: boolean };
}

type FileStream = Readable & { truncated?: boolean };

/** Past the limit the parser only skips the rest of the part: stop reading at once instead. */
function stopAtLimit(file: FileStream): void {
  file.once('limit', () => file.destroy(new TooLarge()));
}

/** Reads the picture's bytes to disk, or past them when they are no picture. */
async function stagePicture(file: FileStream, incomingDir: string): Promise<FormFile | 'tooLarge'> {
  stopAtLimit(file);
  let head = Buffer.alloc(0);
  let staged: Awaited<ReturnType<typeof openStaged>> | null = null;
  let notPicture = false;
  try {
    for await (const chunk of file as AsyncIterable<Buffer>) {
      if (notPicture) continue;
      let bytes = chunk;
      if (!staged) {
        head = Buffer.concat([head, chunk]);
        if (head.length < HEAD_BYTES) continue;
        const kind = imageKind(head);
        if (!kind) {
          notPicture = true;
          continue;
        }
        staged = await openStaged(incomingDir, kind);
        bytes = head;
      }
      if (!staged.out.write(bytes)) await once(staged.out, 'drain');
    }
    if (file.truncated) throw new TooLarge();
    if (!staged && !notPicture) {
      // A file shorter than HEAD_BYTES: judged on what there is.
      const kind = head.length > 0 ? imageKind(head) : null;
      if (!kind) return { notPicture: true };
      staged = await openStaged(incomingDir, kind);
      staged.out.write(head);
    }
    if (!staged) return { notPicture: true };
    staged.out.end();
    await once(staged.out, 'finish');
    return { staged: staged.file };
  } catch (err) {
    if (staged) {
      staged.out.destroy();
      await discardStaged(staged.file);
    }
    if (err instanceof TooLarge) return 'tooLarge';
    throw err;
  }
}

/** Reads past a file, keeping nothing of it. */
async function drain(file: FileStream): Promise<'tooLarge' | null> {
  stopAtLimit(file);
  try {
    for await (const _chunk of file as AsyncIterable<Buffer>);
  } catch (err) {
    if (err instanceof TooLarge) return 'tooLarge';
    throw err;
  }
  return file.truncated ? 'tooLarge' : null;
}

class TooLarge extends Error {}

/**
 * Reads the whole form. `incomingDir` is where a picture is staged, or null when the action keeps
 * none. Text fields together may not pass `fieldBytes`, as a form-encoded body may not.
 */
export async function readForm(request: FastifyRequest, incomingDir: string | null, fieldBytes: number): Promise<FormRead> {
  const fields: Record<string, unknown> = {};
  let file: FormFile | null = null;
  let textBytes = 0;
  const fail = async (problem: FormProblem): Promise<FormRead> => {
    if (file && 'staged' in file) await discardStaged(file.staged);
    return { ok: false, problem };
  };
  try {
    for await (const part of request.parts() as AsyncIterable<Part>) {
      if (part.type === 'field') {
        const value = typeof part.value === 'string' ? part.value : '';
        textBytes += Buffer.byteLength(part.fieldname) + Buffer.byteLength(value);
        if (part.valueTruncated || textBytes > fieldBytes) return await fail('FST_ERR_CTP_BODY_TOO_LARGE');
        fields[part.fieldname] = value;
        continue;
      }
      const stream = part.file!;
      if (incomingDir !== null && part.fieldname === PICTURE_FIELD) {
        const got = await stagePicture(stream, incomingDir);
        if (got === 'tooLarge') return await fail('fileTooLarge');
        file = got;
      } else {
        if ((await drain(stream)) === 'tooLarge') return await fail('fileTooLarge');
        fields[part.fieldname] = FILE_IN_FIELD;
      }
    }
  } catch (err) {
    // Writing the staged file failed (a full disk, say): the service's fault, not the body's.
    if (typeof (err as { syscall?: unknown }).syscall === 'string') {
      await fail('unreadable');
      throw err;
    }
    // Too many parts, files or fields are the transport's limits; anything else a broken body.
    const code = String((err as { code?: unknown }).code);
    return fail(LIMITS.has(code) ? (code as FormProblem) : 'unreadable');
  }
  return { ok: true, fields, file };
}
