import { Component, computed, input } from '@angular/core';

import { ContestDatePipe } from './contest-date';
import { ImageUrlPipe } from './pipes/image-url.pipe';
import type { QuizRecord } from '../records/quiz';

/**
 * What a contest card shows on the home list and on the contest detail: picture, name,
 * the three figures and the start and end. The card itself (colour, tap) stays with the screen;
 * anything projected (the home list's "Play" chip) goes beside the name.
 */
@Component({
  selector: 'contest-summary',
  imports: [ImageUrlPipe, ContestDatePipe],
  templateUrl: './contest-summary.component.html',
  styleUrl: './contest-summary.component.scss',
})
export class ContestSummary {
  readonly quiz = input<QuizRecord | null | undefined>();
  /** 1 where the contest is the screen's subject, 2 inside a list. */
  readonly headingLevel = input<1 | 2>(2);

  /** The contest's own picture, or null for the app logo. */
  readonly picture = computed(() => {
    const image = this.quiz()?.image;
    return image === null || image === undefined || image === '' ? null : image;
  });
}
