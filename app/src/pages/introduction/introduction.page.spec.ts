/*
 * Runs IntroductionPage through a whole quiz against faked services: the time sync, answering,
 * submission, expiry and the phone's events. open() seeds the store and creates the page, synced()
 * answers the pending REMAININGQUIZTIME request, and tap() then chooses options. Most tests follow
 * that order, because the page ignores answers until the sync is over. Requests are answered or
 * failed by hand, so a test can act while one is still pending.
 */
import { TestBed } from '@angular/core/testing';

import { LeaveConfirm } from '../../providers/ui/leave-confirm';
import { PROGRESS_KEY, QuizProgress } from '../../providers/quiz/quiz-progress';
import { setUpQuizTestBed } from '../../testing/quiz-fakes';
import { StoreService } from '../../providers/platform/store';
import { BACK_MSG, EXPIRED_MSG, IntroductionPage } from './introduction.page';

/**
 * Ids are computed so that an expected value can be read back: question n has id 100 + n and its
 * option k has id n * 10 + k. The third option of question 1 is therefore '13', and the fourth of
 * question 3 is '34'.
 */
const question = (n: number) => ({
  question_id: String(100 + n),
  question: `Question ${n}?`,
  answer: [1, 2, 3, 4].map((k) => ({ id: String(n * 10 + k), options: `Option ${n}.${k}` })),
});
const QUESTIONS = [question(1), question(2), question(3)];
/**
 * A function, so each test gets its own object and a change made to it cannot reach the next test.
 */
const quizData = () => ({ id: '7', name: 'Science Sprint', image: null, quiz_time: '10', is_applied_bonussecond: 1, applied_bonus_second: '30' });

/**
 * The player and any stored progress are written before the component is created, so they are
 * already there when the page looks for them.
 */
