import { Pipe, PipeTransform } from '@angular/core';

interface Split {
  m: number;
  s: number;
  ms: number;
}

/**
 * Milliseconds as whole minutes, seconds and milliseconds, rounding toward minus infinity
 * so negative values keep their sign in every part (-1500 gives -1, -2, -500).
 * Empty, 0, absent and non-numbers give null: the screen shows nothing yet.
 */
export function splitDuration(value: unknown): Split | null {
  if (value === undefined || value === null || value === '' || value === 0) return null;
  const v = parseInt(String(value), 10);
  if (Number.isNaN(v)) return null;
  const zero = (n: number) => n + 0; // no "-0"
  return { m: zero(Math.floor(v / 60000)), s: zero(Math.floor((v % 60000) / 1000)), ms: zero(v % 1000) };
}

/** "1min :15sec :123msec". */
@Pipe({ name: 'TimeFormatCustom', standalone: true, pure: true })
export class TimeFormatCustomPipe implements PipeTransform {
  transform(value: unknown): string {
    const t = splitDuration(value);
    return t ? `${t.m}min :${t.s}sec :${t.ms}msec` : '';
  }
}

/** "1:15:123". */
@Pipe({ name: 'TimeFormatLeaderShip', standalone: true, pure: true })
export class TimeFormatLeaderShipPipe implements PipeTransform {
  transform(value: unknown): string {
    const t = splitDuration(value);
    return t ? `${t.m}:${t.s}:${t.ms}` : '';
  }
}

/** The same three parts as markup, each number with a small label. */
@Pipe({ name: 'TimeFormatCustomDesign', standalone: true, pure: true })
export class TimeFormatCustomDesignPipe implements PipeTransform {
  transform(value: unknown): string {
    const t = splitDuration(value);
    if (!t) return '';
    const group = (n: number, label: string) => `<span class="time-part">${n}<small>${label}</small></span>`;
    return group(t.m, 'MIN') + group(t.s, 'SEC') + group(t.ms, 'Mil SEC');
  }
}
