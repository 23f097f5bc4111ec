/*
 * Drives the contest screen against fake gateway, navigation and alert objects, from loading
 * through joining to resuming. A shared opener prepares the store and navigation parameters,
 * creates the page and offers a function that answers its QUIZDETAIL request. The tests then call
 * the page's methods directly and compare the recorded questions, request bodies, analytics events
 * and root changes. Joins are often started without awaiting them, because they finish only after
 * the test has answered the STARTQUIZ request.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import { setUpQuizTestBed } from '../../testing/quiz-fakes';
import { StoreService } from '../../providers/platform/store';
import { FakeOverlayController } from '../../testing/testing-fakes';
import { APPLY_MSG, ContestdetailPage, FEE_MSG, REMOVE_MSG, RESUME_MSG, SHORT_TITLE, VIDEO_MSG } from './contestdetail.page';

const SHORT = 'Quiz entry fee should be equal to or less than wallet amount.';
/**
 * Defaults describe a contest that is neither started, complete nor joined, with a fee of 5.00 and
 * no video, so a test names just the field it is about.
 */
const contest = (over: Record<string, any> = {}) => ({
  id: '7', name: 'Science Sprint', image: '', participants: '3', maximum_participation: '50', entry_fee: '5.00',
  pool_amount: '250.00', start_date: '2019-03-08 16:25:00', expiry_date: '2019-03-09 09:05:00', quiz_time: '10',
  video: null, hint: '<p>Be quick</p>', description: '<p>Rules</p>', is_quiz_start: '0', is_complete: '0', quiz_status: '0',
  is_applied_bonussecond: '0', winning_breakup: [{ rank_from: '1', rank_to: '3', amount: '50.00' }], ...over,
});

/**
 * Returns before QUIZDETAIL is answered, so a test can look at the screen while loading or choose
 * the reply itself.
 */
