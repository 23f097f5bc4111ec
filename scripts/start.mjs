// `npm start`: build the app and the service when stale, then run the service's build with the demo
// content at http://localhost:8100.
import { spawn } from 'node:child_process';
import { BROWSER_DIR, SERVICE_DIR, ensureAppBuild } from './lib/build.mjs';
import { SERVICE_ENTRY } from './lib/service-build.mjs';

try {
  await ensureAppBuild();
} catch (err) {
  console.error(err.message);
  process.exit(1);
}

const env = {
  ...process.env,
  NODE_ENV: process.env.NODE_ENV || 'development',
  PORT: process.env.PORT || '8100',
  APP_DIR: process.env.APP_DIR || BROWSER_DIR,
};
// Test controls are for the e2e harness only.
delete env.TEST_CONTROLS;

const child = spawn(process.execPath, [SERVICE_ENTRY], {
  cwd: SERVICE_DIR,
  env,
  stdio: 'inherit',
});
console.log(`Kelmora is starting at http://localhost:${env.PORT} (Ctrl+C stops it)`);

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => child.kill(sig));
}
child.on('error', (err) => {
  console.error(`Could not start the service: ${err.message}`);
  process.exit(1);
});
child.on('exit', (code, signal) => {
  process.exit(code ?? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1));
});
