// Where the app is, when its build is out of date, and how to (re)build and precompress it.
// Shared by `npm start`, `npm run bench` and the e2e harness so they agree on "stale".
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureServiceBuild } from './service-build.mjs';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const APP_DIR = join(ROOT, 'app');
export const SERVICE_DIR = join(ROOT, 'service');
export const DIST_DIR = join(APP_DIR, 'dist', 'app');
export const BROWSER_DIR = join(DIST_DIR, 'browser');
export const STATS_FILE = join(DIST_DIR, 'stats.json');

// Everything whose change can change the build output.
const INPUTS = ['src', 'public', 'angular.json', 'package.json', 'tsconfig.json', 'tsconfig.app.json'];

export function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs; // a deleted file bumps its folder
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

export function newestSourceMtime() {
  return Math.max(...INPUTS.map((p) => newestMtime(join(APP_DIR, p))));
}

/** Why the build must be redone, or '' when it is up to date. */
export function staleReason({ needStats = false } = {}) {
  const index = join(BROWSER_DIR, 'index.html');
  if (!existsSync(index)) return 'no build yet';
  if (needStats && !existsSync(STATS_FILE)) return 'no build statistics yet';
  const built = statSync(index).mtimeMs;
  return newestSourceMtime() > built ? 'sources changed since the last build' : '';
}

/** Runs a command, inheriting or capturing output; resolves with the exit code. */
export function run(cmd, args, { cwd = ROOT, env = process.env, quiet = false, input } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, env, stdio: [input === undefined ? 'inherit' : 'pipe', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'] });
    let output = '';
    if (quiet) {
      child.stdout.on('data', (d) => (output += d));
      child.stderr.on('data', (d) => (output += d));
    }
    if (input !== undefined) child.stdin.end(input);
    child.on('error', reject);
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

// ng build empties its output folder, so a compressed index.html means this build was precompressed.
export function isPrecompressed() {
  return ['.br', '.gz'].some((ext) => existsSync(join(BROWSER_DIR, 'index.html' + ext)));
}

/** Precompresses the served files; a missing service command is only reported. */
export async function precompress({ quiet = false } = {}) {
  // The command runs from the service's build.
  await ensureServiceBuild({ quiet });
  const res = await run('npm', ['run', '--workspace', 'service', '--if-present', 'precompress', '--', BROWSER_DIR], { quiet });
  if (res.code !== 0) throw new Error(`precompress failed (exit ${res.code})\n${res.output}`);
}

/**
 * Builds the production app when it is stale, then precompresses it.
 * `needStats` also asks for esbuild's metafile (dist/app/stats.json), which the bench reads.
 */
export async function ensureAppBuild({ force = false, needStats = false, quiet = false, log = console.log } = {}) {
  // Whoever serves the app runs the service's build and its commands: bring that up to date too.
  await ensureServiceBuild({ quiet, log });
  const reason = force ? 'rebuild requested' : staleReason({ needStats });
  if (!reason) {
    if (!isPrecompressed()) await precompress({ quiet });
    return { built: false };
  }
  log(`Building the app (${reason})...`);
  const ng = join(ROOT, 'node_modules', '.bin', 'ng');
  const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
  const res = await run(ng, ['build', '--configuration', 'production', '--stats-json'], { cwd: APP_DIR, env, quiet });
  if (res.code !== 0) throw new Error(`ng build failed (exit ${res.code})\n${res.output}`);
  await precompress({ quiet });
  return { built: true };
}
