// Which start settings the service runs with. Unsafe ones stop the start with their reason:
// an unknown or missing NODE_ENV, and the test controls or the sandbox gateway in production.
// Safe ones start, with the development-only parts exactly where they belong.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import { buildApp } from '../src/app.js';
import { loadSettings } from '../src/settings.js';
import { freshDatabase, tempDir } from './helpers.js';

/**
 * The service folder, one level above the tests. The spawned server runs from here, so that the
 * relative path src/server.ts resolves.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The production entries below all carry these addresses. They point at the local machine, so a
 * started app has no outside provider to reach.
 */
const PROVIDERS = { SMS_PROVIDER_URL: 'http://127.0.0.1:9/sms', PUSH_PROVIDER_URL: 'http://127.0.0.1:9/push' };
// Production takes its secrets from the environment only.
const SECRETS = { OTP_SECRET: 'o'.repeat(40), SMS_PROVIDER_KEY: 's'.repeat(40), PUSH_PROVIDER_KEY: 'p'.repeat(40), BANK_KEY: 'b'.repeat(40), GATEWAY_SECRET: 'g'.repeat(40) };

/**
 * NODE_ENV is matched exactly: other capitals, a short form or a trailing space are refused rather
 * than corrected. An empty value counts as not set. The message quotes the value, which makes a
 * stray space visible.
 */
const REFUSED: [Record<string, string>, RegExp][] = [
  [{}, /NODE_ENV is not set: use development, test or production/],
  [{ NODE_ENV: '' }, /NODE_ENV is not set/],
  [{ NODE_ENV: 'Production' }, /NODE_ENV "Production" is not known: use development, test or production/],
  [{ NODE_ENV: 'PRODUCTION' }, /NODE_ENV "PRODUCTION" is not known/],
  [{ NODE_ENV: 'prod' }, /NODE_ENV "prod" is not known/],
  [{ NODE_ENV: 'production ' }, /NODE_ENV "production " is not known/],
  [{ NODE_ENV: 'staging' }, /NODE_ENV "staging" is not known/],
  [{ NODE_ENV: 'production', ...PROVIDERS, TEST_CONTROLS: '1' }, /TEST_CONTROLS=1 is refused in production/],
  [{ NODE_ENV: 'production', ...PROVIDERS, PAYMENT_GATEWAY: 'sandbox' }, /PAYMENT_GATEWAY=sandbox is refused in production/],
];

/**
 * What a started app is seen to offer: the two flags come from asking its routes, the gateway from
 * its loaded settings.
 */
interface Started {
  testControls: boolean;
  smsOutbox: boolean;
  gateway: string;
}

/**
 * The pairs also fix the defaults. Outside production the gateway is the sandbox unless
 * PAYMENT_GATEWAY is set to an empty string, and in production it is empty. The test controls need
 * TEST_CONTROLS=1 even in development.
 */
const STARTS: [Record<string, string>, Started][] = [
  [{ NODE_ENV: 'development' }, { testControls: false, smsOutbox: true, gateway: 'sandbox' }],
  [{ NODE_ENV: 'development', TEST_CONTROLS: '1' }, { testControls: true, smsOutbox: true, gateway: 'sandbox' }],
  [{ NODE_ENV: 'test', TEST_CONTROLS: '1' }, { testControls: true, smsOutbox: true, gateway: 'sandbox' }],
  [{ NODE_ENV: 'test', PAYMENT_GATEWAY: '' }, { testControls: false, smsOutbox: true, gateway: '' }],
  [{ NODE_ENV: 'production', ...PROVIDERS }, { testControls: false, smsOutbox: false, gateway: '' }],
  [{ NODE_ENV: 'production', ...PROVIDERS, TEST_CONTROLS: '0', PAYMENT_GATEWAY: '' }, { testControls: false, smsOutbox: false, gateway: '' }],
];

/**
 * The function is async, so an error thrown by loadSettings becomes a rejected promise, which is
 * what assert.rejects needs.
 */
