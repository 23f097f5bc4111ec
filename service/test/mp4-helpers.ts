// Small MP4 files made to measure: only the boxes the length reader looks at, in the order a
// real file may have them.
import fs from 'node:fs';

export function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + body.length, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
}

/** A movie header saying `duration` units of `timescale` per second. */
export function mvhd(timescale: number, duration: number | bigint, version: 0 | 1 = 0): Buffer {
  const body = Buffer.alloc(version === 1 ? 108 : 96);
  body.writeUInt8(version, 0);
  if (version === 1) {
    body.writeUInt32BE(timescale, 20);
    body.writeBigUInt64BE(BigInt(duration), 24);
  } else {
    body.writeUInt32BE(timescale, 12);
    body.writeUInt32BE(Number(duration), 16);
  }
  return box('mvhd', body);
}

/** ftyp, then the movie data, then moov holding a track box and the header. */
export function mp4(header: Buffer, mdatBytes = 64): Buffer {
  return Buffer.concat([box('ftyp', Buffer.from('isom\0\0\x02\0isomavc1', 'latin1')), box('mdat', Buffer.alloc(mdatBytes)), box('moov', box('trak'), header)]);
}

export function writeMp4(file: string, ms: number): void {
  fs.writeFileSync(file, mp4(mvhd(1000, ms)));
}
