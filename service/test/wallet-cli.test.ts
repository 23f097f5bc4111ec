/*
 * Runs the withdrawals command as a separate process against the data of a running test service,
 * and checks its exit codes, its output and the money it moves. Players, credits and requests are
 * made through the service; the command then lists or resolves the requests, and the service is
 * asked again for balances and statuses. One service is shared by the tests here.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, afterEach, before, describe, test } from 'node:test';
import { act, assertLedgerBalanced, balances, credit, newPlayer, type PlayService } from './play-helpers.js';
import { startWalletService } from './wallet-helpers.js';
import { commandEnv } from './helpers.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('the withdrawals command', () => {
  let svc: PlayService;
  // spawnSync blocks this process, and so the service running in it, until the command ends. The
  // command therefore has to do its work without an answer from that service.
  const run = (...args: string[]) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'src/cli/withdrawals.ts', ...args], {
      cwd: root,
      env: commandEnv(svc),
      encoding: 'utf8',
    });
  const latestRequest = async (playerId: number) =>
    String((await svc.app.deps.db.selectFrom('withdrawals').select('id').where('player_id', '=', playerId).orderBy('id', 'desc').executeTakeFirstOrThrow()).id);

  before(async () => {
    svc = await startWalletService();
  });
  after(() => svc.close());
  afterEach(() => assertLedgerBalanced(svc));

  test('lists open requests, approves then completes once; decline returns the money; a second resolution is refused', async () => {
    const p = await newPlayer(svc);
    // Balances are in paise: 45000 of winnings less 25000 and 20000 for the two requests leaves 0,
    // and the decline later brings 20000 back.
    await credit(svc, p, '450.00', 'winnings');
    assert.equal((await act(svc, p, 'ws-bank/ADDBANKINFO', { beneficiaryAccount: '000111222333444', beneficiaryIFSC: 'HDFC0ABC123', accountHolderName: 'Ravi Kumar' })).status, 'true');
    const account = (await act(svc, p, 'ws-bank/BANKINFOLIST')).data[0].id;
    assert.equal((await act(svc, p, 'ws-withdraw/WITHDRAWMONEYREQUEST', { amount: '250.00' })).status, 'true');
    // Read before the second request is made, because latestRequest gives just the highest id.
    const transfer = await latestRequest(p.id);
    assert.equal((await act(svc, p, 'ws-withdraw/WITHDRAWMONEYREQUEST', { transaction_type: 'BANK', account_id: account, amount: '200.00' })).status, 'true');
    const withdrawal = await latestRequest(p.id);

    const listed = run('list');
    assert.equal(listed.status, 0, listed.stderr);
    const lines = listed.stdout.trim().split('\n');
    assert.equal(lines.length, 2);
    assert.match(lines[0]!, new RegExp(`^${transfer}\\t2030-01-15 06:30:00 UTC\\tPENDING\\t250\\.00\\t\\+91 ${p.mobile}\\twallet$`));
    // The account 000111222333444 is shown by its last four digits, 3444.
    assert.match(lines[1]!, /PENDING\t200\.00\t.*\tbank Ravi Kumar, HDFC0ABC123, A\/c XXXX3444$/);
    assert.doesNotMatch(listed.stdout, /000111222333444/, 'only the last digits');

    // The steps share two requests and must run in this order: the second approve is refused
    // because the first one worked. A refusal exits with 1.
    const steps: [string[], number, RegExp][] = [
      [['approve', transfer], 0, /is now APPROVE/],
      [['approve', transfer], 1, /is APPROVE; it cannot be set to APPROVE/],
      [['complete', transfer], 0, /is now COMPLETE/],
      [['complete', transfer], 1, /is COMPLETE; it cannot be set to COMPLETE/],
      [['decline', transfer], 1, /is COMPLETE; it cannot be set to DECLINE/],
      [['decline', withdrawal], 0, /is now DECLINE/],
      [['complete', withdrawal], 1, /is DECLINE/],
      [['approve', '99999'], 1, /There is no request 99999/],
    ];
    for (const [args, code, out] of steps) {
      const r = run(...args);
      assert.equal(r.status, code, `${args.join(' ')}: ${r.stderr}`);
      assert.match(code === 0 ? r.stdout : r.stderr, out, args.join(' '));
    }
    // 250 became deposit; the declined 200 is back in the winnings.
    assert.deepEqual(await balances(svc, p), { deposit: 25000, winnings: 20000, bonus_seconds: 0, hold: 0 });
    const statuses = (await act(svc, p, 'ws-withdraw/WITHDRAWLIST')).data.map((r: { status: string }) => r.status);
    // Newest first here, while the command lists the oldest first.
    assert.deepEqual(statuses, ['DECLINE', 'COMPLETE']);
    assert.match(run('list').stdout, /^No open requests\.$/m);
  });

  test('refuses malformed commands with its usage', () => {
    // Exit code 2 marks a command that was not understood, against 1 for a well-formed one that
    // was refused. Action names are case-sensitive, so APPROVE is rejected.
    for (const args of [[], ['approve'], ['approve', 'x'], ['APPROVE', '1'], ['remove', '1'], ['list', '1'], ['complete', '1', '2']]) {
      const r = run(...args);
      assert.equal(r.status, 2, args.join(' '));
      assert.match(r.stderr, /Usage: withdrawals/);
    }
  });
});
