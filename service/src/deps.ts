// What every area module is handed: the database, the settings, the clock and the test switches.
import type { Db } from './db/index.js';
import type { Settings } from './settings.js';
import type { TestControls } from './http/test-controls.js';

export interface Deps {
  db: Db;
  settings: Settings;
  /** Epoch milliseconds; tests may move it. */
  now: () => number;
  controls: TestControls;
}
