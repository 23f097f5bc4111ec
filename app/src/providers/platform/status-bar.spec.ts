/*
 * Checks that showing the status bar attempts its three plugin calls in order, and that one
 * failing call neither stops the rest nor reaches the caller. The plugin and the phone check are
 * replaced through the provider's own fields, and the calls are logged as text.
 */
import { TestBed } from '@angular/core/testing';
import { Style } from '@capacitor/status-bar';

import { StatusBarProvider } from './status-bar';

function provider(native: boolean, failing: string[] = []) {
  const calls: string[] = [];
  const p = TestBed.inject(StatusBarProvider);
  p.native = () => native;
  const call = (name: string, arg?: unknown) => async () => {
    // Logged before the throw, so a failing call still appears in the list and all failing rows
    // can expect the same three entries.
    calls.push(arg === undefined ? name : `${name} ${JSON.stringify(arg)}`);
    if (failing.includes(name)) throw new Error('not implemented on this platform');
  };
  p.plugin = {
    show: () => call('show')(),
    setStyle: (o) => call('setStyle', o)(),
    setBackgroundColor: (o) => call('setBackgroundColor', o)(),
  };
  return { p, calls };
}

describe('StatusBarProvider', () => {
  const all = ['show', `setStyle ${JSON.stringify({ style: Style.Default })}`, 'setBackgroundColor {"color":"#ffffff"}'];

  it.each([
    ['on a phone: shown, default (dark) content, white background', true, [], all],
    ['where the background call is missing (iOS): the other two still apply', true, ['setBackgroundColor'], all],
    ['when showing fails: style and colour still apply', true, ['show'], all],
    ['in the browser: nothing', false, [], []],
  ])('%s', async (_name, native, failing, expected) => {
    const { p, calls } = provider(native, failing);
    await expect(p.show()).resolves.toBeUndefined();
    expect(calls).toEqual(expected);
  });
});
