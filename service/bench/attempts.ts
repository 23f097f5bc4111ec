// The attempt flow: the start of a popular contest. 200 players at a time per service instance,
// each a distinct account with money for the fee, join the one contest (STARTQUIZ), fetch the
// questions and submit once (ADDQUIZ), against the real service over loopback. Afterwards the
// ledger must balance and every attempt must be there exactly once.
import { openDb } from '../src/db/index.js';
import { auditLedger } from '../src/ledger/audit.js';
import { seedPlayers, writeBenchContent } from './attempt-setup.js';
import { freshPlace, type Engine } from './engines.js';
import { ledgerLine, startInstances, stopInstances } from './http.js';
import { ATTEMPT_ACTIONS, LaneWorkers, merged } from './lanes.js';
import { errorsCheck, latencyRow, rateGoal, type BenchResult } from './table.js';

const CONCURRENT = 200;
const MEASURED = Number(process.env['BENCH_ATTEMPTS'] ?? 8000);
const WARM = 1000;
const GOAL = 1000;

export const ATTEMPT_SETUP = `${CONCURRENT} players at a time per instance, ${MEASURED} measured attempts per instance after ${WARM}, all in one contest`;

export async function benchAttempts(engine: Engine, instances = 1): Promise<BenchResult> {
  const each = WARM + MEASURED;
  const total = each * instances;
  const place = await freshPlace(engine, 'attempts', (dir) => ({ CONTENT_FILE: writeBenchContent(dir, total) }));
  const seeding = await openDb(place.settings);
  const players = await seedPlayers(seeding, total);
  await seeding.destroy();

  const servers = await startInstances(place.env, instances);
  const workers = new LaneWorkers(servers.map((s) => ({ port: s.port })));
  try {
    const db = await openDb(place.settings);
    const { id } = await db.selectFrom('contests').select('id').where('content_key', '=', 'bench').executeTakeFirstOrThrow();
    await db.destroy();
    const quizId = String(id);
    // Each instance gets its own players; warm-up first, then the measured stretch on every instance at once.
    const mine = servers.map((_, i) => players.slice(i * each, (i + 1) * each));
    const warm = merged(await workers.run(mine.map((p) => ({ flow: 'attempts', players: p.slice(0, WARM), quizId, lanes: CONCURRENT }))));
    const run = merged(await workers.run(mine.map((p) => ({ flow: 'attempts', players: p.slice(WARM), quizId, lanes: CONCURRENT }))));
    await stopInstances(servers);

    const check = await openDb(place.settings);
    const audit = await auditLedger(check);
    const counts = await check
      .selectFrom('attempts')
      .select((eb) => [eb.fn.countAll<number>().as('all'), eb.fn.count<number>('submitted_at').as('submitted')])
      .executeTakeFirstOrThrow();
    const fees = await check.selectFrom('movements').select((eb) => eb.fn.countAll<number>().as('n')).where('type', '=', 'QUIZFEE').executeTakeFirstOrThrow();
    await check.destroy();

    const ms = run.ended - run.started;
    const rate = (MEASURED * instances - run.errors.length) / (ms / 1000);
    const exact = Number(counts.all) === total && Number(counts.submitted) === total && Number(fees.n) === total;
    const errors = [...warm.errors, ...run.errors];
    return {
      rows: [
        ...ATTEMPT_ACTIONS.map((a) => latencyRow(a, run.latencies[a] ?? [], ms)),
        { action: 'attempts/s (the three in turn)', rate, p50: null, p99: null, errors: run.errors.length },
      ],
      rate,
      goals: instances === 1 ? [rateGoal('attempt flow', rate, GOAL, 'attempts/s')] : [],
      checks: [
        errorsCheck('attempt flow errors', errors),
        {
          what: 'attempt ledger',
          ok: audit.problems.length === 0 && exact,
          detail: ledgerLine(audit, `${counts.all} attempts, ${counts.submitted} submitted, ${fees.n} fee rows for ${total} players${exact ? '' : ' (MISMATCH)'}`),
        },
      ],
    };
  } finally {
    await stopInstances(servers);
    await workers.close();
    await place.remove();
  }
}
