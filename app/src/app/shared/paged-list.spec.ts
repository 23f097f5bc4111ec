/*
 * Mounts PagedList inside a small host component, with a fake gateway in place of CommonHelper,
 * and follows the rows from request to screen. Setting the host's request signal starts the
 * loading; replies then come back through the two-way rows binding and the loaded output. The
 * tests read three records of the same run: the pages asked for, the names drawn and the replies
 * handed on.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { from } from 'rxjs';

import { CommonHelper, RequestDescriptor, ServiceReply } from '../../providers/gateway/helper';
import { PagedList } from './paged-list';

/**
 * The rows are drawn by the host's own markup, projected into the list, so a name on screen proves
 * that the binding carried the data back out to the host.
 */
@Component({
  imports: [PagedList],
  template: `
    <paged-list [request]="request()" [(rows)]="rows" (loaded)="replies.push($event)">
      <p class="above" above-list>Total</p>
      <ul>
        @for (r of rows; track $index) {
          <li>{{ r.name }}</li>
        }
      </ul>
    </paged-list>
  `,
})
class Host {
  /**
   * Starts undefined so that a test can look at the idle list before it sets a request.
   */
  readonly request = signal<RequestDescriptor | undefined>(undefined);
  /**
   * A plain array, not a signal: the two-way binding assigns the loaded rows here and the loop in
   * the template draws from it.
   */
  rows: { name: string }[] = [];
  readonly replies: ServiceReply[] = [];
}

/** A list whose service answers every page with two rows named after the page, on the next tick. */
async function mount() {
  // Filled in the order of the calls, so it shows repeats as well as which pages were asked for.
  const pages: number[] = [];
  const gateway = {
    httpRequest: (d: RequestDescriptor) => {
      // The requests set by the tests carry no page, so the number read here is the one the list
      // added.
      const page = d.body!['page'];
      pages.push(page);
      // The promise delays the reply until after the subscribing call has returned, which is why
      // the tests wait for stability before they look. A total of 2 pages matches the furthest
      // page a test loads.
      return from(Promise.resolve({ status: 'true', data: [{ name: `p${page}a` }, { name: `p${page}b` }], total_page: 2 }));
    },
  };
  TestBed.configureTestingModule({ providers: [{ provide: CommonHelper, useValue: gateway }] });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // A function, so each call reads the list items as they stand at that moment.
  const names = () => Array.from(el.querySelectorAll('li')).map((li) => li.textContent!.trim());
  return { fixture, host: fixture.componentInstance, el, pages, names };
}

describe('PagedList', () => {
  it('loads nothing without a request, then hands the host its rows and every reply', async () => {
    const { fixture, host, pages, names } = await mount();
    expect(pages).toEqual([]);
    host.request.set({ url: 'ws-user.php?type=MYNOTIFICATION', type: 'POST', body: { userid: 7 } });
    await fixture.whenStable();
    expect(pages).toEqual([1]);
    expect(names()).toEqual(['p1a', 'p1b']);
    expect(host.rows.map((r) => r.name)).toEqual(['p1a', 'p1b']);
    expect(host.replies.map((r) => r['total_page'])).toEqual([2]);
  });

  it('puts the marked piece before the list, all inside one scrolling content with a fixed refresher', async () => {
    const { fixture, host, el } = await mount();
    host.request.set({ url: 'ws-user.php?type=REFERRALHISTORY', type: 'POST', body: {} });
    await fixture.whenStable();
    const content = el.querySelector('paged-list > ion-content')!;
    const kids = Array.from(content.children).map((c) => c.tagName.toLowerCase());
    // The order comes from PagedList's template: the marked paragraph is projected ahead of the
    // refresher, while the unmarked list lands inside vesk-template.
    expect(kids).toEqual(['p', 'ion-refresher', 'vesk-template', 'load-more']);
    expect(content.querySelector('ion-refresher')!.getAttribute('slot')).toBe('fixed');
    expect(content.querySelector('vesk-template ul')).not.toBeNull();
    // Ionic draws the refresher's spinners after Angular's view is stable; each needs a name.
    const spinnerNames = () => Array.from(content.querySelectorAll('ion-refresher-content ion-spinner')).map((s) => s.getAttribute('aria-label'));
    await expect.poll(spinnerNames).toEqual(['Pull to refresh', 'Refreshing...']);
  });

  it('a pull asks for page 1 again and closes the refresher once the reply is in', async () => {
    const { fixture, host, el, pages, names } = await mount();
    host.request.set({ url: 'ws-wallet.php?type=TRANSACTIONLIST', type: 'POST', body: {} });
    await fixture.whenStable();
    // Nothing scrolls in the test, so the event that asks for the next page is sent by hand.
    el.querySelector('load-more ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite'));
    await fixture.whenStable();
    expect(names()).toEqual(['p1a', 'p1b', 'p2a', 'p2b']);
    const refresher = el.querySelector('ion-refresher') as HTMLElement & { complete?: () => void };
    const complete = vi.fn();
    // Placed on the element itself and before the event, so that the call which ends the refresh
    // is counted.
    refresher.complete = complete;
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await fixture.whenStable();
    expect(complete).toHaveBeenCalledTimes(1);
    // Page 1 from the request, page 2 from the scroll event, then page 1 again from the pull. The
    // names fall back from four to two because a reload replaces the rows instead of adding to
    // them.
    expect(pages).toEqual([1, 2, 1]);
    expect(names()).toEqual(['p1a', 'p1b']);
    expect(host.replies).toHaveLength(3);
  });
});
