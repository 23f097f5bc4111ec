import { Component } from '@angular/core';

import { Countdown } from '../../quizhistory-detail/QuizHistoryTimer/countdown';

/** Hours and minutes left until a date; recomputed every second. */
@Component({
  selector: 'TimerNew',
  templateUrl: './timer.html',
  styleUrl: '../../quizhistory-detail/QuizHistoryTimer/QuizHistoryTimer.scss',
})
export class TimerNew extends Countdown {
  protected readonly period = 1000;
}
