import { Component, computed, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { TitleBar } from '../title-bar';
import { capitalizeWords, ContentRecord } from './content-record';
import { RichHtml } from './rich-html';

/** The layout of one text page: its title in the bar, an optional heading and the formatted text. */
@Component({
  selector: 'content-view',
  imports: [IonContent, TitleBar, RichHtml],
  template: `
    <title-bar [title]="title()" [bell]="bell()"></title-bar>
    <ion-content class="content-page">
      <article class="content-body" tabindex="0" [attr.aria-label]="title()">
        @if (heading() && record()?.page_heading) {
          <h2 class="content-heading">{{ record()?.page_heading }}</h2>
        }
        <rich-html [html]="record()?.page_text ?? ''"></rich-html>
      </article>
    </ion-content>
  `,
  host: { style: 'display: contents' },
  styleUrl: './content-view.scss',
})
export class ContentView {
  readonly record = input<ContentRecord | null>(null);
  readonly heading = input(true);
  /** Title with the first letter of every word in capitals. */
  readonly capitalize = input(false);
  readonly bell = input(false);

  readonly title = computed(() => {
    const title = this.record()?.page_title ?? '';
    return this.capitalize() ? capitalizeWords(title) : String(title);
  });
}
