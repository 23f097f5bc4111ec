import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { recordReferral } from '../src/referrals/credit.js';
import { timeAgo } from '../src/ws-user/time-ago.js';
import { signUp } from './account-helpers.js';
import { call, startService, type TestService } from './helpers.js';
import { assertLedgerBalanced, newPlayer, type TestPlayer } from './play-helpers.js';

type Reply = { status: string; data: Record<string, string>[]; total_page: number; total_earned_referral_bonus: string };

const MIN = 60_000;
const DAY = 24 * 60 * MIN;

describe('time ago', () => {
  test('whole units, rounded down', () => {
    const cases: [number, string][] = [
      [0, 'just now'],
      [59_999, 'just now'],
      [MIN, '1 minute ago'],
      [59 * MIN, '59 minutes ago'],
      [60 * MIN, '1 hour ago'],
      [25 * 60 * MIN, '1 day ago'],
      [6 * DAY, '6 days ago'],
      [13 * DAY, '1 week ago'],
      [45 * DAY, '1 month ago'],
      [800 * DAY, '2 years ago'],
      [-5 * MIN, 'just now'],
    ];
    const now = Date.UTC(2030, 0, 15);
    for (const [ago, want] of cases) assert.equal(timeAgo(now - ago, now), want, String(ago));
  });
});

describe('REFERRALHISTORY', () => {
  let svc: TestService;
  before(async () => {
    svc = await startService({ REFERRAL_BONUS_SECONDS: '15', PAGE_SIZE: '2' });
  });
  after(() => svc.close());

  const history = async (p: TestPlayer, page = '1') => (await call(svc.app, 'ws-user/REFERRALHISTORY', { userid: String(p.id), page }, p.token)).json() as Reply;
  const codeOf = async (p: TestPlayer) => (await call(svc.app, 'ws-user/GETPROFILE', { userid: String(p.id) }, p.token)).json().data.my_refer_code as string;

  test('friends who signed up with the code, newest first, with their bonus seconds and the total on every page', async () => {
    const { db } = svc.app.deps;
    const host = await newPlayer(svc, 'Host Player');
    const stranger = await newPlayer(svc, 'Stranger');
    assert.deepEqual(await history(host), { status: 'true', msg: 'Success', data: [], total_page: 0, total_earned_referral_bonus: '0' });

    // Older referrals, made the way sign-up makes them, at known times and bonuses.
    const early = await newPlayer(svc, 'Early Friend');
    const zero = await newPlayer(svc, 'No Bonus Friend');
    await db.updateTable('players').set({ image: 'uploads/users/0123456789abcdef0123456789abcdef.png' }).where('id', '=', early.id).execute();
    await recordReferral(db, { referrerId: host.id, refereeId: early.id, seconds: 30, now: svc.clock.ms - 3 * DAY });
    await recordReferral(db, { referrerId: host.id, refereeId: zero.id, seconds: 0, now: svc.clock.ms - 2 * 60 * MIN });
    const elsewhere = await newPlayer(svc, 'Not Yours');
    await recordReferral(db, { referrerId: stranger.id, refereeId: elsewhere.id, seconds: 30, now: svc.clock.ms });
    // And one through the real sign-up with the host's code.
    const friend = await signUp(svc, '9833300071', { signup_refer_code: await codeOf(host) });
    assert.equal(friend.status, 'true', friend.msg);

    const pages = [await history(host, '1'), await history(host, '2'), await history(host, '3')];
    assert.deepEqual(pages.map((p) => [p.total_page, p.total_earned_referral_bonus]), [[2, '45'], [2, '45'], [2, '45']]);
    assert.deepEqual(
      pages.flatMap((p) => p.data),
      [
        { thumb_image: '', full_name: 'Meera Iyer', bonus_second: '15', time_ago: 'just now' },
        { thumb_image: '', full_name: 'No Bonus Friend', bonus_second: '0', time_ago: '2 hours ago' },
        { thumb_image: 'uploads/users/0123456789abcdef0123456789abcdef.png', full_name: 'Early Friend', bonus_second: '30', time_ago: '3 days ago' },
      ],
      'only what the row shows: no number or id of the friend',
    );
    assert.equal(pages[2]!.data.length, 0);

    const theirs = await history(stranger);
    assert.deepEqual(theirs.data.map((r) => r['full_name']), ['Not Yours']);
    assert.equal(theirs.total_earned_referral_bonus, '30');
    assert.equal((await call(svc.app, 'ws-user/REFERRALHISTORY', { userid: String(host.id), page: '1' }, stranger.token)).json().status, 'deactive');
    await assertLedgerBalanced(svc);
  });
});
