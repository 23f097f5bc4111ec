import { TestBed } from '@angular/core/testing';

import { StoreService } from '../../providers/platform/store';
import { openScreen } from '../../testing/screen-testing';
import { ReferalHistoryPage } from './referal-history.page';

describe('ReferalHistoryPage', () => {
  it('heads the list with the total of the latest reply and lists each friend with the seconds earned', async () => {
    const t = await openScreen(ReferalHistoryPage, { before: () => TestBed.inject(StoreService).set('userid', '31') });
    expect(t.helper.pages).toEqual([' ReferalHistoryPage ']);
    expect(t.text('.total')).toBe('Total Earned : Bonus Second');
    await vi.waitFor(() => expect(t.helper.of('REFERRALHISTORY').length).toBe(1));
    expect(Object.entries(t.helper.last('REFERRALHISTORY').d.body!)).toEqual([['userid', '31'], ['page', 1]]);
    t.helper.answer(t.helper.last('REFERRALHISTORY'), {
      status: 'true', total_page: 2, total_earned_referral_bonus: '10',
      data: [{ thumb_image: '', full_name: 'Ravi K', bonus_second: '10', time_ago: '2 days ago' }],
    });
    await t.render();
    expect(t.text('.total')).toBe('Total Earned : 10 Bonus Second');
    expect([t.text('.name'), t.text('.got'), t.text('.when')]).toEqual(['Ravi K', 'You & Your Friend Got 10 Bonus Second', '2 days ago']);
    expect(t.el.querySelector('.thumb')!.getAttribute('src')).toBe('assets/imgs/logo_new1.png');
  });

  it('a total of 0 shows 0; a reply without one shows it empty', async () => {
    const t = await openScreen(ReferalHistoryPage);
    t.page.Alldata({ status: 'true', total_earned_referral_bonus: 0 });
    await t.render();
    expect(t.el.querySelector('.total b')!.textContent).toBe('0');
    t.page.Alldata({ status: 'false' });
    await t.render();
    expect(t.el.querySelector('.total b')!.textContent).toBe('');
  });
});
