/*
 * Drives the directive through a small form holding plain, hidden and Ionic-style fields. Key
 * events are sent by hand, and each row checks both whether the default action was stopped and
 * where the focus went.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TabindexDirective } from './tabindex.directive';

/**
 * The schema lets ion-input stand as an unknown element with a plain input inside, so the nesting
 * is there without Ionic's component. From "name" the next field is "city", because the hidden
 * "secret" is left out.
 */
@Component({
  standalone: true,
  imports: [TabindexDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <form (submit)="submitted = true">
      <input id="name" myTabindex />
      <input id="secret" type="hidden" />
      <input id="city" />
      <ion-input id="first" myTabindex><input id="first-inner" /></ion-input>
      <ion-input id="second"><input id="second-inner" /></ion-input>
      <button type="submit">Save</button>
    </form>`,
})
class HostForm {
  submitted = false;
}

function press(el: Element, init: KeyboardEventInit): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  el.dispatchEvent(event);
  return event;
}

describe('myTabindex', () => {
  function render() {
    const fixture = TestBed.createComponent(HostForm);
    fixture.detectChanges();
    document.body.appendChild(fixture.nativeElement);
    const $ = (id: string) => fixture.nativeElement.querySelector('#' + id) as HTMLElement;
    return { fixture, $ };
  }

  it('moves Enter on to the next field without submitting, and lets other keys pass', () => {
    const { fixture, $ } = render();
    const second = $('second') as HTMLElement & { setFocus?: () => Promise<void> };
    // The directive prefers setFocus where a field has one, so the stub records the move.
    second.setFocus = vi.fn(async () => undefined);

    // The second row leaves keyCode at 0, so Enter has to be recognised by charCode; keyCode 9
    // must pass untouched.
    const rows: [string, KeyboardEventInit, boolean, () => void][] = [
      ['name', { keyCode: 13 }, true, () => expect(document.activeElement).toBe($('city'))],
      ['name', { charCode: 13 }, true, () => expect(document.activeElement).toBe($('city'))],
      ['first-inner', { keyCode: 13 }, true, () => expect(second.setFocus).toHaveBeenCalledTimes(1)],
      ['name', { keyCode: 9 }, false, () => expect(document.activeElement).toBe($('name'))],
    ];
    for (const [id, init, prevented, focusCheck] of rows) {
      // Puts the focus back so that no row inherits the move of the one before.
      $('name').focus();
      const event = press($(id), init);
      expect(event.defaultPrevented, `${id} ${JSON.stringify(init)}`).toBe(prevented);
      focusCheck();
    }
    expect(fixture.componentInstance.submitted).toBe(false);
    fixture.nativeElement.remove();
  });
});
