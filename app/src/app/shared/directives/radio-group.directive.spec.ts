/*
 * Mounts a group of four radios under the directive and checks its tab stop and its key handling
 * in a real DOM. The helpers from render query the radios afresh on each call, and press sends its
 * key to whichever element has the focus, so a test must focus a radio first.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RadioGroupKeysDirective } from './radio-group.directive';

@Component({
  standalone: true,
  imports: [RadioGroupKeysDirective],
  template: `
    <ul role="radiogroup" radioGroupKeys>
      @for (o of options; track o) {
        <li role="none"><button type="button" role="radio" [attr.aria-checked]="chosen() === o" (click)="chosen.set(o)">{{ o }}</button></li>
      }
    </ul>`,
})
class Group {
  readonly options = ['A', 'B', 'C', 'D'];
  readonly chosen = signal<string | null>(null);
}

async function render() {
  const fixture = TestBed.createComponent(Group);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const radios = () => Array.from(el.querySelectorAll<HTMLButtonElement>('[role="radio"]'));
  const press = (key: string) => {
    // It must bubble to reach the listener on the list, and be cancelable or defaultPrevented
    // would stay false.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    document.activeElement!.dispatchEvent(event);
    return event;
  };
  const focused = () => radios().indexOf(document.activeElement as HTMLButtonElement);
  return { fixture, radios, press, focused };
}

describe('radioGroupKeys', () => {
  it('makes the group one tab stop: the chosen radio, else the first', async () => {
    const { fixture, radios } = await render();
    expect(radios().map((r) => r.tabIndex)).toEqual([0, -1, -1, -1]);
    fixture.componentInstance.chosen.set('C');
    await fixture.whenStable();
    expect(radios().map((r) => r.tabIndex)).toEqual([-1, -1, 0, -1]);
  });

  it('moves the focus with the arrows (wrapping), Home and End, and chooses nothing', async () => {
    const { fixture, radios, press, focused } = await render();
    radios()[0]!.focus();
    // Each move starts where the last one ended: ArrowUp from 0 gives (0 - 1 + 4) % 4 = 3, and
    // ArrowDown from 3 wraps back to 0.
    const moves: [string, number][] = [['ArrowDown', 1], ['ArrowRight', 2], ['ArrowUp', 1], ['ArrowLeft', 0], ['ArrowUp', 3], ['ArrowDown', 0], ['End', 3], ['Home', 0]];
    for (const [key, want] of moves) {
      expect(press(key).defaultPrevented, key).toBe(true);
      expect(focused(), key).toBe(want);
    }
    // A key the directive does not handle keeps its default action.
    expect(press('a').defaultPrevented).toBe(false);
    expect(fixture.componentInstance.chosen()).toBeNull();
  });
});
