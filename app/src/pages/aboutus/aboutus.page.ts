import { Component, inject, signal } from '@angular/core';

import { Config } from '../../providers/gateway/config';
import { CommonHelper } from '../../providers/gateway/helper';
import { ContentRecord, fetchContent } from '../../app/shared/content/content-record';
import { ContentView } from '../../app/shared/content/content-view';

/** About the operator: the service lists it first. */
@Component({
  selector: 'page-aboutus',
  imports: [ContentView],
  template: `<content-view [record]="aboutusData()"></content-view>`,
})
export class AboutusPage {
  private readonly helper = inject(CommonHelper);
  private readonly config = inject(Config);
  readonly aboutusData = signal<ContentRecord | null>(null);

  constructor() {
    void this.aboutUs();
  }

  async aboutUs(): Promise<void> {
    const list = await fetchContent(this.helper, { userid: this.config.getConf('userid') });
    if (list && list.length > 0) this.aboutusData.set(list[0]);
  }
}
