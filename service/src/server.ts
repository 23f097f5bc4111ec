// Starts the service and stops it cleanly: on SIGTERM or SIGINT it stops accepting, lets
// requests in flight finish, closes the database and exits 0.
import { buildApp } from './app.js';
import { loadSettings } from './settings.js';
import { warmPasswordCheck } from './auth/passwords.js';

const GRACE_MS = 10_000;

async function main(): Promise<void> {
  const settings = loadSettings();
  const app = await buildApp(settings);
  await warmPasswordCheck();
  await app.listen({ port: settings.port, host: settings.host });

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'stopping');
    // A keep-alive socket whose request ends after the close began would hold the process
    // for the whole keep-alive timeout: close sockets as they fall idle, and all after a grace.
    const idle = setInterval(() => app.server.closeIdleConnections(), 100);
    const grace = setTimeout(() => app.server.closeAllConnections(), GRACE_MS);
    app.close().then(
      () => {
        clearInterval(idle);
        clearTimeout(grace);
        process.exit(0);
      },
      (err) => {
        app.log.error({ err }, 'stop failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

main().catch((err) => {
  // Start-up faults (bad settings, a bad content file) are the operator's to fix: say what.
  console.error(`Kelmora service did not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
