/*
 * Drives the thanks screen through fake navigation, network and service calls, and checks where it
 * leads and when. A test opens the screen, answers its question request by hand, then lets the
 * video, animation or refresh delay pass. Most waits use the real clock, so their lengths are
 * built from the page's own exported delays; one test swaps in fake timers to pin a delay to the
 * millisecond.
 */
import { TestBed } from '@angular/core/testing';

import { setUpQuizTestBed } from '../../testing/quiz-fakes';
import { StoreService } from '../../providers/platform/store';
import { ANIMATION_MS, REFRESH_LEAD_MS, ThanksPage, VIDEO_LISTEN_MS } from './thanks.page';

const QUESTIONS = [{ question_id: '101', question: 'Q?', answer: [{ id: '1', options: 'A' }] }];
/**
 * Without an argument the contest has no video, so the page goes straight to the animation. Its
 * own quiz_time is '10', which lets a test tell it from a time given in the reply.
 */
const quiz = (video: string | null = null) => ({ id: '7', name: 'Science Sprint', quiz_time: '10', video });

async function open(params: Record<string, any> = { quiz: quiz() }) {
  const bed = setUpQuizTestBed(params);
  // The page reads the stored user just before it sends its request, so the player has to be in
  // the store before the screen is entered.
  await TestBed.inject(StoreService).set('user', { userid: '31' });
  const fixture = TestBed.createComponent(ThanksPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // TestBed creates the component but fires no Ionic lifecycle hooks, so the entry that starts the
  // fetch and the network watch is called by hand.
  page.ionViewWillEnter();
  await render();
  // Counts the replies given so far. With one given, the next call of the helper waits for a
  // second request instead of taking the first one again.
  let answered = 0;
  const questions = async (reply: Record<string, any> | 'fail') => {
    // The request goes out only after the asynchronous store read, so it may not exist yet when
    // the helper is called.
    await vi.waitFor(() => expect(bed.helper.of('QUESTIONLIST').length).toBe(answered + 1));
    answered++;
    const call = bed.helper.last('QUESTIONLIST');
    if (reply === 'fail') bed.helper.fail(call);
    else bed.helper.answer(call, reply);
    // One turn of the timer queue lets pending promise callbacks run before the view is rendered
    // and checked.
    await new Promise((r) => setTimeout(r, 0));
    await render();
  };
  return { ...bed, fixture, page, el, render, questions };
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('ThanksPage', () => {
  it('shown again after it was left, it fetches again and leads on; the reply to the left visit does nothing', async () => {
    const { helper, nav, page, render } = await open();
    await vi.waitFor(() => expect(helper.of('QUESTIONLIST').length).toBe(1));
    // Leaving ends the first request, which also clears the fetching flag; if that flag stayed
    // set, the second entry would send nothing.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    await render();
    await vi.waitFor(() => expect(helper.of('QUESTIONLIST').length).toBe(2));
    // A 'false' status would normally lead to HomePage, so an empty list of roots shows that the
    // left visit no longer hears its reply.
    helper.answer(helper.of('QUESTIONLIST')[0], { status: 'false', msg: 'late' });
    await wait(0);
    expect(nav.roots).toEqual([]);
    helper.answer(helper.of('QUESTIONLIST')[1], { status: 'true', quiz_time: '1', data: QUESTIONS });
    await vi.waitFor(() => expect(nav.rootIds()).toEqual(['IntroductionPage']), { timeout: ANIMATION_MS + 1000 });
  });

  it("fetches the questions for the stored player, animates 3500 ms, then opens play with this reply's questions and time", async () => {
    const { helper, nav, el, questions } = await open();
    await questions({ status: 'true', quiz_time: '1', data: QUESTIONS });
    expect(helper.last('QUESTIONLIST').d.body).toEqual({ userid: '31', quiz_id: '7' });
    expect(el.querySelector('img.intro-animation')!.getAttribute('src')).toBe('assets/imgs/bg-cash.gif');
    // At 3500 - 300 = 3200 ms the animation must still be holding the screen back; the next wait
    // then allows up to 1000 ms for the move.
    await wait(ANIMATION_MS - 300);
    expect(nav.roots).toEqual([]);
    await vi.waitFor(() => expect(nav.rootIds()).toEqual(['IntroductionPage']), { timeout: 1000 });
    // The time passed on is '1' from the reply, while the contest record travels along unchanged
    // with its own '10'.
    expect(nav.roots[0].params).toEqual({ questionsData: QUESTIONS, quizTime: '1', quizData: quiz() });
  });

  it('plays the video first; its end brings the animation and then the play screen', async () => {
    const { nav, el, page, questions, render } = await open({ quiz: quiz('media/intro.mp4') });
    await questions({ status: 'true', quiz_time: '10', data: QUESTIONS });
    const video = el.querySelector('video')!;
    expect(video.querySelector('source')!.getAttribute('type')).toBe('video/mp4');
    expect(el.querySelector('img.intro-animation')).toBeNull();
    // The page attaches its video listeners 200 ms after showing the video. An event sent before
    // that would go unheard, so the test waits 220 ms.
    await wait(VIDEO_LISTEN_MS + 20);
    video.dispatchEvent(new Event('ended'));
    await render();
    // The video has to be gone before the animation shows, since the page clears one signal and
    // then sets the other.
    expect(el.querySelector('video')).toBeNull();
    expect(el.querySelector('img.intro-animation')).not.toBeNull();
    expect(page.showAnimation()).toBe(true);
    await vi.waitFor(() => expect(nav.rootIds()).toEqual(['IntroductionPage']), { timeout: ANIMATION_MS + 1000 });
  });

  it('a video that cannot be played leads on like one that ended', async () => {
    const { nav, el, questions } = await open({ quiz: quiz('media/broken.mp4') });
    await questions({ status: 'true', quiz_time: '10', data: QUESTIONS });
    await wait(VIDEO_LISTEN_MS + 20);
    // The error event shares its handler with the ended event, so the animation still runs for its
    // full length before the play screen opens.
    el.querySelector('video')!.dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(nav.rootIds()).toEqual(['IntroductionPage']), { timeout: ANIMATION_MS + 1000 });
  });

  it('a lost network during the animation hides it for good; back online by then, the timer still leads on, once', async () => {
    const { nav, el, phone, questions, render, page } = await open();
    await questions({ status: 'true', quiz_time: '10', data: QUESTIONS });
    // Going offline clears the animation and offers the refresher, but the 3500 ms timer keeps
    // running and looks at the network only when it fires.
    phone.network.next(false);
    await render();
    expect(el.textContent).toContain('Please check your internet connection!');
    expect(el.querySelector('img.intro-animation')).toBeNull();
    expect(el.querySelector('ion-refresher')).not.toBeNull();
    phone.network.next(true);
    await render();
    // Coming back online restores only the network flag; nothing sets the animation signal again.
    expect(el.querySelector('img.intro-animation')).toBeNull();
    await vi.waitFor(() => expect(nav.rootIds()).toEqual(['IntroductionPage']), { timeout: ANIMATION_MS + 1000 });
    // The timer has already led on, so this extra call must stop at the page's own flag and add no
    // second root.
    page.secondslide();
    expect(nav.roots.length).toBe(1);
  });

  it('offline past the animation waits; a pull once back online leads on 4000 ms later', async () => {
    // Only these two functions are faked, which leaves the clock and the other timing functions
    // real. It must happen before the screen opens, so that its timers are created on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { nav, phone, helper, page } = await open();
      await vi.waitFor(() => expect(helper.of('QUESTIONLIST').length).toBe(1));
      helper.answer(helper.last('QUESTIONLIST'), { status: 'true', quiz_time: '10', data: QUESTIONS });
      // Advancing by 0 ms lets the reply's promise callbacks settle while hardly moving the fake
      // clock.
      await vi.advanceTimersByTimeAsync(0);
      phone.network.next(false);
      // The timer fires at 3500 ms, finds the network gone and returns without marking the screen
      // as led, so a later attempt can still succeed.
      await vi.advanceTimersByTimeAsync(ANIMATION_MS + 100);
      expect(nav.roots).toEqual([]);
      phone.network.next(true);
      const complete = vi.fn();
      // The questions did arrive, so this pull sends no new request and only starts the 4000 ms
      // delay.
      page.doRefresh({ target: { complete } });
      // After 3999 ms nothing may have happened; the single millisecond that follows must bring
      // both the move and the end of the refresher.
      await vi.advanceTimersByTimeAsync(REFRESH_LEAD_MS - 1);
      expect(nav.roots).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(nav.rootIds()).toEqual(['IntroductionPage']);
      expect(complete).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation throws; otherwise later tests that wait on the real clock
      // would hang on fake timers.
      vi.useRealTimers();
    }
  });

  it('a refused question list goes home; a failed one offers a pull that asks again', async () => {
    const refused = await open();
    await refused.questions({ status: 'false', msg: 'Please join the quiz first.' });
    expect(refused.nav.rootIds()).toEqual(['HomePage']);
    // The second opening configures the test bed again, which Angular refuses once the bed has
    // been used, unless it is reset first.
    TestBed.resetTestingModule();
    const failed = await open();
    await failed.questions('fail');
    expect(failed.page.showRefresher()).toBe(true);
    expect(failed.nav.roots).toEqual([]);
    // After a failed request the pull asks again at once rather than waiting 4000 ms, and the
    // second reply then starts the usual animation.
    failed.page.doRefresh({ target: { complete: () => undefined } });
    await failed.questions({ status: 'true', quiz_time: '10', data: QUESTIONS });
    expect(failed.helper.of('QUESTIONLIST').length).toBe(2);
    await vi.waitFor(() => expect(failed.nav.rootIds()).toEqual(['IntroductionPage']), { timeout: ANIMATION_MS + 1000 });
  });

  it('once left, its timers lead nowhere', async () => {
    const { nav, fixture, questions } = await open();
    await questions({ status: 'true', quiz_time: '10', data: QUESTIONS });
    // Destroying the component takes the same path as leaving, so the pending 3500 ms timer must
    // be cancelled; the wait of 3700 ms runs past it.
    fixture.destroy();
    await wait(ANIMATION_MS + 200);
    expect(nav.roots).toEqual([]);
  });
});
