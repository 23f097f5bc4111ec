/*
 * Tests what PushNotices does with a message and with registration, using fakes for push,
 * navigation and toasts. Each test builds a fresh set through setUp, drives the service directly
 * or through the callbacks the push fake has kept, and lets pending promises run with drain before
 * it looks at the recorded toasts, roots and topics.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { Config } from '../providers/gateway/config';
import { NavService } from '../providers/ui/nav';
import { PushNotice, PushProvider } from '../providers/platform/push';
import { StoreService } from '../providers/platform/store';
import { drain, FakeNav, FakeOverlayController } from '../testing/testing-fakes';
import { PUSH_TOAST_MS, PushNotices } from './push-notices';

function setUp() {
  // The registration test reads device_id back from Config and the store, so a value left by an
  // earlier test could make it pass wrongly.
  localStorage.clear();
  Config.reset();
  const toasts = new FakeOverlayController();
  const nav = new FakeNav();
  const push = {
    topics: [] as string[],
    listener: undefined as undefined | ((n: PushNotice) => void),
    refresh: undefined as undefined | ((t: string) => void),
    // Records the call at once, before any await, so the list keeps the order of the calls; `void`
    // drops the length that push returns.
    subscribeTopic: async (t: string) => void push.topics.push('+' + t),
    unsubscribeTopic: async (t: string) => void push.topics.push('-' + t),
    getToken: async () => 'device-token-1',
    onMessage: (fn: (n: PushNotice) => void) => (push.listener = fn),
    onTokenRefresh: (fn: (t: string) => void) => (push.refresh = fn),
    // The PushNotices constructor calls this, so the fake needs it even though no test delivers a
    // browser message.
    onBrowserMessage: (_fn: (n: PushNotice) => void) => undefined,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: toasts },
      { provide: NavService, useValue: nav },
      { provide: PushProvider, useValue: push },
    ],
  });
  return { toasts, nav, push, notices: TestBed.inject(PushNotices) };
}

describe('PushNotices.handle', () => {
  // Kept as JSON text, because handle parses dic itself.
  const dic = JSON.stringify({ description: 'Your contest starts soon' });
  // A missing root means no change of screen is expected, and a missing toast means none may be
  // made.
  type Case = [string, PushNotice, { root?: string; toast?: string }];
  const cases: Case[] = [
    ['a tapped message opens the notification list', { wasTapped: true, type: 'QUIZ', dic }, { root: 'NortificationPage' }],
    ['a tapped message without a type does the same', { wasTapped: true }, { root: 'NortificationPage' }],
    ['a tapped greeting opens home', { wasTapped: true, type: 'GREETING', message: 'Hi' }, { root: 'HomePage' }],
    ['a tapped "greeting" in other letters is not a greeting', { wasTapped: true, type: 'greeting' }, { root: 'NortificationPage' }],
    [
      'a message in front toasts its description, then opens the list',
      { wasTapped: false, type: 'QUIZ', dic },
      { toast: 'Your contest starts soon', root: 'NortificationPage' },
    ],
    ['a greeting in front toasts its message only', { wasTapped: false, type: 'GREETING', dic: '{}', message: 'Happy Diwali' }, { toast: 'Happy Diwali' }],
    ['a message in front whose dic is not JSON shows nothing', { wasTapped: false, type: 'QUIZ', dic: '{oops' }, {}],
    ['a message in front without dic shows nothing', { wasTapped: false, type: 'QUIZ' }, {}],
    ['a greeting in front without dic shows nothing', { wasTapped: false, type: 'GREETING', message: 'Hi' }, {}],
  ];

  it.each(cases)('%s', async (_name, notice, expected) => {
    const { toasts, nav, notices } = setUp();
    // Not awaited yet: when a toast is followed by a change of screen, this promise settles only
    // after the toast closes, so awaiting it here would hang the test.
    const handled = notices.handle(notice);
    await drain();
    expect(toasts.messages()).toEqual(expected.toast ? [expected.toast] : []);
    if (expected.toast) {
      const toast = toasts.made[0];
      expect(toast.opts.duration).toBe(PUSH_TOAST_MS);
      expect(toast.opts.position).toBe('top');
      expect(toast.opts.buttons).toBeUndefined();
      // The change of screen waits for the toast to close.
      if (expected.root) expect(nav.roots).toEqual([]);
      await toast.dismiss();
    }
    // With the toast dismissed, handle can go on to setRoot; only then is the list of roots final.
    await handled;
    expect(nav.roots).toEqual(expected.root ? [expected.root] : []);
  });

  it('shows markup in a message as text', async () => {
    const { toasts, notices } = setUp();
    void notices.handle({ wasTapped: false, type: 'GREETING', dic: '{}', message: '<b>Hi</b> & bye' });
    await drain();
    // The app turns on Ionic's innerHTMLTemplatesEnabled, under which a toast message is rendered
    // as HTML, so the text has to arrive escaped for the reader to see the tags as typed.
    expect(toasts.messages()).toEqual(['&lt;b&gt;Hi&lt;/b&gt; &amp; bye']);
  });
});

describe('PushNotices.register', () => {
  it('subscribes and unsubscribes "marketing", keeps the token, and ignores refreshed tokens', async () => {
    const { push, notices } = setUp();
    notices.register();
    await drain();
    // Both calls go out during register itself, without waiting for each other, so this checks the
    // order in which they are made.
    expect(push.topics).toEqual(['+marketing', '-marketing']);
    expect(TestBed.inject(Config).getConf('device_id')).toBe('device-token-1');
    expect(await TestBed.inject(StoreService).get('device_id')).toBe('device-token-1');
    // Plays a token refresh through the callback register handed over; the token from registration
    // must still be in Config afterwards.
    push.refresh!('device-token-2');
    await drain();
    expect(TestBed.inject(Config).getConf('device_id')).toBe('device-token-1');
    expect(push.listener).toBeTypeOf('function');
  });
});
