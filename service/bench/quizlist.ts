// npm run --workspace service bench: QUIZLIST against a bare route, measured from this second
// process with autocannon, 100 connections for 10 s each on loopback.
import autocannon from 'autocannon';
import { fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const DURATION = Number(process.env['BENCH_SECONDS'] ?? 10);
const CONNECTIONS = 100;
// Client threads, so that reading the larger list replies does not make the client the limit.
const WORKERS = Number(process.env['BENCH_WORKERS'] ?? 4);

async function run(label: string, url: string, duration = DURATION) {
  const r = await autocannon({
    url,
    connections: CONNECTIONS,
    duration,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'userid=&page=1',
    workers: WORKERS,
  });
  const bad = r.errors + r.timeouts + r.non2xx;
  console.log(`${label.padEnd(22)} ${r.requests.average.toFixed(0).padStart(8)} req/s   p99 ${String(r.latency.p99).padStart(4)} ms   ${bad} failed`);
  return r;
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-bench-'));
const child = fork(path.join(here, 'server.ts'), [], {
  execArgv: ['--import', 'tsx'],
  env: { ...process.env, HOST: '127.0.0.1', DATA_DIR: dataDir, NODE_ENV: 'development' },
  stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
});
try {
  const ports = await new Promise<{ service: number; bare: number }>((resolve, reject) => {
    child.once('message', (m) => resolve(m as { service: number; bare: number }));
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
  console.log(`${os.cpus().length} CPUs, Node ${process.version}, ${CONNECTIONS} connections, ${WORKERS} client threads, ${DURATION} s each`);
  // Two seconds each first, not counted, so both paths are compiled hot before measuring.
  await run('(warm-up) bare', `http://127.0.0.1:${ports.bare}/bare`, 2);
  await run('(warm-up) QUIZLIST', `http://127.0.0.1:${ports.service}/services/ws-quiz.php?type=QUIZLIST`, 2);
  const bare = await run('bare Fastify route', `http://127.0.0.1:${ports.bare}/bare`);
  const list = await run('QUIZLIST (page 1)', `http://127.0.0.1:${ports.service}/services/ws-quiz.php?type=QUIZLIST`);
  const ratio = list.requests.average / bare.requests.average;
  console.log(`QUIZLIST reaches ${(ratio * 100).toFixed(0)}% of the bare route (goal 50%), p99 ${list.latency.p99} ms (goal under 50 ms)`);
  process.exitCode = ratio >= 0.5 && list.latency.p99 < 50 ? 0 : 1;
} finally {
  child.kill('SIGTERM');
  fs.rmSync(dataDir, { recursive: true, force: true });
}
