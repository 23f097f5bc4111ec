import { Pipe, PipeTransform } from '@angular/core';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A contest date "YYYY-MM-DD HH:mm:ss" as "MMM dd, hh:mm a", unchanged in value (no zone
 * conversion): 2019-03-08 16:25:00 gives "Mar 08, 04:25 PM". Unreadable text gives "".
 */
export function contestDate(value: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(String(value ?? '').trim());
  if (!m) return '';
  const month = MONTHS[Number(m[2]) - 1];
  const hour = Number(m[4]);
  if (!month || hour > 23) return '';
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${month} ${m[3]}, ${String(h12).padStart(2, '0')}:${m[5]} ${hour < 12 ? 'AM' : 'PM'}`;
}

@Pipe({ name: 'ContestDate' })
export class ContestDatePipe implements PipeTransform {
  transform(value: unknown): string {
    return contestDate(value);
  }
}
