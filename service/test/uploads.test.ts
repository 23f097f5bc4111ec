import assert from 'node:assert/strict';
import { once } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { imageKind } from '../src/uploads/images.js';
import { openStaged, removeStored, storeFile } from '../src/uploads/store.js';
import { tempDir } from './helpers.js';
import { GIF, PNG } from './account-helpers.js';

describe('upload checks and storage', () => {
  test('the kind comes from the bytes alone', () => {
    const cases: [string, Buffer, string | null][] = [
      ['PNG', PNG, 'png'],
      ['GIF', GIF, 'gif'],
      ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'jpg'],
      ['WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]), 'webp'],
      ['RIFF that is not WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVEfmt ')]), null],
      ['text', Buffer.from('hello, I am a JPEG'), null],
      ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
      ['PDF', Buffer.from('%PDF-1.7'), null],
      ['two bytes of JPEG', Buffer.from([0xff, 0xd8]), null],
    ];
    for (const [name, bytes, kind] of cases) assert.equal(imageKind(bytes), kind, name);
  });

  test('stored in the folder asked for, under a random name; only such names are removed', async () => {
    const root = tempDir('kelmora-private-');
    try {
      const staged = async () => {
        const { file, out } = await openStaged(path.join(root, 'incoming'), 'png');
        out.end(PNG);
        await once(out, 'finish');
        return file;
      };
      const first = await staged();
      const a = await storeFile(root, 'feedback', first);
      const b = await storeFile(root, 'feedback', await staged());
      assert.match(a, /^feedback\/[0-9a-f]{32}\.png$/);
      assert.notEqual(a, b);
      assert.deepEqual(fs.readFileSync(path.join(root, a)), PNG);
      assert.equal(fs.existsSync(first.path), false, 'moved, not copied');
      assert.deepEqual(fs.readdirSync(path.join(root, 'incoming')), []);
      await assert.rejects(storeFile(root, '../out', await staged()), /Bad upload folder/);

      fs.writeFileSync(path.join(root, 'keep.txt'), 'x');
      for (const name of ['../keep.txt', 'keep.txt', `users/${path.basename(a)}`, `feedback/../keep.txt`]) await removeStored(root, 'feedback', name);
      assert.ok(fs.existsSync(path.join(root, 'keep.txt')));
      assert.ok(fs.existsSync(path.join(root, a)), 'a name of another folder is not removed');
      await removeStored(root, 'feedback', a);
      assert.equal(fs.existsSync(path.join(root, a)), false);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
