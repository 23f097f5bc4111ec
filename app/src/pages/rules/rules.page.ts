/*
 * Loads the content list once, as the screen is built, and hands the rules record to the shared
 * content view through a signal.
 */
import { Component, inject, signal } from '@angular/core';

import { CommonHelper } from '../../providers/gateway/helper';
import { ContentRecord, fetchContent, lastWithCode } from '../../app/shared/content/content-record';
import { ContentView } from '../../app/shared/content/content-view';

/** The rules of play, for guests and players alike; the text alone, without a heading. */
@Component({
  selector: 'page-rules',
  imports: [ContentView],
  template: `<content-view [record]="termsData()" [heading]="false" [capitalize]="true"></content-view>`,
})
export class RulesPage {
  private readonly helper = inject(CommonHelper);
  readonly termsData = signal<ContentRecord | null>(null);

  constructor() {
    this.helper.GoogleAnalyticstrackPage(' RulesPage ');
    void this.terms();
  }

  async terms(): Promise<void> {
    const list = await fetchContent(this.helper, {});
    // A missing list or one without a 'rules' entry leaves the signal null; otherwise the last
    // entry with that code is taken.
    const page = list && lastWithCode(list, 'rules');
    if (page) this.termsData.set(page);
  }
}
