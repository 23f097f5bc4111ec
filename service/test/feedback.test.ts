/*
 * Exercises the contact form from upload to storage to the operator's listing. Messages go in as
 * multipart requests through the service, and the tests then read the feedback table and the
 * picture folder directly, so a refusal is checked for what it leaves behind as well as for its
 * text. The service, its clock and its folders are shared by all tests; new players keep the rows
 * apart, while picture files are compared by count. The last test reads the same data through the
 * command in a child process.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import { HOURLY_LIMIT } from '../src/feedback/messages.js';
import { CONTACT_MSG } from '../src/ws-user/contact-admin.js';
import { GIF, multipart, PNG } from './account-helpers.js';
import { commandEnv, startService, type TestService } from './helpers.js';
import { newPlayer, type TestPlayer } from './play-helpers.js';

/**
 * The service folder, used as the child's working directory so that the relative script path
 * resolves.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Builds a form that passes the checks; extra is spread last, so a case names only the fields it
 * changes.
 */
function form(p: TestPlayer, extra: Record<string, string> = {}): Record<string, string> {
  return {
    userid: String(p.id),
    full_name: 'Asha Rao',
    mobile_number: p.mobile,
    country_code: '+91',
    email: 'asha.rao@mail.co.in',
    subject: 'Prize not credited',
    message: 'Line one\nLine two',
    image: '',
    ...extra,
  };
}

