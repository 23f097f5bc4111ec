import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { of } from 'rxjs';

import { Config } from '../providers/gateway/config';
import { EventsService } from '../providers/ui/events';
import { CommonHelper } from '../providers/gateway/helper';
import { NavService } from '../providers/ui/nav';
import { AnalyticsProvider } from '../providers/platform/analytics';
import { AppExitProvider } from '../providers/platform/app-exit';
import { ScreenshotProvider } from '../providers/platform/screenshot';
import { SplashProvider } from '../providers/platform/splash';
import { StatusBarProvider } from '../providers/platform/status-bar';
import { StoreService } from '../providers/platform/store';
import { drain } from '../testing/testing-fakes';
import { EXIT_WINDOW_MS, MENU_DRAW_MS, MyApp, SPLASH_FRONT_MS } from './app.component';
import { MenuState } from './menu-state';
import { PushNotices } from './push-notices';
import { SignOut } from './sign-out';

/**
 * Returns a promise because the component chains then or catch onto these calls.
 */
const noop = async () => undefined;

/** MyApp without its layout, with every service it starts replaced by a recording stand-in. */
async function start(opts: { entry?: string; canGoBack?: boolean; userid?: unknown; user?: unknown } = {}) {
  // The store and Config are real here, so values left by an earlier test could otherwise sign
  // this one in.
  localStorage.clear();
  Config.reset();
  const record = {
    toasts: [] as string[],
    requests: [] as string[],
    roots: [] as string[],
    pops: 0,
    exits: 0,
    pushRegistered: 0,
    logouts: 0,
    back: undefined as undefined | (() => void),
    canGoBack: opts.canGoBack ?? false,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Location, useValue: { path: () => opts.entry ?? '' } },
      {
        provide: Platform,
        useValue: {
          // Ready at once, so the start-up work follows without a device. The back-button handler
          // is kept in the record, which lets a test press Back by calling it.
          ready: () => Promise.resolve('dom'),
          backButton: { subscribeWithPriority: (_p: number, fn: () => void) => (record.back = fn) },
        },
      },
      {
        provide: CommonHelper,
        useValue: {
          httpRequest: (d: { url: string }) => {
            record.requests.push(d.url);
            // One reply serves whatever request is made; the version check only logs version_code
            // from it.
            return of({ status: true, version_code: '1' });
          },
          toast: async (m: string) => void record.toasts.push(m),
        },
      },
      {
        provide: NavService,
        useValue: {
          setRoot: async (id: string) => void record.roots.push(id),
          pop: async () => void record.pops++,
          // Read from the record on each call, so a test can change the answer halfway through.
          canGoBack: () => record.canGoBack,
          attachOutlet: () => undefined,
        },
      },
      { provide: AnalyticsProvider, useValue: { start: noop, screen: noop } },
      { provide: ScreenshotProvider, useValue: { disable: noop } },
      { provide: SplashProvider, useValue: { hide: noop } },
      { provide: StatusBarProvider, useValue: { show: noop } },
      { provide: AppExitProvider, useValue: { exit: async () => void record.exits++ } },
      { provide: PushNotices, useValue: { register: () => void record.pushRegistered++ } },
      { provide: SignOut, useValue: { logout: async () => void record.logouts++ } },
    ],
  });
  // With an empty template there is no router outlet to find, so the step that attaches it is
  // skipped.
  TestBed.overrideComponent(MyApp, { set: { imports: [], template: '' } });
  await TestBed.compileComponents();
  const store = TestBed.inject(StoreService);
  // Stored before the component is created, because its constructor reads both keys. Comparing
  // with undefined still lets a test store null.
  if (opts.userid !== undefined) await store.set('userid', opts.userid);
  if (opts.user !== undefined) await store.set('user', opts.user);
  const app = TestBed.createComponent(MyApp).componentInstance;
  // Lets the platform promise, the extra task after it and the two store reads finish, so onReady
  // has run when start returns.
  await drain();
  return { app, record, store };
}

const texts = (app: MyApp) => app.items().map((i) => i.text);

describe('MyApp start-up', () => {
  it('checks the version, makes HomePage the root and records a browser platform', async () => {
    const { app, record, store } = await start();
    expect(record.requests).toEqual(['ws-user.php?type=VERSION']);
    expect(record.roots).toEqual(['HomePage']);
    expect(app.rootPage).toBe('HomePage');
    expect(app.browser()).toBe(true);
    // The same platform is kept in two spellings: upper case in Config, lower case in the store.
    expect(TestBed.inject(Config).getConf('device_type')).toBe('WEB');
    expect(await store.get('Platform')).toBe('web');
    // Push registration belongs to Android, so a browser start must leave it alone.
    expect(record.pushRegistered).toBe(0);
  });

  // Even the unknown /nowhere is not an empty address, so the component sets no root itself.
  it.each([['/login'], ['/update-pop'], ['/nowhere']])('leaves an entry address %s to the router', async (entry) => {
    const { record } = await start({ entry });
    expect(record.roots).toEqual([]);
  });

  it('brings the app element in front of the host page\'s splash once the splash time has passed', async () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="mainapp" style="z-index: 10"></div>');
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits inside start
    // can still end while the test jumps ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await start();
      const app = document.getElementById('mainapp')!;
      // The start-up work is done, but the timer is still pending, so the element keeps its first
      // z-index.
      expect(app.style.zIndex).toBe('10');
      vi.advanceTimersByTime(SPLASH_FRONT_MS);
      expect(app.style.zIndex).toBe('30');
    } finally {
      // In finally, so a failed check cannot leave fake timers or the extra element to the tests
      // that follow.
      vi.useRealTimers();
      document.getElementById('mainapp')?.remove();
    }
  });
});

