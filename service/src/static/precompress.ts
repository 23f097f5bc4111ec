// Writes .br and .gz beside every compressible build file, at full strength, so the service
// never compresses the app on the fly. A sibling that would not be smaller is not kept.
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.xml', '.webmanifest', '.map', '.ico']);
/**
 * A file of exactly 1024 bytes is still compressed; one of 1023 is passed over and enters no
 * count.
 */
const MIN_BYTES = 1024;

export interface PrecompressResult {
  files: number;
  written: number;
  bytesIn: number;
  bytesBr: number;
}

/**
 * Symbolic links are neither directory nor file here, so they are not followed and a link loop
 * cannot trap the walk.
 */
async function* walk(dir: string): AsyncGenerator<string> {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(full);
    else if (entry.isFile()) yield full;
  }
}

/**
 * Equal size counts as not smaller. Removing the sibling also clears one left by an earlier run,
 * and force makes its absence no error.
 */
async function writeIfSmaller(file: string, data: Buffer, original: number): Promise<boolean> {
  if (data.length >= original) {
    await fs.rm(file, { force: true });
    return false;
  }
  await fs.writeFile(file, data);
  return true;
}

export async function precompressDir(dir: string): Promise<PrecompressResult> {
  const result: PrecompressResult = { files: 0, written: 0, bytesIn: 0, bytesBr: 0 };
  for await (const file of walk(dir)) {
    // The last extension decides: main.js.br gives .br, which is not in the set, so siblings from
    // an earlier run are not compressed again.
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    const data = await fs.readFile(file);
    if (data.length < MIN_BYTES) continue;
    result.files++;
    result.bytesIn += data.length;
    const br = await brotli(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    const gz = await gzip(data, { level: 9 });
    // A file adds 0, 1 or 2 to written. bytesIn has already grown even when the .br is dropped, so
    // bytesBr may cover fewer files than bytesIn.
    if (await writeIfSmaller(`${file}.br`, br, data.length)) {
      result.written++;
      result.bytesBr += br.length;
    }
    if (await writeIfSmaller(`${file}.gz`, gz, data.length)) result.written++;
  }
  return result;
}
