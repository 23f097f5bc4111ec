/*
 * Checks the pure history rules first, then the screen that uses them. The rule tables feed single
 * rows to moneyLine and getcolor and mix text and number forms of the same flag. The screen tests
 * store a player, answer the USERQUIZHISTORY request with chosen rows and then read the rendered
 * cards or the recorded navigation.
 */
import { TestBed } from '@angular/core/testing';

import { StoreService } from '../../providers/platform/store';
import { openScreen } from '../../testing/screen-testing';
import { ContenthistoryPage } from './contenthistory.page';
import { getcolor, moneyLine, QuizHistoryRecord } from '../../app/shared/history-record';

/**
 * The first argument overrides the row, the second its nested quiz_detail. Both levels have a
 * quiz_status, and the tests set them independently. The defaults describe an unfinished, unpaid
 * and unranked quiz.
 */
const row = (over: Partial<QuizHistoryRecord> = {}, quiz: Record<string, any> = {}): QuizHistoryRecord => ({
  quiz_id: '7', quiz_status: '2', is_quiz_complete: '0', winning_amount: '0.00', login_user_rank: '',
  quiz_detail: { id: '7', name: 'Planets', image: '', entry_fee: '10.00', is_withdraw: '0', quiz_status: 0, ...quiz } as any,
  ...over,
});

describe('history rules', () => {
  // Status 1 gives the entry fee, without a value once the quiz is complete. Status 2 gives the
  // winnings: the amount when complete, no value when complete and withdrawn, 'Refunded' when
  // withdrawn but incomplete, otherwise 'Result Pending'. Status 3 or a missing status gives an
  // empty label.
  it.each([
    [row({ quiz_status: '1', is_quiz_complete: '0' }), { label: 'Entry Fee', value: '10.00', rupees: true }],
    [row({ quiz_status: 1, is_quiz_complete: '1' }), { label: 'Entry Fee', value: null, rupees: false }],
    [row({ is_quiz_complete: 1, winning_amount: '50.00' }), { label: 'Winning Amount', value: '50.00', rupees: true }],
    [row({ is_quiz_complete: '1' }, { is_withdraw: '1' }), { label: 'Winning Amount', value: null, rupees: false }],
    [row({}, { is_withdraw: 1 }), { label: 'Winning Amount', value: 'Refunded', rupees: false }],
    [row(), { label: 'Winning Amount', value: 'Result Pending', rupees: false }],
    [row({ quiz_status: '3' }), { label: '', value: null, rupees: false }],
    [row({ quiz_status: undefined }), { label: '', value: null, rupees: false }],
  ])('money line of row %#', (r, expected) => {
    expect(moneyLine(r)).toEqual(expected);
  });

  // Rank 1 gives 'firstnew' and other ranks 'secondnew'. The text '0' counts as a rank while the
  // number 0 does not; without a rank, winnings of '50' still give 'secondnew' and '0.00' gives no
  // style.
  it.each([
    [{ login_user_rank: '1' }, 'firstnew'],
    [{ login_user_rank: 3 }, 'secondnew'],
    [{ login_user_rank: '0' }, 'secondnew'],
    [{ login_user_rank: '', winning_amount: '50' }, 'secondnew'],
    [{ login_user_rank: 0, winning_amount: '0.00' }, ''],
    [{ login_user_rank: null, winning_amount: undefined }, ''],
  ])('card style of %j is "%s"', (over, style) => {
    expect(getcolor(row(over))).toBe(style);
  });
});

describe('ContenthistoryPage', () => {
  async function listed(rows: QuizHistoryRecord[]) {
    // The player must be stored before the page exists, because its constructor starts reading the
    // id.
    const t = await openScreen(ContenthistoryPage, { before: () => TestBed.inject(StoreService).set('userid', '31') });
    await vi.waitFor(() => expect(t.helper.of('USERQUIZHISTORY').length).toBe(1));
    t.helper.answer(t.helper.last('USERQUIZHISTORY'), { status: 'true', data: rows, total_page: 1 });
    await t.render();
    return t;
  }

  it('asks once for the stored player and shows the cards with rank, suffix or "Not declared"', async () => {
    const t = await listed([row({ login_user_rank: '1', is_quiz_complete: '1', winning_amount: '50.00' }), row({ login_user_rank: '12' }), row()]);
    // Comparing entries also fixes the field order. The page builds its request with userid alone;
    // page 1 is added afterwards.
    expect(Object.entries(t.helper.last('USERQUIZHISTORY').d.body!)).toEqual([['userid', '31'], ['page', 1]]);
    const cards = Array.from(t.el.querySelectorAll('ion-card'));
    // All whitespace is stripped before comparing, hence 'Notdeclared'.
    expect(cards.map((c) => c.querySelector('.rank dd')!.textContent!.replace(/\s+/g, ''))).toEqual(['1st', '12th', 'Notdeclared']);
    expect(cards.map((c) => c.querySelector('.money')!.textContent!.replace(/\s+/g, ''))).toEqual([
      'WinningAmount₹Rupees50.00', 'WinningAmountResultPending', 'WinningAmountResultPending',
    ]);
    // The second card has rank 12 and winnings of 0.00: it gets a colour in the next check but no
    // badge here.
    expect(cards.map((c) => !!c.querySelector('img.badge'))).toEqual([true, false, false]);
    expect(cards.map((c) => c.classList.contains('firstnew') || c.classList.contains('secondnew'))).toEqual([true, true, false]);
  });

  it('a resumable attempt opens the contest, any other row the history detail', async () => {
    // The outer status is '2' in both rows; just the nested '1' makes this one resumable, which
    // shows which of the two fields decides.
    const resumable = row({ quiz_status: '2' }, { quiz_status: '1' });
    const done = row();
    const t = await listed([resumable, done]);
    t.page.quizhistory(resumable);
    t.page.quizhistory(done);
    expect(t.nav.pushes).toEqual([
      { id: 'ContestdetailPage', params: { contest_id: '7' } },
      { id: 'QuizhistoryDetailPage', params: { data: done } },
    ]);
  });

  it('an empty history says "No data found"', async () => {
    const t = await listed([]);
    expect(t.text('vesk-template')).toBe('No data found');
  });
});
