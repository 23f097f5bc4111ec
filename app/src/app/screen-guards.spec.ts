/*
 * Runs the leave and parameter guards against a real router, with one tiny probe component
 * standing where the screens go. `setUp` builds the routes and a NavController that notes every
 * root change before passing it to the router. The tests navigate through NavService, the router
 * or the spied Location, then compare the address, the screens built and the roots asked for.
 * `built` is shared by the whole file and is emptied by `setUp`, so a test that reads it must call
 * `setUp` first.
 */
import { vi } from 'vitest';
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Location } from '@angular/common';
import { SpyLocation } from '@angular/common/testing';

import { LeaveConfirm } from '../providers/ui/leave-confirm';
import { NavService } from '../providers/ui/nav';
import { LINK_ID } from './page-address';
import { PAGE_LINKS } from './page-links';
import { confirmLeave, needsOf, SCREEN_NEEDS } from './screen-guards';

/**
 * Addresses in the order their screens were constructed. The router already reports the new
 * address when it activates a route, so a navigation stopped by a guard leaves no entry.
 */
const built: string[] = [];

@Component({ template: '' })
class Probe {
  readonly params = inject(NavService).params();
  constructor() {
    built.push(inject(Router).url);
  }
}

function setUp() {
  // Emptied in place because Probe pushes into this same array; otherwise screens of an earlier
  // test would be counted.
  built.length = 0;
  const roots: { url: string; replaceUrl?: boolean }[] = [];
  // as routes.ts builds each row, with a probe for the screen
  const guarded = (segment: string, id: string) => ({
    path: segment,
    data: { [LINK_ID]: id },
    component: Probe,
    canActivate: [needsOf(id)],
    canDeactivate: [confirmLeave],
  });
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        guarded('home', 'HomePage'),
        guarded('login', 'LoginPage'),
        guarded('thanks', 'ThanksPage'),
        guarded('introduction', 'IntroductionPage'),
        guarded('otp', 'OtpPage'),
      ]),
      { provide: Location, useClass: SpyLocation },
      {
        provide: NavController,
        useValue: {
          // Goes through the real router so that the guards run. The entry is made before
          // navigating, so a root change that a guard then refuses is listed too.
          navigateRoot: (url: string, opts: { replaceUrl?: boolean }) => {
            roots.push({ url, replaceUrl: opts?.replaceUrl });
            return TestBed.inject(Router).navigateByUrl(url, { replaceUrl: opts?.replaceUrl });
          },
          navigateForward: (url: string) => TestBed.inject(Router).navigateByUrl(url),
        },
      },
    ],
  });
  return { nav: TestBed.inject(NavService), router: TestBed.inject(Router), leave: TestBed.inject(LeaveConfirm), roots };
}

/**
 * Resolves after zero-delay timers that were already queued, which gives a fallback started by a
 * guard time to begin.
 */
const later = () => new Promise((r) => setTimeout(r, 0));

describe('screens that need their parameters', () => {
  it('name screens of the page link table, each with a fallback that needs nothing', () => {
    const ids = PAGE_LINKS.map((l) => l.id);
    for (const [id, need] of Object.entries(SCREEN_NEEDS)) {
      expect(ids).toContain(id);
      expect(ids).toContain(need.otherwise);
      // A fallback with needs of its own could be refused in turn, since it is opened with empty
      // parameters.
      expect(SCREEN_NEEDS[need.otherwise]).toBeUndefined();
    }
  });

  // Each row holds a screen id, parameters that must be accepted and a list that must be refused.
  it.each([
    ['ThanksPage', { quiz: { id: 3 } }, [{}, { quiz: null }, { quiz: 'x' }]],
    ['IntroductionPage', { quizData: { id: 3 }, questionsData: [] }, [{}, { quizData: { id: 3 } }, { questionsData: [] }]],
    ['ResultsPage', { id: '55' }, [{}, { id: '' }, { id: 0 }]],
    ['QuizhistoryDetailPage', { data: { quiz_id: 3 } }, [{}, { data: 'x' }]],
    ['OtpPage', { data: { mobile_number: '98' } }, [{}, { data: {} }]],
    ['NewpasswordPage', { data: { userid: '7' } }, [{}, { data: { mobile_number: '98' } }]],
  ])('%s is shown with what the step before hands it, and not without', (id, good, bad) => {
    expect(SCREEN_NEEDS[id].has(good)).toBe(true);
    for (const params of bad) expect(SCREEN_NEEDS[id].has(params)).toBe(false);
  });

  it('opened from its address without them, the screen is never built and the fallback replaces the address', async () => {
    const { router, roots, nav } = setUp();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/thanks');
    // The guard first answers false and starts the fallback from a timer, so Home may come only
    // after the refused navigation has ended.
    await vi.waitFor(() => expect(router.url).toBe('/home'));
    expect(built).toEqual(['/home']);
    expect(roots).toEqual([{ url: '/home', replaceUrl: true }]);
    expect(nav.params()).toEqual({});
    await router.navigateByUrl('/otp');
    await vi.waitFor(() => expect(router.url).toBe('/login'));
    expect(built).toEqual(['/home', '/login']);
  });

  it('made the root with them, the screen is built and finds them', async () => {
    const { nav, router } = setUp();
    await RouterTestingHarness.create();
    const quiz = { id: 3 };
    await nav.setRoot('ThanksPage', { quiz });
    expect(router.url).toBe('/thanks');
    expect(built).toEqual(['/thanks']);
    // The very object handed over is expected, not an equal copy.
    expect(nav.params()['quiz']).toBe(quiz);
  });
});

