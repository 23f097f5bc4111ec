/*
 * Checks the one-day countdown in two parts: the pure text function at fixed moments, and the
 * component under a fake clock. The component tests start three seconds before the day is over, so
 * that a few ticks carry it through its last text, its expiry and its stop.
 */
import { TestBed } from '@angular/core/testing';

import { EXPIRED_TEXT, remainingText, Timer, TIMER_TICK_MS } from './timer';

const START = '2027-01-01 10:00:00';
/**
 * The `T` makes this an ISO date-time without a zone, which JavaScript reads as local time,
 * matching how the countdown reads its start.
 */
const at = (local: string) => new Date(local.replace(' ', 'T')).getTime();

describe('Timer countdown text', () => {
  it.each([
    ['2027-01-01 10:00:00', '0hours 0minutes'],
    ['2027-01-02 04:52:30', '5hours 7minutes'],
    ['2027-01-02 09:59:59', '0hours 0minutes'],
    ['2027-01-01 22:00:00', '12hours 0minutes'],
  ])('at %s shows %s', (now, text) => {
    // At 04:52:30 the end at 10:00:00 is 5 h 7 min 30 s away. The seconds are cut off, not
    // rounded, which gives `5hours 7minutes`.
    expect(remainingText(START, at(now))).toBe(text);
  });

  it('is over once the day after the start has passed, and for an unreadable time', () => {
    // Exactly one day after the start nothing is left, but that is not yet negative, so the extra
    // millisecond is needed to get null.
    expect(remainingText(START, at('2027-01-02 10:00:00') + 1)).toBeNull();
    expect(remainingText('soon', at(START))).toBeNull();
  });
});

describe('Timer component', () => {
  beforeEach(() => vi.useFakeTimers({ now: at('2027-01-02 09:59:57') }));
  afterEach(() => vi.useRealTimers());

  function mount(time: string | null) {
    const fixture = TestBed.createComponent(Timer);
    fixture.componentInstance.time = time;
    const expired: number[] = [];
    fixture.componentInstance.onExpired.subscribe(() => expired.push(Date.now()));
    fixture.detectChanges();
    return { fixture, expired, text: () => fixture.componentInstance.text() };
  }

  it('is empty until its first tick, counts each second, then expires once and stops', () => {
    const { text, expired } = mount(START);
    expect(text()).toBe('');
    vi.advanceTimersByTime(TIMER_TICK_MS);
    expect(text()).toBe('0hours 0minutes');
    // Together with the first tick that makes four, at 09:59:58, 09:59:59, 10:00:00 and 10:00:01.
    // The third still shows zero hours and minutes; the fourth expires.
    vi.advanceTimersByTime(3 * TIMER_TICK_MS);
    expect(text()).toBe(EXPIRED_TEXT);
    expect(expired.length).toBe(1);
    vi.advanceTimersByTime(10 * TIMER_TICK_MS);
    expect(expired.length).toBe(1);
    // The interval itself is gone, so the single event is not just a matter of later ticks staying
    // silent.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not tick without a time, and stops when removed', () => {
    mount(null);
    expect(vi.getTimerCount()).toBe(0);
    const { fixture } = mount(START);
    expect(vi.getTimerCount()).toBe(1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
