// The service's compiled build (service/dist), which `npm start` and the operator commands run:
// made again by `npm run build -w service` whenever a source is newer than it.
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { newestMtime, run } from './build.mjs';

const SERVICE = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'service');
export const SERVICE_ENTRY = join(SERVICE, 'dist', 'server.js');
// Everything whose change can change the build output.
const INPUTS = ['src', 'package.json', 'tsconfig.json', 'tsconfig.build.json'];

/** Why the service must be built again, or '' when its build is up to date. */
export function serviceStaleReason() {
  if (!existsSync(SERVICE_ENTRY)) return 'no build yet';
  const built = statSync(SERVICE_ENTRY).mtimeMs;
  return Math.max(...INPUTS.map((p) => newestMtime(join(SERVICE, p)))) > built ? 'sources changed since the last build' : '';
}

export async function ensureServiceBuild({ quiet = false, log = console.log } = {}) {
  const reason = serviceStaleReason();
  if (!reason) return { built: false };
  log(`Building the service (${reason})...`);
  const res = await run('npm', ['run', '--workspace', 'service', 'build'], { quiet });
  if (res.code !== 0) throw new Error(`the service build failed (exit ${res.code})\n${res.output}`);
  return { built: true };
}
