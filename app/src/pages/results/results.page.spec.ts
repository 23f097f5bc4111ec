import { TestBed } from '@angular/core/testing';

import { setUpQuizTestBed } from '../../testing/quiz-fakes';
import { StoreService } from '../../providers/platform/store';
import { ResultsPage } from './results.page';

const RESULT = {
  quiz_id: '7', quiz_name: 'Science Sprint', quiz_Image: 'media/contest.png', total_question: '10', correct_questions: '7',
  quiz_time: '10', time_taken: '75123', is_applied_bonus: '1', applied_bonus_second: 15, total_time: '60123',
};

async function open(params: Record<string, any> = { id: '55' }, user: any = { userid: '31', image: '' }) {
  const bed = setUpQuizTestBed(params);
  if (user) await TestBed.inject(StoreService).set('user', user);
  const fixture = TestBed.createComponent(ResultsPage);
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  const rows = () =>
    Array.from(el.querySelectorAll('.group > div')).map((d) => [d.querySelector('dt')!.textContent!.trim(), d.querySelector('dd')!.textContent!.trim()]);
  return { ...bed, fixture, page: fixture.componentInstance, el, render, rows };
}

async function answered(t: Awaited<ReturnType<typeof open>>, reply: Record<string, any>) {
  await vi.waitFor(() => expect(t.helper.of('USERQUIZDETAIL').length).toBe(1));
  t.helper.answer(t.helper.last('USERQUIZDETAIL'), reply);
  await new Promise((r) => setTimeout(r, 0));
  await t.render();
}

describe('ResultsPage', () => {
  it('asks for the attempt with the stored player and shows its counts, times and bonus', async () => {
    const t = await open();
    await answered(t, { status: 'true', data: RESULT });
    expect(t.helper.last('USERQUIZDETAIL').d.body).toEqual({ id: '55', userid: '31' });
    expect(t.helper.pages).toEqual([' Result ']);
    expect(t.rows()).toEqual([
      ['Total Questions', '10'],
      ['Correct Questions', '7/10'],
      ['Wrong Questions', '3/10'],
      ['Quiz Time', '10 min'],
      ['Time Taken', '1min :15sec :123msec'],
      ['Applied Bonus Second', '15 sec'],
      ['Total Time', '1min :0sec :123msec'],
    ]);
    expect(t.el.querySelector('h1')!.textContent!.trim()).toBe('Science Sprint');
    t.page.gotoleadershippage();
    expect(t.nav.roots).toEqual([{ id: 'ContestwinnerPage', params: { quiz_id: '7' } }]);
  });

  it.each([['0'], [undefined], [2]])('a bonus flag %s reads "Not applied"', async (flag) => {
    const t = await open();
    await answered(t, { status: 'true', data: { ...RESULT, is_applied_bonus: flag } });
    expect(t.rows()[5]).toEqual(['Applied Bonus Second', 'Not applied']);
  });

  it('a reply whose status is not the text "true" leaves it empty, and the button does nothing', async () => {
    const t = await open();
    await answered(t, { status: true, data: RESULT });
    expect(t.rows().every(([, v]) => v === '')).toBe(true);
    t.page.gotoleadershippage();
    expect(t.nav.roots).toEqual([]);
  });

  it('without a stored player asks nothing', async () => {
    const noUser = await open({ id: '55' }, null);
    await new Promise((r) => setTimeout(r, 10));
    expect(noUser.helper.calls).toEqual([]);
  });
});
