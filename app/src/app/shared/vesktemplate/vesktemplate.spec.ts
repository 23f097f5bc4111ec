/*
 * Drives VeskTemplate through a small host component and a fake gateway, covering paging, the
 * clock check and the automatic retry. A test mounts the host, sets a descriptor with a list
 * address through start, then answers or fails the recorded request and checks the host's rows,
 * the component's signals or the shown text. Requests stay pending until the test acts, so replies
 * can be delivered late or out of order. Mounting sends nothing, because the host's first
 * descriptor has an empty address; start therefore makes the first recorded call.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, Subject } from 'rxjs';

import { CommonHelper, RequestDescriptor, ServiceReply } from '../../../providers/gateway/helper';
import { VeskTemplate } from './vesktemplate';

/** A gateway stand-in: each request waits until the test answers or fails it. */
class FakeGateway {
  /**
   * The body is copied because the component writes the page number into one shared body object;
   * without the copy each entry would show the latest page. The descriptor is kept by reference,
   * so a test can read the flags set on it and overwrite its url.
   */
  readonly calls: { url: string; body: Record<string, any>; d: RequestDescriptor; reply: Subject<ServiceReply> }[] = [];
  /** When set, every request is answered with it at once, while it is being sent. */
  instant: ServiceReply | null = null;

  httpRequest(d: RequestDescriptor) {
    const reply = new Subject<ServiceReply>();
    this.calls.push({ url: d.url, body: { ...d.body }, d, reply });
    // The of() reply is delivered inside subscribe itself, before the component has a subscription
    // to store.
    return this.instant ? of(this.instant) : reply.asObservable();
  }

  last() {
    return this.calls[this.calls.length - 1];
  }

  /**
   * By default this answers the newest request, as the default index is worked out at each call.
   * Pass an index to answer an older one.
   */
  answer(r: ServiceReply, at = this.calls.length - 1) {
    this.calls[at].reply.next(r);
    this.calls[at].reply.complete();
  }

  fail(at = this.calls.length - 1) {
    this.calls[at].reply.error('Server error');
  }
}

@Component({
  imports: [VeskTemplate],
  template: `<vesk-template [request]="request()" [(itemKey)]="rows" (timeOk)="clock.push($event)">
    @for (r of rows; track $index) {
      <p class="row">{{ r.name }}</p>
    }
  </vesk-template>`,
})
class Host {
  /**
   * A signal, so a new descriptor set by a test reaches the component's input. The setter compares
   * by identity, so a reload needs a new object, not a changed one.
   */
  readonly request = signal<RequestDescriptor>({ url: '', type: 'POST', body: {} });
  rows: any[] = [];
  clock: boolean[] = [];
  readonly vt = viewChild.required(VeskTemplate);
}

const LIST = 'ws-wallet.php?type=TRANSACTIONLIST';
/**
 * Leaving total_page out makes it undefined, which Number() turns into NaN. Fields in extra are
 * spread last and override the ones before.
 */
const page = (names: string[], total_page?: unknown, extra: ServiceReply = {}) => ({
  status: 'true',
  data: names.map((name) => ({ name })),
  total_page,
  ...extra,
});

async function mount() {
  // The clock check writes timeStampDiff to localStorage, which would otherwise carry over into
  // the next test.
  localStorage.clear();
  const gw = new FakeGateway();
  TestBed.configureTestingModule({ providers: [{ provide: CommonHelper, useValue: gw }] });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const host = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const settle = () => fixture.whenStable();
  const text = () => el.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const retryBox = () => el.querySelector('.vt-error span')?.textContent?.trim();
  // Builds a fresh descriptor at each call, so calling it a second time restarts the list at page
  // 1.
  const start = async (body: Record<string, any> = { userid: 4 }) => {
    host.request.set({ url: LIST, type: 'POST', body });
    await settle();
  };
  return { gw, fixture, host, el, settle, text, retryBox, start };
}

