/*
 * Follows one contest through the player-facing quiz actions and checks that flags, balances and
 * participant counts change as a player joins and plays. The quiz tests share one service with two
 * seeded contests, and each creates its own players, so their balances do not mix. The ledger is
 * checked for balance after each of these tests. The second suite runs the wallet credit command
 * as a child process on its own database, then reads the result back through the ledger.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';
import { openDb } from '../src/db/index.js';
import { balancesOf } from '../src/ledger/balances.js';
import { createPlayer } from '../src/players/repo.js';
import { loadSettings } from '../src/settings.js';
import { QUIZ_MSG } from '../src/quiz/messages.js';
import { call, freshDatabase, tempDir } from './helpers.js';
import { act, assertLedgerBalanced, credit, join, newPlayer, playThrough, startPlayService, type PlayService } from './play-helpers.js';

type Row = Record<string, unknown>;
/**
 * The order matters: pick returns the values in this order, and the expected arrays below are
 * written to match.
 */
const FLAGS = ['quiz_status', 'is_quiz_given', 'is_quiz_start', 'is_applied_bonussecond'];
const pick = (row: Row) => FLAGS.map((f) => row[f]);

describe('QUIZDETAIL and the per-player flags', () => {
  let svc: PlayService;
  let quiz: number;
  before(async () => {
    // The paid contest's fee of 12.50 and its 30 bonus seconds are the figures behind the balances
    // expected further down.
    svc = await startPlayService([
      { key: 'detail', fee: '12.50', bonusSeconds: 30, prizes: [{ rank_from: 1, rank_to: 2, amount: '40.00' }] },
      { key: 'free', fee: '0.00' },
    ]);
    quiz = await svc.contest('detail');
  });
  after(() => svc.close());
  afterEach(() => assertLedgerBalanced(svc));

  test('a guest gets the full record with every flag 0', async () => {
    const r = (await call(svc.app, 'ws-quiz/QUIZDETAIL', { id: String(quiz), userid: '' })).json();
    assert.equal(r.status, 'true');
    // An empty balance is the number 0, which the app reads as "no bonus to apply".
    assert.deepEqual([r.total_bonus_second, r.apply_bonus_second, r.wallet_balance], [0, '0', '0.00']);
    assert.deepEqual(pick(r.data), ['0', '0', '0', '0']);
    assert.equal(r.data.entry_fee, '12.50');
    // The ranks were seeded as numbers but come back as strings.
    assert.deepEqual(r.data.winning_breakup, [{ rank_from: '1', rank_to: '2', amount: '40.00' }]);
    assert.equal(typeof r.data.hint, 'string');
    assert.equal(typeof r.data.description, 'string');
  });

  test('an unknown contest is refused, still with the bonus balance', async () => {
    const p = await newPlayer(svc);
    await credit(svc, p, '7', 'bonus_seconds');
    for (const id of ['999999', '', 'abc', '-1']) {
      // The whole reply is compared, so a refusal that also carried contest data would fail.
      assert.deepEqual(await act(svc, p, 'ws-quiz/QUIZDETAIL', { id }), { status: 'false', msg: QUIZ_MSG.notFound, total_bonus_second: 7 }, id);
    }
  });

  test('the flags follow the player: not joined, joined, played', async () => {
    const p = await newPlayer(svc);
    await credit(svc, p, '20.00');
    await credit(svc, p, '45', 'bonus_seconds');
    // Reads the state through both actions and compares their flags first, so each call also
    // proves that the list row and the detail record agree.
    const seen = async () => {
      const d = await act(svc, p, 'ws-quiz/QUIZDETAIL', { id: String(quiz) });
      const list = await act(svc, p, 'ws-quiz/QUIZLIST', { page: '1' });
      const row = list.data.find((r: Row) => r['id'] === String(quiz));
      assert.deepEqual(pick(row), pick(d.data), 'the list and the detail agree');
      return { flags: pick(d.data), apply: d.apply_bonus_second, bonus: d.total_bonus_second, wallet: d.wallet_balance };
    };
    assert.deepEqual(await seen(), { flags: ['0', '0', '0', '0'], apply: '30', bonus: 45, wallet: '20.00' });
    assert.equal((await join(svc, p, quiz, '12.50', '1')).status, 'true');
    // Joining takes 12.50 from 20.00 and 30 seconds from 45, which leaves 7.50 and 15. The apply
    // value stays '30' because it is the contest's figure, not the player's balance.
    assert.deepEqual(await seen(), { flags: ['1', '0', '1', '1'], apply: '30', bonus: 15, wallet: '7.50' });
    svc.clock.ms += 1000;
    const { submit, answersFor } = await import('./play-helpers.js');
    assert.equal((await submit(svc, p, quiz, await answersFor(svc, quiz, 1))).status, 'true');
    // Submitting moves quiz_status from '1' to '2' and sets is_quiz_given; both balances stay as
    // the join left them.
    assert.deepEqual(await seen(), { flags: ['2', '1', '1', '1'], apply: '30', bonus: 15, wallet: '7.50' });
    // Another player still sees their own flags.
    const other = await newPlayer(svc);
    assert.deepEqual((await seen.call(null)).flags, ['2', '1', '1', '1']);
    const theirs = await act(svc, other, 'ws-quiz/QUIZDETAIL', { id: String(quiz) });
    assert.deepEqual(pick(theirs.data), ['0', '0', '0', '0']);
  });

  test('the participants count moves when a player joins', async () => {
    const free = await svc.contest('free');
    const before = (await call(svc.app, 'ws-quiz/QUIZLIST', { userid: '', page: '1' })).json();
    const count = (b: { data: Row[] }) => Number(b.data.find((r) => r['id'] === String(free))!['participants']);
    await playThrough(svc, await newPlayer(svc), free, 0, 1000, '0.00');
    const after = (await call(svc.app, 'ws-quiz/QUIZLIST', { userid: '', page: '1' })).json();
    // Comparing with the earlier count keeps the test independent of how many players had already
    // joined.
    assert.equal(count(after), count(before) + 1);
  });
});

