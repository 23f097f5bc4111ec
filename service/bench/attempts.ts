// The attempt flow. 200 players at a time, each a distinct account with money for the fee,
// join (STARTQUIZ), fetch the questions and submit once (ADDQUIZ), against the real service
// over loopback. Afterwards the ledger must balance and every attempt must be there exactly once.
import { openDb } from '../src/db/index.js';
import { auditLedger } from '../src/ledger/audit.js';
import { seedPlayers, writeBenchContent, type BenchPlayer } from './attempt-setup.js';
import { freshPlace, type Engine } from './engines.js';
import { BenchClient, ledgerLine, startBenchServer, stopBenchServer } from './http.js';
import { errorsCheck, latencyRow, rateGoal, type BenchResult } from './table.js';

const CONCURRENT = 200;
const MEASURED = Number(process.env['BENCH_ATTEMPTS'] ?? 8000);
const WARM = 1000;
const GOAL = 1000;
const ACTIONS = ['STARTQUIZ', 'QUESTIONLIST', 'ADDQUIZ'] as const;
type Action = (typeof ACTIONS)[number];

export const ATTEMPT_SETUP = `${CONCURRENT} players at a time, ${MEASURED} measured attempts after ${WARM}`;

interface Run {
  latencies: Record<Action, number[]>;
  errors: string[];
  ms: number;
}

async function attemptFlow(client: BenchClient, quizId: string, players: BenchPlayer[]): Promise<Run> {
  const latencies: Record<Action, number[]> = { STARTQUIZ: [], QUESTIONLIST: [], ADDQUIZ: [] };
  const errors: string[] = [];
  const timed = async (action: Action, script: string, p: BenchPlayer, fields: Record<string, string>) => {
    const t = performance.now();
    const reply = await client.action(script, action, p.token, { userid: String(p.id), quiz_id: quizId, ...fields });
    latencies[action].push(performance.now() - t);
    if (reply['status'] !== 'true') throw new Error(`${action}: ${reply['status']} ${reply['msg']}`);
    return reply;
  };
  let next = 0;
  const lane = async () => {
    while (next < players.length) {
      const p = players[next++]!;
      try {
        await timed('STARTQUIZ', 'ws-quiz', p, { amount: '10.00', is_applied_bonus: '0', applied_bonus_second: '0' });
        const qs = await timed('QUESTIONLIST', 'ws-question', p, {});
        const quiz = JSON.stringify(qs['data'].map((q: { question_id: string; answer: { id: string }[] }) => ({ question_id: q.question_id, answer_id: q.answer[0]!.id })));
        await timed('ADDQUIZ', 'ws-question', p, { time_taken: '1000', total_time: '1000', is_applied_bonus: '0', applied_bonus_second: '0', quiz });
      } catch (err) {
        errors.push((err as Error).message);
      }
    }
  };
  const start = performance.now();
  await Promise.all(Array.from({ length: CONCURRENT }, lane));
  return { latencies, errors, ms: performance.now() - start };
}

export async function benchAttempts(engine: Engine): Promise<BenchResult> {
  const total = WARM + MEASURED;
  const place = await freshPlace(engine, 'attempts', (dir) => ({ CONTENT_FILE: writeBenchContent(dir, total) }));
  const seeding = await openDb(place.settings);
  const players = await seedPlayers(seeding, total);
  await seeding.destroy();

  const { child, port } = await startBenchServer(place.env);
  const client = new BenchClient(port, CONCURRENT);
  try {
    const db = await openDb(place.settings);
    const { id: quizId } = await db.selectFrom('contests').select('id').where('content_key', '=', 'bench').executeTakeFirstOrThrow();
    await db.destroy();

    const warm = await attemptFlow(client, String(quizId), players.slice(0, WARM));
    const run = await attemptFlow(client, String(quizId), players.slice(WARM));
    await stopBenchServer(child);

    const check = await openDb(place.settings);
    const audit = await auditLedger(check);
    const counts = await check
      .selectFrom('attempts')
      .select((eb) => [eb.fn.countAll<number>().as('all'), eb.fn.count<number>('submitted_at').as('submitted')])
      .executeTakeFirstOrThrow();
    const fees = await check.selectFrom('movements').select((eb) => eb.fn.countAll<number>().as('n')).where('type', '=', 'QUIZFEE').executeTakeFirstOrThrow();
    await check.destroy();

    const rate = (MEASURED - run.errors.length) / (run.ms / 1000);
    const exact = Number(counts.all) === total && Number(counts.submitted) === total && Number(fees.n) === total;
    const errors = [...warm.errors, ...run.errors];
    return {
      rows: [
        ...ACTIONS.map((a) => latencyRow(a, run.latencies[a], run.ms)),
        { action: 'attempts/s (the three in turn)', rate, p50: null, p99: null, errors: run.errors.length },
      ],
      goals: [rateGoal('attempt flow', rate, GOAL, 'attempts/s')],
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
    await stopBenchServer(child);
    client.close();
    await place.remove();
  }
}
