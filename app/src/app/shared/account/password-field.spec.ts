/*
 * Mounts the password field in a small host, calls its `toggle` directly and reads the outcome
 * from the rendered input and eye button, or from the `shown` signal. One test runs without a
 * delay on real timers, the other with 500 ms on fake ones.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';

import { PasswordField } from './password-field';

@Component({
  imports: [PasswordField],
  template: `<password-field [control]="control" placeholder="Password" [delayMs]="delay"></password-field>`,
})
class Host {
  control = new FormControl('typed-secret');
  delay = 0;
  readonly field = viewChild.required(PasswordField);
}

async function open(delay: number) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.delay = delay;
  // The first render must be over before `field()` is read: a required view query throws while it
  // has no result.
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const input = () => el.querySelector('ion-input') as any;
  const eye = () => el.querySelector('ion-button.eye')!;
  return { fixture, field: fixture.componentInstance.field(), input, eye, control: fixture.componentInstance.control };
}

describe('PasswordField', () => {
  // Restores real timers even when an expectation fails midway.
  afterEach(() => vi.useRealTimers());

  it('toggles at once, never clears on editing, and names the eye by what it will do', async () => {
    const { fixture, field, input, eye, control } = await open(0);
    expect(input().type).toBe('password');
    expect(input().clearOnEdit).toBe(false);
    expect(eye().getAttribute('aria-label')).toBe('Show Password');
    field.toggle();
    await fixture.whenStable();
    expect(input().type).toBe('text');
    expect(eye().getAttribute('aria-label')).toBe('Hide Password');
    field.toggle();
    await fixture.whenStable();
    expect(input().type).toBe('password');
    expect(control.value).toBe('typed-secret');
  });

  it('with a delay, focuses first and changes the view 500 ms later', async () => {
    const { field } = await open(500);
    // Switched on only after the first render has settled, so that `whenStable` does not wait on a
    // frozen clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const focus = vi.spyOn(field as any, 'focus');
    field.toggle();
    expect(focus).toHaveBeenCalledTimes(1);
    // One millisecond short of the delay, then the last one, which pins the change to exactly 500.
    vi.advanceTimersByTime(499);
    expect(field.shown()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(field.shown()).toBe(true);
  });
});
