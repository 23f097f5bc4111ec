/*
 * Exercises HomePage with fakes for the helper, the navigation service and the app version, while
 * the store and the menu state are the injected ones. open() builds the screen, enters it once and
 * returns the recorded requests, each paired with a Subject, so a test decides when and how the
 * server replies. The suites cover the contest list, then the clock and version gates in front of
 * ContestdetailPage, and finally the message and version functions on their own.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Subject } from 'rxjs';

import { MenuState } from '../../app/menu-state';
import { Config } from '../../providers/gateway/config';
import { CommonHelper, RequestDescriptor, ServiceReply } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { AppInfoProvider } from '../../providers/platform/app-info';
import { StoreService } from '../../providers/platform/store';
import { drain } from '../../testing/testing-fakes';
import { CLOCK_MSG, HomePage, REFRESH_CLOSE_MS } from './home.page';
import { OUTDATED_TEXT, outdatedMessage, sameVersion } from './outdated';

/**
 * Figures arrive as text, as the card test expects them to be shown; image is null so that the
 * fallback logo is used.
 */
const QUIZ = {
  id: '7',
  name: 'Science Sprint',
  image: null,
  participants: '3',
  maximum_participation: '50',
  entry_fee: '5.00',
  pool_amount: '250.00',
  start_date: '2019-03-08 16:25:00',
  expiry_date: '2019-03-09 09:05:00',
  quiz_time: '10',
  is_quiz_given: '0',
};

/**
 * Storage and Config are reset first so that no player or setting carries over from an earlier
 * test. The platform defaults to web, where HomePage skips the version check; tests of that gate
 * pass 'android'.
 */
async function open(opts: { platform?: string; userid?: unknown; version?: string } = {}) {
  localStorage.clear();
  Config.reset();
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(opts.platform ?? 'web');
  // Every request is kept with its own Subject and stays unanswered until a test emits on it.
  const calls: { d: RequestDescriptor; reply: Subject<ServiceReply> }[] = [];
  const shown = { toasts: [] as string[], alerts: [] as string[], pages: [] as string[] };
  const pushes: { id: string; params: any }[] = [];
  const reopened = new Subject<string>();
  TestBed.configureTestingModule({
    imports: [HomePage],
    providers: [
      {
        provide: CommonHelper,
        useValue: {
          httpRequest: (d: RequestDescriptor) => {
            const reply = new Subject<ServiceReply>();
            calls.push({ d, reply });
            return reply.asObservable();
          },
          toast: async (m: string) => void shown.toasts.push(m),
          alert: async (m: string) => void shown.alerts.push(m),
          GoogleAnalyticstrackPage: (n: string) => void shown.pages.push(n),
        },
      },
      {
        provide: NavService,
        useValue: {
          push: async (id: string, params: any) => void pushes.push({ id, params }),
          reopened: (id: string) => (id === 'HomePage' ? reopened.asObservable() : new Subject<string>()),
        },
      },
      { provide: AppInfoProvider, useValue: { version: async () => opts.version ?? '1.0.0' } },
    ],
  });
  // the screen draws part of itself later (@defer), which the test bed resolves here
  await TestBed.compileComponents();
  // The player must be stored before the screen is entered, because homeContent() reads userid at
  // that moment.
  if (opts.userid !== undefined) await TestBed.inject(StoreService).set('userid', opts.userid);
  // Switched off beforehand, so finding the menu enabled later proves that the constructor turned
  // it on.
  TestBed.inject(MenuState).enable(false);
  const fixture = TestBed.createComponent(HomePage);
  const page = fixture.componentInstance;
  // Called by hand because the component is created without an Ionic outlet, which would otherwise
  // fire this hook. It starts the first list request.
  page.ionViewWillEnter();
  await drain();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const list = () => calls.filter((c) => c.d.url.includes('QUIZLIST'));
  const version = () => calls.filter((c) => c.d.url.includes('VERSION'));
  // Emits the reply and completes the stream as an HTTP call would, then waits for the page to
  // settle and render.
  const answer = async (c: { reply: Subject<ServiceReply> }, r: ServiceReply) => {
    c.reply.next(r);
    c.reply.complete();
    await drain();
    await fixture.whenStable();
  };
  return { fixture, page, el, calls, list, version, answer, shown, pushes, reopened };
}

afterEach(() => vi.restoreAllMocks());

