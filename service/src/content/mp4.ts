// The playing length of an MP4 file, from the movie header (`mvhd`) inside its `moov` box. Only
// box headers are read, so a large file costs a few small reads wherever its `moov` lies.
import fs from 'node:fs';

const HEADER = 8;
/** A file with more boxes than this side by side is no MP4 of ours. */
const MAX_BOXES = 10_000;

interface Box {
  type: string;
  /** Offset of the box's content, after its header. */
  body: number;
  end: number;
}

function readAt(fd: number, at: number, length: number): Buffer | null {
  const buf = Buffer.alloc(length);
  return fs.readSync(fd, buf, 0, length, at) === length ? buf : null;
}

/** The boxes laid end to end between `from` and `to`; null when a header is broken. */
function* boxes(fd: number, from: number, to: number): Generator<Box | null> {
  let at = from;
  for (let n = 0; at + HEADER <= to && n < MAX_BOXES; n++) {
    const head = readAt(fd, at, HEADER);
    if (!head) return yield null;
    let size = head.readUInt32BE(0);
    let body = at + HEADER;
    if (size === 1) {
      const large = readAt(fd, body, 8);
      if (!large) return yield null;
      size = Number(large.readBigUInt64BE(0));
      body += 8;
    } else if (size === 0) {
      size = to - at;
    }
    const end = at + size;
    if (end < body || end > to) return yield null;
    yield { type: head.toString('latin1', 4, 8), body, end };
    at = end;
  }
}

function find(fd: number, type: string, from: number, to: number): Box | null {
  for (const box of boxes(fd, from, to)) {
    if (box === null) return null;
    if (box.type === type) return box;
  }
  return null;
}

/** Milliseconds (rounded up), or null when the file has no readable, known duration. */
export function mp4DurationMs(file: string): number | null {
  let fd: number;
  try {
    fd = fs.openSync(file, 'r');
  } catch {
    return null;
  }
  try {
    const size = fs.fstatSync(fd).size;
    const moov = find(fd, 'moov', 0, size);
    const mvhd = moov && find(fd, 'mvhd', moov.body, moov.end);
    if (!mvhd) return null;
    const version = readAt(fd, mvhd.body, 1)?.readUInt8(0);
    // Version 1 keeps 64-bit times: creation, modification, timescale, duration.
    const at = version === 1 ? mvhd.body + 20 : version === 0 ? mvhd.body + 12 : null;
    const length = version === 1 ? 12 : 8;
    const fields = at !== null && at + length <= mvhd.end ? readAt(fd, at, length) : null;
    if (!fields) return null;
    const timescale = fields.readUInt32BE(0);
    const duration = version === 1 ? fields.readBigUInt64BE(4) : BigInt(fields.readUInt32BE(4));
    // All ones means the length is unknown.
    const unknown = version === 1 ? 0xffff_ffff_ffff_ffffn : 0xffff_ffffn;
    if (timescale === 0 || duration === 0n || duration === unknown) return null;
    const ms = Math.ceil((Number(duration) * 1000) / timescale);
    return Number.isSafeInteger(ms) ? ms : null;
  } catch {
    return null;
  } finally {
    fs.closeSync(fd);
  }
}
