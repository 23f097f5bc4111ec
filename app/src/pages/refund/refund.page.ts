import { Component } from '@angular/core';

import { StaticContentList } from '../more/static-content';
import type { ContentRecord } from '../terms/content-record';
import { ContentView } from '../terms/content-view';

/** Refund and cancellation, from the pages shipped with the app; works offline. */
@Component({
  selector: 'page-refund',
  imports: [ContentView],
  template: `<content-view [record]="refundData" [capitalize]="true"></content-view>`,
})
export class RefundPage {
  refundData: ContentRecord | null = null;

  constructor() {
    this.refund();
  }

  refund(): void {
    if (StaticContentList.status === 'true') this.refundData = StaticContentList.data[3];
  }
}
