/*
 * Runs the folder rules of layout-check.mjs twice: over the real files in src/, which must give no
 * faults, and over a small invented tree held in memory. The second run backs up the first,
 * because a checker that found nothing at all would also pass the first test.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { layoutFaults } from './layout-check.mjs';

/**
 * Resolved against this module's own address, so the result does not depend on the directory the
 * tests are started from.
 */
const SRC = fileURLToPath(new URL('../src/', import.meta.url));

test('no screen imports another screen\'s files, no production file imports a test fake, and no service file lies loose in providers/', () => {
  assert.deepEqual(layoutFaults(SRC), []);
});

test('the check names each kind of crossing and lets the allowed ones pass', () => {
  const files = {
    'pages/home/home.page.ts': "import { TitleBar } from '../signup/title-bar';\nimport { X } from '../../app/shared/x';",
    'pages/home/home.page.scss': "@use '../wallet/list-rows';",
    'pages/addmoney/addmoney.page.ts': "const m = () => import('../web-payment/web-payment.page');",
    'pages/intro/intro.page.ts': "@Component({ styleUrl: '../popup/popup.page.scss' })",
    'pages/home/home.page.spec.ts': "import { fake } from '../../testing/fakes';\nimport { Own } from './own';",
    'pages/money-links.spec.ts': "import { WalletPage } from './wallet/wallet.page';",
    'app/shared/x.ts': "import { fake } from '../../testing/fakes';",
    'testing/fakes.ts': "import { other } from './other';",
    'providers/loose.ts': "import { Nav } from './ui/nav';",
    'providers/ui/nav.ts': "import { Config } from '../gateway/config';",
  };
  // Rules are judged on paths relative to src, so the keys are made absolute under SRC; the reader
  // passed below looks the texts up here, and none of these files has to exist.
  const abs = Object.fromEntries(Object.entries(files).map(([k, v]) => [join(SRC, k), v]));
  // Order matters: faults follow the order of the files. pages/money-links.spec.ts passes because
  // its path has two parts, so it belongs to no screen.
  assert.deepEqual(layoutFaults(SRC, Object.keys(abs), (f) => abs[f]), [
    "pages/home/home.page.ts -> pages/signup/title-bar: another screen's file (move it to app/shared/)",
    "pages/home/home.page.scss -> pages/wallet/list-rows: another screen's file (move it to app/shared/)",
    "pages/addmoney/addmoney.page.ts -> pages/web-payment/web-payment.page: another screen's file (move it to app/shared/)",
    "pages/intro/intro.page.ts -> pages/popup/popup.page.scss: another screen's file (move it to app/shared/)",
    'app/shared/x.ts -> testing/fakes: a test fake in production code',
    'providers/loose.ts: not in a kind folder of providers/',
  ]);
});
