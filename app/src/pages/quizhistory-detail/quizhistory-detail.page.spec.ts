import { openScreen } from '../../testing/screen-testing';
import { QuizhistoryDetailPage } from './quizhistory-detail.page';

const at = (h: number, mi = 0) => new Date(2024, 4, 1, h, mi, 0).getTime();

const record = (over: Record<string, any> = {}, quiz: Record<string, any> = {}) => ({
  quiz_id: '7', quiz_status: '2', is_quiz_complete: '0', winning_amount: '0.00', login_user_rank: '',
  total_question: '3', correct_questions: '2', time_taken: 75123, is_applied_bonus: '1', applied_bonus_second: '5', total_time: 70123,
  quiz_detail: {
    id: '7', name: 'Planets', image: 'media/p.png', participants: '4', maximum_participation: '50', entry_fee: '10.00', pool_amount: '200.00',
    quiz_time: '5', expiry_date: '2024-05-01 12:30:00', hint: '<b>sky</b>', description: '', is_withdraw: '0',
    winning_breakup: [{ rank_from: '1', rank_to: '3', amount: '50.00' }], ...quiz,
  },
  ...over,
});

async function open(data: any) {
  const t = await openScreen(QuizhistoryDetailPage, { params: { data }, backable: true });
  const clock = () => {
    t.fixture.detectChanges();
    return Array.from(t.el.querySelectorAll('.clock .group')).map((g) => g.textContent!.trim());
  };
  return { ...t, clock };
}

describe('QuizhistoryDetailPage', () => {
  it('shows the figures, the hint and rules formatted, the breakup and leads to the leaderboard', async () => {
    const t = await open(record({ login_user_rank: '1', is_quiz_complete: '1', winning_amount: '50.00' }));
    expect(t.helper.pages).toEqual([' QuizhistoryDetailPage ']);
    const rows = Object.fromEntries(Array.from(t.el.querySelectorAll('.rows > div')).map((d) => [d.querySelector('dt')!.textContent, d.querySelector('dd')!.textContent]));
    expect(rows).toEqual({
      'Total Questions': '3', 'Correct Questions': '2/3', 'Wrong Questions': '1/3', 'Quiz Time': '5 min',
      'Time Taken': '1min :15sec :123msec', 'Applied Bonus Second': '5 sec', 'Total Time': '1min :10sec :123msec',
    });
    const hint = t.el.querySelector('.rich')!;
    expect(hint.querySelector('b')?.textContent).toBe('sky');
    expect(hint.textContent).toBe('sky');
    expect(t.text('.plain')).toBe('No Rule');
    expect(t.text('.breakup tbody')).toBe('1 to 3₹Rupees 50.00');
    expect(t.el.querySelector('img.cup')).not.toBeNull();
    expect(Array.from(t.el.querySelectorAll('.cols dd')).map((d) => d.textContent!.replace(/\s+/g, ''))).toEqual([
      '4/50', '₹Rupees10.00', '50.00', '1st', '200.00',
    ]);
    t.page.passbookpage();
    expect(t.nav.pushes).toEqual([{ id: 'ContestwinnerPage', params: { quiz_id: '7' } }]);
  });

  it('renders the rules as the contest detail does: tags become formatting, scripts and handlers are dropped', async () => {
    const rules = '<p>Answer every question.</p><ul><li>Most correct answers wins.</li><li>Ties go to the faster player.</li></ul><script>window.hit=1</script><img src="x" onerror="window.hit=2">';
    const t = await open(record({}, { description: rules }));
    const shown = t.el.querySelectorAll('.rich')[1]!;
    expect(Array.from(shown.querySelectorAll('li')).map((li) => li.textContent)).toEqual(['Most correct answers wins.', 'Ties go to the faster player.']);
    expect(shown.textContent).not.toContain('<');
    expect(shown.querySelector('script')).toBeNull();
    expect(shown.innerHTML).not.toContain('onerror');
  });

  it('a complete contest shows the fixed zeros even with its end ahead', async () => {
    const t = await open(record({ is_quiz_complete: 1 }));
    t.page.ionViewWillEnter();
    expect(t.clock()).toEqual(['00 HOURS', '00 MINUTES', '00 SECONDS']);
    expect(t.el.querySelector('quizhistorytimer')).toBeNull();
  });

  it('without an end date the clock shows its icon alone; without a hint "No Hint"', async () => {
    const t = await open(record({}, { expiry_date: '', hint: '' }));
    t.page.ionViewWillEnter();
    expect(t.clock()).toEqual([]);
    expect(t.el.querySelector('.clock ion-icon')).not.toBeNull();
    expect(t.text('.plain')).toBe('No Hint');
  });

  describe('the countdown', () => {
    afterEach(() => vi.useRealTimers());

    it('counts while shown, stops when the screen is left and starts again from now on return', async () => {
      const t = await open(record());
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
      vi.setSystemTime(at(10));
      t.page.ionViewWillEnter();
      t.fixture.detectChanges();
      vi.advanceTimersByTime(10);
      expect(t.clock()).toEqual(['2 HOURS', '29 MINUTES', '59 SECONDS']);
      t.page.ionViewWillLeave();
      t.fixture.detectChanges();
      expect(t.el.querySelector('quizhistorytimer')).toBeNull();
      expect(vi.getTimerCount()).toBe(0);
      vi.setSystemTime(at(11));
      t.page.ionViewWillEnter();
      t.fixture.detectChanges();
      expect(t.clock()).toEqual(['HOURS', 'MINUTES', 'SECONDS']);
      vi.advanceTimersByTime(10);
      expect(t.clock()).toEqual(['1 HOURS', '29 MINUTES', '59 SECONDS']);
    });
  });
});
