// ws-user.php: the version check, sign-in and the account actions.
import type { Deps } from '../deps.js';
import type { ActionRegistry } from '../http/registry.js';
import { registerLogin } from './login.js';
import { registerAccountActions } from './accounts.js';
import { registerInfoActions } from './info-actions.js';

export function registerUserActions(registry: ActionRegistry, deps: Deps): void {
  registry.add({
    script: 'ws-user',
    type: 'VERSION',
    auth: 'public',
    method: 'GET',
    fields: {},
    handler() {
      // The boolean true: the home screen's check accepts nothing else.
      return deps.controls.version ?? { status: true, msg: '', version_code: deps.settings.versionCode, apk_link: deps.settings.apkLink };
    },
  });
  registerLogin(registry, deps);
  registerAccountActions(registry, deps);
  registerInfoActions(registry, deps);
}
