// What each bench hands back, and the one table the run prints from all of them.
import { percentile } from './http.js';

export const whole = (n: number) => Math.round(n).toLocaleString('en-US');

export interface Row {
  action: string;
  /** Requests (or, for a summary row, operations) per second. */
  rate: number;
  p50: number | null;
  p99: number | null;
  errors: number;
}

/** A figure with a goal: printed as met or not met, never a reason to fail the run. */
export interface Goal {
  what: string;
  /** The figure and the goal, as printed. */
  value: string;
  goal: string;
  met: boolean;
}

/** A throughput goal. */
export function rateGoal(what: string, value: number, atLeast: number, unit: string): Goal {
  return { what, value: `${whole(value)} ${unit}`, goal: `at least ${whole(atLeast)}`, met: value >= atLeast };
}

/** A check that must hold: errors, the ledger, exact counts. A failed one fails the run. */
export interface Check {
  what: string;
  ok: boolean;
  detail: string;
}

/** No request may fail; the first few distinct messages say why some did. */
export function errorsCheck(what: string, errors: string[]): Check {
  const some = errors.length ? `: ${[...new Set(errors)].slice(0, 3).join('; ')}` : '';
  return { what, ok: errors.length === 0, detail: `${errors.length}${some}` };
}

export interface BenchResult {
  rows: Row[];
  /** The bench's summary rate (attempts or money operations per second), when it has one. */
  rate?: number;
  goals: Goal[];
  checks: Check[];
}

/** A row for one action from its latencies over a measured stretch of `ms`. */
export function latencyRow(action: string, latencies: number[], ms: number, errors = 0): Row {
  return { action, rate: latencies.length / (ms / 1000), p50: percentile(latencies, 0.5), p99: percentile(latencies, 0.99), errors };
}

export interface EngineResult {
  engine: string;
  /** Service processes on the one database. */
  instances: number;
  /** The bare route's req/s in this engine's run, when the list bench ran. */
  bare: number;
  results: BenchResult[];
}

const ms = (n: number | null) => (n === null ? '' : n < 10 ? n.toFixed(1) : n.toFixed(0));

/** The actions whose p50/p99 the table shows, by their row names. */
const LATENCY_COLUMNS: [string, string][] = [
  ['STARTQUIZ', 'STARTQUIZ'],
  ['QUESTIONLIST', 'QUESTIONLIST'],
  ['ADDQUIZ', 'ADDQUIZ'],
  ['money: pay page (order)', 'order'],
  ['money: signed callback', 'callback'],
  ['money: STARTQUIZ (fee)', 'fee'],
  ['money: WITHDRAWMONEYREQUEST', 'transfer'],
];

function rateOf(run: EngineResult, summary: string): number | null {
  return run.results.flatMap((r) => r.rows).find((row) => row.action === summary)?.rate ?? null;
}

/** One row per engine and instance count: the two rates, each against one instance, and p50/p99 per action in ms. */
export function renderTable(runs: EngineResult[]): string {
  const head = ['engine', 'instances', 'attempts/s', 'x one', 'money ops/s', 'x one', ...LATENCY_COLUMNS.map(([, short]) => `${short} p50/p99`), 'errors'];
  const one = (run: EngineResult, summary: string) => rateOf(runs.find((r) => r.engine === run.engine && r.instances === 1) ?? run, summary);
  const ratio = (n: number | null, base: number | null) => (n === null || !base ? '' : `${(n / base).toFixed(2)}`);
  const body = runs.map((run) => {
    const rows = run.results.flatMap((r) => r.rows);
    const attempts = rateOf(run, 'attempts/s (the three in turn)');
    const money = rateOf(run, 'money ops/s (the four in turn)');
    const latency = LATENCY_COLUMNS.map(([name]) => {
      const row = rows.find((r) => r.action === name);
      return row ? `${ms(row.p50)} / ${ms(row.p99)}` : '';
    });
    const errors = rows.filter((r) => r.action.endsWith('in turn)')).reduce((n, r) => n + r.errors, 0);
    return [
      run.engine,
      String(run.instances),
      attempts === null ? '' : whole(attempts),
      ratio(attempts, one(run, 'attempts/s (the three in turn)')),
      money === null ? '' : whole(money),
      ratio(money, one(run, 'money ops/s (the four in turn)')),
      ...latency,
      String(errors),
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i]!.length)));
  // Names left, figures right.
  const line = (cells: string[]) => `| ${cells.map((c, i) => (i < 1 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join(' | ')} |`;
  const rule = `| ${widths.map((w, i) => (i < 1 ? '-'.repeat(w) : `${'-'.repeat(w - 1)}:`)).join(' | ')} |`;
  return [line(head), rule, ...body.map(line)].join('\n');
}

/** The list bench's rows (bare route, QUIZLIST), which the table leaves out: one line each. */
export function renderListRows(runs: EngineResult[]): string {
  return runs
    .flatMap((run) =>
      run.results
        .flatMap((r) => r.rows)
        .filter((row) => !LATENCY_COLUMNS.some(([name]) => name === row.action) && !row.action.endsWith('in turn)'))
        .map((row) => `${run.engine}: ${row.action} ${whole(row.rate)} req/s, p50 ${ms(row.p50)} ms, p99 ${ms(row.p99)} ms${run.bare > 0 ? `, ${((row.rate / run.bare) * 100).toFixed(0)} % of the bare route` : ''}, ${row.errors} errors`),
    )
    .join('\n');
}

export function renderVerdicts(runs: EngineResult[]): { text: string; failed: boolean } {
  const lines: string[] = [];
  let failed = false;
  for (const run of runs) {
    for (const r of run.results) {
      for (const g of r.goals) {
        lines.push(`${run.engine}: ${g.what} ${g.value} (goal ${g.goal}): ${g.met ? 'met' : 'not met'}`);
      }
      for (const c of r.checks) {
        if (!c.ok) failed = true;
        lines.push(`${run.engine} x${run.instances}: ${c.what}: ${c.ok ? 'ok' : 'FAILED'}, ${c.detail}`);
      }
    }
  }
  return { text: lines.join('\n'), failed };
}
