// Builds the app once, when stale, before the test files start side by side: each file then
// finds a fresh build instead of racing the others to make one.
import { ensureAppBuild } from '../scripts/lib/build.mjs';
import { ensureServiceBuild } from '../scripts/lib/service-build.mjs';

// The operator commands the tests run (user:create, withdrawals, ...) come from the service's build.
await ensureServiceBuild();
if (!process.env.E2E_APP_DIR) await ensureAppBuild();
