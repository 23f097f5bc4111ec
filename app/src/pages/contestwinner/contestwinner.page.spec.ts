/*
 * Runs the leaderboard page against a fake helper and a fake navigation, with player 31 in the
 * store. Each test opens the page, usually answers its one request through board, and then reads
 * the rendered table, the rank line and the recorded calls.
 */
import { TestBed } from '@angular/core/testing';

import { setUpQuizTestBed } from '../../testing/quiz-fakes';
import { StoreService } from '../../providers/platform/store';
import { ContestwinnerPage } from './contestwinner.page';

/**
 * A complete row for a test to override; its empty userid does not match the stored player.
 */
const row = (over: Record<string, any>) => ({
  rank: '2', name: 'Player', userid: '', is_applied_bonus: '0', correct_questions: '2', total_question: '3', total_time: '61500', ...over,
});

async function open(opts: { params?: Record<string, any>; backable?: boolean } = {}) {
  const bed = setUpQuizTestBed(opts.params ?? { quiz_id: '7' });
  bed.nav.backable = !!opts.backable;
  // The user must be stored before the component is created, because its constructor already
  // starts the load that reads it.
  await TestBed.inject(StoreService).set('user', { userid: '31', image: '' });
  const fixture = TestBed.createComponent(ContestwinnerPage);
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  const board = async (reply: Record<string, any>) => {
    // The request goes out only after the store has answered, so it has to be waited for;
    // expecting exactly one also catches a repeated load.
    await vi.waitFor(() => expect(bed.helper.of('LEADERSHIPBOARD').length).toBe(1));
    bed.helper.answer(bed.helper.last('LEADERSHIPBOARD'), reply);
    // The reply reaches contestWinners through a promise, so one timer turn lets it set its
    // signals before the next render.
    await new Promise((r) => setTimeout(r, 0));
    await render();
  };
  const cells = () => Array.from(el.querySelectorAll('tbody tr')).map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => td.textContent!.replace(/\s+/g, ' ').trim()));
  return { ...bed, fixture, page: fixture.componentInstance, el, render, board, cells };
}

describe('ContestwinnerPage', () => {
  it('shows the rows as sent, the own rank, the badges, and marks the own row even when its id is a number', async () => {
    const t = await open();
    await t.board({
      status: 'true',
      login_user_rank: '1',
      data: [
        row({ rank: 1, name: 'Asha', userid: 31, is_applied_bonus: '1', correct_questions: '3', total_time: '45020' }),
        row({ rank: '1', name: 'Ravi', total_time: 0 }),
        row({ rank: '3', name: 'Mona', total_time: '0' }),
        row({ rank: '4', name: 'Dev', total_time: null }),
      ],
    });
    expect(t.helper.last('LEADERSHIPBOARD').d.body).toEqual({ userid: '31', quiz_id: '7' });
    expect(t.el.querySelector('.me-rank')!.textContent!.trim()).toBe('Rank : 1');
    // '45020' reads 0:45:20, as 45 × 1000 + 20. The text '0' is formatted too, while the number 0
    // and null give the fixed zero time.
    expect(t.cells()).toEqual([
      ['1', 'Asha Applied Bonus Second', '3/3', '0:45:20', ''],
      ['1', 'Ravi', '2/3', '00:00:000', ''],
      ['3', 'Mona', '2/3', '0:0:0', ''],
      ['4', 'Dev', '2/3', '00:00:000', ''],
    ]);
    const rows = Array.from(t.el.querySelectorAll('tbody tr'));
    // The stored '31' matches the row's number 31, because the ids are compared by sameValue and
    // not by type.
    expect(rows.map((r) => r.classList.contains('mine'))).toEqual([true, false, false, false]);
    expect(rows[0].getAttribute('aria-current')).toBe('true');
    expect(rows.map((r) => !!r.querySelector('img[src="assets/imgs/price.png"]'))).toEqual([true, true, false, false]);
    t.page.gotohomepage();
    expect(t.nav.rootIds()).toEqual(['HomePage']);
  });

  it('an accepted empty board keeps the rank line; without the rank it reads "Rank :" alone', async () => {
    const t = await open();
    await t.board({ status: 'true', data: [] });
    expect(t.cells()).toEqual([]);
    expect(t.el.querySelector('.me-rank')!.textContent!.trim()).toBe('Rank :');
  });

  it('a refused board changes nothing', async () => {
    const t = await open();
    // The status is the boolean true, and only the text 'true' is accepted, so the rank and the
    // row sent with it are both dropped.
    await t.board({ status: true, login_user_rank: '2', data: [row({})] });
    expect(t.cells()).toEqual([]);
    expect(t.el.querySelector('.me-rank')!.textContent!.trim()).toBe('Rank :');
  });

  it('shows the menu button as the root and the back button when pushed', async () => {
    const root = await open();
    expect(root.el.querySelector('ion-menu-button')).not.toBeNull();
    // A test bed already in use cannot be configured again, so it is reset before the second open.
    TestBed.resetTestingModule();
    const pushed = await open({ backable: true });
    expect(pushed.el.querySelector('ion-back-button')).not.toBeNull();
  });

  it('without a quiz stays empty and asks nothing', async () => {
    const t = await open({ params: {} });
    // Leaves time for a wrongly sent request to turn up; without this wait the empty list would
    // prove little.
    await new Promise((r) => setTimeout(r, 10));
    expect(t.helper.calls).toEqual([]);
  });
});
