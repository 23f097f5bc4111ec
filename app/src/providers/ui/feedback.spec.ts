/*
 * Exercises FeedbackService against the fakes from setUpGateway: a test calls one method, then
 * reads the options, messages and open overlays those fakes recorded. Every test starts with new
 * fakes and a service injected after them. Work that outlives the call, such as a toast still
 * opening or a callback waiting for a dialog to close, is let finish with drain before the result
 * is compared.
 */
import { TestBed } from '@angular/core/testing';
import { FeedbackService } from './feedback';
import { drain, Fakes, setUpGateway } from '../../testing/testing-fakes';

describe('FeedbackService', () => {
  let f: Fakes;
  let feedback: FeedbackService;

  beforeEach(() => {
    // The fakes come first because TestBed takes no more configuration once something has been
    // injected.
    f = setUpGateway();
    feedback = TestBed.inject(FeedbackService);
  });

  it('leaves only the second of two quick toasts on screen, and opens a new one after that', async () => {
    // Neither call is awaited, so the second begins while the first is still opening. It waits for
    // the promise kept in toastVar, dismisses 'one' and only then creates 'two'.
    void feedback.toast('one');
    void feedback.toast('two');
    await drain();
    expect(f.toasts.showing().map(t => t.message)).toEqual(['two']);
    await f.toasts.made[1].dismiss(); // ran out
    await feedback.toast('three');
    expect(f.toasts.showing().map(t => t.message)).toEqual(['three']);
    expect(f.toasts.made.map(t => t.opts)).toEqual([
      { message: 'one', duration: 3000, position: 'top' },
      { message: 'two', duration: 3000, position: 'top' },
      { message: 'three', duration: 3000, position: 'top' },
    ]);
  });

  it('titles the alert with the app name and gives it one OK button', async () => {
    // The text contains '<', so cleanHtml passes it through the purifier, which keeps a plain
    // link. A toast would show the same text escaped.
    await feedback.alert('Update from <a href="https://x.example.test/app">here</a>');
    const [alert] = f.alerts.made;
    expect(alert.opts.header).toBe('Kelmora');
    expect(alert.opts.buttons).toEqual(['OK']);
    expect(alert.opts.htmlAttributes).toEqual({ 'aria-label': 'Kelmora' });
    expect(alert.message).toBe('Update from <a href="https://x.example.test/app">here</a>');
    expect(alert.presented).toBe(true);
  });

  type Ask = 'confirm' | 'permissionConfirm';
  // Columns are method, header, cancel label, button tapped, accepting label and expected answer.
  // The trailing space in 'Confirm ' stays in the header but is trimmed from the aria-label.
  const questions: [Ask, string, string, string, string, boolean][] = [
    ['confirm', 'Confirm ', 'Cancel', 'Cancel', 'Ok', false],
    ['confirm', 'Confirm ', 'Cancel', 'Ok', 'Ok', true],
    ['permissionConfirm', 'Kelmora', 'NOT NOW', 'NOT NOW', 'SETTINGS', false],
    ['permissionConfirm', 'Kelmora', 'NOT NOW', 'SETTINGS', 'SETTINGS', true],
  ];
  for (const [kind, header, cancel, tapped, yes, answer] of questions) {
    it(`${kind}: "${tapped}" calls back with ${answer} exactly once`, async () => {
      const calls: boolean[] = [];
      await feedback[kind]('Sure?', ok => calls.push(ok));
      const [dialog] = f.alerts.made;
      expect(dialog.opts.header).toBe(header);
      expect(dialog.opts.buttons.map((b: any) => [b.text, b.role])).toEqual([[cancel, 'cancel'], [yes, undefined]]);
      expect(dialog.opts.htmlAttributes['aria-label']).toBe(header.trim());
      // Both the button's handler and the later onDidDismiss try to answer. The first one wins, so
      // tapping 'Ok' gives [true] and not [true, false].
      dialog.tap(tapped);
      await drain();
      expect(calls).toEqual([answer]);
    });
  }

  it('confirm closed without a button (backdrop, back button) calls back with false once', async () => {
    const calls: boolean[] = [];
    await feedback.confirm('Leave?', ok => calls.push(ok));
    // No button handler runs here, so the single false comes from onDidDismiss alone.
    await f.alerts.made[0].dismiss(undefined, 'backdrop');
    await drain();
    expect(calls).toEqual([false]);
  });

  it('opens a named loader with the default text, or the one given, and closes it', async () => {
    const first = await feedback.showLoading();
    const second = await feedback.showLoading('Uploading');
    expect(f.loaders.made.map(l => l.opts)).toEqual([
      { message: 'Please wait...', htmlAttributes: { 'aria-label': 'Please wait...' } },
      { message: 'Uploading', htmlAttributes: { 'aria-label': 'Uploading' } },
    ]);
    // Both loaders are open at this point; hideLoading closes just the element it is handed, so
    // one request ending leaves the other's loader up.
    await feedback.hideLoading(first);
    expect(f.loaders.showing()).toEqual([second]);
  });
});
