// The More side of ws-user: notices, the operator's pages, referrals and feedback.
import type { Deps } from '../deps.js';
import type { ActionRegistry } from '../http/registry.js';
import { noticeListAction } from '../notifications/list-action.js';
import { registerContactAdmin } from './contact-admin.js';
import { registerContentList } from './content-list.js';
import { registerReferralHistory } from './referral-history.js';

export function registerInfoActions(registry: ActionRegistry, deps: Deps): void {
  // Page 1 of the player's list moves their seen marker.
  registry.add(noticeListAction(deps, 'ws-user', 'MYNOTIFICATION', true));
  registerContentList(registry, deps);
  registerReferralHistory(registry, deps);
  registerContactAdmin(registry, deps);
}
