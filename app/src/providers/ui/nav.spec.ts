/*
 * Runs NavService on Angular's real router, with fakes for the two Ionic controllers. The
 * NavController fake logs each move and then navigates the router, so the router's events reach
 * the service and settle its stack as they would in the app. The ModalController fake keeps each
 * modal it creates, and the test decides when that modal closes. Tests then compare the log, the
 * router's address and the parameters the service holds in memory.
 */
import { vi } from 'vitest';
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { UpdatePopPage } from '../../pages/update-pop/update-pop.page';
import { NavService } from './nav';

/** A screen that reads its parameters while it is being built, as the contest detail does. */
@Component({ template: '' })
class ParamsProbe {
  /**
   * Read in a field initialiser, so the value is fixed during construction. It holds the address
   * parameter because the service settles on RoutesRecognized; settling at NavigationEnd would be
   * too late.
   */
  readonly seen = inject(NavService).params();
}

function setUp() {
  const moves: string[] = [];
  const modals: any[] = [];
  let router!: Router;
  // Addresses opened through the fake, oldest first, so that pop knows where to return. A root
  // change appends here too and does not clear the earlier ones.
  const history: string[] = [];
  const go = async (url: string) => {
    history.push(url);
    await router.navigateByUrl(url);
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'home', children: [] },
        { path: 'login', children: [] },
        { path: 'update-pop', children: [] },
        { path: 'contestdetail/:contest_id', component: ParamsProbe },
        { path: '**', redirectTo: 'home' },
      ]),
      {
        provide: NavController,
        useValue: {
          navigateRoot: async (url: string) => {
            moves.push('root ' + url);
            await go(url);
          },
          navigateForward: async (url: string) => {
            moves.push('push ' + url);
            await go(url);
          },
          pop: async () => {
            moves.push('pop');
            history.pop();
            // After ['/home', '/login'] loses its last entry the router goes to '/home'. The
            // service finds that address at index 0 of its own stack and cuts the stack to one
            // entry, which drops the parameters of '/login'.
            await router.navigateByUrl(history[history.length - 1]);
          },
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (opts: any) => {
            let close!: (v: { data: unknown }) => void;
            // Stays pending until the test calls close, which holds openModal at its wait for
            // onDidDismiss.
            const closed = new Promise<{ data: unknown }>((r) => (close = r));
            const modal = { opts, present: async () => undefined, onDidDismiss: () => closed, close };
            modals.push(modal);
            return modal;
          },
        },
      },
    ],
  });
  router = TestBed.inject(Router);
  // Creating NavService subscribes it to the router's events, so this must happen before the first
  // navigation, even for a test that ignores the returned service.
  return { nav: TestBed.inject(NavService), router, moves, modals };
}

describe('NavService', () => {
  // Silences the warning the service logs for an identifier without a screen.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('opens screens by identifier and keeps their parameters in memory, not in the address', async () => {
    const { nav, router, moves } = setUp();
    const quiz = { id: 7 };
    await nav.setRoot('HomePage');
    await nav.push('LoginPage', { quiz });
    expect(moves).toEqual(['root /home', 'push /login']);
    expect(router.url).toBe('/login');
    // toBe compares identity: the screen receives the very object that was pushed, not a copy
    // rebuilt from text.
    expect(nav.params()['quiz']).toBe(quiz);
    expect(nav.canGoBack()).toBe(true);
    await nav.pop();
    expect(router.url).toBe('/home');
    expect(nav.params()).toEqual({});
    expect(nav.canGoBack()).toBe(false);
  });

  it('a root change leaves that screen alone on the stack', async () => {
    const { nav } = setUp();
    await nav.setRoot('HomePage');
    await nav.push('LoginPage');
    await nav.setRoot('LoginPage', { a: 1 });
    expect(nav.canGoBack()).toBe(false);
    expect(nav.params()).toEqual({ a: 1 });
  });

  it.each([
    ['setRoot', 'PostcontestPage'],
    ['push', 'NoSuchPage'],
  ] as const)('%s of an identifier without a screen goes home', async (how, id) => {
    const { nav, router, moves } = setUp();
    await nav.setRoot('LoginPage');
    // Both methods fall back to setRoot of the home screen, so even push is logged as 'root
    // /home'. The fallback passes no parameters on, which is why upto is gone afterwards.
    await nav[how](id, { upto: '' });
    expect(moves).toEqual(['root /login', 'root /home']);
    expect(router.url).toBe('/home');
    expect(nav.params()).toEqual({});
  });

  it('making the root again the screen that is already the root alone tells that screen instead of navigating', async () => {
    const { nav, moves } = setUp();
    const told: string[] = [];
    nav.reopened('HomePage').subscribe((u) => told.push(u));
    await nav.setRoot('HomePage');
    // The stack now holds one entry and its address is already '/home', so the service emits on
    // reopened and skips the NavController.
    await nav.setRoot('HomePage');
    expect(moves).toEqual(['root /home']);
    expect(told).toEqual(['/home']);
    await nav.push('LoginPage');
    // With '/login' on top the stack has two entries, so the same call navigates again and the
    // subscriber hears nothing.
    await nav.setRoot('HomePage');
    expect(moves).toEqual(['root /home', 'push /login', 'root /home']);
    expect(told).toEqual(['/home']);
  });

  it('a screen reached by its address starts without parameters', async () => {
    const { nav, router } = setUp();
    await nav.setRoot('HomePage', { stale: true });
    // This address is not on the stack, so the service replaces the whole stack with one entry
    // built from the path parameters, here none.
    await router.navigateByUrl('/login');
    expect(nav.params()).toEqual({});
  });

  it('a screen opened from its address finds the address parameter while it is built', async () => {
    setUp();
    const harness = await RouterTestingHarness.create();
    const probe = await harness.navigateByUrl('/contestdetail/42', ParamsProbe);
    expect(probe.seen).toEqual({ contest_id: '42' });
  });

  it('asks the page outlet whether it can go back once one is attached', async () => {
    const { nav } = setUp();
    await nav.setRoot('HomePage');
    await nav.push('LoginPage');
    // The service's own stack has two entries and would answer true; an attached outlet takes
    // precedence.
    nav.attachOutlet({ canGoBack: () => false });
    expect(nav.canGoBack()).toBe(false);
  });

  it('opens a screen as a named modal and resolves with what it hands back', async () => {
    const { nav, modals } = setUp();
    // Not awaited, because the promise settles only after the modal is closed further down.
    const result = nav.openModal('UpdatePopPage', { msg: '<b>New</b>' });
    // The screen's module loads lazily first; wait for the modal rather than counting ticks.
    await vi.waitFor(() => expect(modals.length).toBe(1));
    expect(modals[0].opts.component).toBe(UpdatePopPage);
    expect(modals[0].opts.componentProps).toEqual({ msg: '<b>New</b>' });
    expect(modals[0].opts.htmlAttributes).toEqual({ 'aria-label': 'Update Available' });
    expect(modals[0].opts.backdropDismiss).toBe(false);
    // openModal unwraps the data field of the dismissal, so the caller gets true itself.
    modals[0].close({ data: true });
    expect(await result).toBe(true);
  });

  it('a modal without a screen goes home and hands back nothing', async () => {
    const { nav, modals, router } = setUp();
    expect(await nav.openModal('PostcontestPage')).toBeUndefined();
    expect(modals).toEqual([]);
    expect(router.url).toBe('/home');
  });
});
