/*
 * Shows a single page of service content. The constructor starts the fetch without waiting for it,
 * and the page found goes into a signal that the template hands to the content view.
 */
import { Component, inject, signal } from '@angular/core';

import { CommonHelper } from '../../providers/gateway/helper';
import { ContentRecord, fetchContent, lastWithCode } from '../../app/shared/content/content-record';
import { ContentView } from '../../app/shared/content/content-view';

/** The terms of service, picked from the service's pages by their code. */
@Component({
  selector: 'page-terms',
  imports: [ContentView],
  template: `<content-view [record]="termsData()"></content-view>`,
})
export class TermsPage {
  private readonly helper = inject(CommonHelper);
  readonly termsData = signal<ContentRecord | null>(null);

  constructor() {
    void this.terms();
  }

  async terms(): Promise<void> {
    const list = await fetchContent(this.helper, {});
    const page = list && lastWithCode(list, 'termsofservice');
    // A null list or a list without this code leaves the signal at null, which is what the content
    // view then gets.
    if (page) this.termsData.set(page);
  }
}
