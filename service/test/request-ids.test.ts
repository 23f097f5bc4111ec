// A client's request_id names one request: a repeat with the same content gets the first reply
// and moves nothing, a reuse for another request is refused and moves nothing either.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { REQUEST_KEY_MSG } from '../src/http/request-keys.js';
import { act, assertLedgerBalanced, balances, credit, newPlayer, type PlayService, type TestPlayer } from './play-helpers.js';
import { startWalletService } from './wallet-helpers.js';

const REUSED = { status: 'false', msg: REQUEST_KEY_MSG };

describe('request ids kept with their content', () => {
  let svc: PlayService;
  before(async () => {
    svc = await startWalletService();
  });
  after(() => svc.close());
  afterEach(() => assertLedgerBalanced(svc));

  async function funded(): Promise<TestPlayer> {
    const p = await newPlayer(svc);
    await credit(svc, p, '100.00', 'deposit');
    await credit(svc, p, '500.00', 'winnings');
    return p;
  }

  async function account(p: TestPlayer, number: string): Promise<string> {
    const r = await act(svc, p, 'ws-bank/ADDBANKINFO', { beneficiaryAccount: number, beneficiaryIFSC: 'SBIN0001234', accountHolderName: 'Asha Rao' });
    assert.equal(r.status, 'true', r.msg);
    return r.data.id;
  }

  const moved = async (p: TestPlayer) => svc.app.deps.db.selectFrom('movements').select(['type', 'amount_paise', 'seconds']).where('player_id', '=', p.id).orderBy('id').execute();

  // action, the first request, the same request written differently, other requests under its id
  type Case = [string, (a: string, b: string) => Record<string, string>, (a: string, b: string) => Record<string, string>, [string, (a: string, b: string) => Record<string, string>][]];
  const cases: Case[] = [
    [
      'ws-offer/BUYBONUSSECOND',
      () => ({ amount: '10.00', bonus_second: '15' }),
      () => ({ amount: '10', bonus_second: '15' }),
      [
        ['another offer', () => ({ amount: '25.50', bonus_second: '45' })],
        ['the offer named by its id', () => ({ amount: '10.00', bonus_second: '15', offer_id: '1' })],
      ],
    ],
    [
      'ws-withdraw/WITHDRAWMONEYREQUEST',
      () => ({ amount: '30.00' }),
      () => ({ amount: '30', transaction_type: '' }),
      [
        ['another amount', () => ({ amount: '40.00' })],
        ['a bank withdrawal', (a) => ({ amount: '300.00', transaction_type: 'BANK', account_id: a })],
      ],
    ],
    [
      'ws-withdraw/WITHDRAWMONEYREQUEST',
      (a) => ({ amount: '150.00', transaction_type: 'BANK', account_id: a }),
      (a) => ({ amount: '150.0', transaction_type: 'BANK', account_id: a }),
      [
        ['another account', (_a, b) => ({ amount: '150.00', transaction_type: 'BANK', account_id: b })],
        ['a transfer to the wallet', () => ({ amount: '150.00' })],
      ],
    ],
  ];

  for (const [action, first, same, others] of cases) {
    test(`${action} ${JSON.stringify(first('A', 'B'))}: a repeat gets the first reply, another request under the id is refused`, async () => {
      const p = await funded();
      const [a, b] = [await account(p, '123456789012'), await account(p, '987654321098')];
      const key = { request_id: 'tap-1' };
      const reply = await act(svc, p, action, { ...first(a, b), ...key });
      assert.equal(reply.status, 'true', reply.msg);
      const after = [await balances(svc, p), await moved(p)];
      assert.deepEqual(await act(svc, p, action, { ...same(a, b), ...key }), reply, 'the same request written differently');
      for (const [name, other] of others) assert.deepEqual(await act(svc, p, action, { ...other(a, b), ...key }), REUSED, name);
      assert.deepEqual([await balances(svc, p), await moved(p)], after, 'nothing moved after the first');
      // Without the id, or under a new one, the other requests are ordinary ones.
      const [name, other] = others[0]!;
      assert.equal((await act(svc, p, action, { ...other(a, b), request_id: 'tap-2' })).status, 'true', name);
    });
  }

  test('racing requests under one id: the same content moves once, different contents give one "true"', async () => {
    const p = await funded();
    const buy = (fields: Record<string, string>) => act(svc, p, 'ws-offer/BUYBONUSSECOND', { ...fields, request_id: 'race' });
    const same = await Promise.all(Array.from({ length: 5 }, () => buy({ amount: '10.00', bonus_second: '15' })));
    assert.deepEqual(same.map((r) => r.status), Array(5).fill('true'));
    const mixed = await Promise.all([buy({ amount: '25.50', bonus_second: '45' }), buy({ amount: '10.00', bonus_second: '15' })]);
    assert.deepEqual(mixed, [REUSED, same[0]]);
    const withdraw = (amount: string) => act(svc, p, 'ws-withdraw/WITHDRAWMONEYREQUEST', { amount, request_id: 'race' });
    const split = await Promise.all([withdraw('10.00'), withdraw('20.00'), withdraw('30.00')]);
    assert.equal(split.filter((r) => r.status === 'true').length, 1);
    assert.equal(split.filter((r) => r.msg === REQUEST_KEY_MSG).length, 2);
    const b = await balances(svc, p);
    assert.equal(b.bonus_seconds, 15);
    assert.ok([49000, 48000, 47000].includes(b.winnings), String(b.winnings));
  });

  test('a refused request leaves its id free; ids are per player and per action', async () => {
    const p = await newPlayer(svc);
    const fields = { amount: '10.00', bonus_second: '15', request_id: 'shared' };
    assert.equal((await act(svc, p, 'ws-offer/BUYBONUSSECOND', fields)).msg, 'Insufficient balance in wallet. Please add money.');
    await credit(svc, p, '10.00');
    await credit(svc, p, '20.00', 'winnings');
    assert.equal((await act(svc, p, 'ws-offer/BUYBONUSSECOND', fields)).status, 'true', 'the id was not spent by the refusal');
    assert.equal((await act(svc, p, 'ws-withdraw/WITHDRAWMONEYREQUEST', { amount: '20.00', request_id: 'shared' })).status, 'true', 'another action');
    const q = await funded();
    assert.equal((await act(svc, q, 'ws-offer/BUYBONUSSECOND', { ...fields, amount: '25.50', bonus_second: '45' })).status, 'true', 'another player');
    assert.deepEqual(await balances(svc, p), { deposit: 0, winnings: 0, bonus_seconds: 15, hold: 2000 });
  });
});
