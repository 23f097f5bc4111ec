// ws-notification.php: the notice list, read-only (no screen of the app sends it).
import type { Deps } from '../deps.js';
import type { ActionRegistry } from '../http/registry.js';
import { noticeListAction } from '../notifications/list-action.js';

export function registerNotificationActions(registry: ActionRegistry, deps: Deps): void {
  registry.add(noticeListAction(deps, 'ws-notification', 'NOTIFICATIONLIST', false));
}