async function open(opts: { userid?: unknown; params?: Record<string, any> } = {}) {
  const alerts = new FakeOverlayController();
  // The contest id has to be in the navigation parameters before the component is created, because
  // its constructor reads them.
  const bed = setUpQuizTestBed(opts.params ?? { contest_id: '7' }, [{ provide: AlertController, useValue: alerts }]);
  // Passing null means a guest and stores nothing; leaving userid out stores '31'.
  if (opts.userid !== null) await TestBed.inject(StoreService).set('userid', opts.userid ?? '31');
  const fixture = TestBed.createComponent(ContestdetailPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const loaded = async (reply: Record<string, any>) => {
    await vi.waitFor(() => expect(bed.helper.of('QUIZDETAIL').length).toBe(1));
    bed.helper.answer(bed.helper.last('QUIZDETAIL'), reply);
    // Lets the promise chain behind the reply finish, so the signals are set before rendering.
    await new Promise((r) => setTimeout(r, 0));
    await render();
  };
  await render();
  return { ...bed, alerts, fixture, page, el, render, loaded };
}

/**
 * The first argument changes the contest, the second the fields beside it. The balance of '40' and
 * the applicable '30' differ on purpose for the tests: an assertion can tell which one was used.
 */
const detail = (over: Record<string, any> = {}, top: Record<string, any> = {}) => ({
  status: 'true', data: contest(over), total_bonus_second: '40', apply_bonus_second: '30', wallet_balance: '12.00', ...top,
});
/**
 * Collapses runs of whitespace, so template line breaks do not matter; a missing element gives
 * undefined.
 */
const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim();

describe('ContestdetailPage loading', () => {
  it('asks once for the contest with the stored player and shows it, with the logo for an empty picture', async () => {
    const { helper, page, el, loaded } = await open();
    // no empty heading while the contest is on its way
    expect(el.querySelector('h1')).toBeNull();
    await loaded(detail());
    expect(el.querySelector('h1.card-name')).not.toBeNull();
    // Comparing the whole list of calls also proves that there was just one.
    expect(helper.calls.map((c) => c.d.body)).toEqual([{ id: '7', userid: '31' }]);
    expect(text(el.querySelector('.card-name'))).toBe('Science Sprint');
    expect(el.querySelector('.card-picture')!.getAttribute('src')).toBe('assets/imgs/logo_new.png');
    // The stored 16:25:00 is shown as 04:25 PM and 09:05:00 as 09:05 AM, without the year.
    expect(Array.from(el.querySelectorAll('.card-dates span')).map(text)).toEqual(['Start Mar 08, 04:25 PM', 'End Mar 09, 09:05 AM']);
    expect(Array.from(el.querySelectorAll('.breakup tbody td')).map(text)).toEqual(['1 to 3', '₹Rupees 50.00']);
    expect(el.querySelector('.rich')!.innerHTML).toBe('<p>Be quick</p>');
    expect(text(el.querySelector('.bonus-balance'))).toBe('40');
    expect(page.wallet_balance).toBe('12.00');
    expect(text(el.querySelector('.main-action'))).toBe('Join Quiz');
  });

  // The last row has status '1' like the second, yet offers nothing, because a complete contest
  // outranks the attempt's status.
  it.each([
    ['not joined', 'Join Quiz', { quiz_status: 0 }],
    ['joined, not submitted', 'Play Now', { quiz_status: '1' }],
    ['submitted', undefined, { quiz_status: '2' }],
    ['over', undefined, { quiz_status: '1', is_complete: 1 }],
  ])('%s: offers %s', async (_n, button, over) => {
    const { el, loaded } = await open();
    await loaded(detail(over));
    expect(text(el.querySelector('.main-action'))).toBe(button);
  });

  // The balance is read before the status is checked, so it survives a refusal while the contest
  // stays null.
  it('a refused reply shows no contest and no button but still the bonus balance', async () => {
    const { el, page, loaded } = await open();
    await loaded({ status: 'false', msg: 'Quiz not found.', total_bonus_second: '15' });
    expect(page.contest()).toBeNull();
    expect(el.querySelector('.main-action')).toBeNull();
    expect(text(el.querySelector('.bonus-balance'))).toBe('15');
  });

  // The number 0 counts as no balance but the text '0' counts as one. A started quiz disables the
  // box even with 40 seconds available.
  it.each([
    ['missing', undefined, '0', true],
    ['the number 0', 0, '0', true],
    ['the text "0"', '0', '0', false],
    ['40, quiz started', '40', '1', true],
    ['40', '40', '0', false],
  ])('a balance %s leaves the box disabled: %s', async (_n, balance, started, disabled) => {
    const { page, loaded } = await open();
    await loaded(detail({ is_quiz_start: started }, { total_bonus_second: balance }));
    expect(page.bonusDisabled()).toBe(disabled);
  });

  it('an attempt that already has its bonus shows it applied', async () => {
    const { el, loaded } = await open();
    await loaded(detail({ is_applied_bonussecond: 1, quiz_status: 1 }));
    expect(text(el.querySelector('.bonus-box'))).toBe('Already Applied Bonus Second');
  });

  it('without a contest id stays empty and asks nothing', async () => {
    const { helper } = await open({ params: {} });
    // Gives a stray request time to show up before the empty list is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(helper.calls).toEqual([]);
  });
});

describe('ContestdetailPage joining', () => {
  async function ready(over: Record<string, any> = {}, opts = {}) {
    const t = await open(opts);
    await t.loaded(detail(over));
    return t;
  }

  it('sends a guest to sign in before any question', async () => {
    const t = await open({ userid: null });
    // The contest must be loaded first, since goforJoin returns at once without one and the
    // redirect would never be reached.
    await t.loaded(detail());
    await t.page.goforJoin();
    expect(t.nav.rootIds()).toEqual(['LoginPage']);
    expect(t.helper.confirms).toEqual([]);
  });

  // Null and the empty string both count as no video, so the warning is skipped and the fee
  // question comes alone.
  it.each([
    ['no video: only the fee', null, [FEE_MSG]],
    ['an empty video: only the fee', '', [FEE_MSG]],
    ['a video: the warning first', 'media/intro.mp4', [VIDEO_MSG, FEE_MSG]],
  ])('asks, for %s, then joins with the fee and the bonus fields', async (_n, video, asked) => {
    const { page, helper, nav } = await ready({ video });
    // Not awaited: the promise stays pending until STARTQUIZ is answered further down.
    void page.goforJoin();
    await vi.waitFor(() => expect(helper.of('STARTQUIZ').length).toBe(1));
    expect(helper.confirms).toEqual(asked);
    expect(helper.last('STARTQUIZ').d.body).toEqual({ userid: '31', quiz_id: '7', amount: '5.00', is_applied_bonus: 0, applied_bonus_second: 0 });
    // A boolean true is accepted for joining, unlike the detail reply, which needs the text
    // 'true'.
    helper.answer(helper.last('STARTQUIZ'), { status: true, msg: 'Quiz started.' });
    await vi.waitFor(() => expect(nav.rootIds()).toEqual(['ThanksPage']));
    // Compares identity: the next screen receives the very object held in the contest signal.
    expect(nav.roots[0].params!['quiz']).toBe(page.contest());
    expect(helper.events).toEqual([['Science Sprint', 'play']]);
  });

  it('"Cancel" at the video warning skips the fee question and joins nothing', async () => {
    const { page, helper } = await ready({ video: 'media/intro.mp4' });
    helper.answerConfirm = () => false;
    // Can be awaited here, because the refused question ends the join before any request.
    await page.goforJoin();
    expect(helper.confirms).toEqual([VIDEO_MSG]);
    expect(helper.of('STARTQUIZ')).toEqual([]);
  });

  it('ticking the bonus box asks; "Cancel" clears it again and the join sends no bonus', async () => {
    const { page, helper } = await ready();
    // Refuses the bonus question alone, so the fee question later is still confirmed and the join
    // goes through.
    helper.answerConfirm = (m) => m !== APPLY_MSG;
    await page.applybonus(true);
    expect(page.check()).toBe(false);
    void page.goforJoin();
    await vi.waitFor(() => expect(helper.of('STARTQUIZ').length).toBe(1));
    expect(helper.last('STARTQUIZ').d.body).toMatchObject({ is_applied_bonus: 0, applied_bonus_second: 0 });
  });

  it('a confirmed bonus sends the seconds the contest applies, not the balance; removing asks too', async () => {
    const { page, helper } = await ready();
    await page.applybonus(true);
    expect(page.check()).toBe(true);
    void page.goforJoin();
    await vi.waitFor(() => expect(helper.of('STARTQUIZ').length).toBe(1));
    // Expects '30' from apply_bonus_second, not the '40' of the balance.
    expect(helper.last('STARTQUIZ').d.body).toMatchObject({ is_applied_bonus: 1, applied_bonus_second: '30' });
    // From here on questions are refused. The join is still unanswered, but changing the box does
    // not depend on it; refusing the removal must put the tick back.
    helper.answerConfirm = () => false;
    await page.applybonus(false);
    expect(page.check()).toBe(true);
    expect(helper.confirms).toContain(REMOVE_MSG);
  });

  it('a refusal raises the own alert with the service message; "Add Amount" opens the add-money screen', async () => {
    const { page, helper, alerts, nav } = await ready();
    void page.goforJoin();
    await vi.waitFor(() => expect(helper.of('STARTQUIZ').length).toBe(1));
    helper.answer(helper.last('STARTQUIZ'), { status: 'false', msg: SHORT });
    await vi.waitFor(() => expect(alerts.showing().length).toBe(1));
    // The refusal goes through Ionic's AlertController rather than the helper's confirm, so it is
    // found among the fake overlays.
    const alert = alerts.showing()[0];
    expect(alert.opts.header).toBe(SHORT_TITLE);
    expect(alert.opts.htmlAttributes).toEqual({ 'aria-label': SHORT_TITLE });
    expect(alert.message).toBe(SHORT);
    expect(alert.opts.buttons.map((b: any) => b.text)).toEqual(['Cancel', 'Add Amount']);
    alert.tap('Add Amount');
    expect(nav.rootIds()).toEqual(['AddmoneyPage']);
  });

  it('runs one join at a time: taps during the questions or the request are ignored; a failure allows a new try', async () => {
    const { page, helper } = await ready();
    void page.goforJoin();
    // The first call marks the page busy before its first await, so this one and the resume below
    // return without asking anything.
    void page.goforJoin();
    void page.goforTest();
    await vi.waitFor(() => expect(helper.of('STARTQUIZ').length).toBe(1));
    // By now the request is under way, and the tap is still ignored; the single fee question below
    // proves it.
    void page.goforJoin();
    await new Promise((r) => setTimeout(r, 10));
    expect(helper.confirms).toEqual([FEE_MSG]);
    // A failed request releases the page, so the next join asks the fee question again and sends a
    // second request.
    helper.fail(helper.last('STARTQUIZ'));
    await new Promise((r) => setTimeout(r, 10));
    void page.goforJoin();
    await vi.waitFor(() => expect(helper.of('STARTQUIZ').length).toBe(2));
    expect(helper.confirms).toEqual([FEE_MSG, FEE_MSG]);
  });
});

describe('ContestdetailPage resuming', () => {
  // With status 1 the attempt is resumable. A bonus already applied sends 1 and '30' even with a
  // clear box; with the text '0' the box decides between 1 and '30' or 0 and 0.
  it.each([
    ['already applied overrides a clear box', { is_applied_bonussecond: 1 }, false, [1, '30']],
    ['"0" lets the clear box decide', { is_applied_bonussecond: '0' }, false, [0, 0]],
    ['"0" lets the ticked box decide', { is_applied_bonussecond: '0' }, true, [1, '30']],
  ])('"Play Now": %s, asks, and opens the pre-quiz screen without a request', async (_n, over, ticked, [flag, secs]) => {
    const { page, helper, nav, loaded } = await open();
    await loaded(detail({ quiz_status: 1, ...over }));
    // Sets the signal directly instead of calling applybonus, so the resume question stays the
    // only one recorded.
    page.check.set(ticked);
    await page.goforTest();
    expect(helper.confirms).toEqual([RESUME_MSG]);
    expect(nav.rootIds()).toEqual(['ThanksPage']);
    expect(nav.roots[0].params!['quiz']).toMatchObject({ is_applied_bonussecond: flag, applied_bonus_second: secs });
    // The single call is the QUIZDETAIL request from loading.
    expect(helper.calls.length).toBe(1);
    expect(helper.events).toEqual([['Science Sprint', 'Resume quiz']]);
  });
});
