// The bare route and QUIZLIST: autocannon from the bench's own process, 100 connections for
// 10 s each on loopback, against the bare Fastify route and the real service in one child.
import autocannon from 'autocannon';
import type { Engine } from './engines.js';
import { freshPlace } from './engines.js';
import { startBenchServer, stopBenchServer } from './http.js';
import type { BenchResult, Row } from './table.js';

const DURATION = Number(process.env['BENCH_SECONDS'] ?? 10);
const CONNECTIONS = 100;
// Client threads, so that reading the larger list replies does not make the client the limit.
const WORKERS = Number(process.env['BENCH_WORKERS'] ?? 4);
const RATIO_GOAL = 0.5;
const P99_GOAL_MS = 50;

export const LIST_SETUP = `${CONNECTIONS} connections, ${WORKERS} client threads, ${DURATION} s each`;

async function hammer(action: string, url: string, duration = DURATION): Promise<Row> {
  const r = await autocannon({
    url,
    connections: CONNECTIONS,
    duration,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'userid=&page=1',
    workers: WORKERS,
  });
  return { action, rate: r.requests.average, p50: r.latency.p50, p99: r.latency.p99, errors: r.errors + r.timeouts + r.non2xx };
}

/** The bare route's row first: every ratio of the engine's run is against it. */
export async function benchList(engine: Engine): Promise<BenchResult> {
  const place = await freshPlace(engine, 'list');
  const { child, port, bare } = await startBenchServer(place.env);
  try {
    const bareUrl = `http://127.0.0.1:${bare}/bare`;
    const listUrl = `http://127.0.0.1:${port}/services/ws-quiz.php?type=QUIZLIST`;
    // Two seconds each first, not counted, so both paths are compiled hot before measuring.
    await hammer('warm-up', bareUrl, 2);
    await hammer('warm-up', listUrl, 2);
    const bareRow = await hammer('bare Fastify route', bareUrl);
    const list = await hammer('QUIZLIST (guest, page 1)', listUrl);
    const ratio = list.rate / bareRow.rate;
    return {
      rows: [bareRow, list],
      goals: [
        { what: 'QUIZLIST against the bare route', value: `${(ratio * 100).toFixed(0)} %`, goal: `at least ${RATIO_GOAL * 100} %`, met: ratio >= RATIO_GOAL },
        { what: 'QUIZLIST p99', value: `${list.p99} ms`, goal: `under ${P99_GOAL_MS} ms`, met: (list.p99 ?? Infinity) < P99_GOAL_MS },
      ],
      checks: [{ what: 'list and bare route replies', ok: bareRow.errors + list.errors === 0, detail: `${bareRow.errors + list.errors} failed requests` }],
    };
  } finally {
    await stopBenchServer(child);
    await place.remove();
  }
}
