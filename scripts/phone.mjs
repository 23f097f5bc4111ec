// `npm run phone:build -w app` and `npm run phone:sync -w app`: the phone build against the
// service named by SERVICE_URL (STORE_LISTING_URL is optional), and for sync
// then `cap sync`, which copies it and the plugin list into app/android and app/ios.
import { APP_DIR, ROOT, run } from './lib/build.mjs';
import { buildPhoneApp, serviceRoot } from './lib/phone-build.mjs';
import { join } from 'node:path';

const step = process.argv[2] ?? 'build';
if (step !== 'build' && step !== 'sync') {
  console.error('usage: node scripts/phone.mjs build|sync');
  process.exit(2);
}
try {
  serviceRoot(process.env.SERVICE_URL);
} catch (err) {
  console.error(`Phone build refused: ${err.message}`);
  process.exit(1);
}
const { site } = await buildPhoneApp({
  serviceUrl: process.env.SERVICE_URL,
  storeListingUrl: process.env.STORE_LISTING_URL ?? '',
});
console.log(`Phone build written to app/dist/phone/browser, talking to ${site}`);
if (step === 'sync') {
  const res = await run(join(ROOT, 'node_modules', '.bin', 'cap'), ['sync'], { cwd: APP_DIR });
  process.exit(res.code);
}
