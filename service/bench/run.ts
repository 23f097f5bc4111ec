// npm run --workspace service bench: the bare route, QUIZLIST, the attempt flow, the money
// mix and the memory under guest uploads, each against the real service in a child process with a fresh database, on SQLite and
// then on PostgreSQL when DATABASE_URL names a cluster; one table at the end. Goals are
// reported as met or not met; a failed request, an unbalanced ledger or a wrong count fails
// the run. `node --import tsx bench/run.ts money` runs only the benches named.
import os from 'node:os';
import { benchAttempts, ATTEMPT_SETUP } from './attempts.js';
import { describeEngine, enginesToRun, type Engine } from './engines.js';
import { benchList, LIST_SETUP } from './quizlist.js';
import { benchMoney, MONEY_SETUP } from './money.js';
import { benchUploads, UPLOAD_SETUP } from './uploads.js';
import { renderTable, renderVerdicts, type BenchResult, type EngineResult } from './table.js';

const BENCHES: Record<string, { run(engine: Engine): Promise<BenchResult>; setup: string }> = {
  list: { run: benchList, setup: `bare route and QUIZLIST: autocannon, ${LIST_SETUP}` },
  attempts: { run: benchAttempts, setup: `attempt flow: ${ATTEMPT_SETUP}` },
  money: { run: benchMoney, setup: `money mix: ${MONEY_SETUP}` },
  uploads: { run: benchUploads, setup: `memory under guest uploads: ${UPLOAD_SETUP}` },
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in BENCHES));
if (unknown.length > 0) {
  console.error(`Unknown bench ${unknown.join(', ')}; there are ${Object.keys(BENCHES).join(', ')}`);
  process.exit(2);
}
const chosen = asked.length > 0 ? asked : Object.keys(BENCHES);
const load = () => os.loadavg().map((n) => n.toFixed(2)).join(', ');

const machine = `${os.cpus().length} CPUs (${os.cpus()[0]?.model.trim() ?? 'unknown'}), ${(os.totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.version}`;
console.log(`${machine}; load average at the start ${load()}`);
for (const name of chosen) console.log(`  ${BENCHES[name]!.setup}`);

const runs: EngineResult[] = [];
for (const engine of enginesToRun()) {
  console.log(`\n${await describeEngine(engine)}`);
  const run: EngineResult = { engine: engine.name, bare: 0, results: [] };
  for (const name of chosen) {
    const started = performance.now();
    try {
      const result = await BENCHES[name]!.run(engine);
      if (name === 'list') run.bare = result.rows[0]!.rate;
      run.results.push(result);
    } catch (err) {
      run.results.push({ rows: [], goals: [], checks: [{ what: `${name} bench`, ok: false, detail: `stopped: ${(err as Error).stack ?? err}` }] });
    }
    console.log(`  ${name} done in ${((performance.now() - started) / 1000).toFixed(0)} s (load average ${load()})`);
  }
  runs.push(run);
}

const verdicts = renderVerdicts(runs);
console.log(`\n${renderTable(runs)}\n\n${verdicts.text}\nload average at the end ${load()}`);
process.exit(verdicts.failed ? 1 : 0);
