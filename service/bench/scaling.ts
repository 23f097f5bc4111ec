// What several instances on one database should reach against one: 1.7 times with two, 2.8
// times with four, for the attempt flow and the money mix alike.
import type { EngineResult } from './table.js';

const TARGETS: Record<number, number> = { 2: 1.7, 4: 2.8 };
const SUMMARIES: [string, string][] = [
  ['attempt flow', 'attempts/s (the three in turn)'],
  ['money mix', 'money ops/s (the four in turn)'],
];

const rateOf = (run: EngineResult | undefined, summary: string) => run?.results.flatMap((r) => r.rows).find((row) => row.action === summary)?.rate;

export function scalingGoals(runs: EngineResult[]): string[] {
  const lines: string[] = [];
  for (const run of runs) {
    const target = TARGETS[run.instances];
    if (!target) continue;
    const one = runs.find((r) => r.engine === run.engine && r.instances === 1);
    for (const [what, summary] of SUMMARIES) {
      const n = rateOf(run, summary);
      const base = rateOf(one, summary);
      if (n === undefined || !base) continue;
      const x = n / base;
      lines.push(`${run.engine}: ${what} on ${run.instances} instances ${x.toFixed(2)} times one (goal at least ${target}): ${x >= target ? 'met' : 'not met'}`);
    }
  }
  return lines;
}