describe('wallet:credit command', () => {
  test('credits through the ledger and refuses bad input', async () => {
    const dir = tempDir('kelmora-cli-');
    const env = { ...process.env, DATA_DIR: path.join(dir, 'data'), ...(await freshDatabase()) };
    const settings = loadSettings(env, dir);
    const db = await openDb(settings);
    const p = await createPlayer(db, { countryCode: '91', mobile: '9000000001', fullName: 'Cli Player', passwordHash: 'unused', now: 1 });
    // Closed before the command runs, so the child process opens the database with no connection
    // held here.
    await db.destroy();
    const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
    const script = path.join(root, 'src', 'cli', 'wallet-credit.ts');
    // The promisified execFile rejects on a non-zero exit. The second handler turns that into a
    // plain value with the exit code and stderr, so refusals can be checked like successes.
    const run = (...args: string[]) =>
      promisify(execFile)(process.execPath, ['--import', 'tsx', script, ...args], { env, cwd: root }).then(
        (r) => ({ code: 0, out: r.stdout }),
        (e: { code: number; stderr: string }) => ({ code: e.code, out: e.stderr }),
      );
    const okRun = await run('--mobile', '9000000001', '--amount', '100', '--reason', 'Welcome credit');
    assert.equal(okRun.code, 0, okRun.out);
    assert.match(okRun.out, /Deposit 100\.00/);
    // In turn: an amount with three decimals, a missing reason, a mobile number with no player,
    // and a kind the command does not credit.
    const refused = [
      ['--mobile', '9000000001', '--amount', '1.001', '--reason', 'x'],
      ['--mobile', '9000000001', '--amount', '5'],
      ['--mobile', '9000000002', '--amount', '5', '--reason', 'x'],
      ['--mobile', '9000000001', '--amount', '5', '--reason', 'x', '--kind', 'hold'],
    ];
    // The runs overlap, but Promise.all keeps their order, so index i still matches the arguments
    // in refused.
    const results = await Promise.all(refused.map((args) => run(...args)));
    results.forEach((r, i) => assert.notEqual(r.code, 0, refused[i]!.join(' ')));
    const again = await openDb(settings);
    try {
      // The ledger counts in hundredths: the credit of 100 is held as 10000.
      assert.equal((await balancesOf(again, p.id)).deposit, 10000);
      const notes = await again.selectFrom('movements').select(['type', 'note']).execute();
      // Exactly one movement shows that none of the refused commands wrote to the ledger.
      assert.deepEqual(notes, [{ type: 'CREDIT', note: 'Welcome credit' }]);
    } finally {
      await again.destroy();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
