import { Component, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import type { VeskTemplate } from './vesktemplate/vesktemplate';

/**
 * The "load more" control at the foot of a paged list: there while the list has pages left,
 * asking it for the next one. Sits anywhere inside the screen's ion-content, which the
 * control finds for itself.
 */
@Component({
  selector: 'load-more',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    @if (list().dataMore()) {
      <ion-infinite-scroll threshold="20px" (ionInfinite)="list().loadMore($event)">
        <ion-infinite-scroll-content loadingText="Loading more data..."></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    }
  `,
  styles: ':host { display: block; }',
})
export class LoadMore {
  readonly list = input.required<VeskTemplate>();
}
