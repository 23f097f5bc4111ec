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
  goals: Goal[];
  checks: Check[];
}

/** A row for one action from its latencies over a measured stretch of `ms`. */
export function latencyRow(action: string, latencies: number[], ms: number, errors = 0): Row {
  return { action, rate: latencies.length / (ms / 1000), p50: percentile(latencies, 0.5), p99: percentile(latencies, 0.99), errors };
}

export interface EngineResult {
  engine: string;
  /** The bare route's req/s in this engine's run: what every ratio is against. */
  bare: number;
  results: BenchResult[];
}

const ms = (n: number | null) => (n === null ? '' : n < 10 ? n.toFixed(1) : n.toFixed(0));

export function renderTable(runs: EngineResult[]): string {
  const head = ['engine', 'action', 'req/s', 'p50 ms', 'p99 ms', 'ratio to bare route', 'errors'];
  const body = runs.flatMap((run) =>
    run.results.flatMap((r) =>
      r.rows.map((row) => [run.engine, row.action, whole(row.rate), ms(row.p50), ms(row.p99), run.bare > 0 ? `${((row.rate / run.bare) * 100).toFixed(0)} %` : '', String(row.errors)]),
    ),
  );
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i]!.length)));
  // Names left, figures right, as in the README's table.
  const line = (cells: string[]) => `| ${cells.map((c, i) => (i < 2 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join(' | ')} |`;
  const rule = `| ${widths.map((w, i) => (i < 2 ? '-'.repeat(w) : `${'-'.repeat(w - 1)}:`)).join(' | ')} |`;
  return [line(head), rule, ...body.map(line)].join('\n');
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
        lines.push(`${run.engine}: ${c.what}: ${c.ok ? 'ok' : 'FAILED'}, ${c.detail}`);
      }
    }
  }
  return { text: lines.join('\n'), failed };
}
