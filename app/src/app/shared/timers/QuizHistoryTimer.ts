import { Component } from '@angular/core';

import { Countdown } from './countdown';

/** Hours, minutes and seconds left until a contest ends; recomputed every 10 ms. */
@Component({
  selector: 'QuizHistoryTimer',
  templateUrl: './QuizHistoryTimer.html',
  styleUrl: './QuizHistoryTimer.scss',
})
export class QuizHistoryTimer extends Countdown {
  protected readonly period = 10;
}
