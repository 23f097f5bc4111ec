import { Pipe, PipeTransform } from '@angular/core';
import { localParts, parseServiceDate } from './date-text';

// Service date-times are UTC; the lists show them in the device's zone with English names.
// An empty, absent or unreadable value shows nothing.
type Parts = ReturnType<typeof localParts>;

function formatUtc(value: unknown, render: (p: Parts) => string): string {
  const date = parseServiceDate(value, 'utc');
  return date ? render(localParts(date)) : '';
}

/** "MMM ddd, hh:mm a": "Mar Fri, 09:55 am". */
@Pipe({ name: 'TimeFormat', standalone: true, pure: true })
export class TimeFormatPipe implements PipeTransform {
  transform(value: unknown): string {
    return formatUtc(value, p => `${p.month} ${p.weekday}, ${p.hour12}:${p.minutes} ${p.pm ? 'pm' : 'am'}`);
  }
}

/** "DD-MMM-YYYY": "08-Mar-2019" (a bare date means midnight UTC). */
@Pipe({ name: 'TimeFormat1', standalone: true, pure: true })
export class TimeFormat1Pipe implements PipeTransform {
  transform(value: unknown): string {
    return formatUtc(value, p => `${p.day}-${p.month}-${p.year}`);
  }
}

/** "MMM DD , YYYY hh:mm A": "Mar 08 , 2019 09:55 AM". */
@Pipe({ name: 'WalletTime', standalone: true, pure: true })
export class WalletTimePipe implements PipeTransform {
  transform(value: unknown): string {
    return formatUtc(value, p => `${p.month} ${p.day} , ${p.year} ${p.hour12}:${p.minutes} ${p.pm ? 'PM' : 'AM'}`);
  }
}
