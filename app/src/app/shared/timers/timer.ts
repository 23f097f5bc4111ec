import { Component } from '@angular/core';

import { Countdown } from './countdown';

/** Hours and minutes left until a date; recomputed every second. */
@Component({
  selector: 'TimerNew',
  templateUrl: './timer.html',
  styleUrl: './QuizHistoryTimer.scss',
})
export class TimerNew extends Countdown {
  protected readonly period = 1000;
}
