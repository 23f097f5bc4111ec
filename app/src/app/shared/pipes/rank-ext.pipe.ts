import { Pipe, PipeTransform } from '@angular/core';

/** The English ordinal suffix of a rank: 1 "st", 2 "nd", 3 "rd", 11 to 13 and the rest "th". */
@Pipe({ name: 'RANKEXT', standalone: true, pure: true })
export class RankExtPipe implements PipeTransform {
  transform(value: unknown): string {
    const rank = Number(value);
    if (!Number.isInteger(rank)) return 'th';
    const j = rank % 10;
    const k = rank % 100;
    if (j === 1 && k !== 11) return 'st';
    if (j === 2 && k !== 12) return 'nd';
    if (j === 3 && k !== 13) return 'rd';
    return 'th';
  }
}
