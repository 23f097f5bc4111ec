import { Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkDone } from 'ionicons/icons';

import { PagedList } from '../../app/shared/paged-list';
import { SharedModule } from '../../app/shared/shared.module';
import { isPresent } from '../../providers/gateway/flags';
import { CommonHelper, RequestDescriptor } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { StoreService } from '../../providers/platform/store';
import { TitleBar } from '../../app/shared/title-bar';

/** One notice of the player's list. */
export interface NotificationRecord {
  type?: string;
  text?: string;
  description?: string;
  /** "YYYY-MM-DD HH:mm:ss", shown as it is. */
  dtdate?: string;
  [field: string]: any;
}

/** A notice to all players carries its text in `description`; every other kind in `text`. */
export function noticeText(n: NotificationRecord): string {
  return String((n.type === 'MASSNOTIFICATION' ? n.description : n.text) ?? '');
}

/** The player's notices, page by page. */
@Component({
  selector: 'page-nortification',
  imports: [SharedModule, IonIcon, PagedList, TitleBar],
  templateUrl: './nortification.page.html',
  styleUrls: ['../../app/shared/row-cards.scss', './nortification.page.scss'],
})
export class NortificationPage implements ViewWillEnter {
  private readonly helper = inject(CommonHelper);
  private readonly store = inject(StoreService);

  /** The opener's seen-up-to value until the first reply, 1 after it. */
  upto: unknown;
  notifications: NotificationRecord[] = [];
  readonly request = signal<RequestDescriptor | undefined>(undefined);
  readonly noticeText = noticeText;

  constructor() {
    addIcons({ checkmarkDone });
    this.upto = inject(NavService).params()['upto'];
    this.helper.GoogleAnalyticstrackPage(' NotificationPage ');
  }

  ionViewWillEnter(): void {
    void this.getAllNotification();
  }

  /** A new request at every entry, so the list starts again from page 1. */
  async getAllNotification(): Promise<void> {
    const userid = await this.store.get('userid');
    if (!isPresent(userid)) return;
    this.request.set({ url: 'ws-user.php?type=MYNOTIFICATION', type: 'POST', body: { userid, upto: this.upto } });
  }

  alldata(): void {
    this.upto = 1;
  }
}
