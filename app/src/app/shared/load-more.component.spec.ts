/*
 * Runs the control together with the real paged list inside an ion-content, with only the gateway
 * faked. The list requests page 1 by itself, the reported page total decides whether the control
 * is drawn, and the control's event makes the list request the next page.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { from } from 'rxjs';

import { VeskTemplate } from './vesktemplate/vesktemplate';
import { CommonHelper, RequestDescriptor } from '../../providers/gateway/helper';
import { LoadMore } from './load-more.component';

/**
 * The template variable hands the list component itself to load-more, which reads dataMore and
 * calls loadMore on it.
 */
@Component({
  imports: [IonContent, VeskTemplate, LoadMore],
  template: `<ion-content><vesk-template #vt [request]="request" /><load-more [list]="vt" /></ion-content>`,
})
class Host {
  readonly request: RequestDescriptor = { url: 'ws-wallet.php?type=TRANSACTIONLIST', type: 'POST', body: {} };
}

/** Mounts a list whose service reports `totalPages`, answering each page on the next tick, as the network would. */
async function mount(totalPages: number) {
  // Records the page number of each request in order, so a repeated or skipped page would show.
  const pages: number[] = [];
  const gateway = {
    httpRequest: (d: RequestDescriptor) => {
      pages.push(d.body!['page']);
      return from(Promise.resolve({ status: 'true', data: [{ id: pages.length }], total_page: totalPages }));
    },
  };
  TestBed.configureTestingModule({ providers: [{ provide: CommonHelper, useValue: gateway }] });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const control = () => el.querySelector('load-more ion-infinite-scroll') as (HTMLElement & { complete(): Promise<void> }) | null;
  return { fixture, pages, control };
}

describe('LoadMore', () => {
  it('is absent when the first page is the last', async () => {
    const { pages, control } = await mount(1);
    expect(pages).toEqual([1]);
    expect(control()).toBeNull();
  });

  it('asks for the next page with the control\'s own event, which the list then completes, and goes once none are left', async () => {
    const { fixture, pages, control } = await mount(2);
    const scroll = control()!;
    expect(scroll.getAttribute('threshold')).toBe('20px');
    expect(scroll.querySelector('ion-infinite-scroll-content')?.getAttribute('loadingText')).toBe('Loading more data...');
    const complete = vi.fn();
    // The spy must be in place before the event, since the list calls complete on this element
    // when the page has arrived.
    scroll.complete = complete;
    scroll.dispatchEvent(new CustomEvent('ionInfinite'));
    await fixture.whenStable();
    expect(pages).toEqual([1, 2]);
    expect(complete).toHaveBeenCalledTimes(1);
    // Page 2 of 2 is loaded, so dataMore turns false and the control leaves the DOM.
    expect(control()).toBeNull();
  });
});
