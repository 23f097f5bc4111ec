// The money mix. 200 players at once, each in turn adds money (the pay page makes an order,
// then the gateway's signed callback credits it), pays a contest's entry fee out of it
// (STARTQUIZ) and asks to transfer ₹10 of winnings (WITHDRAWMONEYREQUEST), against the real
// service over loopback. Afterwards the ledger must balance and every operation must be there
// exactly once.
import { randomBytes } from 'node:crypto';
import { openDb } from '../src/db/index.js';
import { auditLedger } from '../src/ledger/audit.js';
import { CallbackSigner } from '../src/payments/gateway.js';
import type { BenchPlayer } from './attempt-setup.js';
import { freshPlace, type Engine } from './engines.js';
import { BenchClient, ledgerLine, startBenchServer, stopBenchServer } from './http.js';
import { seedMoneyPlayers, writeMoneyContent } from './money-setup.js';
import { errorsCheck, latencyRow, rateGoal, type BenchResult } from './table.js';

const PLAYERS = 200;
const WARM = 3;
const MEASURED = Number(process.env['BENCH_ROUNDS'] ?? 25);
const GOAL = 1500;
const OPS = ['order', 'callback', 'fee', 'transfer'] as const;
type Op = (typeof OPS)[number];

export const MONEY_SETUP = `${PLAYERS} players at once, ${MEASURED} measured rounds after ${WARM}`;

interface Run {
  latencies: Record<Op, number[]>;
  errors: string[];
  ms: number;
}

async function mix(client: BenchClient, signer: CallbackSigner, players: BenchPlayer[], cookies: Map<number, string>, contestIds: string[]): Promise<Run> {
  const latencies: Record<Op, number[]> = { order: [], callback: [], fee: [], transfer: [] };
  const errors: string[] = [];
  const timed = async <T>(op: Op, work: () => Promise<T>): Promise<T> => {
    const t = performance.now();
    const out = await work();
    latencies[op].push(performance.now() - t);
    return out;
  };
  const lane = async (p: BenchPlayer) => {
    const cookie = cookies.get(p.id)!;
    for (const quizId of contestIds) {
      try {
        const page = await timed('order', () => client.request('GET', `/PaytmKit/pay.php?userid=${p.id}&type=ADDMONEY&amount=20.00`, { cookie }));
        const ref = /name="order_id" value="([A-Z0-9]+)"/.exec(page.text)?.[1];
        if (page.status !== 200 || !ref) throw new Error(`pay page HTTP ${page.status}`);
        const fields = signer.sign({ order_id: ref, txn_id: `BENCH${randomBytes(10).toString('hex')}`, amount: '20.00', result: 'SUCCESS' });
        const paid = await timed('callback', () => client.form('/PaytmKit/callback.php', fields));
        if (paid.headers.location !== 'success.php') throw new Error(`callback went to ${paid.headers.location}`);
        const fee = await timed('fee', () => client.action('ws-quiz', 'STARTQUIZ', p.token, { userid: String(p.id), quiz_id: quizId, amount: '10.00', is_applied_bonus: '0' }));
        if (fee['status'] !== 'true') throw new Error(`STARTQUIZ: ${fee['msg']}`);
        const transfer = await timed('transfer', () => client.action('ws-withdraw', 'WITHDRAWMONEYREQUEST', p.token, { userid: String(p.id), amount: '10.00' }));
        if (transfer['status'] !== 'true') throw new Error(`WITHDRAWMONEYREQUEST: ${transfer['msg']}`);
      } catch (err) {
        errors.push((err as Error).message);
      }
    }
  };
  const start = performance.now();
  await Promise.all(players.map(lane));
  return { latencies, errors, ms: performance.now() - start };
}

const LABELS: Record<Op, string> = {
  order: 'money: pay page (order)',
  callback: 'money: signed callback',
  fee: 'money: STARTQUIZ (fee)',
  transfer: 'money: WITHDRAWMONEYREQUEST',
};

export async function benchMoney(engine: Engine): Promise<BenchResult> {
  const rounds = WARM + MEASURED;
  const gatewaySecret = randomBytes(36).toString('base64url');
  const place = await freshPlace(engine, 'money', (dir) => ({
    CONTENT_FILE: writeMoneyContent(dir, rounds, PLAYERS),
    PAYMENT_GATEWAY: 'sandbox',
    GATEWAY_SECRET: gatewaySecret,
  }));
  const signer = new CallbackSigner(Buffer.from(gatewaySecret, 'utf8'));
  const seeding = await openDb(place.settings);
  const players = await seedMoneyPlayers(seeding, PLAYERS, rounds * 1000);
  await seeding.destroy();

  const { child, port } = await startBenchServer(place.env);
  const client = new BenchClient(port, PLAYERS);
  try {
    // The service wrote the contests from the content file as it started.
    const reading = await openDb(place.settings);
    const contests = (await reading.selectFrom('contests').select('id').orderBy('id').execute()).map((c) => String(c.id));
    await reading.destroy();
    const cookies = new Map<number, string>();
    for (const p of players) {
      const res = await client.request('POST', '/PaytmKit/pay-session', { authorization: `Bearer ${p.token}` });
      cookies.set(p.id, String(res.headers['set-cookie']).split(';')[0]!);
    }
    const warm = await mix(client, signer, players, cookies, contests.slice(0, WARM));
    const run = await mix(client, signer, players, cookies, contests.slice(WARM));
    await stopBenchServer(child);

    const check = await openDb(place.settings);
    const audit = await auditLedger(check);
    const count = async (type: string) =>
      Number((await check.selectFrom('movements').select((eb) => eb.fn.countAll<number>().as('n')).where('type', '=', type).executeTakeFirstOrThrow()).n);
    const paid = Number((await check.selectFrom('payment_orders').select((eb) => eb.fn.countAll<number>().as('n')).where('status', '=', 'PAID').executeTakeFirstOrThrow()).n);
    const [deposits, fees, holds] = [await count('ADDMONEY'), await count('QUIZFEE'), await count('TRANSFER')];
    await check.destroy();

    const ops = OPS.reduce((n, op) => n + run.latencies[op].length, 0);
    const rate = ops / (run.ms / 1000);
    const total = PLAYERS * rounds;
    const exact = [paid, deposits, fees, holds].every((n) => n === total);
    const errors = [...warm.errors, ...run.errors];
    return {
      rows: [
        ...OPS.map((op) => latencyRow(LABELS[op], run.latencies[op], run.ms)),
        { ...latencyRow('money ops/s (the four in turn)', OPS.flatMap((op) => run.latencies[op]), run.ms), errors: run.errors.length },
      ],
      goals: [rateGoal('money mix', rate, GOAL, 'operations/s')],
      checks: [
        errorsCheck('money mix errors', errors),
        {
          what: 'money ledger',
          ok: audit.problems.length === 0 && exact,
          detail: ledgerLine(audit, `${paid} paid orders, ${deposits} deposits, ${fees} fees, ${holds} holds for ${total} rounds${exact ? '' : ' (MISMATCH)'}`),
        },
      ],
    };
  } finally {
    await stopBenchServer(child);
    client.close();
    await place.remove();
  }
}
