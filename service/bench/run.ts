// npm run --workspace service bench: the bare route, QUIZLIST, the attempt flow, the money mix
// and the memory under guest uploads, each against the real service in child processes with a
// fresh database, on SQLite and then on PostgreSQL when DATABASE_URL names a cluster (or
// `--cluster durable` starts one); one table at the end. `--instances 1,2,4` runs the attempt flow and the money mix again with that
// many service processes on one PostgreSQL database, the players spread over them. Goals are
// reported as met or not met; a failed request, an unbalanced ledger or a wrong count fails the
// run. `node --import tsx bench/run.ts money` runs only the benches named.
import os from 'node:os';
import { parseArgs } from 'node:util';
import { benchAttempts, ATTEMPT_SETUP } from './attempts.js';
import { describeEngine, enginesToRun, ownCluster, type Engine } from './engines.js';
import { benchList, LIST_SETUP } from './quizlist.js';
import { benchMoney, MONEY_SETUP } from './money.js';
import { scalingGoals } from './scaling.js';
import { benchUploads, UPLOAD_SETUP } from './uploads.js';
import { renderListRows, renderTable, renderVerdicts, type BenchResult, type EngineResult } from './table.js';

const BENCHES: Record<string, { run(engine: Engine, instances: number): Promise<BenchResult>; setup: string; scales: boolean }> = {
  list: { run: benchList, setup: `bare route and QUIZLIST: autocannon, ${LIST_SETUP}`, scales: false },
  attempts: { run: benchAttempts, setup: `attempt flow: ${ATTEMPT_SETUP}`, scales: true },
  money: { run: benchMoney, setup: `money mix: ${MONEY_SETUP}`, scales: true },
  uploads: { run: benchUploads, setup: `memory under guest uploads: ${UPLOAD_SETUP}`, scales: false },
};

const { values: opts, positionals: asked } = parseArgs({
  allowPositionals: true,
  options: { instances: { type: 'string', default: '1' }, cluster: { type: 'string' } },
});
const unknown = asked.filter((name) => !(name in BENCHES));
const counts = opts.instances.split(',').map(Number);
if (unknown.length > 0 || counts.some((n) => !Number.isInteger(n) || n < 1) || (opts.cluster !== undefined && opts.cluster !== 'durable')) {
  console.error(`Usage: bench [${Object.keys(BENCHES).join('|')} ...] [--instances 1,2,4] [--cluster durable]`);
  process.exit(2);
}
const chosen = asked.length > 0 ? asked : Object.keys(BENCHES);
const load = () => os.loadavg().map((n) => n.toFixed(2)).join(', ');

const machine = `${os.cpus().length} CPUs (${os.cpus()[0]?.model.trim() ?? 'unknown'}), ${(os.totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.version}`;
console.log(`${machine}; load average at the start ${load()}`);
for (const name of chosen) console.log(`  ${BENCHES[name]!.setup}`);

const own = opts.cluster === 'durable' ? await ownCluster() : null;
const runs: EngineResult[] = [];
const headings: string[] = [];
try {
  const engines = enginesToRun(own ? { ...process.env, DATABASE_URL: own.url } : process.env);
  for (const engine of engines) {
    const heading = await describeEngine(engine);
    headings.push(heading);
    console.log(`\n${heading}`);
    // Several processes share a PostgreSQL database; SQLite is one process's file.
    for (const instances of engine.cluster ? counts : [1]) {
      const run: EngineResult = { engine: engine.name, instances, bare: 0, results: [] };
      for (const name of chosen) {
        const bench = BENCHES[name]!;
        if (instances > 1 && !bench.scales) continue;
        const started = performance.now();
        try {
          const result = await bench.run(engine, instances);
          if (name === 'list') run.bare = result.rows[0]!.rate;
          run.results.push(result);
        } catch (err) {
          run.results.push({ rows: [], goals: [], checks: [{ what: `${name} bench`, ok: false, detail: `stopped: ${(err as Error).stack ?? err}` }] });
        }
        console.log(`  ${name} on ${instances} instance(s) done in ${((performance.now() - started) / 1000).toFixed(0)} s (load average ${load()})`);
      }
      runs.push(run);
    }
  }
} finally {
  await own?.stop();
}

const verdicts = renderVerdicts(runs);
const list = renderListRows(runs);
console.log(`\n${headings.join('\n')}\n\n${renderTable(runs)}\n${list ? `\n${list}\n` : ''}\n${[verdicts.text, ...scalingGoals(runs)].join('\n')}\nload average at the end ${load()}`);
process.exit(verdicts.failed ? 1 : 0);
