import { Component, inject, signal } from '@angular/core';

import { Config } from '../../providers/gateway/config';
import { CommonHelper } from '../../providers/gateway/helper';
import { ContentRecord, fetchContent } from '../../app/shared/content/content-record';
import { ContentView } from '../../app/shared/content/content-view';

/** The privacy policy: the service lists it second. */
@Component({
  selector: 'page-privacy',
  imports: [ContentView],
  template: `<content-view [record]="privacyData()"></content-view>`,
})
export class PrivacyPage {
  private readonly helper = inject(CommonHelper);
  private readonly config = inject(Config);
  readonly privacyData = signal<ContentRecord | null>(null);

  constructor() {
    void this.privacy();
  }

  async privacy(): Promise<void> {
    const list = await fetchContent(this.helper, { userid: this.config.getConf('userid') });
    if (list && list.length > 1) this.privacyData.set(list[1]);
  }
}