describe('a screen that asks before it is left', () => {
  // Brings the router to the introduction screen with ThanksPage behind it in the history, then
  // sets a question that takes its answers from the list in order.
  async function onPlay(answers: boolean[]) {
    const t = setUp();
    await RouterTestingHarness.create();
    // No initial navigation runs here to install this listener, and without it the router would
    // not hear `location.back()`.
    t.router.setUpLocationChangeListener();
    await t.nav.setRoot('ThanksPage', { quiz: { id: 3 } });
    const params = { quizData: { id: 3 }, questionsData: [] };
    await t.nav.setRoot('IntroductionPage', params);
    const asked: number[] = [];
    // Set only after both root changes, or the move away from ThanksPage would already ask.
    t.leave.hold(async () => {
      asked.push(1);
      // With the list used up, a further question counts as "Cancel".
      return answers.shift() ?? false;
    });
    return { ...t, asked, params };
  }

  it('"Cancel" keeps the screen and its parameters; "Ok" lets a navigation to another screen go on', async () => {
    const { nav, router, asked, params, leave } = await onPlay([false, true]);
    await nav.setRoot('HomePage');
    expect(router.url).toBe('/introduction');
    // The refused root change carried no parameters, yet must not wipe those of the screen that
    // stays.
    expect(nav.params()).toEqual(params);
    await nav.setRoot('HomePage');
    expect(router.url).toBe('/home');
    expect(asked.length).toBe(2);
    expect(leave.held()).toBe(false);
  });

  it('a sign-out on the way to the sign-in screen is not held up', async () => {
    const { nav, router, asked } = await onPlay([false]);
    // The one answer waiting is "Cancel", so this arrives only if the target is checked before the
    // question is asked.
    await nav.setRoot('LoginPage');
    expect(router.url).toBe('/login');
    expect(asked).toEqual([]);
  });

  it('a history step back asks; "Cancel" stays, "Ok" makes Home the root in place of the step', async () => {
    const { router, asked, params, nav, roots } = await onPlay([false, true]);
    const location = TestBed.inject(Location) as SpyLocation;
    location.back();
    await later();
    await vi.waitFor(() => expect(asked.length).toBe(1));
    // Leaves room for a wrongly started Home fallback to show itself before the address is
    // checked.
    await later();
    expect(router.url).toBe('/introduction');
    expect(nav.params()).toEqual(params);
    location.back();
    await vi.waitFor(() => expect(router.url).toBe('/home'));
    // The move Home after "Ok" passes the same guard. A third question would find no answer left
    // and count as "Cancel", so Home would not be reached.
    expect(asked.length).toBe(2);
    expect(roots.at(-1)).toEqual({ url: '/home', replaceUrl: true });
    // ThanksPage appears once: the confirmed step back is dropped before it could be built again.
    expect(built).toEqual(['/thanks', '/introduction', '/home']);
  });

  it('several ways back at once ask one question', async () => {
    const { nav, asked, leave } = await onPlay([true]);
    let answer!: (ok: boolean) => void;
    // Takes over from the question set in `onPlay` and stays open until `answer` is called, so the
    // second request arrives while the first still waits.
    leave.hold(() => {
      asked.push(1);
      return new Promise((r) => (answer = r));
    });
    const first = leave.allowed();
    const second = leave.allowed();
    expect(second).toBe(first);
    answer(false);
    expect(await first).toBe(false);
    expect(asked.length).toBe(1);
    expect(leave.held()).toBe(true);
    void nav;
  });
});
