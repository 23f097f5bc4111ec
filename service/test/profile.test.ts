/*
 * Runs a service with one signed-in player and drives the profile actions through it: editing,
 * photo upload, session checks, and then, on a service of its own, the notice setting and the
 * country list. The first group shares its player, token and saved record, so its tests build on
 * each other in order: the first expects no photo, and the photo test leaves one in place for the
 * refusal tests after it. Refusals are checked twice, by the answer given and by reading the
 * profile back to see that nothing moved.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { addPlayer, call, signIn, startService, type TestService } from './helpers.js';
import { GIF, multipart, PNG } from './account-helpers.js';

/**
 * The one answer to bytes that are not a supported picture. An oversized file gets another
 * message, so the two refusals can be told apart.
 */
const BAD_PHOTO = { status: 'false', msg: 'Please choose a JPEG, PNG, GIF or WebP image under 5 MB' };

describe('profile', () => {
  let svc: TestService;
  let userid: string;
  let token: string;
  const uploads = () => path.join(svc.dir, 'data', 'uploads');
  // Sends a complete, valid form, with `fields` spread last so that a test names only what it
  // changes. A file takes the place of the empty `image` text rather than joining it. `userid` and
  // `token` are read when it is called, so it works only after the `before` hook has set them.
  const edit = (fields: Record<string, string>, file?: { bytes: Buffer; type: string }) =>
    // The app sends `image` as an empty text, or as the file part in its place.
    multipart(svc.app, 'ws-user/EDITPROFILE', { userid, ...(file ? {} : { image: '' }), name: 'Asha Rao', mobile_number: '9876500001', country_code: '+91', dob: '1990-03-05', full_name: 'Asha Rao', ...fields }, token, file).then((r) => r.json());
  const profile = async () => (await call(svc.app, 'ws-user/GETPROFILE', { userid }, token)).json();

  before(async () => {
    svc = await startService();
    userid = String(await addPlayer(svc));
    token = (await signIn(svc)).token!;
  });
  after(() => svc.close());

  test('name and date of birth change; the number and country code do not', async () => {
    // The number and country code sent here differ from the player's own, so the old values in the
    // answer show that these were ignored, not merely repeated. The double space inside
    // `full_name` must survive.
    const res = await edit({ name: '  Asha  R ', full_name: 'Asha  R', dob: '1991-07-09', mobile_number: '9000000000', country_code: '+1' });
    assert.equal(res.status, 'true', res.msg);
    assert.equal(res.msg, 'Profile updated successfully');
    // The whole record is compared, so an extra field fails too. The empty `image` holds only
    // while no earlier test has uploaded a photo.
    assert.deepEqual(res.data, { userid, full_name: 'Asha  R', mobile_number: '9876500001', country_code: '+91', dob: '1991-07-09', image: '', push_notification: '0' });
    const shown = await profile();
    assert.equal(shown.data.full_name, 'Asha  R');
    assert.equal(shown.data.mobile_number, '9876500001');
  });

  test('field refusals', async () => {
    // Each case spoils one field of an otherwise valid form, so the message can come from that
    // field alone. 2015-01-01 is a real date but only 15 years before the test clock's January
    // 2030; 1990-13-01 has the right shape but no such month.
    const cases: [Record<string, string>, string][] = [
      [{ dob: '' }, 'Dob is required'],
      [{ dob: '2015-01-01' }, 'You must be at least 18 years old'],
      [{ dob: '1990-13-01' }, 'Dob is invalid!'],
      [{ full_name: '  ' }, 'Name should not be blank'],
      [{ full_name: 'Asha 2' }, 'Name is invalid!'],
    ];
    for (const [fields, msg] of cases) assert.deepEqual(await edit(fields), { status: 'false', msg }, JSON.stringify(fields));
  });

  test('a PNG is taken under a random name and served; a replacement removes the old file', async () => {
    // The part is labelled image/jpeg while its bytes are a PNG. The `.png` name and the image/png
    // header below therefore have to come from the bytes, not from the label.
    const first = await edit({}, { bytes: PNG, type: 'image/jpeg' });
    assert.equal(first.status, 'true', first.msg);
    assert.match(first.data.image, /^uploads\/users\/[0-9a-f]{32}\.png$/);
    // The stored path has no leading slash. The same text serves as the address here and, below,
    // as the file's path under the `data` folder.
    const served = await svc.app.inject({ method: 'GET', url: `/${first.data.image}` });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    assert.deepEqual(served.rawPayload, PNG);
    assert.equal((await profile()).data.image, first.data.image);

    const second = await edit({}, { bytes: GIF, type: 'image/jpeg' });
    assert.match(second.data.image, /^uploads\/users\/[0-9a-f]{32}\.gif$/);
    assert.notEqual(second.data.image, first.data.image);
    // The replacement has another random name, so it does not overwrite the first file; that one
    // has to be deleted as a separate step.
    assert.equal(fs.existsSync(path.join(svc.dir, 'data', first.data.image)), false, 'the old photo is gone');
    assert.equal(fs.existsSync(path.join(svc.dir, 'data', second.data.image)), true);

    // Saving without a photo keeps it.
    assert.equal((await edit({ full_name: 'Asha Rao' })).data.image, second.data.image);
  });

  test('bytes that are not a picture are refused and the photo stays', async () => {
    const before = (await profile()).data;
    // Listing this folder relies on the photo uploaded by the previous test. The names are sorted
    // on both sides because the order of a directory listing is not promised.
    const filesBefore = fs.readdirSync(path.join(uploads(), 'users')).sort();
    // A PNG signature is 8 bytes, so 6 of them are not enough. The empty file is a case apart from
    // the empty `image` text: the text keeps the present photo, while a file part with no bytes is
    // refused.
    const fakes: [string, Buffer][] = [
      ['a text file sent as image/jpeg', Buffer.from('just some text, not a picture\n')],
      ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
      ['a PNG signature cut short', PNG.subarray(0, 6)],
      ['an empty file', Buffer.alloc(0)],
    ];
    for (const [name, bytes] of fakes) {
      // The new name is valid by itself, so saving the text fields before judging the picture
      // would show up as a changed `full_name` below.
      assert.deepEqual(await edit({ full_name: 'Someone Else' }, { bytes, type: 'image/jpeg' }), BAD_PHOTO, name);
    }
    const after = (await profile()).data;
    assert.equal(after.image, before.image);
    assert.equal(after.full_name, before.full_name, 'nothing else changed either');
    assert.deepEqual(fs.readdirSync(path.join(uploads(), 'users')).sort(), filesBefore, 'nothing was written');
  });

  test('a file over 5 MB is refused with a reason the app shows, and changes nothing', async () => {
    const before = (await profile()).data;
    // Starts with a real PNG, so only its size can be at fault: 5,242,880 zero bytes plus the
    // picture itself, just over the limit.
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]);
    // Calls `multipart` directly because `edit` hands back only the parsed body, and the HTTP
    // status matters here: the refusal has to arrive as a 200 with a message.
    const res = await multipart(svc.app, 'ws-user/EDITPROFILE', { userid, dob: '1990-03-05', full_name: 'Someone Bigger' }, token, { bytes: big, type: 'image/png' });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { status: 'false', msg: 'This picture is too large. Please choose one under 5 MB.' });
    const after = (await profile()).data;
    assert.deepEqual([after.full_name, after.image], [before.full_name, before.image]);
  });

  test('profile actions need the session', async () => {
    // These calls name a real player but carry no token. The answer is `deactive`, distinct from
    // the `false` of an ordinary refusal.
    for (const action of ['ws-user/GETPROFILE', 'ws-user/EDITPROFILE', 'ws-user/PUSHSETTING', 'ws-user/CHANGEPASS']) {
      assert.equal((await call(svc.app, action, { userid })).json().status, 'deactive', action);
    }
    // The token is valid here but belongs to the first player, so a session opens its own player's
    // record and no other.
    const other = String(await addPlayer(svc, '9876500099', 'Ravi Kumar'));
    assert.equal((await call(svc.app, 'ws-user/GETPROFILE', { userid: other }, token)).json().status, 'deactive', "another player's id");
  });
});

