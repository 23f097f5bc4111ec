/*
 * Shows one record of the bundled StaticContentList through ContentView, without a heading. The
 * record is chosen once, in the constructor.
 */
import { Component } from '@angular/core';

import { StaticContentList } from '../../app/shared/content/static-content';
import type { ContentRecord } from '../../app/shared/content/content-record';
import { ContentView } from '../../app/shared/content/content-view';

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
    // Takes the third entry, so reordering that list changes this screen. With another status the
    // record stays null.
    if (StaticContentList.status === 'true') this.howtoplayData = StaticContentList.data[2];
  }
}
