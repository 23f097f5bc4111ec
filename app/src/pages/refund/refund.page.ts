import { Component } from '@angular/core';

import { StaticContentList } from '../../app/shared/content/static-content';
import type { ContentRecord } from '../../app/shared/content/content-record';
import { ContentView } from '../../app/shared/content/content-view';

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