async function start(env: Record<string, string>) {
  const dir = tempDir();
  // The variables are passed in as an object, so a case without NODE_ENV really lacks it, whatever
  // the test runner has set. The case is spread last and can override the folders. APP_DIR names a
  // folder that is never created.
  const settings = () => loadSettings({ DATA_DIR: path.join(dir, 'data'), APP_DIR: path.join(dir, 'none'), ...env }, dir);
  return { dir, app: await buildApp(settings(), { logger: false }) };
}

describe('start settings', () => {
  // Taken while the suite is being defined, before the hook below overwrites the same variables.
  const saved = Object.fromEntries(Object.keys(SECRETS).map((k) => [k, process.env[k]]));
  let database: Record<string, string>;
  before(async () => {
    // The secrets go into process.env itself and not into the object given to loadSettings,
    // because production reads them from there.
    Object.assign(process.env, SECRETS);
    database = await freshDatabase();
  });
  after(() => {
    for (const [k, v] of Object.entries(saved)) {
      // Assigning undefined to a process.env entry would store the text "undefined", so a variable
      // that was not set before has to be deleted.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  });

  test('unsafe combinations stop the start with their reason', async () => {
    for (const [env, reason] of REFUSED) await assert.rejects(start({ ...database, ...env }), reason, JSON.stringify(env));
  });

  test('safe ones start, with the test controls, the SMS outbox and the sandbox only where they belong', async () => {
    for (const [env, expected] of STARTS) {
      const { dir, app } = await start({ ...database, ...env });
      try {
        // A version reply shows that the app really serves requests, so a refusal from the two
        // routes below is not just a broken start.
        const version = await app.inject({ method: 'GET', url: '/services/ws-user.php?type=VERSION' });
        assert.equal(version.json().status, true, JSON.stringify(env));
        // Both development routes are asked from the loopback address. Status 200 counts as
        // present, anything else as absent.
        const control = await app.inject({ method: 'POST', url: '/dev/test-control', payload: { reset: true }, remoteAddress: '127.0.0.1' });
        const outbox = await app.inject({ method: 'GET', url: '/dev/sms-outbox', remoteAddress: '127.0.0.1' });
        assert.deepEqual(
          { testControls: control.statusCode === 200, smsOutbox: outbox.statusCode === 200, gateway: app.deps.settings.paymentGateway },
          expected,
          JSON.stringify(env),
        );
      } finally {
        // The app is closed before its folder is removed, so that it is not still working with
        // files in there.
        await app.close();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    }
  });

  test('the server process says why it did not start, and exits 1', async () => {
    const cases: [Record<string, string>, RegExp][] = [
      [{}, /Kelmora service did not start: Setting NODE_ENV is not set/],
      [{ NODE_ENV: 'Production' }, /Kelmora service did not start: Setting NODE_ENV "Production" is not known/],
      [{ NODE_ENV: 'production', ...PROVIDERS, TEST_CONTROLS: '1' }, /Kelmora service did not start: Setting TEST_CONTROLS=1 is refused in production/],
    ];
    // The processes can run side by side because each has its own folder and is expected to stop
    // at its settings.
    await Promise.all(
      cases.map(async ([env, reason]) => {
        const dir = tempDir();
        try {
          // The runner's own NODE_ENV and TEST_CONTROLS are taken out of the inherited
          // environment. Otherwise an outer NODE_ENV=test would fill the gap in the first case,
          // and the server would start instead of refusing.
          const { NODE_ENV: _outer, TEST_CONTROLS: _controls, ...outer } = process.env;
          const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
            cwd: root,
            env: { ...outer, PORT: '0', DATA_DIR: path.join(dir, 'data'), APP_DIR: path.join(dir, 'none'), ...database, ...env },
            stdio: ['ignore', 'ignore', 'pipe'],
          });
          let err = '';
          child.stderr.on('data', (c) => (err += c));
          // The code is null when a signal ended the process, so such an end fails the comparison
          // with 1.
          const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
          assert.equal(code, 1, JSON.stringify(env));
          assert.match(err, reason);
        } finally {
          fs.rmSync(dir, { recursive: true, force: true });
        }
      }),
    );
  });
});
