// The money mix. 200 players at once per service instance, each in turn adds money (the pay
// page makes an order, then the gateway's signed callback credits it), pays the round's contest
// entry fee out of it (STARTQUIZ; every player of the round joins the same contest) and asks to
// transfer ₹10 of winnings (WITHDRAWMONEYREQUEST), against the real service over loopback.
// Afterwards the ledger must balance and every operation must be there exactly once.
import { randomBytes } from 'node:crypto';
import { openDb } from '../src/db/index.js';
import { auditLedger } from '../src/ledger/audit.js';
import { freshPlace, type Engine } from './engines.js';
import { ledgerLine, startInstances, stopInstances } from './http.js';
import { LaneWorkers, merged, MONEY_OPS } from './lanes.js';
import { seedMoneyPlayers, writeMoneyContent } from './money-setup.js';
import { errorsCheck, latencyRow, rateGoal, type BenchResult } from './table.js';

const PLAYERS = 200;
const WARM = 3;
const MEASURED = Number(process.env['BENCH_ROUNDS'] ?? 25);
const GOAL = 1500;

export const MONEY_SETUP = `${PLAYERS} players at once per instance, ${MEASURED} measured rounds after ${WARM}, each round's fees into one contest`;

export const MONEY_LABELS: Record<(typeof MONEY_OPS)[number], string> = {
  order: 'money: pay page (order)',
  callback: 'money: signed callback',
  fee: 'money: STARTQUIZ (fee)',
  transfer: 'money: WITHDRAWMONEYREQUEST',
};

export async function benchMoney(engine: Engine, instances = 1): Promise<BenchResult> {
  const rounds = WARM + MEASURED;
  const gatewaySecret = randomBytes(36).toString('base64url');
  const place = await freshPlace(engine, 'money', (dir) => ({
    CONTENT_FILE: writeMoneyContent(dir, rounds, PLAYERS * instances),
    PAYMENT_GATEWAY: 'sandbox',
    GATEWAY_SECRET: gatewaySecret,
  }));
  const seeding = await openDb(place.settings);
  const players = await seedMoneyPlayers(seeding, PLAYERS * instances, rounds * 1000);
  await seeding.destroy();

  const servers = await startInstances(place.env, instances);
  const workers = new LaneWorkers(servers.map((s) => ({ port: s.port, gatewaySecret })));
  try {
    // The service wrote the contests from the content file as it started.
    const reading = await openDb(place.settings);
    const contests = (await reading.selectFrom('contests').select('id').orderBy('id').execute()).map((c) => String(c.id));
    await reading.destroy();
    const mine = servers.map((_, i) => players.slice(i * PLAYERS, (i + 1) * PLAYERS));
    const warm = merged(await workers.run(mine.map((p) => ({ flow: 'money', players: p, contestIds: contests.slice(0, WARM) }))));
    const run = merged(await workers.run(mine.map((p) => ({ flow: 'money', players: p, contestIds: contests.slice(WARM) }))));
    await stopInstances(servers);

    const check = await openDb(place.settings);
    const audit = await auditLedger(check);
    const count = async (type: string) =>
      Number((await check.selectFrom('movements').select((eb) => eb.fn.countAll<number>().as('n')).where('type', '=', type).executeTakeFirstOrThrow()).n);
    const paid = Number((await check.selectFrom('payment_orders').select((eb) => eb.fn.countAll<number>().as('n')).where('status', '=', 'PAID').executeTakeFirstOrThrow()).n);
    const [deposits, fees, holds] = [await count('ADDMONEY'), await count('QUIZFEE'), await count('TRANSFER')];
    await check.destroy();

    const ms = run.ended - run.started;
    const all = MONEY_OPS.flatMap((op) => run.latencies[op] ?? []);
    const rate = all.length / (ms / 1000);
    const total = PLAYERS * instances * rounds;
    const exact = [paid, deposits, fees, holds].every((n) => n === total);
    const errors = [...warm.errors, ...run.errors];
    return {
      rows: [
        ...MONEY_OPS.map((op) => latencyRow(MONEY_LABELS[op], run.latencies[op] ?? [], ms)),
        { ...latencyRow('money ops/s (the four in turn)', all, ms), errors: run.errors.length },
      ],
      rate,
      goals: instances === 1 ? [rateGoal('money mix', rate, GOAL, 'operations/s')] : [],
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
    await stopInstances(servers);
    await workers.close();
    await place.remove();
  }
}