describe('VeskTemplate paging', () => {
  it('loads nothing for the first, empty descriptor and shows neither spinner nor "No data found"', async () => {
    const { gw, el, text } = await mount();
    expect(gw.calls).toEqual([]);
    expect(el.querySelector('ion-spinner')).toBeNull();
    expect(text()).toBe('');
  });

  it('sends page 1 last, with the loader and the false toast off, and keeps the relative address', async () => {
    const { gw, start, el } = await mount();
    await start();
    const call = gw.last();
    expect(call.url).toBe(LIST);
    // Object.entries follows insertion order, so this checks that page was added after the
    // caller's own fields.
    expect(Object.entries(call.body)).toEqual([['userid', 4], ['page', 1]]);
    expect(call.d.loader).toBe(false);
    expect(call.d.showFalseMsg).toBe(false);
    expect(call.d.original_url).toBe(LIST);
    expect(el.querySelector('ion-spinner')).not.toBeNull();
  });

  it('appends pages 1 to 3 and stops offering more after the last', async () => {
    const { gw, host, start, settle } = await mount();
    await start();
    gw.answer(page(['a', 'b'], 3));
    expect(host.vt().dataMore()).toBe(true);
    for (const [n, rows] of [[2, ['c']], [3, ['d']]] as const) {
      gw.last().d.url = 'https://svc.example.test/services/' + LIST; // what the gateway writes back
      // Before each send the component restores url from original_url, which undoes the absolute
      // address written above. With total_page 3, page 2 leaves more to load (3 <= 2 is false) and
      // page 3 ends the list (3 <= 3).
      host.vt().loadMore();
      expect(gw.last().url).toBe(LIST);
      expect(gw.last().body['page']).toBe(n);
      gw.answer(page([...rows], 3));
    }
    await settle();
    expect(host.rows.map((r) => r.name)).toEqual(['a', 'b', 'c', 'd']);
    expect(host.vt().dataMore()).toBe(false);
  });

  it('takes a reply that arrives at once, while the request is still being sent', async () => {
    const { gw, host, start, settle } = await mount();
    // Must be set before start, since the request goes out while start settles.
    gw.instant = page(['a', 'b'], 1);
    await start();
    await settle();
    expect(host.rows.map((r) => r.name)).toEqual(['a', 'b']);
    expect(host.vt().dataMore()).toBe(false);
  });

  it('keeps offering more pages when total_page is missing', async () => {
    const { gw, host, start } = await mount();
    await start();
    gw.answer(page(['a']));
    // NaN <= 1 is false, so an unknown total counts as more to come.
    expect(host.vt().dataMore()).toBe(true);
  });

  // A reply without a data array is replaced by an empty list with total_page 0, so both cases end
  // alike: 0 <= 1 means no more pages, and zero rows turn the message on.
  it.each([
    ['without data', { status: 'false', msg: 'Nothing' }],
    ['with an empty list and total_page 0', page([], 0)],
  ])('shows "No data found" for a page-1 reply %s, with no more pages', async (_n, reply) => {
    const { gw, host, start, settle, text } = await mount();
    await start();
    gw.answer(reply);
    await settle();
    expect(text()).toBe('No data found');
    expect(host.rows).toEqual([]);
    expect(host.vt().dataMore()).toBe(false);
  });

  it('restarts at page 1 for a new descriptor and drops a late page of the earlier list', async () => {
    const { gw, host, start, settle } = await mount();
    await start();
    gw.answer(page(['old'], 2));
    host.vt().loadMore();
    // Remembers the index of the pending page 2 request. The new descriptor raises the generation,
    // so the reply given to this index below no longer matches and its rows are dropped.
    const stale = gw.calls.length - 1;
    await start({ userid: 5 });
    gw.answer(page(['new'], 1));
    gw.answer(page(['stale'], 2), stale);
    await settle();
    expect(host.rows.map((r) => r.name)).toEqual(['new']);
  });

  it('does nothing when handed the same descriptor again', async () => {
    const { gw, host, start, settle } = await mount();
    await start();
    // Setting a signal to the object it already holds notifies nobody, and the setter would also
    // return early for the same object.
    host.request.set(host.request());
    await settle();
    expect(gw.calls.length).toBe(1);
  });
});

