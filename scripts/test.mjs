// `npm test`: service tests, app unit tests, then the e2e suite; stops at the first failure.
import { spawn } from 'node:child_process';
import { ROOT } from './lib/build.mjs';

// A hung step must not hold CI forever; every step normally ends well inside this.
const STEP_TIMEOUT_MS = Number(process.env.TEST_STEP_TIMEOUT_MS || 12 * 60_000);

const steps = [
  { name: 'service tests', args: ['test', '-w', 'service'] },
  { name: 'app unit tests', args: ['test', '-w', 'app'] },
  { name: 'e2e tests', args: ['test', '-w', 'e2e'] },
];

function runStep({ name, args }) {
  return new Promise((resolve) => {
    const started = Date.now();
    // Own process group, so a timeout can stop the whole tree (npm, node, chromium...).
    const child = spawn('npm', args, { cwd: ROOT, stdio: 'inherit', detached: true });
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      console.error(`\n${name}: no result after ${STEP_TIMEOUT_MS / 1000} s, stopping it`);
      try { process.kill(-child.pid, 'SIGKILL'); } catch { /* already gone */ }
    }, STEP_TIMEOUT_MS);
    const stop = () => { try { process.kill(-child.pid, 'SIGTERM'); } catch { /* already gone */ } };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
    child.on('error', (err) => {
      console.error(`${name}: ${err.message}`);
      resolve({ ok: false, seconds: 0 });
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      process.off('SIGINT', stop);
      process.off('SIGTERM', stop);
      resolve({ ok: code === 0 && !signal && !timedOut, code, signal, timedOut, seconds: (Date.now() - started) / 1000 });
    });
  });
}

const results = [];
for (const step of steps) {
  console.log(`\n=== ${step.name}: npm ${step.args.join(' ')} ===`);
  const res = await runStep(step);
  results.push({ step, res });
  if (!res.ok) break;
}

console.log('\n=== summary ===');
for (const { step, res } of results) {
  const why = res.ok ? 'passed' : res.timedOut ? 'TIMED OUT' : `FAILED (exit ${res.code ?? res.signal})`;
  console.log(`${step.name}: ${why} in ${res.seconds.toFixed(1)} s`);
}
for (const step of steps.slice(results.length)) console.log(`${step.name}: not run`);
const failed = results.some(({ res }) => !res.ok);
process.exit(failed ? 1 : 0);
