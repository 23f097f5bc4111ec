/*
 * Tests the countdown in two layers: first the plain functions that read a target time and split
 * the time left, then the two timer components on a faked clock. The component tests mount a
 * timer, move the clock by an exact amount and read the groups on screen, the number of expiries
 * and the number of running intervals. Each expected figure follows from the start time set before
 * the test and the target passed to mount.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { TimerNew } from './timer';
import { countdownTarget, timeLeft } from './countdown';
import { QuizHistoryTimer } from './QuizHistoryTimer';

/**
 * Months are written 1 to 12 here, while Date counts them from 0. The result is a device-local
 * moment.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();

/**
 * Works for either timer component and returns functions, so that each call sees the current
 * state.
 */
function mount<T>(type: new (...a: any[]) => T, time: string | null) {
  TestBed.configureTestingModule({});
  const fixture = TestBed.createComponent(type as any);
  fixture.componentRef.setInput('time', time);
  let expired = 0;
  // Subscribed before the first change detection, so an expiry on the earliest tick is counted
  // too.
  (fixture.componentInstance as any).onExpired.subscribe(() => expired++);
  fixture.detectChanges();
  const shown = () => {
    // Ticks change the component's state but the test has to bring the page up to date itself
    // before reading it.
    fixture.detectChanges();
    return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.group')).map((g) => g.textContent!.replace(/\s+/g, ' ').trim());
  };
  return { fixture, shown, expired: () => expired };
}

describe('countdown arithmetic', () => {
  // Text with a time is read as local, but a bare date as midnight UTC. Month 13 and hour 25 are
  // refused instead of rolling over.
  it.each([
    ['2024-05-02 09:30:00', at(2024, 5, 2, 9, 30)],
    ['2024-05-02T09:30', at(2024, 5, 2, 9, 30)],
    ['2024-05-02', Date.UTC(2024, 4, 2)],
    ['2024-13-02 09:30:00', null],
    ['2024-05-02 25:00:00', null],
    ['tomorrow', null],
    ['', null],
  ])('reads %j', (text, expected) => {
    expect(countdownTarget(text)).toBe(expected);
  });

  // Days are folded into hours: 3 days 2 hours is 74, and the extra 61,999 ms give 1 minute 1
  // second with 999 ms dropped. Less than one whole second left already counts as expired.
  it.each([
    [(2 * 24 + 3) * 3600_000, { hours: 51, minutes: 0, seconds: 0, expired: false }],
    [(3 * 24 + 2) * 3600_000 + 61_999, { hours: 74, minutes: 1, seconds: 1, expired: false }],
    [31 * 24 * 3600_000, { hours: 744, minutes: 0, seconds: 0, expired: false }],
    [1000, { hours: 0, minutes: 0, seconds: 1, expired: false }],
    [999, { hours: 0, minutes: 0, seconds: 0, expired: true }],
    [-5000, { hours: 0, minutes: 0, seconds: 0, expired: true }],
  ])('%d ms left', (left, expected) => {
    expect(timeLeft(1_000_000 + left, 1_000_000)).toEqual(expected);
  });
});

