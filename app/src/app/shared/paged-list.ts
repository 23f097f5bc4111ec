import { Component, input, model, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import type { RequestDescriptor, ServiceReply } from '../../providers/gateway/helper';
import { RefresherNamesDirective } from './directives/refresher-names.directive';
import { LoadMore } from './load-more.component';
import { VeskTemplate } from './vesktemplate/vesktemplate';

/**
 * The body of a list screen: its scrolling content with pull-to-refresh, the paged list (the
 * screen's rows go inside) and the "load more" control. Content marked `above-list` stands
 * before the list.
 */
@Component({
  selector: 'paged-list',
  imports: [IonContent, IonRefresher, IonRefresherContent, RefresherNamesDirective, VeskTemplate, LoadMore],
  template: `
    <ion-content>
      <ng-content select="[above-list]" />
      <ion-refresher slot="fixed" (ionRefresh)="vt.reload($event)">
        <ion-refresher-content pullingText="Pull to refresh" refreshingText="Refreshing..."></ion-refresher-content>
      </ion-refresher>
      <vesk-template #vt [request]="request()!" [(itemKey)]="rows" (onComplete)="loaded.emit($event)">
        <ng-content />
      </vesk-template>
      <load-more [list]="vt" />
    </ion-content>
  `,
  // Without a box of its own, so the content stays the page's flex child as Ionic lays it out.
  host: { style: 'display: contents' },
  styles: 'ion-content { --background: var(--kel-page); }',
})
export class PagedList<T> {
  /** Nothing loads until a request is there. */
  readonly request = input<RequestDescriptor | undefined>();
  /** The rows loaded so far, every page up to the last loaded one. */
  readonly rows = model<T[]>([]);
  /** Every reply of the list action, as it comes. */
  readonly loaded = output<ServiceReply>();
}