describe('VeskTemplate clock check', () => {
  afterEach(() => vi.useRealTimers());

  // The difference is rounded before it is compared with 60: 59.4 becomes 59 and passes, 59.5
  // becomes 60 and fails. The sign is dropped first, so a slow and a fast clock are treated alike.
  it.each([
    [59.4, true],
    [-59.4, true],
    [59.5, false],
    [-61, false],
  ])('a server clock %s s off gives timeOk %s and uses the rows either way', async (offset, ok) => {
    const { gw, host, start, settle } = await mount();
    await start();
    // Freezes Date alone, so the component reads the same time as this test while the real timers
    // that settling may need keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-01T10:00:00Z'));
    const now = Date.now() / 1000;
    gw.answer(page(['a'], 1, { current_timestamp: now + offset }));
    await settle();
    expect(host.clock).toEqual([ok]);
    // The stored value is the unrounded difference. It is compared loosely because adding a
    // fraction to a large seconds value loses its last digits.
    expect(Number(localStorage.getItem('timeStampDiff'))).toBeCloseTo(Math.abs(offset), 5);
    expect(host.rows.length).toBe(1);
  });

  it('reports nothing and writes nothing without current_timestamp', async () => {
    const { gw, host, start } = await mount();
    await start();
    gw.answer(page(['a'], 1));
    expect(host.clock).toEqual([]);
    expect(localStorage.getItem('timeStampDiff')).toBeNull();
  });

  it('fails the check for a current_timestamp that is not a number', async () => {
    const { gw, host, start } = await mount();
    await start();
    gw.answer(page(['a'], 1, { current_timestamp: 'soon' }));
    // Number('soon') is NaN, and NaN < 60 is false.
    expect(host.clock).toEqual([false]);
  });
});

describe('VeskTemplate retry after a failed load', () => {
  // Fakes the interval functions alone, before the component mounts, so its countdown moves by
  // hand while settling still works.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('counts down from 5 each second, then asks for the same page again while showing 5', async () => {
    const { gw, host, start, settle, retryBox } = await mount();
    await start();
    gw.fail();
    await settle();
    expect(host.rows).toEqual([]);
    const seen = [retryBox()];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000);
      await settle();
      seen.push(retryBox());
    }
    expect(seen).toEqual([5, 4, 3, 2, 1].map((n) => `No network.. Retrying in ${n}`));
    expect(gw.calls.length).toBe(1);
    // The fifth tick brings the count to 0, which sends the request and puts the count back to 5.
    // The box stays visible because the error flag is cleared by a reply, not by the retry.
    vi.advanceTimersByTime(1000);
    await settle();
    expect(gw.calls.length).toBe(2);
    expect(gw.last().body['page']).toBe(1);
    expect(retryBox()).toBe('No network.. Retrying in 5');
    gw.fail();
    await settle();
    vi.advanceTimersByTime(1000);
    await settle();
    expect(retryBox()).toBe('No network.. Retrying in 4');
  });

  it('keeps earlier pages when a load-more fails, and retries that page', async () => {
    const { gw, host, start, settle } = await mount();
    await start();
    gw.answer(page(['a'], 3));
    host.vt().loadMore();
    gw.answer(page(['b'], 3));
    host.vt().loadMore();
    gw.fail();
    await settle();
    expect(host.rows.map((r) => r.name)).toEqual(['a', 'b']);
    // Five ticks end the countdown. The failed load leaves the page number at 3, so the retry asks
    // for page 3 again.
    vi.advanceTimersByTime(5000);
    expect(gw.last().body['page']).toBe(3);
  });

  it('stops counting when a refresh starts, and no further load follows its success', async () => {
    const { gw, host, start, settle } = await mount();
    await start();
    gw.fail();
    const done = vi.fn();
    // Reload sends the second request, and sending stops the running countdown. The control's
    // complete function is called once the reply has been handled.
    host.vt().reload({ target: { complete: done } });
    gw.answer(page(['a'], 1));
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(host.vt().networkErr()).toBe(false);
    // Ten seconds would cover two full countdowns, so a timer left running would show up as extra
    // calls.
    vi.advanceTimersByTime(10000);
    expect(gw.calls.length).toBe(2);
  });

  it('makes no further load once its screen is left', async () => {
    const { gw, fixture, start } = await mount();
    await start();
    gw.fail();
    // Destroying the host destroys the component too, which clears its interval.
    fixture.destroy();
    vi.advanceTimersByTime(10000);
    expect(gw.calls.length).toBe(1);
  });
});
