import { inject } from '@angular/core';
import { CanActivateFn, CanDeactivateFn, Router } from '@angular/router';

import { isPresent } from '../providers/gateway/flags';
import { LeaveConfirm } from '../providers/ui/leave-confirm';
import { NavService } from '../providers/ui/nav';
import { linkIdOf } from './page-address';
import { HOME_ID } from './page-links';

const SIGN_IN_ID = 'LoginPage';

type Params = Record<string, any>;

/** What a screen cannot be shown without, and the root that opens instead. */
export interface ScreenNeeds {
  has: (params: Params) => boolean;
  otherwise: string;
}

const isRecord = (v: unknown): v is Params => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Screens that only make sense with the parameters the previous step hands them. Opened without
 * them (their address typed or reloaded, a history step back to them) they are never built.
 */
export const SCREEN_NEEDS: Readonly<Record<string, ScreenNeeds>> = {
  ThanksPage: { has: (p) => isRecord(p['quiz']), otherwise: HOME_ID },
  IntroductionPage: { has: (p) => isRecord(p['quizData']) && Array.isArray(p['questionsData']), otherwise: HOME_ID },
  ResultsPage: { has: (p) => isPresent(p['id']), otherwise: HOME_ID },
  QuizhistoryDetailPage: { has: (p) => isRecord(p['data']), otherwise: HOME_ID },
  OtpPage: { has: (p) => isRecord(p['data']) && isPresent(p['data']['mobile_number']), otherwise: SIGN_IN_ID },
  NewpasswordPage: { has: (p) => isRecord(p['data']) && isPresent(p['data']['userid']), otherwise: SIGN_IN_ID },
};

/**
 * Lets the screen `id` open only with what it needs; otherwise that navigation is dropped and the
 * fallback becomes the root in place of the address (a redirect would reach the page stack as a push).
 */
export function needsOf(id: string): CanActivateFn {
  return () => {
    const need = SCREEN_NEEDS[id];
    const nav = inject(NavService);
    if (!need || need.has(nav.params())) return true;
    setTimeout(() => void nav.setRoot(need.otherwise, {}, { replaceUrl: true }));
    return false;
  };
}

/**
 * Leaving a screen that holds a LeaveConfirm asks first. "Cancel" stays. "Ok" lets a navigation
 * to another screen go on; a history step (the browser's back or forward) leads Home instead,
 * as the hardware back does.
 */
export const confirmLeave: CanDeactivateFn<unknown> = (_c, _r, _s, next) => {
  const leave = inject(LeaveConfirm);
  const nav = inject(NavService);
  const step = inject(Router).currentNavigation()?.trigger === 'popstate';
  // A sign-out (the session is gone) is not held up: there is nothing left to play for.
  if (linkIdOf(next) === SIGN_IN_ID) return true;
  const answer = leave.allowed();
  if (answer === true) return true;
  return answer.then((ok) => {
    if (!ok || !step) return ok;
    setTimeout(() => void nav.setRoot(HOME_ID, {}, { replaceUrl: true }));
    return false;
  });
};
