// Unit tests run in India's zone (UTC+05:30), the zone the date filters' examples are written for.
(globalThis as any).process.env.TZ = 'Asia/Kolkata';

// The settings table is one static object for the whole run; start every test from its defaults,
// whichever spec file ran before in the same worker.
import { afterEach, beforeEach } from 'vitest';
import { Config } from './providers/gateway/config';
beforeEach(() => Config.reset());
afterEach(() => Config.reset());

// Capacitor loads each plugin's web implementation lazily on first use; load it once here so a
// spec's first store call does not race the tick-counting helpers under a busy machine.
import { Preferences } from '@capacitor/preferences';
await Preferences.get({ key: '__warm_up__' });

// The app fetches Ionic's overlay controllers on first use; load them once here so a spec's first
// toast or alert does not race the tick-counting helpers either.
import { loadOverlayControllers } from './providers/ui/overlay-controllers';
await loadOverlayControllers();
