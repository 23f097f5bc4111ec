/*
 * Checks the prize screen from its request to the rendered lists. A test opens the page with or
 * without a contest_id, answers the recorded CONTESTWINNINGDETAIL call by hand and, after a
 * render, reads the totals and the rank rows from the DOM.
 */
import { openScreen } from '../../testing/screen-testing';
import { WiningdetailPage } from './winingdetail.page';

describe('WiningdetailPage', () => {
  it('asks with the settings user id and the contest, and lists the totals and each rank', async () => {
    const t = await openScreen(WiningdetailPage, { params: { contest_id: '7' } });
    expect(t.helper.pages).toEqual([' WiningdetailPage ']);
    const call = t.helper.last('CONTESTWINNINGDETAIL');
    // Compared as entries, so the order of the fields and their types count too: userid is the
    // number 0, the settings table's start value.
    expect(Object.entries(call.d.body!)).toEqual([['userid', 0], ['id', '7']]);
    expect(call.d.loader).toBeUndefined();
    t.helper.answer(call, { status: 'true', data: { total_winnings: '200.00', total_winners: '3', winning_breakup: [{ rank: '1', amount: '100.00' }, { rank: '2', amount: '50.00' }] } });
    await t.render();
    expect(Array.from(t.el.querySelectorAll('.totals dd')).map((d) => d.textContent!.trim())).toEqual(['200.00', '3']);
    expect(Array.from(t.el.querySelectorAll('.breakup tbody tr')).map((r) => r.textContent!.replace(/\s+/g, ' ').trim())).toEqual(['Rank 1 100.00', 'Rank 2 50.00']);
  });

  // Boolean true fails the strict comparison with 'true', so totals and rows stay empty although
  // data came. A reply without a breakup is accepted: its totals show and the table has no rows.
  it.each([
    ['a boolean true', { status: true, data: { total_winnings: '9', winning_breakup: [{ rank: 1, amount: 1 }] } }, ['', ''], 0],
    ['no breakup', { status: 'true', data: { total_winnings: '9', total_winners: '0' } }, ['9', '0'], 0],
  ])('%s', async (_n, reply, totals, rows) => {
    const t = await openScreen(WiningdetailPage, { params: { contest_id: '7' } });
    t.helper.answer(t.helper.last('CONTESTWINNINGDETAIL'), reply);
    await t.render();
    expect(Array.from(t.el.querySelectorAll('.totals dd')).map((d) => d.textContent!.trim())).toEqual(totals);
    expect(t.el.querySelectorAll('.breakup tbody tr').length).toBe(rows);
    expect(Array.from(t.el.querySelectorAll('.breakup th')).map((h) => h.textContent)).toEqual(['Rank', 'Amount']);
  });

  it('opened from its address without a contest shows the empty labels and asks nothing', async () => {
    // Without params contest_id is undefined, and winningDetail() returns before making a request.
    const t = await openScreen(WiningdetailPage);
    expect(t.helper.calls).toEqual([]);
    expect(Array.from(t.el.querySelectorAll('.totals dt')).map((h) => h.textContent)).toEqual(['Total winnings', 'Total Winners']);
  });
});