describe('CONTACTADMIN', () => {
  let svc: TestService;
  let dataDir: string;
  before(async () => {
    svc = await startService();
    dataDir = path.join(svc.dir, 'data');
  });
  after(() => svc.close());

  /** As the app sends it: the picture as the file part `image`, or `image` as the empty text. */
  const send = (p: TestPlayer, fields: Record<string, string>, file?: { bytes: Buffer; type: string }) => {
    // Takes the text field image out so that it is never sent beside a file part. It is put back
    // only when there is no file and the caller supplied it.
    const { image, ...rest } = fields;
    return multipart(svc.app, 'ws-user/CONTACTADMIN', file || image === undefined ? rest : { ...rest, image }, p.token, file).then((r) => r.json());
  };
  const rowsOf = (p: TestPlayer) => svc.app.deps.db.selectFrom('feedback').selectAll().where('player_id', '=', p.id).orderBy('id').execute();

  test('with a picture: kept by its bytes under a random name outside the served folders', async () => {
    const p = await newPlayer(svc);
    // The app labels every picture image/jpeg; the bytes decide.
    assert.deepEqual(await send(p, form(p), { bytes: PNG, type: 'image/jpeg' }), { status: 'true', msg: CONTACT_MSG.sent });
    const [row] = await rowsOf(p);
    // The extension follows the PNG bytes although the upload was labelled image/jpeg, and the
    // name is 32 hex digits with nothing taken from the sender.
    assert.match(row!.picture!, /^feedback\/[0-9a-f]{32}\.png$/);
    assert.deepEqual(fs.readFileSync(path.join(dataDir, row!.picture!)), PNG);
    assert.ok(!fs.existsSync(path.join(dataDir, 'uploads', row!.picture!)));
    assert.deepEqual(
      { name: row!.full_name, mobile: row!.mobile_number, cc: row!.country_code, email: row!.email, subject: row!.subject, message: row!.message },
      { name: 'Asha Rao', mobile: p.mobile, cc: '+91', email: 'asha.rao@mail.co.in', subject: 'Prize not credited', message: 'Line one\nLine two' },
    );
    const name = path.basename(row!.picture!);
    // Tries the direct paths as well as climbs out of the served folders, both plain and
    // percent-encoded.
    for (const url of [`/uploads/feedback/${name}`, `/feedback/${name}`, `/uploads/../feedback/${name}`, `/uploads/%2e%2e/feedback/${name}`, `/media/../data/feedback/${name}`]) {
      const res = await svc.app.inject({ method: 'GET', url });
      assert.ok(res.statusCode >= 400, `${url} answered ${res.statusCode}`);
      assert.ok(!res.rawPayload.equals(PNG));
    }
  });

  test('without a picture, as an empty part or no part at all', async () => {
    const p = await newPlayer(svc);
    const { image: _none, ...noPart } = form(p);
    for (const fields of [form(p), noPart]) assert.equal((await send(p, fields)).status, 'true');
    // Both ways of sending no picture are stored as null, so a reader has one case to handle.
    assert.deepEqual((await rowsOf(p)).map((r) => r.picture), [null, null]);
  });

  test('a file that is not a picture is refused and nothing is kept', async () => {
    const p = await newPlayer(svc);
    // The folder may not exist yet, or may hold pictures from an earlier test, so the count is
    // compared before and after instead of being expected to be zero.
    const before = fs.existsSync(path.join(dataDir, 'feedback')) ? fs.readdirSync(path.join(dataDir, 'feedback')).length : 0;
    // An SVG, a PDF header and an empty file, each labelled as a JPEG, so only a look at the bytes
    // can refuse them.
    for (const bytes of [Buffer.from('<svg onload="alert(1)"/>'), Buffer.from('%PDF-1.4'), Buffer.alloc(0)]) {
      assert.deepEqual(await send(p, form(p), { bytes, type: 'image/jpeg' }), { status: 'false', msg: CONTACT_MSG.badPicture });
    }
    assert.equal((await rowsOf(p)).length, 0);
    const after = fs.existsSync(path.join(dataDir, 'feedback')) ? fs.readdirSync(path.join(dataDir, 'feedback')).length : 0;
    assert.equal(after, before);
  });

  test("the form's checks again, in its order and with its texts", async () => {
    const p = await newPlayer(svc);
    // Blanks the required fields; the first cases fill them in one by one, and each must report
    // the next one missing, which fixes the order of the checks.
    const empty = { full_name: '', mobile_number: '', email: '', subject: '', message: '' };
    // Each case pairs the changed fields with the expected refusal, where null means the message
    // is accepted. Capitals pass before the @ but not in the domain, and a five-letter ending is
    // refused.
    const cases: [Record<string, string>, string | null][] = [
      [empty, 'Full name is required'],
      [{ ...empty, full_name: 'A' }, 'Mobile number is required'],
      [{ ...empty, full_name: 'A', mobile_number: '9876500001' }, 'Email is required'],
      [{ ...empty, full_name: 'A', mobile_number: '9876500001', email: 'a@b.co' }, 'Subject is required'],
      [{ subject: 'S', message: '' }, 'Message is required'],
      [{ email: 'asha@Mail.com' }, 'Email is invalid!'],
      [{ email: 'asha@mail.abcde' }, 'Email is invalid!'],
      [{ email: 'asha@mail' }, 'Email is invalid!'],
      [{ email: 'asha rao@mail.com' }, 'Email is invalid!'],
      [{ email: 'a@b.co\nBcc: x@y.com' }, 'Email is invalid!'],
      [{ mobile_number: 'call me' }, 'Mobile number is invalid!'],
      [{ full_name: 'x'.repeat(101) }, 'Full name should be a maximum of 100 characters'],
      [{ message: 'x'.repeat(5001) }, 'Message should be a maximum of 5000 characters'],
      [{ email: 'Asha.R_1%+x-y@mail.server.co.in' }, null],
      [{ full_name: '   ' }, null],
      [{ mobile_number: '+91 98765-00001' }, null],
    ];
    for (const [extra, msg] of cases) {
      const reply = await send(p, form(p, extra));
      assert.deepEqual(reply, msg === null ? { status: 'true', msg: CONTACT_MSG.sent } : { status: 'false', msg }, JSON.stringify(extra));
    }
    // Only the three accepted cases left rows, in the order sent, and the name made of spaces is
    // stored untrimmed.
    assert.deepEqual((await rowsOf(p)).map((r) => r.full_name), ['Asha Rao', '   ', 'Asha Rao']);
  });

  test('the sender is the session: another id in the form signs out; a few messages an hour', async () => {
    const [p, other] = [await newPlayer(svc), await newPlayer(svc)];
    // The token belongs to p while the form names the other player, so the request is treated as
    // signed out instead of being filed under either.
    assert.equal((await send(p, form(other))).status, 'deactive');
    assert.equal((await multipart(svc.app, 'ws-user/CONTACTADMIN', form(p))).json().status, 'deactive', 'no session');
    // The full allowance is still available after the refusals above, so those attempts did not
    // count towards it.
    for (let i = 0; i < HOURLY_LIMIT; i++) assert.equal((await send(p, form(p), { bytes: GIF, type: 'image/jpeg' })).status, 'true');
    // Counted at the limit, just before the message that must be refused, so any picture it left
    // would show.
    const files = fs.readdirSync(path.join(dataDir, 'feedback')).length;
    assert.deepEqual(await send(p, form(p), { bytes: GIF, type: 'image/jpeg' }), { status: 'false', msg: CONTACT_MSG.tooMany });
    assert.equal(fs.readdirSync(path.join(dataDir, 'feedback')).length, files, 'a refused message leaves no picture');
    assert.equal((await send(other, form(other))).status, 'true', 'the limit is per player');
    // One millisecond past the hour on the test clock, so the earlier messages no longer count.
    svc.clock.ms += 60 * 60_000 + 1;
    assert.equal((await send(p, form(p))).status, 'true');
    // The allowance plus the one sent after the hour; the refused message left no row.
    assert.equal((await rowsOf(p)).length, HOURLY_LIMIT + 1);
    assert.deepEqual((await rowsOf(other)).length, 1);
  });

  test('feedback list: newest first, control characters escaped', async () => {
    const p = await newPlayer(svc);
    assert.equal((await send(p, form(p, { subject: 'Colour \u001b[31mred\u001b[0m', message: 'Newest message' }), { bytes: PNG, type: 'image/jpeg' })).status, 'true');
    const run = (args: string[]) => spawnSync(process.execPath, ['--import', 'tsx', 'src/cli/feedback.ts', ...args], { cwd: root, env: commandEnv(svc), encoding: 'utf8' });
    // Earlier tests stored more than two messages, so getting two blocks back shows that the limit
    // is applied.
    const listed = run(['list', '--limit', '2']);
    assert.equal(listed.status, 0, listed.stderr);
    const blocks = listed.stdout.trim().split('\n\n');
    assert.equal(blocks.length, 2);
    assert.match(blocks[0]!, new RegExp(`^#\\d+  \\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d  player ${p.id}\\n`));
    assert.match(blocks[0]!, /Subject: Colour \\u001b\[31mred\\u001b\[0m/);
    assert.ok(!listed.stdout.includes('\u001b'), 'no raw escape reaches the terminal');
    assert.match(blocks[0]!, /Message: Newest message/);
    // The folder path goes into a regular expression, so its special characters are escaped to
    // match literally.
    assert.match(blocks[0]!, new RegExp(`Picture: ${dataDir.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/feedback/[0-9a-f]{32}\\.png`));
    // No command, an unknown one, a zero or non-numeric limit and an unknown option all exit with
    // 2 and print the usage to stderr.
    for (const bad of [[], ['show'], ['list', '--limit', '0'], ['list', '--limit', 'x'], ['list', '--all']]) {
      const r = run(bad);
      assert.equal(r.status, 2, bad.join(' '));
      assert.match(r.stderr, /Usage/);
    }
  });
});
