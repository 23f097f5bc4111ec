/*
 * Checks how notices are stored, listed, paged, marked as seen and pushed to devices. Notices get
 * in through addNotice or by running the notify command as a separate process on the service's
 * environment, and come back through the list actions. The first group shares one service: its
 * first test needs an empty list and so must stay first, while the later ones look at the newest
 * rows or at their own players. Paging needs exact counts and the zone test a different setting
 * each time, so those start fresh services.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import { addNotice, seenSummary } from '../src/notifications/notices.js';
import { call, commandEnv, startService, type TestService } from './helpers.js';
import { newPlayer, type TestPlayer } from './play-helpers.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

type List = { status: string; data: Record<string, string>[]; total_page: number };

function notify(args: string[], svc: TestService) {
  const env = commandEnv(svc);
  // Without a provider address the command uses the recorder adapter, which writes to push_outbox,
  // where the tests can read what was handed over.
  delete env['PUSH_PROVIDER_URL'];
  return spawnSync(process.execPath, ['--import', 'tsx', 'src/cli/notify.ts', ...args], { cwd: root, env, encoding: 'utf8' });
}

describe('notices', () => {
  let svc: TestService;
  before(async () => {
    svc = await startService();
  });
  after(() => svc.close());

  const list = async (p: TestPlayer, action = 'ws-user/MYNOTIFICATION', page = '1', upto = '') =>
    (await call(svc.app, action, { userid: String(p.id), upto, page }, p.token)).json() as List;

  test('an empty list, then notices to all and personal ones, newest first, in the display zone', async () => {
    const { db } = svc.app.deps;
    const [asha, ravi] = [await newPlayer(svc), await newPlayer(svc)];
    assert.deepEqual(await list(asha), { status: 'true', msg: '', data: [], total_page: 0 });

    const t0 = svc.clock.ms; // 2030-01-15 06:30:00 UTC
    await addNotice(db, { playerId: null, title: 'Weekend quiz', body: 'Starts at <b>8 PM</b>', now: t0 });
    // Eight hours after 06:30 UTC is 14:30 UTC, listed below as 20:00 because the display zone is
    // 5:30 ahead.
    await addNotice(db, { playerId: asha.id, title: 'Result', body: 'You won 50.00', now: t0 + 8 * 3_600_000 });
    await addNotice(db, { playerId: ravi.id, title: 'Result', body: 'Ravi only', now: t0 + 9 * 3_600_000 });

    const mine = await list(asha);
    assert.equal(mine.total_page, 1);
    assert.deepEqual(
      mine.data.map((n) => [n['type'], n['title'], n['text'], n['description'], n['dtdate']]),
      [
        ['NOTIFICATION', 'Result', 'You won 50.00', 'You won 50.00', '2030-01-15 20:00:00'],
        ['MASSNOTIFICATION', 'Weekend quiz', 'Starts at <b>8 PM</b>', 'Starts at <b>8 PM</b>', '2030-01-15 12:00:00'],
      ],
    );
    assert.deepEqual((await list(ravi)).data.map((n) => n['text']), ['Ravi only', 'Starts at <b>8 PM</b>'], "another player's notice never shows");
    // A valid token is not enough: it must belong to the userid in the request. The call after
    // this one sends no userid and no token and gets the same status.
    const asOther = (await call(svc.app, 'ws-user/MYNOTIFICATION', { userid: String(asha.id), upto: '', page: '1' }, ravi.token)).json();
    assert.equal(asOther.status, 'deactive');
    assert.equal((await call(svc.app, 'ws-user/MYNOTIFICATION', { userid: '', page: '1' })).json().status, 'deactive');
  });

  test('notify: a notice to all goes to the list and to the push adapter for devices with notices on', async () => {
    const { db } = svc.app.deps;
    const [on, off, none] = [await newPlayer(svc), await newPlayer(svc), await newPlayer(svc)];
    await db.updateTable('players').set({ device_token: 'fcm:on' }).where('id', '=', on.id).execute();
    // In push_notification 0 means notices are on and 1 means off, so this player has a device
    // token and still gets no push.
    await db.updateTable('players').set({ device_token: 'fcm:off', push_notification: 1 }).where('id', '=', off.id).execute();
    // The expected devices are read from the table before the run, so the count stays right
    // whatever players other tests left in the shared service.
    const devicesBefore = await db.selectFrom('players').select('id').where('device_token', '!=', '').where('push_notification', '=', 0).execute();

    const run = notify(['--all', '--title', 'Mega quiz', '--text', 'Tonight at 8 PM'], svc);
    assert.equal(run.status, 0, run.stderr);
    assert.match(run.stdout, new RegExp(`added for all players; handed to the push adapter \\(recorder\\) for ${devicesBefore.length} device`));

    const pushed = await db.selectFrom('push_outbox').selectAll().where('title', '=', 'Mega quiz').execute();
    assert.deepEqual(pushed.map((r) => r.player_id).sort(), devicesBefore.map((d) => d.id).sort());
    assert.ok(pushed.some((r) => r.player_id === on.id) && !pushed.some((r) => r.player_id === off.id || r.player_id === none.id));
    // The payload is JSON within JSON: data parses to an object whose dic is itself a string to
    // parse again.
    const data = JSON.parse(pushed.find((r) => r.player_id === on.id)!.data);
    assert.equal(data.type, 'MASSNOTIFICATION');
    assert.equal(JSON.parse(data.dic).description, 'Tonight at 8 PM');

    // The device token and the setting decide the push alone; the notice shows in the list for all
    // three players.
    for (const p of [on, off, none]) {
      const [newest] = (await list(p)).data;
      assert.deepEqual([newest!['type'], newest!['title'], newest!['description']], ['MASSNOTIFICATION', 'Mega quiz', 'Tonight at 8 PM']);
    }
  });

  test('notify: a personal notice reaches that player only; bad arguments are refused', async () => {
    const [target, other] = [await newPlayer(svc), await newPlayer(svc)];
    const dataDir = path.join(svc.dir, 'data');
    const run = notify(['--mobile', target.mobile, '--title', 'Hello', '--text', 'Just for you'], svc);
    assert.equal(run.status, 0, run.stderr);
    assert.equal((await list(target)).data[0]!['text'], 'Just for you');
    assert.ok(!(await list(other)).data.some((n) => n['text'] === 'Just for you'));

    // Exit code 2 goes with a usage message for arguments wrong in themselves: no target, two
    // targets, a missing or blank title, 2001 characters of text, a malformed number. Code 1 is
    // for a well-formed number that no player has.
    const refused: [string[], number, RegExp][] = [
      [['--title', 'T', '--text', 'X'], 2, /Usage/],
      [['--all', '--mobile', target.mobile, '--title', 'T', '--text', 'X'], 2, /Usage/],
      [['--all', '--text', 'X'], 2, /Usage/],
      [['--all', '--title', '   ', '--text', 'X'], 2, /Usage/],
      [['--all', '--title', 'T', '--text', 'x'.repeat(2001)], 2, /Usage/],
      [['--mobile', '12', '--title', 'T', '--text', 'X'], 2, /Usage/],
      [['--mobile', '9999999999', '--title', 'T', '--text', 'X'], 1, /No player has the mobile number/],
    ];
    for (const [args, code, msg] of refused) {
      const r = notify(args, svc);
      assert.equal(r.status, code, args.join(' '));
      assert.match(r.stderr, msg);
    }
  });
});

describe('notice pages and the seen marker', () => {
  test('pages of ten; page 1 of MYNOTIFICATION moves the seen marker, NOTIFICATIONLIST does not', async () => {
    const svc = await startService();
    try {
      const { db } = svc.app.deps;
      const p = await newPlayer(svc);
      const page = async (action: string, n: string) => (await call(svc.app, action, { userid: String(p.id), upto: '1', page: n }, p.token)).json() as List;
      const ids: number[] = [];
      // Even numbers go to all and odd ones to this player, so both kinds are mixed in a single
      // order. Each is one millisecond later than the last, and the ids are kept to compare with
      // the marker.
      for (let i = 0; i < 12; i++) ids.push(await addNotice(db, { playerId: i % 2 ? p.id : null, title: `N${i}`, body: `Notice ${i}`, now: svc.clock.ms + i }));
      assert.deepEqual(await seenSummary(db, p.id), { unseen: 12, upto: 0 });

      // The order matters: NOTIFICATIONLIST must run while the marker is still 0, because
      // MYNOTIFICATION moves it.
      for (const action of ['ws-notification/NOTIFICATIONLIST', 'ws-user/MYNOTIFICATION']) {
        const pages = await Promise.all(['1', '2', '3'].map((n) => page(action, n)));
        // Twelve notices make one page of ten and one of two. Page 3 is past the end: it comes
        // back empty yet still reports a total of 2.
        assert.deepEqual(pages.map((r) => r.total_page), [2, 2, 2], action);
        assert.deepEqual(pages.map((r) => r.data.map((d) => d['title'])), [
          ['N11', 'N10', 'N9', 'N8', 'N7', 'N6', 'N5', 'N4', 'N3', 'N2'],
          ['N1', 'N0'],
          [],
        ]);
        if (action.startsWith('ws-notification')) assert.equal((await seenSummary(db, p.id)).upto, 0, 'the read-only list leaves the marker');
      }
      assert.deepEqual(await seenSummary(db, p.id), { unseen: 0, upto: ids.at(-1)! });
      const newer = await addNotice(db, { playerId: null, title: 'N12', body: 'later', now: svc.clock.ms + 99 });
      assert.deepEqual(await seenSummary(db, p.id), { unseen: 1, upto: ids.at(-1)! });
      // N12 is unseen at this point, and asking for page 2 must not mark it, since it was not on
      // the page returned. Page 1 then moves the marker to it.
      await page('ws-user/MYNOTIFICATION', '2');
      assert.equal((await seenSummary(db, p.id)).upto, ids.at(-1)!, 'a later page does not move it');
      await page('ws-user/MYNOTIFICATION', '1');
      assert.deepEqual(await seenSummary(db, p.id), { unseen: 0, upto: newer });
    } finally {
      await svc.close();
    }
  });
});

describe('notice dates follow DISPLAY_TZ', () => {
  test('the same moment in three zones', async () => {
    const cases: [string, string][] = [
      ['Asia/Kolkata', '2030-01-15 12:00:00'],
      ['UTC', '2030-01-15 06:30:00'],
      ['America/New_York', '2030-01-15 01:30:00'],
    ];
    for (const [tz, want] of cases) {
      // The zone is given at start, so each case needs its own service. The clock begins at 06:30
      // UTC; adding 5:30 gives 12:00, and New York in January is five hours behind, giving 01:30.
      const svc = await startService({ DISPLAY_TZ: tz });
      try {
        const p = await newPlayer(svc);
        await addNotice(svc.app.deps.db, { playerId: null, title: 'T', body: 'B', now: svc.clock.ms });
        const reply = (await call(svc.app, 'ws-user/MYNOTIFICATION', { userid: String(p.id), page: '1' }, p.token)).json();
        assert.equal(reply.data[0].dtdate, want, tz);
      } finally {
        await svc.close();
      }
    }
  });
});
