// What every area module is handed: the database, the settings, the clock, the test switches
// and the SMS and push adapters.
import type { Db } from './db/index.js';
import type { Settings } from './settings.js';
import type { TestControls } from './http/test-controls.js';
import type { SmsAdapter } from './otp/sms.js';
import type { PushAdapter } from './push/adapter.js';

export interface Deps {
  db: Db;
  settings: Settings;
  /** Epoch milliseconds; tests may move it. */
  now: () => number;
  controls: TestControls;
  sms: SmsAdapter;
  push: PushAdapter;
}
