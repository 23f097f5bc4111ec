// ws-user.php VERSION: the version the app compares its own against.
import type { Deps } from '../deps.js';
import type { ActionRegistry } from '../http/registry.js';

export function registerVersion(registry: ActionRegistry, deps: Deps): void {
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
}
