import { Component } from '@angular/core';

import { StaticContentList } from '../more/static-content';
import type { ContentRecord } from '../terms/content-record';
import { ContentView } from '../terms/content-view';

/** How to play, from the pages shipped with the app; works offline. */
@Component({
  selector: 'page-howitwork',
  imports: [ContentView],
  template: `<content-view [record]="howtoplayData" [heading]="false" [capitalize]="true" [bell]="true"></content-view>`,
})
export class HowitworkPage {
  howtoplayData: ContentRecord | null = null;

  constructor() {
    this.howtoplay();
  }

  howtoplay(): void {
    if (StaticContentList.status === 'true') this.howtoplayData = StaticContentList.data[2];
  }
}
