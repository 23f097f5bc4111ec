// Registering the actions adds them to the registry and does nothing else. Work done on the side
// there (a query, a text sent, the clock read, a part of the service rewired, a timer started)
// runs once per built app, outside any request, where no test of an action sees it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { registerActions, type SharedParts } from '../src/actions.js';
import type { Deps } from '../src/deps.js';
import { ActionRegistry } from '../src/http/registry.js';
import { loadSettings } from '../src/settings.js';

/**
 * A stand-in that lets itself be passed around and its members be looked up, and records every
 * call and every assignment made through it.
 */
function tripwire(name: string, touched: string[]): any {
  return new Proxy(function stand() {}, {
    get: (_t, key) => (key === 'then' ? undefined : tripwire(`${name}.${String(key)}`, touched)),
    apply: () => void touched.push(`${name}(…)`),
    construct: () => (touched.push(`new ${name}(…)`), {}),
    set: (_t, key) => (touched.push(`${name}.${String(key)} = …`), true),
    defineProperty: (_t, key) => (touched.push(`${name}.${String(key)} defined`), true),
  });
}

/** A real object whose own properties may be read but not replaced or added. */
function watched<T extends object>(name: string, target: T, touched: string[]): T {
  return new Proxy(target, {
    set: (_t, key) => (touched.push(`${name}.${String(key)} = …`), true),
    defineProperty: (_t, key) => (touched.push(`${name}.${String(key)} defined`), true),
    deleteProperty: (_t, key) => (touched.push(`delete ${name}.${String(key)}`), true),
  });
}

const timers = () => process.getActiveResourcesInfo().filter((r) => r === 'Timeout' || r === 'Immediate').length;

describe('registering the actions', () => {
  it('adds the actions and touches nothing it is handed', () => {
    const touched: string[] = [];
    const settings = watched('settings', loadSettings({ DATA_DIR: '/nonexistent/kelmora' }, '/srv'), touched);
    const deps = watched<Deps>('deps', {
      db: tripwire('db', touched),
      settings,
      now: tripwire('now', touched),
      controls: tripwire('controls', touched),
      sms: tripwire('sms', touched),
      push: tripwire('push', touched),
    }, touched);
    const shared: SharedParts = {
      contestPages: tripwire('contestPages', touched),
      codes: tripwire('codes', touched),
      vault: tripwire('vault', touched),
    };
    const registry = new ActionRegistry();
    const timersBefore = timers();

    registerActions(registry, deps, shared);

    assert.deepEqual(touched, []);
    assert.equal(timers(), timersBefore, 'no timer started');
    const names = registry.all().map((a) => `${a.script}?${a.type}`);
    for (const expected of ['ws-user?LOGIN', 'ws-quiz?STARTQUIZ', 'ws-wallet?MYWALLET', 'ws-withdraw?WITHDRAWMONEYREQUEST']) {
      assert.ok(names.includes(expected), `${expected} is registered`);
    }
  });
});
