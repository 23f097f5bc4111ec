/*
 * Checks the contest list: its order, paging, row format and personal flags, first on made-up
 * contests with known times and then on the demo content. The main group shares one service whose
 * clock stands still, so a contest's place in the list follows from the minutes given for its
 * start and end. Requests go through `page`, which acts as a guest unless given a token and a
 * player id. The tests of an empty list and of the demo content start services of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addPlayer, call, signIn, startService, tempDir, writeContent, type TestService } from './helpers.js';

type Row = Record<string, unknown>;

describe('QUIZLIST', () => {
  let svc: TestService;
  before(async () => {
    const dir = tempDir();
    // 23 contests: 12 open, 6 upcoming, 5 ended, written out of order.
    const contests = [];
    // Times are minutes from the test clock, negative for the past. The loops run against the
    // expected order where they can: `ended-0` ended 100 minutes ago and `ended-4` 60, so
    // `ended-4` is listed first; `open-0` closes in 500 and `open-11` in 390, so `open-11` leads.
    for (let i = 0; i < 5; i++) contests.push({ key: `ended-${i}`, start: -600, end: -100 + i * 10 });
    for (let i = 0; i < 6; i++) contests.push({ key: `soon-${i}`, start: 100 + i * 10, end: 900 });
    for (let i = 0; i < 12; i++) contests.push({ key: `open-${i}`, start: -30, end: 500 - i * 10 });
    svc = await startService({ CONTENT_FILE: writeContent(dir, contests) }, dir);
  });
  after(() => svc.close());

  async function page(p: string, token?: string, userid = '') {
    return (await call(svc.app, 'ws-quiz/QUIZLIST', { userid, page: p }, token)).json();
  }

  test('pages of 10: open first, then upcoming, then ended', async () => {
    const names: string[] = [];
    // The names of all pages are joined before comparing, so a row repeated or lost at a page
    // break would show. The breaks fall inside the groups: page 2 holds the last two open
    // contests, all six upcoming ones and the first two ended ones.
    for (const p of ['1', '2', '3']) {
      const body = await page(p);
      assert.equal(body.status, 'true');
      assert.equal(body.total_page, 3);
      assert.equal(body.data.length, p === '3' ? 3 : 10);
      names.push(...body.data.map((r: Row) => String(r['name']).replace('Contest ', '')));
    }
    const open = Array.from({ length: 12 }, (_, i) => `open-${11 - i}`); // soonest to close first
    const soon = Array.from({ length: 6 }, (_, i) => `soon-${i}`); // soonest to open first
    const ended = Array.from({ length: 5 }, (_, i) => `ended-${4 - i}`); // latest ended first
    assert.deepEqual(names, [...open, ...soon, ...ended]);
  });

  test('an empty or 0 page is page 1; past the end is an empty page', async () => {
    const first = await page('1');
    assert.deepEqual((await page('')).data, first.data);
    assert.deepEqual((await page('0')).data, first.data);
    // The page count stays right even when the page asked for has no rows.
    const beyond = await page('9');
    assert.deepEqual(beyond.data, []);
    assert.equal(beyond.total_page, 3);
  });

  test('current_timestamp is the server clock in whole seconds', async () => {
    const body = await page('1');
    assert.equal(body.current_timestamp, Math.floor(svc.clock.ms / 1000));
  });

  test('each row carries the card fields as text, dates in the operator zone', async () => {
    const body = await page('1');
    // The first row is `open-11`, the open contest that closes soonest; the dates checked below
    // are its own.
    const row = body.data[0] as Row;
    // The keys are sorted, so their order does not matter, but a missing or an added field fails.
    assert.deepEqual(Object.keys(row).sort(), [
      'entry_fee', 'expiry_date', 'id', 'image', 'is_applied_bonussecond', 'is_complete', 'is_quiz_given',
      'is_quiz_start', 'is_withdraw', 'maximum_participation', 'name', 'participants', 'pool_amount',
      'quiz_status', 'quiz_time', 'start_date', 'video',
    ]);
    // The contests above set only a key and times, so the amounts and limits here are the ones
    // `writeContent` fills in.
    assert.equal(row['entry_fee'], '10.50');
    assert.equal(row['pool_amount'], '1000.00');
    assert.equal(row['participants'], '0');
    assert.equal(row['maximum_participation'], '50');
    assert.equal(row['image'], null);
    // Clock is 2030-01-15 06:30 UTC = 12:00 in Kolkata; open-11 started 30 minutes before.
    assert.equal(row['start_date'], '2030-01-15 11:30:00');
    // The end is counted from the test clock: 12:00 plus 390 minutes is 18:30.
    assert.equal(row['expiry_date'], '2030-01-15 18:30:00'); // 390 minutes after the start
    const last = (await page('3')).data.at(-1) as Row;
    assert.equal(last['is_complete'], '1');
    assert.equal(row['is_complete'], '0');
  });

  test('guests and signed-in players without attempts see every personal flag at 0', async () => {
    const id = await addPlayer(svc);
    const token = (await signIn(svc)).token!;
    // The same page is read as a guest and as a player, since the flags must be present and 0 for
    // both.
    for (const body of [await page('1'), await page('1', token, String(id))]) {
      for (const row of body.data as Row[]) {
        for (const f of ['is_quiz_given', 'quiz_status', 'is_quiz_start', 'is_applied_bonussecond']) assert.equal(row[f], '0');
      }
    }
  });

  test('no list without contests: empty data and total_page 0', async () => {
    const dir = tempDir();
    const empty = await startService({ CONTENT_FILE: writeContent(dir, []) }, dir);
    try {
      const body = (await call(empty.app, 'ws-quiz/QUIZLIST', { userid: '', page: '1' })).json();
      assert.deepEqual({ data: body.data, total_page: body.total_page, status: body.status }, { data: [], total_page: 0, status: 'true' });
    } finally {
      await empty.close();
    }
  });
});

describe('the demo content', () => {
  test('holds open, upcoming and ended contests, a free one, a picture and a video', async () => {
    const svc = await startService();
    try {
      const body = (await call(svc.app, 'ws-quiz/QUIZLIST', { userid: '', page: '1' })).json();
      const rows = body.data as Row[];
      const now = svc.clock.ms;
      // An upcoming contest also has `is_complete` 0, so the start has to be compared as well.
      // Comparing text works because both sides are in the same zone and have the same fixed-width
      // form, year first.
      const open = rows.filter((r) => r['is_complete'] === '0' && String(r['start_date']) <= kolkata(now));
      assert.ok(open.length >= 3);
      assert.ok(open.some((r) => r['image']));
      assert.ok(rows.some((r) => r['video']));
      assert.ok(rows.some((r) => r['entry_fee'] === '0.00'));
      assert.ok(rows.some((r) => String(r['start_date']) > kolkata(now)), 'an upcoming one');
      assert.ok(rows.some((r) => r['is_complete'] === '1'), 'an ended one');
      for (const r of rows) {
        for (const media of [r['image'], r['video']]) {
          // Only null means no media. Anything else is fetched, so a path in the demo content with
          // no file behind it fails the test.
          if (media === null) continue;
          assert.doesNotMatch(String(media), /^\//);
          assert.equal((await svc.app.inject({ method: 'GET', url: `/${media}` })).statusCode, 200, String(media));
        }
      }
    } finally {
      await svc.close();
    }
  });
});

function kolkata(ms: number): string {
  // Adds India's fixed offset of five and a half hours and then prints the result as if it were
  // UTC: 06:30 becomes 12:00:00. Cutting at 19 characters drops the milliseconds and the Z,
  // leaving the form the list uses.
  return new Date(ms + 5.5 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19);
}
