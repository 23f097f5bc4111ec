/*
 * Pushes replies with differing `status` values through CommonHelper and checks the side effects
 * that StatusReactions sets off. A signed-in player is seeded in Config and in the store before
 * each test, so a forced sign-out shows in both. The table-driven tests set the modal's answer,
 * send one request through `exchange`, then compare the recorded toasts, alerts, modals, root
 * pages and opened listings with the case. An effect the case leaves out is checked as not having
 * happened. Two more tests cover an address outside the service and two refusals in a row.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Config, storeListingUrl } from './config';
import { EventsService } from '../ui/events';
import { CommonHelper, RequestDescriptor, ServiceReply } from './helper';
import { FEE_SHORT_MSG } from './status-reactions';
import { StoreService } from '../platform/store';
import { drain, Fakes, setUpGateway } from '../../testing/testing-fakes';

const BASE = 'https://svc.example.test/services/';

describe('CommonHelper gateway: shared reactions to the reply status', () => {
  let f: Fakes;
  let helper: CommonHelper;
  let http: HttpTestingController;
  let store: StoreService;
  let userEvents: unknown[];

  beforeEach(async () => {
    f = setUpGateway();
    helper = TestBed.inject(CommonHelper);
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(StoreService);
    TestBed.inject(Config).setConf('url', BASE);
    // Player 7 is kept in two places that sign-out resets differently: Config goes to 0, while the
    // store is emptied and then reads null.
    TestBed.inject(Config).setConf('userid', 7);
    userEvents = [];
    // Records the payload of each `user` event. A forced sign-out publishes one null, so a case
    // without sign-out must leave this list empty.
    TestBed.inject(EventsService).subscribe('user', d => userEvents.push(d));
    await store.set('userid', 7);
    await store.set('user', { name: 'Asha' });
  });

  afterEach(() => http.verify());

  /** Sends one request, answers it with `reply`, and lets every reaction run. */
  async function exchange(reply: unknown, extra: Partial<RequestDescriptor> = {}) {
    const received: ServiceReply[] = [];
    // `extra` is spread last so a case can override the defaults. With `loader` and `isBaseurl`
    // absent, both count as on: BASE goes in front and the shared reactions run.
    helper.httpRequest({ url: 'ws-quiz.php?type=QUIZLIST', type: 'POST', body: { page: 1 }, ...extra })
      .subscribe({ next: r => received.push(r) });
    // Building the request and looking up the session token are asynchronous, so it reaches the
    // test backend some ticks after subscribing; without this wait expectOne would find nothing.
    await drain();
    // The reply goes out as text because the helper asks for text and parses it itself.
    // JSON.stringify drops undefined fields, so the case with `status: undefined` really tests a
    // reply without that field.
    http.expectOne(BASE + 'ws-quiz.php?type=QUIZLIST').flush(JSON.stringify(reply));
    await drain();
    return received;
  }

  type Case = {
    status: unknown; msg?: string; showFalseMsg?: unknown; modal?: unknown;
    toast?: string; alert?: string; signedOut?: boolean; modalOpened?: boolean; leaves?: boolean;
  };
  // Text statuses are also read as numbers: ' ' gives Number(' ') = 0 and is a refusal, while
  // 'False' gives NaN, matches no branch and stays silent.
  const cases: Record<string, Case> = {
    'text "false" toasts msg': { status: 'false', msg: 'No such contest', toast: 'No such contest' },
    'boolean false toasts msg': { status: false, msg: 'Refused', toast: 'Refused' },
    'number 0 toasts msg': { status: 0, msg: 'Zero', toast: 'Zero' },
    'text "0" toasts msg': { status: '0', msg: 'Text zero', toast: 'Text zero' },
    'a text of blanks toasts msg': { status: ' ', msg: 'Blank', toast: 'Blank' },
    'the empty text toasts msg': { status: '', msg: 'Empty', toast: 'Empty' },
    'boolean true does nothing': { status: true, msg: 'Fine' },
    'text "true" does nothing': { status: 'true', msg: 'Fine' },
    'null does nothing': { status: null, msg: 'Nothing' },
    'an absent status does nothing': { status: undefined, msg: 'Nothing' },
    'another text does nothing': { status: 'False', msg: 'Case counts' },
    'the fee shortfall is never toasted': { status: 'false', msg: FEE_SHORT_MSG },
    'the fee shortfall stays quiet with showFalseMsg on': { status: false, msg: FEE_SHORT_MSG, showFalseMsg: true },
    'showFalseMsg false silences the false toast': { status: 'false', msg: 'Hidden', showFalseMsg: false },
    'showFalseMsg "1" still toasts': { status: 'false', msg: 'Shown', showFalseMsg: '1', toast: 'Shown' },
    'a false status without msg shows nothing': { status: 'false' },
    'toasts show markup as text': { status: 'false', msg: 'a <b>b</b> & c', toast: 'a &lt;b&gt;b&lt;/b&gt; &amp; c' },
    '"deactive" signs out and alerts': {
      status: 'deactive', msg: 'Your session has expired. Please sign in again.',
      alert: 'Your session has expired. Please sign in again.', signedOut: true,
    },
    '"deactive" reacts with showFalseMsg off': { status: 'deactive', msg: 'Gone', showFalseMsg: false, alert: 'Gone', signedOut: true },
    '"invalid" alerts': { status: 'invalid', msg: 'Invalid <b>request</b>', alert: 'Invalid <b>request</b>' },
    'alerts are cleaned of scripts': { status: 'invalid', msg: 'Hi<img src=x onerror="alert(1)">', alert: 'Hi<img src="x">' },
    'APPUPDATELOGOUT answered Cancel signs out and stays': { status: 'APPUPDATELOGOUT', msg: 'Update now', modal: false, modalOpened: true, signedOut: true },
    'APPUPDATELOGOUT closed otherwise signs out': { status: 'APPUPDATELOGOUT', msg: 'Update', modal: undefined, modalOpened: true, signedOut: true },
    'APPUPDATELOGOUT answered Update signs out and leaves': { status: 'APPUPDATELOGOUT', msg: 'Update', modal: true, modalOpened: true, signedOut: true, leaves: true },
    'APPUPDATEOPTIONAL answered Cancel changes nothing': { status: 'APPUPDATEOPTIONAL', msg: 'New version', modal: false, modalOpened: true },
    'APPUPDATEOPTIONAL answered Update leaves': { status: 'APPUPDATEOPTIONAL', msg: 'New version', modal: true, modalOpened: true, leaves: true },
  };

  for (const [name, c] of Object.entries(cases)) {
    it(name, async () => {
      // Set before sending, since the modal is answered while the reaction runs. The store listing
      // opens on exactly true; false and undefined both count as a no.
      f.nav.modalAnswer = c.modal;
      const reply = { status: c.status, msg: c.msg, data: [1] };
      const received = await exchange(reply, c.showFalseMsg === undefined ? {} : { showFalseMsg: c.showFalseMsg });

      expect(received).toEqual([reply]); // the caller always gets the reply
      // A reaction may first fetch its overlay controller and the HTML cleaner, which takes longer
      // than a few ticks on a busy machine: wait for what must show, then check nothing else did.
      await vi.waitFor(() => {
        expect(f.toasts.messages()).toEqual(c.toast === undefined ? [] : [c.toast]);
        expect(f.alerts.messages()).toEqual(c.alert === undefined ? [] : [c.alert]);
        expect(f.nav.modals).toEqual(c.modalOpened ? [{ id: 'UpdatePopPage', params: { msg: c.msg } }] : []);
        expect(f.nav.roots).toEqual(c.signedOut ? ['LoginPage'] : []);
        expect(f.exit.opened).toEqual(c.leaves ? [storeListingUrl()] : []);
      }, { timeout: 5000 });
      if (c.alert !== undefined) expect(f.alerts.made[0].opts.header).toBe('Kelmora');
      expect(await store.get('userid')).toBe(c.signedOut ? null : 7);
      expect(await store.get('user')).toEqual(c.signedOut ? null : { name: 'Asha' });
      expect(TestBed.inject(Config).getConf('userid')).toBe(c.signedOut ? 0 : 7);
      expect(userEvents).toEqual(c.signedOut ? [null] : []);
      expect(f.exit.opened).toEqual(c.leaves ? [storeListingUrl()] : []);
    });
  }

  it('runs no reaction when isBaseurl is off, and leaves the address as given', async () => {
    const received: ServiceReply[] = [];
    // The descriptor is kept in a variable because httpRequest can write to its `url`; with the
    // prefix off it must come back unchanged.
    const d: RequestDescriptor = { url: 'https://elsewhere.example.test/x', type: 'GET', isBaseurl: false };
    helper.httpRequest(d).subscribe(r => received.push(r));
    await drain();
    // 'deactive' would sign the player out if reactions ran. `reactions` is unset, so the choice
    // falls back to `isBaseurl`, which is off.
    http.expectOne('https://elsewhere.example.test/x').flush('{"status":"deactive","msg":"x"}');
    await drain();
    expect(received).toEqual([{ status: 'deactive', msg: 'x' }]);
    expect(f.nav.roots).toEqual([]);
    expect(f.alerts.made).toEqual([]);
    expect(d.url).toBe('https://elsewhere.example.test/x');
  });

  it('gives each of two replies with the same status its own toast, the later replacing the earlier', async () => {
    await exchange({ status: 'false', msg: 'first' });
    await exchange({ status: 'false', msg: 'second' });
    expect(f.toasts.messages()).toEqual(['first', 'second']);
    // messages() keeps both toasts as history, while showing() lists those still up, so the first
    // must be gone once the second appears.
    expect(f.toasts.showing().map(t => t.message)).toEqual(['second']);
    expect(f.toasts.made[0].opts).toMatchObject({ duration: 3000, position: 'top' });
  });
});
