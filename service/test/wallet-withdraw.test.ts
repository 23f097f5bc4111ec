/*
 * Drives withdrawals through a started service and checks each outcome in the reply, the player's
 * balances and, where useful, the withdrawals table. Money moves in two stages: an accepted
 * request takes it from winnings into hold, then resolveWithdrawal, called straight on the
 * database, moves it on or only marks the request approved. The tests share one service, so each
 * creates its own players, and the ledger is checked after every test. Amounts go in as rupee
 * strings while balances come back in paise, so '250.50' is 25050.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { resolveWithdrawal, ResolveError, type Resolution } from '../src/withdrawals/resolve.js';
import { act, assertLedgerBalanced, balances, credit, newPlayer, type PlayService, type TestPlayer } from './play-helpers.js';
import { startWalletService } from './wallet-helpers.js';

/**
 * Hands back the raw reply without asserting on it, because half of the tests expect a refusal and
 * compare its message.
 */
const withdraw = (svc: PlayService, p: TestPlayer, fields: Record<string, string>) => act(svc, p, 'ws-withdraw/WITHDRAWMONEYREQUEST', fields);

/**
 * Returns the new account's id in the form withdraw sends as account_id. The assertion stops a
 * test here, with the service's own message, so that a failed setup cannot pass for a refused
 * withdrawal later.
 */
async function addAccount(svc: PlayService, p: TestPlayer, number = '123456789012'): Promise<string> {
  const r = await act(svc, p, 'ws-bank/ADDBANKINFO', { beneficiaryAccount: number, beneficiaryIFSC: 'sbin0001234', accountHolderName: 'Asha Rao' });
  assert.equal(r.status, 'true', r.msg);
  return r.data.id;
}