async function open(opts: { params?: Record<string, any>; userid?: unknown; stored?: any } = {}) {
  const params = opts.params ?? { questionsData: QUESTIONS, quizTime: '10', quizData: quizData() };
  const bed = setUpQuizTestBed(params);
  const store = TestBed.inject(StoreService);
  await store.set('userid', opts.userid ?? '31');
  await store.set('user', { userid: opts.userid ?? '31', full_name: 'Asha' });
  if (opts.stored) await store.set(PROGRESS_KEY, opts.stored);
  const fixture = TestBed.createComponent(IntroductionPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const optionButtons = () => Array.from(el.querySelectorAll<HTMLButtonElement>('button.option'));
  // Calls the handler directly with a zero-based option index, so tap(2) on question 1 chooses
  // '13'. Going past the buttons lets a test tap at moments when none is rendered or enabled.
  const tap = (k: number) => page.popupintropagess(page.current()!, page.current()!.answer[k]);
  /** Answers the pending time request with this many minutes left and waits for the clock. */
  let answered = 0;
  // Waits for one request more than this helper has answered so far, so a second call waits for
  // the request of a second sync instead of answering the first again. It returns once syncing is
  // back to 0 and the view is drawn.
  const synced = async (minutes: unknown = 9) => {
    await vi.waitFor(() => expect(bed.helper.of('REMAININGQUIZTIME').length).toBe(answered + 1));
    answered++;
    bed.helper.answer(bed.helper.last('REMAININGQUIZTIME'), { status: 'true', data: { remainig_quiz_time: minutes } });
    await vi.waitFor(() => expect((page as any).syncing).toBe(0));
    await render();
  };
  await render();
  return { ...bed, store, fixture, page, el, render, optionButtons, tap, synced, progress: TestBed.inject(QuizProgress) };
}

const body = (c: { d: { body?: any } }) => c.d.body;

describe('IntroductionPage sync and answers', () => {
  it('asks for the time left, ignores answers until it comes, then starts the clock and the stored progress', async () => {
    const { helper, page, el, tap, synced, store, render } = await open();
    await vi.waitFor(() => expect(helper.of('REMAININGQUIZTIME').length).toBe(1));
    const sent = body(helper.last('REMAININGQUIZTIME'));
    // The order of the keys is checked as well as their names.
    expect(Object.keys(sent)).toEqual(['quiz_id', 'start_time', 'userid']);
    expect(sent).toMatchObject({ quiz_id: '7', userid: '31' });
    expect(sent.start_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(helper.pages).toEqual([' Quiz_Play_screen ']);
    await render();
    // The question is already visible before the reply, but there is no clock and the tap below
    // must leave no answer.
    expect(el.querySelector('timerquiz')).toBeNull();
    expect(el.textContent).toContain('Q.1');
    tap(0);
    expect(page.correctOption()).toEqual({});
    await synced(9);
    expect(el.querySelector('timerquiz')).not.toBeNull();
    const map = await store.get(PROGRESS_KEY);
    // The sync also creates the stored entry, marked with its owner and with no question submitted
    // yet.
    expect(map['7']).toMatchObject({ owner_userid: '31', submittedquestions: 0, SubmittedQuestionsAns: {} });
  });

  it('shows the options as one single-choice group with their letters; the last of two quick taps counts and the question advances once', async () => {
    const { el, page, synced, optionButtons, tap, progress, render } = await open();
    await synced();
    const part = (b: Element, css: string) => b.querySelector(css)?.textContent?.trim();
    expect(optionButtons().map((b) => [part(b, '.letter'), part(b, '.option-text')])).toEqual([
      ['A', 'Option 1.1'], ['B', 'Option 1.2'], ['C', 'Option 1.3'], ['D', 'Option 1.4'],
    ]);
    const group = el.querySelector('[role="radiogroup"]')!;
    expect(group.getAttribute('aria-labelledby')).toBe('question-text');
    expect(optionButtons().map((b) => [b.getAttribute('role'), b.getAttribute('aria-checked'), b.hasAttribute('aria-pressed'), group.contains(b)])).toEqual(
      Array(4).fill(['radio', 'false', false, true]),
    );
    // The first choice goes through the real button, which also proves that the template is wired
    // to the handler.
    optionButtons()[0].click();
    await render();
    expect(optionButtons().map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false', 'false']);
    // A second tap before the page moves on replaces '11' with '13'. The index is still 0 right
    // after it, so the advance happens later and not inside the tap.
    tap(2);
    expect(page.quesNumber()).toBe(0);
    await vi.waitFor(() => expect(page.quesNumber()).toBe(1));
    // Gives a second advance, one per tap, time to show itself; the index must still be 1
    // afterwards.
    await new Promise((r) => setTimeout(r, 150));
    expect(page.quesNumber()).toBe(1);
    expect(page.correctOption()).toEqual({ '101': '13' });
    await vi.waitFor(async () =>
      expect(progress.getRunningQuizfromjson('7', await progress.read(), '31')).toMatchObject({
        submittedquestions: 1,
        SubmittedQuestionsAns: { '101': '13' },
      }),
    );
    await render();
    // The next question starts with nothing checked.
    expect(optionButtons().some((b) => b.getAttribute('aria-checked') === 'true')).toBe(false);
  });

  it("resumes the player's own stored question and answers, and ignores another player's entry", async () => {
    // submittedquestions is the zero-based index to resume at, so 2 opens the third question. One
    // answer is text and the other a number, and both must come back unchanged.
    const entry = { ...quizData(), owner_userid: '31', submittedquestions: 2, SubmittedQuestionsAns: { '101': '12', '102': 24 } };
    const mine = await open({ stored: { '7': entry } });
    await mine.synced();
    expect(mine.page.quesNumber()).toBe(2);
    expect(mine.page.correctOption()).toEqual({ '101': '12', '102': 24 });
    // The test bed cannot be configured again once it has been used, so it is reset before the
    // second open().
    TestBed.resetTestingModule();
    const other = await open({ stored: { '7': { ...entry, owner_userid: '44' } } });
    await other.synced();
    expect(other.page.quesNumber()).toBe(0);
    expect(other.page.correctOption()).toEqual({});
    // The other player's entry under the same quiz id is replaced by a new one for player 31,
    // starting from 0.
    expect((await other.progress.read())!['7']).toMatchObject({ owner_userid: '31', submittedquestions: 0 });
  });

  it('starts no clock for an unreadable time and lets the player answer after the sync', async () => {
    const { page, el, synced, tap } = await open();
    // The reply itself succeeds, so the sync ends and answers are accepted; only the clock is
    // missing because the minutes are not a number.
    await synced('unknown');
    expect(el.querySelector('timerquiz')).toBeNull();
    tap(1);
    expect(page.correctOption()).toEqual({ '101': '12' });
  });

  it('restores nothing and starts no clock when the time request fails', async () => {
    const { helper, page, el, render } = await open();
    await vi.waitFor(() => expect(helper.of('REMAININGQUIZTIME').length).toBe(1));
    helper.fail(helper.last('REMAININGQUIZTIME'));
    await vi.waitFor(() => expect((page as any).syncing).toBe(0));
    await render();
    expect(el.querySelector('timerquiz')).toBeNull();
    // Unlike a successful sync, a failed one writes no progress entry at all.
    expect(await TestBed.inject(StoreService).get(PROGRESS_KEY)).toBeNull();
  });
});

describe('IntroductionPage submission', () => {
  // Resumes at the third and last question with two answers stored, so a single tap leads to the
  // submission.
  async function atLastQuestion() {
    const entry = { ...quizData(), owner_userid: '31', submittedquestions: 2, SubmittedQuestionsAns: { '101': '12', '102': '23' } };
    const t = await open({ stored: { '7': entry } });
    await t.synced('no clock'); // the test sets the times itself
    // Reports 590 of the quiz's 600 seconds left, which is what the time figures in the submission
    // are worked out from.
    t.page.onTimerChange(590_000);
    return t;
  }

  it('sends exactly one submission after the last answer, with the times and the answers, then shows the result', async () => {
    const { helper, page, tap, nav, store, progress } = await atLastQuestion();
    tap(0);
    // Replaces the choice of the first tap, so the submitted answer to question 103 is '34'.
    tap(3);
    await vi.waitFor(() => expect(helper.of('ADDQUIZ').length).toBe(1));
    // A tap while the submission is pending must not send another; the wait below gives a wrong
    // one time to appear.
    tap(1);
    await new Promise((r) => setTimeout(r, 150));
    expect(helper.of('ADDQUIZ').length).toBe(1);
    // Times are in milliseconds. Ten minutes is 600,000, less the 590,000 left gives 10,000 taken;
    // taking off the 30-second bonus gives 10,000 - 30,000 = -20,000, so the total may be
    // negative. The answers travel as one JSON text, in question order.
    expect(body(helper.last('ADDQUIZ'))).toEqual({
      userid: '31',
      quiz_id: '7',
      time_taken: 10_000,
      total_time: -20_000,
      is_applied_bonus: 1,
      applied_bonus_second: '30',
      quiz: '[{"question_id":"101","answer_id":"12"},{"question_id":"102","answer_id":"23"},{"question_id":"103","answer_id":"34"}]',
    });
    // Expiry during a pending submission tells the player but sends nothing more.
    page.onExpire();
    await Promise.resolve();
    expect(helper.toasts).toEqual([EXPIRED_MSG]);
    expect(helper.of('ADDQUIZ').length).toBe(1);
    helper.answer(helper.last('ADDQUIZ'), { status: 'true', data: { user_detail: { userid: '31', full_name: 'Asha V' }, quiz_detail: { id: '55' } } });
    await vi.waitFor(() => expect(nav.roots).toEqual([{ id: 'ResultsPage', params: { id: '55' } }]));
    // its own way on asks nothing
    expect(helper.confirms).toEqual([]);
    // The leave question has been released, so moving on to the results is not held up.
    expect(TestBed.inject(LeaveConfirm).held()).toBe(false);
    expect(await store.get('user')).toEqual({ userid: '31', full_name: 'Asha V' });
    // Once the attempt is accepted, the quiz's entry is gone from the stored progress.
    expect(await progress.read()).toEqual({});
  });

  // Two decisions are tested apart. The result opens whenever the reply names the attempt in
  // quiz_detail, whatever its status; the stored user is replaced only when the status is 'true'
  // and a user record came with it.
  it.each([
    ['a refusal that still names the attempt goes on to the result, keeping the stored user', { status: 'false', data: { user_detail: { userid: 'x' }, quiz_detail: { id: 9 } } }, ['ResultsPage'], { userid: '31', full_name: 'Asha' }],
    ['a "true" without a user record keeps the stored user', { status: 'true', data: { quiz_detail: { id: 9 } } }, ['ResultsPage'], { userid: '31', full_name: 'Asha' }],
    ['a reply without the attempt stays on the last question', { status: 'false', msg: 'No running quiz.' }, [], { userid: '31', full_name: 'Asha' }],
  ])('after the last answer, %s', async (_n, reply, roots, user) => {
    const { helper, tap, nav, store } = await atLastQuestion();
    tap(0);
    await vi.waitFor(() => expect(helper.of('ADDQUIZ').length).toBe(1));
    helper.answer(helper.last('ADDQUIZ'), reply);
    // The last row expects no navigation, which would be true at once, so this wait gives a wrong
    // one time to happen.
    await new Promise((r) => setTimeout(r, 50));
    await vi.waitFor(() => expect(nav.rootIds()).toEqual(roots));
    expect(await store.get('user')).toEqual(user);
  });

  it('a failed submission is sent again by the next tap', async () => {
    const { helper, tap } = await atLastQuestion();
    tap(0);
    await vi.waitFor(() => expect(helper.of('ADDQUIZ').length).toBe(1));
    helper.fail(helper.last('ADDQUIZ'));
    // Lets the page handle the failure first, since a tap during a pending submission sends
    // nothing.
    await new Promise((r) => setTimeout(r, 10));
    tap(2);
    await vi.waitFor(() => expect(helper.of('ADDQUIZ').length).toBe(2));
  });
});

describe('IntroductionPage expiry', () => {
  it('submits the answers so far once, with both times capped to the quiz length, and acts only on "true"', async () => {
    const { helper, page, tap, nav, synced } = await open();
    await synced('no clock');
    tap(1);
    await vi.waitFor(() => expect(page.quesNumber()).toBe(1));
    // 150 ms past the end would make 600,150 ms taken, so the expected 600,000 shows the cap. The
    // total is the full length as well, with no bonus taken off.
    page.onTimerChange(-150); // the expiry tick went 150 ms past the end
    // Two expiries in a row must give one submission and one message.
    void page.onExpire();
    void page.onExpire();
    await vi.waitFor(() => expect(helper.of('ADDQUIZ').length).toBe(1));
    expect(helper.toasts).toEqual([EXPIRED_MSG]);
    expect(body(helper.last('ADDQUIZ'))).toMatchObject({
      time_taken: 600_000,
      total_time: 600_000,
      quiz: '[{"question_id":"101","answer_id":"12"}]',
    });
    // The same kind of reply would open the result after a last answer; after an expiry only
    // 'true' does, so the player stays here.
    helper.answer(helper.last('ADDQUIZ'), { status: 'false', data: { quiz_detail: { id: 9 } } });
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.roots).toEqual([]);
  });

  it('a reported time already past the end expires at the first tick and submits', async () => {
    const { helper, synced } = await open();
    // Half a minute past the end is still a readable number, so the clock starts and its first
    // tick reports the expiry.
    await synced(-0.5);
    // The timeout is raised above waitFor's default of one second to leave room for that first
    // tick.
    await vi.waitFor(() => expect(helper.of('ADDQUIZ').length).toBe(1), { timeout: 2000 });
    expect(helper.toasts).toEqual([EXPIRED_MSG]);
    expect(body(helper.last('ADDQUIZ'))).toMatchObject({ time_taken: 600_000, total_time: 600_000, quiz: '[]' });
  });

  it.each([
    ['offline: goes home, keeping the progress', false, ['HomePage']],
    ['online: stays', true, []],
  ])('a failed expiry submission while %s', async (_n, online, roots) => {
    const { helper, page, phone, nav, synced, progress } = await open();
    await synced();
    // The network is lost before the expiry, so the page already knows it is offline when the
    // submission fails.
    if (!online) phone.network.next(false);
    void page.onExpire();
    await vi.waitFor(() => expect(helper.of('ADDQUIZ').length).toBe(1));
    helper.fail(helper.last('ADDQUIZ'));
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.rootIds()).toEqual(roots);
    // Neither case discards the progress, because the answers have not been accepted by the
    // server.
    expect(Object.keys((await progress.read())!)).toEqual(['7']);
  });
});

describe('IntroductionPage phone events', () => {
  it('asks before leaving by the back button; "Ok" goes home keeping the progress, "Cancel" stays', async () => {
    const { helper, phone, nav, synced } = await open();
    await synced();
    expect(phone.backPriority).toBeGreaterThan(10);
    // every other way back asks the same question while the screen is shown
    const leave = TestBed.inject(LeaveConfirm);
    expect(leave.held()).toBe(true);
    // Refuses the question, first through LeaveConfirm and then through the back button; the
    // player must stay both times.
    helper.answerConfirm = () => false;
    expect(await leave.allowed()).toBe(false);
    expect(helper.confirms).toEqual([BACK_MSG]);
    // Empties the recorded questions, so the two counted at the end come from the two presses of
    // the back button.
    helper.confirms.length = 0;
    phone.back!();
    // Gives the refused confirmation time to resolve before checking that nothing was opened.
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.roots).toEqual([]);
    helper.answerConfirm = () => true;
    phone.back!();
    await vi.waitFor(() => expect(nav.rootIds()).toEqual(['HomePage']));
    expect(helper.confirms).toEqual([BACK_MSG, BACK_MSG]);
  });

  it('a pause hides the questions and removes the clock; the resume syncs again and starts a new one', async () => {
    const { helper, phone, el, render, synced } = await open();
    await synced();
    // A pause takes the clock away, since its time is asked from the server again on resuming.
    phone.pause.next();
    await render();
    expect(el.querySelector('timerquiz')).toBeNull();
    expect(el.textContent).toContain('Please check your internet connection!');
    expect(localStorage.getItem('quizStarted')).toBe('true');
    phone.resume.next();
    // Succeeds only if the resume sent a second time request; the new clock starts from the 8
    // minutes in this reply.
    await synced(8);
    expect(helper.of('REMAININGQUIZTIME').length).toBe(2);
    expect(el.querySelector('timerquiz')).not.toBeNull();
    expect(el.textContent).toContain('Q.1');
  });

  it('a lost network hides the questions and offers a pull to refresh, the clock running on', async () => {
    const { phone, el, render, synced, page } = await open();
    await synced();
    phone.network.next(false);
    await render();
    expect(page.showRefresher()).toBe(true);
    expect(el.querySelector('ion-refresher')).not.toBeNull();
    // A lost network differs from a pause here: the options go but the clock stays, so the quiz
    // time keeps running.
    expect(el.querySelector('timerquiz')).not.toBeNull();
    expect(el.querySelector('button.option')).toBeNull();
    // The options return with the network, without another time reply being needed.
    phone.network.next(true);
    await render();
    expect(el.querySelector('button.option')).not.toBeNull();
  });

  it('once left, reacts to nothing', async () => {
    const { helper, phone, fixture, synced } = await open();
    await synced();
    // Leaving must drop both the resume subscription and the back button handler; the request
    // count stays at the one from the first sync.
    fixture.destroy();
    phone.resume.next();
    expect(phone.back).toBeNull();
    await new Promise((r) => setTimeout(r, 20));
    expect(helper.of('REMAININGQUIZTIME').length).toBe(1);
  });
});