describe('PUSHSETTING and COUNTRYLIST', () => {
  test('1 turns notices off, 0 on; the preference is kept', async () => {
    const svc = await startService();
    try {
      const userid = String(await addPlayer(svc));
      const token = (await signIn(svc)).token!;
      // Goes on, off and on again, so both directions are seen to be saved, and ends at 1, which
      // the new sign-in below expects to find.
      for (const value of ['1', '0', '1']) {
        const res = (await call(svc.app, 'ws-user/PUSHSETTING', { userid, push_notification: value }, token)).json();
        assert.equal(res.status, 'true');
        assert.equal(res.msg, 'Notification setting updated');
        assert.equal(res.data.push_notification, value);
        assert.equal((await call(svc.app, 'ws-user/GETPROFILE', { userid }, token)).json().data.push_notification, value);
      }
      assert.equal((await signIn(svc)).data!.push_notification, '1', 'a new sign-in sees it');
      for (const bad of ['2', 'on', '']) {
        // The token from before the second sign-in is used again; `false` instead of `deactive`
        // means it is still accepted and the value is what was refused.
        const res = (await call(svc.app, 'ws-user/PUSHSETTING', { userid, push_notification: bad }, token)).json();
        assert.equal(res.status, 'false', bad);
        assert.equal(res.data, undefined, 'a refusal carries no record');
      }
      const countries = (await call(svc.app, 'ws-user/COUNTRYLIST')).json();
      assert.equal(countries.status, 'true');
      // Reading the first entry also proves that the list is not empty; `every` on the next line
      // would pass on an empty one.
      assert.deepEqual(countries.data[0], { country_name: 'India', isd_code: '+91' });
      assert.ok(countries.data.every((c: Record<string, string>) => /^\+\d{1,4}$/.test(c.isd_code) && c.country_name));
    } finally {
      await svc.close();
    }
  });
});
