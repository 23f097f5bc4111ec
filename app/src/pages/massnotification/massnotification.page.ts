import { Component, inject } from '@angular/core';

import { NavService } from '../../providers/ui/nav';
import type { ContentRecord } from '../../app/shared/content/content-record';
import { ContentView } from '../../app/shared/content/content-view';

/** One notice to all players: its title as written and its text formatted. */
@Component({
  selector: 'page-massnotification',
  imports: [ContentView],
  template: `<content-view [record]="notice" [bell]="true"></content-view>`,
})
export class MassnotificationPage {
  readonly noti_title: string;
  readonly noti_text: string;
  /** The notice laid out as a text page under the bar's own title. */
  readonly notice: ContentRecord;

  constructor() {
    const params = inject(NavService).params();
    this.noti_title = String(params['noti_title'] ?? '');
    this.noti_text = String(params['noti_text'] ?? '');
    this.notice = {
      page_id: '', pagecode: '', page_name: '', page_title: 'Notification', page_heading: this.noti_title,
      page_text: this.noti_text, meta_title: '', meta_description: '', dtdate: '',
    };
  }
}