describe('transfers and withdrawals', () => {
  let svc: PlayService;
  before(async () => {
    svc = await startWalletService();
  });
  after(() => svc.close());
  // Runs after the refusals and races too, so a test whose own balances look right still fails if
  // its postings leave the ledger uneven.
  afterEach(() => assertLedgerBalanced(svc));

  for (const kind of ['WALLET', 'BANK'] as const) {
    test(`50 concurrent ${kind} requests for the whole winnings place one hold`, async () => {
      const p = await newPlayer(svc);
      await credit(svc, p, '250.50', 'winnings');
      // The deposit is there to be left alone: 40.00 must still read 4000 afterwards, which shows
      // that the hold drew on winnings only.
      await credit(svc, p, '40.00', 'deposit');
      // A request with no transaction_type is stored as WALLET. The bank account is added once,
      // before the burst, so that all 50 requests carry identical fields.
      const fields: Record<string, string> = kind === 'BANK' ? { transaction_type: 'BANK', account_id: await addAccount(svc, p), amount: '250.50' } : { amount: '250.50' };
      // All 50 start before any is awaited. Each asks for the full 250.50, so once one hold is
      // placed nothing is left for another; a balance check made apart from the debit could let
      // several through.
      const replies = await Promise.all(Array.from({ length: 50 }, () => withdraw(svc, p, fields)));
      const accepted = replies.filter((r) => r.status === 'true');
      assert.equal(accepted.length, 1);
      assert.equal(accepted[0]!.msg, kind === 'BANK' ? 'Your withdrawal request has been submitted.' : 'Your transfer request has been submitted.');
      for (const r of replies.filter((r) => r.status !== 'true')) assert.deepEqual(r, { status: 'false', msg: 'Insufficient winning amount.' });
      assert.deepEqual(await balances(svc, p), { deposit: 4000, winnings: 0, bonus_seconds: 0, hold: 25050 });
      // Reading the table as well catches a request that was answered with a refusal but still
      // left a row behind.
      const rows = await svc.app.deps.db.selectFrom('withdrawals').select(['status', 'kind']).where('player_id', '=', p.id).execute();
      assert.deepEqual(rows, [{ status: 'PENDING', kind }]);
      // Held money is in neither figure of the wallet.
      assert.deepEqual((await act(svc, p, 'ws-wallet/MYWALLET')).data, { wallet_balance: '40.00', winning_amount: '0.00', total_bonus_second: '0' });
    });
  }

  test('amounts, kinds and minimums are checked; a refusal moves nothing', async () => {
    const p = await newPlayer(svc);
    await credit(svc, p, '500.00', 'winnings');
    await credit(svc, p, '900.00', 'deposit');
    const account = await addAccount(svc, p);
    const bank = (amount: string) => ({ transaction_type: 'BANK', account_id: account, amount });
    // Each entry is a label, the fields sent and the exact refusal. Winnings are 500.00 and the
    // deposit 900.00, so 500.01 would pass if the two were added together. Zero is a well-formed
    // amount and so gets the minimum message, not 'Invalid amount.'. The lower-case 'bank' comes
    // with a valid account and a sufficient amount, which leaves the kind as the only reason to
    // refuse.
    const cases: [string, Record<string, string>, string][] = [
      ['three decimals', { amount: '10.001' }, 'Invalid amount.'],
      ['negative', { amount: '-10' }, 'Invalid amount.'],
      ['negative to a bank', bank('-100'), 'Invalid amount.'],
      ['an exponent', { amount: '1e3' }, 'Invalid amount.'],
      ['not a number', { amount: 'ten' }, 'Invalid amount.'],
      ['missing', { amount: '' }, 'Amount is required'],
      ['below the transfer minimum', { amount: '9.99' }, 'Minimum withdraw amount should be 10 rupees.'],
      ['zero', { amount: '0' }, 'Minimum withdraw amount should be 10 rupees.'],
      ['below the bank minimum', bank('99.99'), 'Minimum withdraw amount should be 100 rupees.'],
      ['more than the winnings (the deposit does not count)', { amount: '500.01' }, 'Insufficient winning amount.'],
      ['more than the winnings, to a bank', bank('600'), 'Insufficient winning amount.'],
      ['an unknown kind', { transaction_type: 'bank', account_id: account, amount: '100' }, 'Invalid request.'],
    ];
    // The cases run one after another on the same player, so the single balance check after the
    // loop covers them all.
    for (const [name, fields, msg] of cases) assert.deepEqual(await withdraw(svc, p, fields), { status: 'false', msg }, name);
    assert.deepEqual(await balances(svc, p), { deposit: 90000, winnings: 50000, bonus_seconds: 0, hold: 0 });

    assert.equal((await withdraw(svc, p, { amount: '10' })).status, 'true', 'the transfer minimum itself');
    // Both minimums are inclusive. The two accepted requests hold 1000 + 10000 = 11000 paise,
    // taking winnings from 50000 to 39000.
    assert.equal((await withdraw(svc, p, bank('100.00'))).status, 'true', 'the bank minimum itself');
    // A single decimal is read as 50 paise, so this reaches the minimum check instead of failing
    // as malformed.
    assert.equal((await withdraw(svc, p, { amount: '0.5' })).msg, 'Minimum withdraw amount should be 10 rupees.');
    assert.deepEqual(await balances(svc, p), { deposit: 90000, winnings: 39000, bonus_seconds: 0, hold: 11000 });
  });

  test("a withdrawal to another player's bank account, or to no account, is refused", async () => {
    const owner = await newPlayer(svc);
    const thief = await newPlayer(svc);
    await credit(svc, thief, '300.00', 'winnings');
    const theirs = await addAccount(svc, owner);
    // Another player's account, an unknown id and a blank one must all get the same answer, which
    // gives no hint that the first one exists. The 300.00 is covered by winnings and above the
    // bank minimum, so only the account can be the cause.
    for (const account_id of [theirs, '999999', '']) {
      assert.deepEqual(await withdraw(svc, thief, { transaction_type: 'BANK', account_id, amount: '300.00' }), { status: 'false', msg: 'Invalid bank account.' }, account_id);
    }
    assert.equal((await balances(svc, thief)).winnings, 30000);
  });

  test('a repeated request id places one hold and answers the same', async () => {
    const p = await newPlayer(svc);
    await credit(svc, p, '100.00', 'winnings');
    const fields = { amount: '30.00', request_id: 'tap-7f3a' };
    // The winnings would cover three holds of 30.00, leaving 1000 paise, so lack of money cannot
    // hide a duplicate: only the shared request_id keeps the balance at 7000.
    const replies = await Promise.all([withdraw(svc, p, fields), withdraw(svc, p, fields), withdraw(svc, p, fields)]);
    assert.deepEqual(replies.map((r) => r.status), ['true', 'true', 'true']);
    assert.equal((await balances(svc, p)).winnings, 7000);
  });

  test('each resolution happens once, with its money, and the timeline and passbook follow', async () => {
    const p = await newPlayer(svc);
    await credit(svc, p, '1000.00', 'winnings');
    const account = await addAccount(svc, p);
    const ids: number[] = [];
    const requests: Record<string, string>[] = [{ amount: '100' }, { amount: '200' }, { transaction_type: 'BANK', account_id: account, amount: '300' }, { amount: '50' }];
    for (const fields of requests) {
      assert.equal((await withdraw(svc, p, fields)).status, 'true');
      // The id is looked up as this player's newest row, so each request has to finish before the
      // next one is sent.
      const row = await svc.app.deps.db.selectFrom('withdrawals').select('id').where('player_id', '=', p.id).orderBy('id', 'desc').executeTakeFirstOrThrow();
      ids.push(row.id);
    }
    const [toComplete, toDecline, bankOut, toApprove] = ids as [number, number, number, number];
    // Approval is an optional step: toComplete passes through it, while bankOut goes from pending
    // straight to complete. toApprove stops there and keeps its money on hold.
    const steps: [number, Resolution][] = [
      [toComplete, 'APPROVE'],
      [toComplete, 'COMPLETE'],
      [toDecline, 'DECLINE'],
      [bankOut, 'COMPLETE'],
      [toApprove, 'APPROVE'],
    ];
    // Awaited in turn because toComplete must be approved before it is completed, and because the
    // passbook below lists its entries in this order.
    for (const [id, to] of steps) await resolveWithdrawal(svc.app.deps.db, id, to, svc.clock.ms);
    // A completed or declined request accepts no further change, a second approval is refused as
    // well, and an id with no row fails with the same error class. The balances checked next would
    // show any money these attempts moved.
    const refused: [number, Resolution][] = [
      [toComplete, 'COMPLETE'],
      [toComplete, 'DECLINE'],
      [toDecline, 'COMPLETE'],
      [toDecline, 'DECLINE'],
      [bankOut, 'APPROVE'],
      [toApprove, 'APPROVE'],
      [424242, 'APPROVE'],
    ];
    for (const [id, to] of refused) await assert.rejects(resolveWithdrawal(svc.app.deps.db, id, to, svc.clock.ms), ResolveError, `${id} ${to}`);

    // 1000 won: 100 moved to the deposit, 200 back to winnings, 300 paid to the bank, 50 still held.
    assert.deepEqual(await balances(svc, p), { deposit: 10000, winnings: 55000, bonus_seconds: 0, hold: 5000 });
    const timeline = await act(svc, p, 'ws-withdraw/WITHDRAWLIST', { page: '1' });
    assert.equal(timeline.total_page, 1);
    assert.deepEqual(
      timeline.data.map((r: Record<string, string>) => [r.amount, r.status, r.transaction_type]),
      [['50.00', 'APPROVE', 'WALLET'], ['300.00', 'COMPLETE', 'BANK'], ['200.00', 'DECLINE', 'WALLET'], ['100.00', 'COMPLETE', 'WALLET']],
    );
    assert.equal(timeline.data[0].id, String(toApprove));
    assert.equal(timeline.data[0].dtdate, '2030-01-15 06:30:00');

    const book = await act(svc, p, 'ws-wallet/TRANSACTIONLIST', { page: '1' });
    // Newest first. The debit is written when the request is made, so completing the bank payout
    // adds no entry, and neither does approval. Completing a transfer adds a credit because the
    // money arrives in the deposit, and declining adds a refund.
    assert.deepEqual(
      book.data.map((r: Record<string, string>) => `${r.type} ${r.transaction_type} ${r.TXNAMOUNT}`),
      ['WITHDRAWREFUND CREDIT 200.00', 'TRANSFERCOMPLETE CREDIT 100.00', 'TRANSFER DEBIT 50.00', 'WITHDRAW DEBIT 300.00', 'TRANSFER DEBIT 200.00', 'TRANSFER DEBIT 100.00', 'CREDIT CREDIT 1000.00'],
    );
  });

  test('concurrent resolutions of one request: one wins', async () => {
    const p = await newPlayer(svc);
    await credit(svc, p, '80.00', 'winnings');
    assert.equal((await withdraw(svc, p, { amount: '80' })).status, 'true');
    const { id } = await svc.app.deps.db.selectFrom('withdrawals').select('id').where('player_id', '=', p.id).executeTakeFirstOrThrow();
    // Opposite outcomes compete for the same pending row, so a status check that did not also
    // claim the row could both pay and refund it.
    const outcomes = await Promise.allSettled((['COMPLETE', 'DECLINE', 'COMPLETE', 'DECLINE'] as const).map((to) => resolveWithdrawal(svc.app.deps.db, id, to, svc.clock.ms)));
    assert.equal(outcomes.filter((o) => o.status === 'fulfilled').length, 1);
    const b = await balances(svc, p);
    assert.equal(b.hold, 0);
    // Which call wins is not fixed: COMPLETE puts the 8000 paise in the deposit, DECLINE returns
    // it to winnings. The sum is the same either way, and would be larger if both had applied.
    assert.equal(b.deposit + b.winnings, 8000);
  });
});
