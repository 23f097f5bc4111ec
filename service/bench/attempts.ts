// npm run --workspace service bench (second part): the attempt flow. 200 players at a time, each
// a distinct account with money for the fee, join (STARTQUIZ), fetch the questions and submit
// once (ADDQUIZ), against the real service over loopback with synchronous=FULL. Afterwards the
// ledger must balance and every attempt must be there exactly once.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDb } from '../src/db/index.js';
import { auditLedger } from '../src/ledger/audit.js';
import { loadSettings } from '../src/settings.js';
import { seedPlayers, writeBenchContent, type BenchPlayer } from './attempt-setup.js';
import { BenchClient, ledgerLine, p99, startBenchServer, stopBenchServer } from './http.js';

const CONCURRENT = 200;
const MEASURED = Number(process.env['BENCH_ATTEMPTS'] ?? 8000);
const WARM = 1000;
const GOAL = 1000;
const ACTIONS = ['STARTQUIZ', 'QUESTIONLIST', 'ADDQUIZ'] as const;
type Action = (typeof ACTIONS)[number];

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

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-bench-attempts-'));
const env = { ...process.env, HOST: '127.0.0.1', DATA_DIR: path.join(dir, 'data'), CONTENT_FILE: writeBenchContent(dir, WARM + MEASURED), NODE_ENV: 'development' };
const settings = loadSettings(env);
const seeding = await openDb(settings);
const players = await seedPlayers(seeding, WARM + MEASURED);
await seeding.destroy();

const { child, port } = await startBenchServer(env);
const client = new BenchClient(port, CONCURRENT);
let failed = true;
try {
  const db = await openDb(settings);
  const { id: quizId } = await db.selectFrom('contests').select('id').where('content_key', '=', 'bench').executeTakeFirstOrThrow();
  await db.destroy();

  await attemptFlow(client, String(quizId), players.slice(0, WARM));
  const run = await attemptFlow(client, String(quizId), players.slice(WARM));
  const rate = (MEASURED - run.errors.length) / (run.ms / 1000);
  console.log(`\nAttempt flow: ${CONCURRENT} players at a time, ${MEASURED} distinct players (after ${WARM} not counted), synchronous=FULL`);
  for (const a of ACTIONS) console.log(`  ${a.padEnd(13)} p99 ${p99(run.latencies[a]).toFixed(1).padStart(6)} ms   (${run.latencies[a].length} calls)`);
  console.log(`  ${rate.toFixed(0)} attempts/s (goal ${GOAL}), ${run.errors.length} errors${run.errors.length ? `: ${[...new Set(run.errors)].slice(0, 3).join('; ')}` : ''}`);
  await stopBenchServer(child);

  const check = await openDb(settings);
  const audit = await auditLedger(check);
  const counts = await check
    .selectFrom('attempts')
    .select((eb) => [eb.fn.countAll<number>().as('all'), eb.fn.count<number>('submitted_at').as('submitted')])
    .executeTakeFirstOrThrow();
  const fees = await check.selectFrom('movements').select((eb) => eb.fn.countAll<number>().as('n')).where('type', '=', 'QUIZFEE').executeTakeFirstOrThrow();
  await check.destroy();
  const total = WARM + MEASURED;
  const exact = Number(counts.all) === total && Number(counts.submitted) === total && Number(fees.n) === total;
  console.log(ledgerLine(audit, `${counts.all} attempts, ${counts.submitted} submitted, ${fees.n} fee rows for ${total} players${exact ? '' : ' (MISMATCH)'}`));
  failed = !(rate >= GOAL && run.errors.length === 0 && audit.problems.length === 0 && exact);
} finally {
  await stopBenchServer(child);
  client.close();
  fs.rmSync(dir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
