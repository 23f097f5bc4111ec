// The video's length, which the quiz clock allows before play: read from the MP4 header at
// import, or given in the content file; a video whose length is unknown stops the start.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { readContent } from '../src/content/format.js';
import { mp4DurationMs } from '../src/content/mp4.js';
import { startService, tempDir } from './helpers.js';
import { box, mp4, mvhd } from './mp4-helpers.js';

describe('video length', () => {
  let dir: string;
  before(() => {
    dir = tempDir('kelmora-video-');
    fs.mkdirSync(path.join(dir, 'media'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  function media(name: string, bytes: Buffer): string {
    fs.writeFileSync(path.join(dir, 'media', name), bytes);
    return path.join(dir, 'media', name);
  }

  test('the MP4 header gives the length, wherever the movie box lies; anything else gives none', () => {
    const largeMdat = Buffer.alloc(16);
    largeMdat.writeUInt32BE(1, 0);
    largeMdat.write('mdat', 4, 'latin1');
    largeMdat.writeBigUInt64BE(16n, 8);
    const cases: [string, Buffer, number | null][] = [
      ['version 0, after the movie data', mp4(mvhd(1000, 4000)), 4000],
      ['version 1, 90 kHz', mp4(mvhd(90_000, 2_700_000n, 1)), 30_000],
      ['a fraction of a millisecond rounds up', mp4(mvhd(3, 10)), 3334],
      ['a box with a 64-bit size before the movie box', Buffer.concat([largeMdat, box('moov', mvhd(600, 6000))]), 10_000],
      ['a movie box running to the end of the file', Buffer.concat([box('ftyp'), Buffer.from([0, 0, 0, 0]), Buffer.from('moov', 'latin1'), mvhd(1000, 1500)]), 1500],
      ['no movie box', Buffer.concat([box('ftyp'), box('mdat', Buffer.alloc(32))]), null],
      ['a movie box without its header', mp4(box('trak')), null],
      ['a length marked unknown', mp4(mvhd(1000, 0xffff_ffff)), null],
      ['a zero timescale', mp4(mvhd(0, 4000)), null],
      ['a zero length', mp4(mvhd(1000, 0)), null],
      ['a header cut short', mp4(box('mvhd', Buffer.alloc(10))), null],
      ['a box claiming more than the file holds', Buffer.concat([Buffer.from([0, 0, 1, 0]), Buffer.from('moov', 'latin1'), mvhd(1000, 4000)]), null],
      ['a picture', fs.readFileSync(path.resolve(import.meta.dirname, '../content/media/ball.png')), null],
      ['an empty file', Buffer.alloc(0), null],
    ];
    for (const [name, bytes, want] of cases) {
      assert.equal(mp4DurationMs(media('case.mp4', bytes)), want, name);
    }
    assert.equal(mp4DurationMs(path.join(dir, 'media', 'none.mp4')), null, 'a missing file');
    assert.equal(mp4DurationMs(path.resolve(import.meta.dirname, '../content/media/intro.mp4')), 4000, 'the demo clip');
  });

  function contentWith(extra: Record<string, unknown>): string {
    const file = path.join(dir, 'content.json');
    const contest = {
      key: 'c1', name: 'One', image: null, entry_fee: '10.00', pool_amount: '100.00', maximum_participation: 10,
      start: { offset_minutes: -5 }, end: { offset_minutes: 60 }, quiz_time: 2,
      questions: [{ key: 'q1', question: 'Q?', options: ['a', 'b'], correct: 0 }],
      ...extra,
    };
    fs.writeFileSync(file, JSON.stringify({ contests: [contest] }));
    return file;
  }

  test('the content takes the file\'s length, or its own video_seconds, or stops the start saying which to give', () => {
    media('clip.mp4', mp4(mvhd(1000, 12_345)));
    media('clip.webm', Buffer.from('\x1aE\xdf\xa3 not an mp4', 'latin1'));
    const lengths: [string, Record<string, unknown>, number | null][] = [
      ['no video', { video: null, video_seconds: 9 }, null],
      ['from the MP4 header', { video: 'media/clip.mp4' }, 12_345],
      ['video_seconds over the header', { video: 'media/clip.mp4', video_seconds: 20 }, 20_000],
      ['video_seconds for a file without a header', { video: 'media/clip.webm', video_seconds: 7.25 }, 7250],
    ];
    for (const [name, extra, want] of lengths) {
      assert.equal(readContent(contentWith(extra), 0).contests[0]!.videoMs, want, name);
    }
    const refused: [string, Record<string, unknown>, RegExp][] = [
      ['a file without a readable length', { video: 'media/clip.webm' }, /contests\[0\]\.video: the length of media\/clip\.webm cannot be read .*give it as video_seconds/],
      ['a length of 0', { video: 'media/clip.mp4', video_seconds: 0 }, /video_seconds: must be a number of seconds above 0/],
      ['a length as text', { video: 'media/clip.mp4', video_seconds: '20' }, /video_seconds: must be a number/],
      ['a length over an hour', { video: 'media/clip.mp4', video_seconds: 3601 }, /video_seconds: must be a number .* at most 3600/],
    ];
    for (const [name, extra, message] of refused) {
      assert.throws(() => readContent(contentWith(extra), 0), message, name);
    }
  });

  test('the import stores each contest\'s video length: the demo clip plays 4 s', async () => {
    const svc = await startService();
    try {
      const rows = await svc.app.deps.db.selectFrom('contests').select(['video', 'video_ms']).execute();
      assert.ok(rows.some((r) => r.video === 'media/intro.mp4'));
      for (const r of rows) assert.equal(r.video_ms === null ? null : Number(r.video_ms), r.video ? 4000 : null, String(r.video));
    } finally {
      await svc.close();
    }
  });
});