describe('QuizHistoryTimer and TimerNew', () => {
  beforeEach(() => {
    // Date is faked together with the intervals so that advancing the timers also moves the
    // current time. Other timers, such as setTimeout, stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(at(2024, 5, 1, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('shows labels only before the first tick, then 23 30 0 for 09:30 tomorrow, counting down every 10 ms', () => {
    // Starting 10 ms early puts the first tick at exactly 10:00:00, when 23 hours 30 minutes are
    // left to the second.
    vi.setSystemTime(at(2024, 5, 1, 10, 0, 0) - 10);
    const t = mount(QuizHistoryTimer, '2024-05-02 09:30:00');
    expect(t.shown()).toEqual(['HOURS', 'MINUTES', 'SECONDS']);
    vi.advanceTimersByTime(10);
    expect(t.shown()).toEqual(['23 HOURS', '30 MINUTES', '0 SECONDS']);
    vi.advanceTimersByTime(1000);
    expect(t.shown()).toEqual(['23 HOURS', '29 MINUTES', '59 SECONDS']);
    expect(t.expired()).toBe(0);
  });

  it('a past time shows 00 three times on the first tick and reports the expiry once', () => {
    const t = mount(QuizHistoryTimer, '2024-05-01 09:00:00');
    // One tick is enough to find the time past. The doubled "00" marks an expired countdown, while
    // a running one shows a single "0".
    vi.advanceTimersByTime(10);
    expect(t.shown()).toEqual(['00 HOURS', '00 MINUTES', '00 SECONDS']);
    vi.advanceTimersByTime(5000);
    expect(t.expired()).toBe(1);
    // No interval is left, so the count has ended for good and not just stopped reporting.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reaching zero stops the count: the last second expires once', () => {
    const t = mount(QuizHistoryTimer, '2024-05-01 10:00:02');
    // After 990 ms there are 1010 ms left, which still shows 1 second. The next 1100 ms carry the
    // clock past the target, with many ticks on the way that could have reported a second expiry.
    vi.advanceTimersByTime(990);
    expect(t.shown()).toEqual(['0 HOURS', '0 MINUTES', '1 SECONDS']);
    vi.advanceTimersByTime(1100);
    expect(t.shown()).toEqual(['00 HOURS', '00 MINUTES', '00 SECONDS']);
    expect(t.expired()).toBe(1);
  });

  it('no time, or text that is no date, shows the labels alone and never expires', () => {
    const none = mount(QuizHistoryTimer, '');
    expect(vi.getTimerCount()).toBe(0);
    // The testing module cannot be configured again once a component has been created from it, and
    // mount configures it on each call.
    TestBed.resetTestingModule();
    const junk = mount(QuizHistoryTimer, 'soon');
    vi.advanceTimersByTime(100);
    expect(junk.shown()).toEqual(['HOURS', 'MINUTES', 'SECONDS']);
    expect(junk.expired() + none.expired()).toBe(0);
  });

  it('follows a changed input at the next tick', () => {
    // The first tick leaves 10 ms less than 2 hours, hence 1. With the later target it is 20 ms
    // less than 5 hours, hence 4.
    const t = mount(QuizHistoryTimer, '2024-05-01 12:00:00');
    vi.advanceTimersByTime(10);
    expect(t.shown()[0]).toBe('1 HOURS');
    t.fixture.componentRef.setInput('time', '2024-05-01 15:00:00');
    // Change detection runs only later, in shown(), so the tick itself has to read the new time.
    vi.advanceTimersByTime(10);
    expect(t.shown()[0]).toBe('4 HOURS');
  });

  it('stops its timer when destroyed', () => {
    const t = mount(QuizHistoryTimer, '2024-05-01 12:00:00');
    vi.advanceTimersByTime(10);
    // Compared with a count taken beforehand, so the check is about this timer's interval alone.
    const running = vi.getTimerCount();
    const timer = t.fixture.componentInstance as QuizHistoryTimer;
    t.fixture.destroy();
    expect(vi.getTimerCount()).toBe(running - 1);
    // Three hours would take the countdown past its target; the hours still reading 1 show that no
    // tick ran after the destroy.
    vi.advanceTimersByTime(3 * 3600_000);
    expect(timer.hours()).toBe('1');
  });

  it('TimerNew shows its labels alone for its first second, then hours and lower-case minutes, 74 for 3 days 2 hours', () => {
    // The target is 74 hours and 30 seconds away. The spare 30 seconds keep the display at 74 and
    // 0 after the first second, where an even 74 hours would already show 73 and 59.
    const t = mount(TimerNew, '2024-05-04 12:00:30');
    vi.advanceTimersByTime(999);
    expect(t.shown()).toEqual(['HOURS', 'minutes']);
    vi.advanceTimersByTime(1);
    expect(t.shown()).toEqual(['74 HOURS', '0 minutes']);
  });

  it('a host that removes the timer ends its ticks', () => {
    @Component({
      imports: [QuizHistoryTimer],
      template: `@if (on()) { <QuizHistoryTimer [time]="'2024-05-01 12:00:00'"></QuizHistoryTimer> }`,
    })
    class Host {
      readonly on = signal(true);
    }
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const running = vi.getTimerCount();
    fixture.componentInstance.on.set(false);
    fixture.detectChanges();
    expect(vi.getTimerCount()).toBe(running - 1);
  });
});
