// Every script's actions, in one list. The parts some actions share (the contest pages, the
// one-time codes, the bank number vault) are made by the caller and handed in: registering adds
// actions, nothing else.
import type { AccountNumberVault } from './bank/vault.js';
import type { Deps } from './deps.js';
import type { ActionRegistry } from './http/registry.js';
import { noticeListAction } from './notifications/list-action.js';
import type { OtpCodes } from './otp/challenges.js';
import { registerBankActions } from './ws-bank/index.js';
import { registerContestActions } from './ws-contest/index.js';
import { registerOfferActions } from './ws-offer/index.js';
import { registerQuestionActions } from './ws-question/index.js';
import { registerBonusHistory } from './ws-quiz/bonus-history.js';
import { registerQuizDetail } from './ws-quiz/detail.js';
import { registerQuizHistory } from './ws-quiz/history.js';
import { registerQuizList, type ContestPages } from './ws-quiz/index.js';
import { registerLeaderboard } from './ws-quiz/leaderboard.js';
import { registerRemainingTime } from './ws-quiz/remaining.js';
import { registerUserQuizDetail } from './ws-quiz/result.js';
import { registerStartQuiz } from './ws-quiz/start.js';
import { registerSeenActions } from './ws-seen/index.js';
import { registerCodeActions } from './ws-user/codes.js';
import { registerContactAdmin } from './ws-user/contact-admin.js';
import { registerContentList } from './ws-user/content-list.js';
import { registerLogin } from './ws-user/login.js';
import { registerChangePassword } from './ws-user/password.js';
import { registerPreferences } from './ws-user/preferences.js';
import { registerProfile } from './ws-user/profile.js';
import { registerRecovery } from './ws-user/recovery.js';
import { registerReferralCheck } from './ws-user/referral-check.js';
import { registerReferralHistory } from './ws-user/referral-history.js';
import { registerSignup } from './ws-user/signup.js';
import { registerVersion } from './ws-user/version.js';
import { registerWalletActions } from './ws-wallet/index.js';
import { registerWithdrawActions } from './ws-withdraw/index.js';

export interface SharedParts {
  contestPages: ContestPages;
  codes: OtpCodes;
  vault: AccountNumberVault;
}

export function registerActions(registry: ActionRegistry, deps: Deps, { contestPages, codes, vault }: SharedParts): void {
  // ws-user: the version check, signing in, the account and the More side.
  registerVersion(registry, deps);
  registerLogin(registry, deps);
  registerReferralCheck(registry, deps);
  registerCodeActions(registry, deps, codes);
  registerSignup(registry, deps, codes);
  registerRecovery(registry, deps, codes);
  registerChangePassword(registry, deps);
  registerProfile(registry, deps);
  registerPreferences(registry, deps);
  // Page 1 of the player's own list moves their seen marker.
  registry.add(noticeListAction(deps, 'ws-user', 'MYNOTIFICATION', true));
  registerContentList(registry, deps);
  registerReferralHistory(registry, deps);
  registerContactAdmin(registry, deps);
  // ws-quiz: the list, a contest's detail, joining, the clock, results and histories.
  registerQuizList(registry, deps, contestPages);
  registerQuizDetail(registry, deps);
  registerStartQuiz(registry, deps, () => contestPages.clear());
  registerRemainingTime(registry, deps);
  registerUserQuizDetail(registry, deps);
  registerLeaderboard(registry, deps);
  registerQuizHistory(registry, deps);
  registerBonusHistory(registry, deps);
  registerQuestionActions(registry, deps);
  registerContestActions(registry, deps);
  // ws-notification: the same list, read-only (no screen of the app sends it).
  registry.add(noticeListAction(deps, 'ws-notification', 'NOTIFICATIONLIST', false));
  registerWalletActions(registry, deps);
  registerWithdrawActions(registry, deps);
  registerBankActions(registry, deps, vault);
  registerOfferActions(registry, deps);
  registerSeenActions(registry, deps);
}
