// The phone build: the production app with every address pointing at the service named at build
// time, written to app/dist/phone/browser, which `cap sync` copies into the native projects.
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { APP_DIR, ROOT, run } from './build.mjs';

export const PHONE_DIR = join(APP_DIR, 'dist', 'phone');
export const PHONE_BROWSER_DIR = join(PHONE_DIR, 'browser');

/** The operator's Firebase configuration for Android push, put there before the build. */
export const ANDROID_FIREBASE_FILE = join(APP_DIR, 'android', 'app', 'google-services.json');

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The service's root address as the phone build writes it, ending in "/". It must be https: a
 * phone's web view refuses plain http from its secure origin. Plain http is taken only for a
 * service on this machine (the e2e tests serve the bundle from a second local origin).
 */
export function serviceRoot(raw) {
  const text = String(raw ?? '').trim();
  if (!text) throw new Error('SERVICE_URL is not set: a phone build needs the address of its service, e.g. SERVICE_URL=https://play.example.com/');
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`SERVICE_URL "${text}" is not an address; give the service's root, e.g. https://play.example.com/`);
  }
  const local = LOOPBACK.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) {
    throw new Error(`SERVICE_URL "${text}" must be an https address (plain http only for a service on this machine)`);
  }
  if (url.username || url.password || url.search || url.hash) throw new Error(`SERVICE_URL "${text}" must not carry credentials, a query or a fragment`);
  return url.origin + (url.pathname.endsWith('/') ? url.pathname : url.pathname + '/');
}

/** A literal for the bundler's define: the text as a JavaScript string. */
const literal = (text) => JSON.stringify(text);

/** Builds the phone app against `serviceUrl` into `outputPath` (default app/dist/phone). */
export async function buildPhoneApp({ serviceUrl, storeListingUrl = '', outputPath = PHONE_DIR, quiet = false } = {}) {
  const site = serviceRoot(serviceUrl);
  const ng = join(ROOT, 'node_modules', '.bin', 'ng');
  const args = [
    'build', '--configuration', 'production,phone', '--output-path', outputPath,
    '--define', `KELMORA_SERVICE_URL=${literal(site)}`,
    '--define', `KELMORA_STORE_LISTING_URL=${literal(storeListingUrl)}`,
    // Android push needs the operator's Firebase file; without it push stays off there.
    '--define', `KELMORA_ANDROID_PUSH=${existsSync(ANDROID_FIREBASE_FILE)}`,
  ];
  rmSync(outputPath, { recursive: true, force: true });
  const res = await run(ng, args, { cwd: APP_DIR, env: { ...process.env, NG_CLI_ANALYTICS: 'false' }, quiet });
  if (res.code !== 0) throw new Error(`ng build (phone) failed (exit ${res.code})\n${res.output}`);
  return { site, dir: join(outputPath, 'browser') };
}
