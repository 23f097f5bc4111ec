import { Pipe, PipeTransform } from '@angular/core';
import { parseServiceDate } from './date-text';

const MINUTE_MS = 60000;

/** Days, hours and minutes from now until a date, "2:5:30"; past dates give zero or negative parts. */
@Pipe({ name: 'Timer', standalone: true, pure: true })
export class TimerPipe implements PipeTransform {
  transform(value: unknown, now: number = Date.now()): unknown {
    if (value === '') return value;
    const date = parseServiceDate(value, 'local');
    if (!date) return '';
    const minutes = Math.trunc((date.getTime() - now) / MINUTE_MS);
    const days = Math.trunc(minutes / 1440);
    const hours = Math.trunc((minutes % 1440) / 60);
    return [days, hours, minutes % 60].map(n => String(n + 0)).join(':');
  }
}