describe('MyApp side menu state', () => {
  afterEach(() => vi.useRealTimers());

  it('asks for the side menu to be drawn only some time after start-up, out of the first screen\'s way', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await start();
    const state = TestBed.inject(MenuState);
    // Still false after start-up has finished: only the timer set in the constructor asks for the
    // menu.
    expect(state.wanted()).toBe(false);
    vi.advanceTimersByTime(MENU_DRAW_MS);
    expect(state.wanted()).toBe(true);
  });

  const guest = ['Home', 'Rules', 'Login'];
  const member = ['Home', 'Profile', 'Quiz History', 'Referral History', 'Wallet', 'Settings', 'Rules', 'Feedback', 'Sign Out'];

  it('shows the guest menu on a first start with an empty store', async () => {
    const { app } = await start();
    expect(app.signedIn()).toBe(false);
    expect(texts(app)).toEqual(guest);
  });

  it('shows the signed-in menu, without "Invite" in a browser, for a stored player', async () => {
    const { app } = await start({ userid: '31', user: { userid: '31', full_name: 'Asha' } });
    expect(texts(app)).toEqual(member);
    expect(app.userData()?.full_name).toBe('Asha');
  });

  it('offers "Invite" to a signed-in player on a phone', async () => {
    // Only an id is stored, without a user record, which is enough to count as signed in.
    const { app } = await start({ userid: '31' });
    // The test platform is a browser, so the signal is switched by hand; the computed item list
    // follows it.
    app.browser.set(false);
    expect(texts(app)).toContain('Invite');
  });

  it('follows the user event: a record signs the menu in, null puts it back to the guest menu', async () => {
    const { app } = await start();
    const events = TestBed.inject(EventsService);
    events.publish('user', { userid: 5, full_name: 'Ravi', image: 'uploads/r.png' });
    expect(app.userId()).toBe(5);
    expect(app.userData()?.full_name).toBe('Ravi');
    expect(texts(app)).toEqual(member);
    // Null has to clear the id as well as the record, since the choice of menu hangs on the id.
    events.publish('user', null);
    expect(app.userData()).toBeNull();
    expect(texts(app)).toEqual(guest);
  });

  it('routes menu items: a screen becomes the root, "Sign Out" starts the sign-out', async () => {
    const { app, record } = await start({ userid: 1 });
    const item = (t: string) => app.items().find((i) => i.text === t)!;
    await app.open(item('Rules'));
    await app.open(item('Sign Out'));
    await app.profileTap();
    // slice(1) drops the HomePage root set at start-up. "Sign Out" has no page, so it adds a
    // logout and no root.
    expect(record.roots.slice(1)).toEqual(['RulesPage', 'ProfilePage']);
    expect(record.logouts).toBe(1);
  });
});

describe('MyApp back-button rule', () => {
  afterEach(() => vi.useRealTimers());

  it('on a root screen warns first, leaves on a second press within the window, and warns again after it', async () => {
    const { app, record } = await start();
    // Faked only after start, so the start-up timers stay on the real clock and the jumps below
    // move just the exit timer.
    vi.useFakeTimers();
    record.back!();
    expect(record.toasts).toEqual(['Press again to exit']);
    expect(app.backButtonPressedOnceToExit).toBe(true);
    // With a window of 2000 ms this is 1999 ms after the first press, the last moment a second
    // press still leaves.
    vi.advanceTimersByTime(EXIT_WINDOW_MS - 1);
    record.back!();
    expect(record.exits).toBe(1);

    // Now 2000 ms have passed and the flag drops. The faked exit left the component running, so
    // the next press warns again.
    vi.advanceTimersByTime(1);
    expect(app.backButtonPressedOnceToExit).toBe(false);
    record.back!();
    expect(record.toasts).toEqual(['Press again to exit', 'Press again to exit']);
    expect(record.exits).toBe(1);
  });

  it('on a pushed screen goes back one screen without a toast', async () => {
    const { record } = await start({ canGoBack: true });
    record.back!();
    expect(record.pops).toBe(1);
    expect(record.toasts).toEqual([]);
  });

  it('inside the exit window leaves whichever screen is shown', async () => {
    const { record } = await start();
    vi.useFakeTimers();
    record.back!();
    // Going back is now possible, yet the second press exits: the open window is checked before
    // the navigation stack.
    record.canGoBack = true;
    record.back!();
    expect(record.exits).toBe(1);
    expect(record.pops).toBe(0);
  });
});
