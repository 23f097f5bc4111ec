import { Component, input } from '@angular/core';

import type { WinningBand } from '../records/quiz';

/**
 * A contest's winning breakup: each band of ranks with the amount each of them wins. The look is
 * the contest detail's (all in capitals, cells padded all round) or a played quiz's (amounts at
 * the end).
 */
@Component({
  selector: 'prize-table',
  template: `
    <table class="breakup" [class]="look()">
      <thead>
        <tr><th scope="col">participants</th><th scope="col" class="amount">Amount</th></tr>
      </thead>
      <tbody>
        @for (band of bands() ?? []; track $index) {
          <tr>
            <td>{{ band.rank_from }} to {{ band.rank_to }}</td>
            <td><span aria-hidden="true">₹</span><span class="visually-hidden">Rupees</span> {{ band.amount }}</td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styleUrl: './prize-table.scss',
})
export class PrizeTable {
  readonly bands = input<WinningBand[] | undefined>();
  readonly look = input.required<'detail' | 'played'>();
}
