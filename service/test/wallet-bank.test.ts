import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { bankVault } from '../src/bank/vault.js';
import { captureLog, startService, tempDir, type TestService } from './helpers.js';
import { act, assertLedgerBalanced, credit, newPlayer, writePlayContent, type PlayService, type TestPlayer } from './play-helpers.js';
import { startWalletService } from './wallet-helpers.js';

const NUMBER = '501234567890123';
const add = (svc: TestService, p: TestPlayer, beneficiaryAccount: string, beneficiaryIFSC = 'ICIC0001234', accountHolderName = 'Meera Iyer') =>
  act(svc, p, 'ws-bank/ADDBANKINFO', { beneficiaryAccount, beneficiaryIFSC, accountHolderName });

describe('bank accounts', () => {
  let svc: PlayService;
  before(async () => {
    svc = await startWalletService();
  });
  after(() => svc.close());
  afterEach(() => assertLedgerBalanced(svc));

  test('the number, IFSC and holder name are checked', async () => {
    const p = await newPlayer(svc);
    const cases: [string, [string, string, string], string][] = [
      ['8 digits', ['12345678', 'ICIC0001234', 'Meera'], 'Please enter a valid account number.'],
      ['19 digits', ['1234567890123456789', 'ICIC0001234', 'Meera'], 'Please enter a valid account number.'],
      ['letters in the number', ['12345678A', 'ICIC0001234', 'Meera'], 'Please enter a valid account number.'],
      ['fifth IFSC character not 0', [NUMBER, 'ICIC1001234', 'Meera'], 'Please enter a valid IFSC code.'],
      ['IFSC too short', [NUMBER, 'ICIC000123', 'Meera'], 'Please enter a valid IFSC code.'],
      ['IFSC with a digit in the bank code', [NUMBER, 'IC1C0001234', 'Meera'], 'Please enter a valid IFSC code.'],
      ['holder of blanks', [NUMBER, 'ICIC0001234', '   '], "Please enter the account holder's name."],
      ['holder with digits first', [NUMBER, 'ICIC0001234', '42 Meera'], "Please enter the account holder's name."],
      ['holder with markup', [NUMBER, 'ICIC0001234', 'Meera <b>'], "Please enter the account holder's name."],
      ['no number', ['', 'ICIC0001234', 'Meera'], 'Account No is required'],
      ['no IFSC', [NUMBER, '', 'Meera'], 'Ifsc Code is required'],
      ['no holder', [NUMBER, 'ICIC0001234', ''], 'Account Holder Name is required'],
    ];
    for (const [name, [n, ifsc, holder], msg] of cases) assert.deepEqual(await add(svc, p, n, ifsc, holder), { status: 'false', msg }, name);
    assert.deepEqual((await act(svc, p, 'ws-bank/BANKINFOLIST')).data, []);

    const ok = await add(svc, p, ' 5012 3456 7890 123 ', ' icic0001234 ', '  Meera   Iyer ');
    assert.equal(ok.msg, 'Bank account added successfully.');
    assert.deepEqual((await act(svc, p, 'ws-bank/BANKINFOLIST')).data, [{ id: ok.data.id, accountHolderName: 'Meera Iyer', account4digitNumber: '0123' }]);
    const row = await svc.app.deps.db.selectFrom('bank_accounts').select('ifsc').where('id', '=', Number(ok.data.id)).executeTakeFirstOrThrow();
    assert.equal(row.ifsc, 'ICIC0001234', 'upper-cased');
  });

  test('the same account twice, or a sixth account, is refused; lists are each player’s own', async () => {
    const p = await newPlayer(svc);
    const other = await newPlayer(svc);
    assert.equal((await add(svc, p, '111122223333')).status, 'true');
    assert.deepEqual(await add(svc, p, '1111 2222 3333'), { status: 'false', msg: 'This bank account is already added.' });
    assert.equal((await add(svc, other, '111122223333')).status, 'true', 'another player may hold the same account');
    for (const n of ['211122223333', '311122223333', '411122223333', '511122223333']) assert.equal((await add(svc, p, n)).status, 'true');
    assert.deepEqual(await add(svc, p, '611122223333'), { status: 'false', msg: 'You can add at most 5 bank accounts.' });
    assert.equal((await act(svc, p, 'ws-bank/BANKINFOLIST')).data.length, 5);
    assert.equal((await act(svc, other, 'ws-bank/BANKINFOLIST')).data.length, 1);
  });

  test('the number is sealed at rest, for its player only; no reply ever carries it', async () => {
    const p = await newPlayer(svc);
    await credit(svc, p, '150.00', 'winnings');
    const replies: unknown[] = [];
    const added = await add(svc, p, NUMBER);
    replies.push(added, await add(svc, p, NUMBER), await add(svc, p, NUMBER + '9999'), await act(svc, p, 'ws-bank/BANKINFOLIST'));
    replies.push(await act(svc, p, 'ws-withdraw/WITHDRAWMONEYREQUEST', { transaction_type: 'BANK', account_id: added.data.id, amount: '150.00' }));
    replies.push(await act(svc, p, 'ws-withdraw/WITHDRAWLIST'), await act(svc, p, 'ws-wallet/TRANSACTIONLIST'), await act(svc, p, 'ws-wallet/MYWALLET'));
    for (const r of replies) assert.doesNotMatch(JSON.stringify(r), /5012345678/, JSON.stringify(r));
    assert.equal(added.data.account4digitNumber, '0123');

    const row = await svc.app.deps.db.selectFrom('bank_accounts').selectAll().where('id', '=', Number(added.data.id)).executeTakeFirstOrThrow();
    assert.doesNotMatch(JSON.stringify(row), /5012345678/, 'nothing stored in clear');
    const vault = bankVault(svc.app.deps.settings);
    assert.equal(vault.open(row.number_sealed, p.id), NUMBER);
    assert.throws(() => vault.open(row.number_sealed, p.id + 1), 'sealed for one player only');
    const tampered = Buffer.from(row.number_sealed, 'base64url');
    tampered[tampered.length - 1]! ^= 1;
    assert.throws(() => vault.open(tampered.toString('base64url'), p.id), 'an altered value does not open');
  });
});

test('no full account number reaches the log', async () => {
  const log = captureLog();
  const lines = log.lines;
  const dir = tempDir();
  const svc = await startService({ CONTENT_FILE: writePlayContent(dir, [{ key: 'c' }]) }, dir, log.logger);
  const { app } = svc;
  try {
    const p = await newPlayer(svc);
    await credit(svc, p, '500.00', 'winnings');
    const added = await add(svc, p, NUMBER);
    await add(svc, p, NUMBER);
    await add(svc, p, NUMBER, 'BAD');
    await add(svc, p, NUMBER + '12345678');
    await act(svc, p, 'ws-bank/BANKINFOLIST');
    await act(svc, p, 'ws-withdraw/WITHDRAWMONEYREQUEST', { transaction_type: 'BANK', account_id: added.data.id, amount: '200.00' });
    // A body the service cannot read is refused without being echoed.
    await app.inject({ method: 'POST', url: '/services/ws-bank.php?type=ADDBANKINFO', headers: { 'content-type': 'application/json', authorization: `Bearer ${p.token}` }, payload: JSON.stringify({ beneficiaryAccount: NUMBER }) });
    await assertLedgerBalanced(svc);
  } finally {
    await svc.close();
  }
  assert.ok(lines.some((l) => l.includes('ws-bank/ADDBANKINFO')), 'the log was captured');
  for (const l of lines) assert.doesNotMatch(l, /5012345678/);
});