describe('HomePage list', () => {
  it('asks for the contest list with the stored player, enables the menu and records the screen view', async () => {
    const { list, version, shown } = await open({ userid: 31 });
    // The descriptor HomePage sets holds only userid; page: 1 is added before the request reaches
    // the helper.
    expect(list().map((c) => c.d.body)).toEqual([{ userid: 31, page: 1 }]);
    expect(version()).toEqual([]);
    expect(TestBed.inject(MenuState).enabled()).toBe(true);
    expect(shown.pages).toEqual([' HOME_SCREEN ']);
  });

  it('shows each contest as a card with its figures and dates, styled by position', async () => {
    const { list, answer, el } = await open();
    // Five records are one more than the four card styles, so index 4 wraps round to 4 % 4 = 0 and
    // gets 'firstnew' again. The second record has is_quiz_given as the number 1 and the others as
    // the text '0', which shows that both forms are understood.
    const five = [1, 2, 3, 4, 5].map((n) => ({ ...QUIZ, id: String(n), is_quiz_given: n === 2 ? 1 : '0' }));
    await answer(list()[0], { status: 'true', data: five, total_page: 1 });
    const cards = Array.from(el.querySelectorAll('ion-card'));
    expect(cards.map((c) => c.classList.contains('firstnew'))).toEqual([true, false, false, false, true]);
    // Template whitespace is collapsed so that the comparison sees only the words.
    const clean = (n: Element) => n.textContent!.replace(/\s+/g, ' ').trim();
    expect(clean(cards[0].querySelector('.card-name')!)).toBe('Science Sprint');
    const columns = Array.from(cards[0].querySelectorAll('.card-cols > div')).map((d) =>
      [d.querySelector('dt')!, d.querySelector('dd')!].map(clean),
    );
    expect(columns).toEqual([
      ['participants', '3/50'],
      ['Entry Fee', '₹Rupees 5.00'],
      ['Pool amount', '₹Rupees 250.00'],
    ]);
    const dates = Array.from(cards[0].querySelectorAll('.card-dates span')).map(clean);
    expect(dates).toEqual(['Start Mar 08, 04:25 PM', 'End Mar 09, 09:05 AM']);
    expect(cards[0].querySelector('img')!.getAttribute('src')).toBe('assets/imgs/logo_new.png');
    expect(cards.map((c) => c.querySelector('.play-chip')?.textContent?.trim())).toEqual([
      'Play', 'Played', 'Play', 'Play', 'Play',
    ]);
  });

  it('reloads from page 1 on every return and on pull-to-refresh, closing the refresher 2000 ms later', async () => {
    const { page, list } = await open();
    page.ionViewWillEnter();
    await drain();
    expect(list().length).toBe(2);
    // Only setTimeout is faked, which is what doRefresh() uses to close the refresher; promises
    // and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const complete = vi.fn();
    page.doRefresh({ target: { complete } });
    // Advancing 1999 ms and then 1 ms pins the delay exactly. No list reply has been given, so
    // closing does not depend on one.
    vi.advanceTimersByTime(REFRESH_CLOSE_MS - 1);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    await drain();
    // Three requests: the one from open(), the second entry and the refresh.
    expect(list().length).toBe(3);
    expect(list()[2].d.body?.['page']).toBe(1);
  });

  it('made the root again while it is the root ("Home" in the menu), reloads from page 1 and checks the version again', async () => {
    const { list, version, answer, reopened, fixture } = await open({ platform: 'android' });
    await answer(list()[0], { status: 'true', data: [QUIZ], total_page: 3 });
    // Stands for choosing Home while it is already the root, when no new HomePage is built and the
    // constructor does not run again.
    reopened.next('/home');
    await drain();
    expect(list().length).toBe(2);
    expect(list()[1].d.body).toEqual({ userid: '', page: 1 });
    // One check from the constructor and one from the reopening.
    expect(version().length).toBe(2);
    // After destruction the subscription has ended, so a further reopening must not add a third
    // list request.
    fixture.destroy();
    reopened.next('/home');
    await drain();
    expect(list().length).toBe(2);
  });
});

describe('HomePage clock gate', () => {
  // The offset is the server's time minus the device's, in seconds. A server time behind the
  // device drifts further away while the test runs, so -60 is at least a full minute off when
  // handled. One ahead drifts closer, so the blocking case uses 61.
  it.each([
    ['passes before any reply', undefined, true],
    ['passes 59 s off', 59, true],
    ['passes 59 s behind', -59, true],
    ['blocks 61 s off', 61, false],
    ['blocks 60 s behind', -60, false],
  ])('%s', async (_n, offset, opens) => {
    const { list, answer, page, shown, pushes } = await open();
    // Without a reply timeOk keeps its initial true, and the contest opens.
    if (offset !== undefined) {
      await answer(list()[0], { data: [QUIZ], total_page: 1, current_timestamp: Date.now() / 1000 + offset });
    }
    page.contestPage(QUIZ);
    await drain();
    expect(pushes).toEqual(opens ? [{ id: 'ContestdetailPage', params: { contest_id: '7' } }] : []);
    expect(shown.toasts).toEqual(opens ? [] : [CLOCK_MSG]);
  });
});

