/*
 * Runs the real push provider and notice handler against window events, with only the toast and
 * the navigator replaced by fakes. A test sets up the handler, delivers an event, lets pending
 * promises drain, then reads which toasts were made and which root page was set. The handler must
 * exist before the event is sent, because a window event is not kept for later listeners. The last
 * two tests skip the handler and check the conditions under which push counts as available and the
 * browser listener is attached.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { ToastController } from '@ionic/angular/toast-controller';

import { PushNotices } from '../../app/push-notices';
import { environment } from '../../environments/environment';
import { NavService } from '../ui/nav';
import { drain, FakeNav, FakeOverlayController } from '../../testing/testing-fakes';
import { BROWSER_PUSH_EVENT, browserNotice, PushProvider } from './push';

/** The real provider and handler in the browser, with the toast and the navigator faked. */
function setUp() {
  const toasts = new FakeOverlayController();
  const nav = new FakeNav();
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: toasts },
      { provide: NavService, useValue: nav },
    ],
  });
  // Injectable services are created on first injection, so this line brings the handler to life.
  TestBed.inject(PushNotices);
  return { toasts, nav };
}

function deliver(detail: unknown): void {
  window.dispatchEvent(new CustomEvent(BROWSER_PUSH_EVENT, { detail }));
}

describe('browser push stand-in', () => {
  const dic = JSON.stringify({ description: 'Contest starts in 5 minutes' });
  // detail delivered, toast shown, root after the toast closes
  const cases: [string, unknown, string | null, string | null][] = [
    ['tapped, not a greeting', { wasTapped: true, type: 'QUIZ', dic }, null, 'NortificationPage'],
    ['tapped greeting', { wasTapped: true, type: 'GREETING', message: 'Hello' }, null, 'HomePage'],
    ['in front, not a greeting', { wasTapped: false, type: 'QUIZ', dic }, 'Contest starts in 5 minutes', 'NortificationPage'],
    ['in front, greeting', { type: 'GREETING', dic: '{}', message: 'Happy Holi' }, 'Happy Holi', null],
    ['in front, dic malformed', { type: 'QUIZ', dic: '{"description":' }, null, null],
    ['in front, greeting with dic malformed', { type: 'GREETING', dic: 'nope', message: 'Hi' }, null, null],
    ['in front, dic a bare number', { type: 'QUIZ', dic: '42' }, null, null],
    ['"wasTapped" as text is not a tap', { wasTapped: 'true', type: 'QUIZ', dic: 'x' }, null, null],
  ];

  // A message in front navigates only once its toast has closed, so the root is checked both
  // before and after dismissal. The text 'true' fails the strict comparison with true, so that row
  // runs as a message in front; its dic does not parse, and neither toast nor page follows.
  it.each(cases)('%s', async (_name, detail, toast, root) => {
    const { toasts, nav } = setUp();
    deliver(detail);
    await drain();
    expect(toasts.messages()).toEqual(toast ? [toast] : []);
    if (toast) {
      expect(toasts.made[0].opts.duration).toBe(4000);
      expect(nav.roots).toEqual([]);
      await toasts.made[0].dismiss();
      await drain();
    }
    expect(nav.roots).toEqual(root ? [root] : []);
  });

  it('ignores deliveries that carry no message', async () => {
    const { toasts, nav } = setUp();
    deliver(null);
    deliver('text');
    await drain();
    expect(toasts.made).toEqual([]);
    expect(nav.roots).toEqual([]);
    // A missing wasTapped is filled in as false, so readers of a notice can rely on a boolean.
    expect(browserNotice({ type: 'X' })).toEqual({ type: 'X', wasTapped: false });
  });

  it('is off on Android unless the build was configured for it, and on on iOS', () => {
    // Both calls must answer true, or hasNative stops the check before the platform and the build
    // flag are looked at.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    const platform = vi.spyOn(Capacitor, 'getPlatform');
    const push = new PushProvider();
    for (const [name, configured, on] of [['android', false, false], ['android', true, true], ['ios', false, true]] as const) {
      platform.mockReturnValue(name);
      environment.androidPush = configured;
      expect(push.available(), `${name} ${configured}`).toBe(on);
    }
    // The flag sits on a shared object that restoring mocks does not reset, so it is put back by
    // hand.
    environment.androidPush = false;
    vi.restoreAllMocks();
  });

  it('attaches nothing where the real push service is present', () => {
    const push = new PushProvider();
    vi.spyOn(push, 'available').mockReturnValue(true);
    const add = vi.spyOn(window, 'addEventListener');
    push.onBrowserMessage(() => undefined);
    // Checks this event name alone, so listeners that other code adds to the window do not matter.
    expect(add).not.toHaveBeenCalledWith(BROWSER_PUSH_EVENT, expect.anything());
    add.mockRestore();
  });
});
