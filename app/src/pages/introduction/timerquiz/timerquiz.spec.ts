/*
 * Drives the quiz clock through a replaced time source and faked timeouts, so each tick lands on a
 * known millisecond. A helper creates the component with its inputs and records what it emits, in
 * order; another moves time forward. The tests then compare the recorded events, the displayed
 * values and the announcements, including after a late timer, a pause and removal.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AppStateProvider } from '../../../providers/platform/app-state';
import { monotonic, Timerquiz } from './timerquiz';

let now = 0;
const realNow = monotonic.now;

function start(time: number | null, quizTime: number) {
  // Cleared so that a quizStarted entry found later comes from the test itself.
  localStorage.clear();
  const pause = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [{ provide: AppStateProvider, useValue: { pause: () => pause.asObservable(), resume: () => new Subject<void>() } }],
  });
  const fixture = TestBed.createComponent(Timerquiz);
  fixture.componentRef.setInput('time', time);
  fixture.componentRef.setInput('quizTime', quizTime);
  const log: string[] = [];
  const left: number[] = [];
  fixture.componentInstance.onTimeChange.subscribe((ms) => {
    left.push(ms);
    log.push(`change ${ms}`);
  });
  fixture.componentInstance.onExpired.subscribe((t) => log.push(`expired ${t}`));
  // The first change detection runs ngOnInit, which reads the inputs once, so inputs and listeners
  // have to be in place before it.
  fixture.detectChanges();
  return { fixture, clock: fixture.componentInstance, pause, log, left };
}

/** Moves the monotonic clock and the timers together, a millisecond at a time. */
function pass(ms: number) {
  // Each delay is worked out from the time source. Moving both in one jump would let the callbacks
  // in between see the end time already.
  for (let i = 0; i < ms; i++) {
    now += 1;
    vi.advanceTimersByTime(1);
  }
}

beforeEach(() => {
  now = 1000;
  monotonic.now = () => now;
  // Just the two timeout functions are faked; the time source is replaced separately above, which
  // lets a test move one without the other.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  monotonic.now = realNow;
});

describe('Timerquiz', () => {
  it('shows empty boxes until the first tick, then the time taken in 200 ms steps, labelled, as a timer region', () => {
    const { fixture, left } = start(7.5, 10);
    const el = fixture.nativeElement as HTMLElement;
    const values = () => Array.from(el.querySelectorAll('.value')).map((v) => v.textContent!.trim());
    expect(Array.from(el.querySelectorAll('.label')).map((l) => l.textContent)).toEqual(['Minutes', 'Seconds', 'Mil Sec']);
    expect(values()).toEqual(['', '', '']);
    expect(el.querySelector('[aria-live="polite"]')!.textContent).toBe('8 minutes left');
    pass(200);
    fixture.detectChanges();
    // With 7.5 of 10 minutes left, 2.5 minutes are already taken at the start, so the first tick
    // shows 2 min 30 s 200 ms. The time left is 450000 - 200 = 449800 ms.
    expect(values()).toEqual(['2', '30', '200']);
    expect(left).toEqual([449800]);
    pass(400);
    expect(left).toEqual([449800, 449600, 449400]);
    const timer = (fixture.nativeElement as HTMLElement).querySelector('[role="timer"]')!;
    expect(timer.getAttribute('aria-label')).toBe('Time Taken');
    expect(fixture.nativeElement.querySelector('[aria-live="polite"]')).not.toBeNull();
  });

  it('reports the expiry once, before that tick’s time, and ticks no more', () => {
    const { log } = start(0.01, 10); // 600 ms left
    pass(600);
    // The expiry event hands back the time input in minutes, not the milliseconds left.
    expect(log).toEqual(['change 400', 'change 200', 'expired 0.01', 'change 0']);
    pass(5000);
    expect(log.length).toBe(4);
  });

  it.each([
    ['negative', -2],
    ['zero', 0],
  ])('a %s remaining time expires at the first tick', (_n, time) => {
    const { log } = start(time, 10);
    pass(200);
    expect(log[0]).toBe(`expired ${time}`);
    // The two entries are the expiry and the time report of that same tick.
    expect(log.length).toBe(2);
  });

  it('stays right when the timer runs late: the next run shows the true time, not one more step', () => {
    const { clock, left } = start(10, 10);
    // The tab is throttled: the monotonic clock moves 5 s while the timer gets to run once.
    now += 5000;
    vi.advanceTimersByTime(200);
    // One report covers the whole gap: 600000 - 5000 = 595000 ms, with no catching up through the
    // missed steps.
    expect(left).toEqual([595000]);
    expect([clock.minutes(), clock.seconds(), clock.miliseconds()]).toEqual([0, 5, 0]);
  });

  it('announces the time left only when the whole minute or the 10 s step changes', () => {
    const { clock } = start(1.05, 10); // 63 s left
    // A set drops repeats and keeps the order of first hearing, leaving one entry per distinct
    // text. Minutes round up, so 63 s is still announced as 2 minutes.
    const heard = new Set<string>();
    for (let i = 0; i < 100; i++) {
      pass(200);
      heard.add(clock.announcement());
    }
    // 63 s to 43 s left.
    expect([...heard]).toEqual(['2 minutes left', '1 minute left', '50 seconds left']);
  });

  it('stops by itself when the app pauses, noting that a quiz had started', () => {
    const { pause, left } = start(10, 10);
    pass(400);
    pause.next();
    pass(2000);
    // Both reports come from the 400 ms before the pause; the 2 s after it add none.
    expect(left.length).toBe(2);
    expect(localStorage.getItem('quizStarted')).toBe('true');
  });

  it('stops when removed', () => {
    const { fixture, left } = start(10, 10);
    pass(200);
    // Destroying the component has to clear the pending timeout, otherwise later ticks would add
    // to the single report.
    fixture.destroy();
    pass(2000);
    expect(left.length).toBe(1);
  });
});