describe('HomePage version gate on Android', () => {
  // The last member is the versionMatched value expected after the reply; undefined means the
  // reply was ignored and the gate stays open.
  type Case = [string, ServiceReply | 'fail', boolean | undefined];
  const cases: Case[] = [
    ['the same text code', { status: true, version_code: '1.0.0', apk_link: 'https://dl.example.test/a.apk' }, true],
    ['status 1 with an older code', { status: 1, version_code: '0.9', apk_link: 'https://dl.example.test/a.apk' }, false],
    ['status "1" with an older code', { status: '1', version_code: '0.9', apk_link: 'https://dl.example.test/a.apk' }, false],
    ['the text "true" (ignored)', { status: 'true', version_code: '0.9' }, undefined],
    ['a false status (ignored)', { status: false, version_code: '0.9' }, undefined],
    ['a failed request (ignored)', 'fail', undefined],
  ];

  it.each(cases)('%s', async (_n, reply, matched) => {
    const { version, answer, page, shown, pushes } = await open({ platform: 'android' });
    expect(version().length).toBe(1);
    if (reply === 'fail') {
      // The helper's failure is a plain text here, which the page logs without changing
      // versionMatched.
      version()[0].reply.error('Server error');
      await drain();
    } else {
      await answer(version()[0], reply);
    }
    expect(page.versionMatched).toBe(matched);
    // The alert raised by the check itself ends in a blank, while the one raised by tapping a
    // contest does not; the two flags below tell them apart.
    const outdated = outdatedMessage('https://dl.example.test/a.apk', true);
    expect(shown.alerts).toEqual(matched === false ? [outdated] : []);

    page.contestPage(QUIZ);
    await drain();
    if (matched === false) {
      // Index 0 is the alert from the version reply, so the tap's own alert is the second one.
      expect(shown.alerts[1]).toBe(outdatedMessage('https://dl.example.test/a.apk', false));
      expect(pushes).toEqual([]);
    } else {
      expect(pushes.map((p) => p.id)).toEqual(['ContestdetailPage']);
    }
  });

  it('shows the outdated alert even when the clock is wrong', async () => {
    const { version, list, answer, page, shown } = await open({ platform: 'android' });
    await answer(version()[0], { status: true, version_code: '2.0.0', apk_link: 'https://dl.example.test/a.apk' });
    // 300 seconds off would block by the clock alone. The version gate is tested first in
    // contestPage(), so the tap gives a second alert and no toast.
    await answer(list()[0], { data: [QUIZ], total_page: 1, current_timestamp: Date.now() / 1000 + 300 });
    page.contestPage(QUIZ);
    expect(shown.toasts).toEqual([]);
    expect(shown.alerts.length).toBe(2);
  });

  it('asks again on pull-to-refresh', async () => {
    const { version, page } = await open({ platform: 'android' });
    // An event without a target is accepted, since doRefresh() reaches complete() through optional
    // chaining.
    page.doRefresh({});
    await drain();
    expect(version().length).toBe(2);
  });
});

describe('outdated message and version comparison', () => {
  // Quotes, ampersands and angle brackets are escaped in both the href and the visible text.
  // 'javascript:alert(1)' does parse as a URL but has the wrong protocol, and null is not text, so
  // neither gives an anchor.
  it.each([
    ['https://dl.example.test/a.apk', '<a href="https://dl.example.test/a.apk" target="_blank" rel="noopener">https://dl.example.test/a.apk</a>'],
    ['https://dl.example.test/a.apk?x="1"&y=<b>', '<a href="https://dl.example.test/a.apk?x=&quot;1&quot;&amp;y=&lt;b&gt;" target="_blank" rel="noopener">https://dl.example.test/a.apk?x=&quot;1&quot;&amp;y=&lt;b&gt;</a>'],
    ['javascript:alert(1)', ''],
    ['', ''],
    [null, ''],
  ])('links %s only when it is an http(s) address', (link, anchor) => {
    expect(outdatedMessage(link, false)).toBe(OUTDATED_TEXT + anchor);
    expect(outdatedMessage(link, true)).toBe(OUTDATED_TEXT + anchor + ' ');
  });

  // Texts must be identical, so '3' differs from '3.0'. A numeric code is compared with
  // Number(appVersion): 3 equals '3' but not '3.1'.
  it.each([
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.0.0', true],
    [3, '3', true],
    [3, '3.1', false],
    ['3', '3.0', false],
  ])('code %s against app version %s is the same: %s', (code, app, same) => {
    expect(sameVersion(code, app)).toBe(same);
  });
});
