/*
 * Renders each title bar inside a minimal host and inspects the resulting Ionic elements. The icon
 * bar gets its title, icon, label and an extra toolbar from its host, which counts the taps
 * reported back; the back bar takes nothing and is checked for its fixed content.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { BackBar } from './back-bar';
import { IconBar } from './icon-bar';

@Component({
  imports: [IconBar, IonToolbar],
  template: `
    <icon-bar title="Select Country" icon="close" label="Close" (pressed)="taps = taps + 1">
      <ion-toolbar class="search"></ion-toolbar>
    </icon-bar>
  `,
})
class IconHost {
  taps = 0;

  constructor() {
    // The host picks the icon by name, so it also registers the drawing under that name.
    addIcons({ close });
  }
}

@Component({ imports: [BackBar], template: '<back-bar />' })
class BackHost {}

describe('the title bars', () => {
  it('icon bar: the button is named and drawn as the screen says, a tap goes to the screen, its toolbars join the header', async () => {
    const fixture = TestBed.createComponent(IconHost);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // The selector checks the place as well: a button outside the header's start slot gives null,
    // and the next line fails.
    const button = el.querySelector('ion-header ion-buttons[slot="start"] ion-button') as HTMLElement;
    expect(button.getAttribute('aria-label')).toBe('Close');
    expect(button.querySelector('ion-icon')!.getAttribute('slot')).toBe('icon-only');
    // Read as a property of the icon element, which the plain HTMLElement type does not know,
    // hence the cast.
    expect((button.querySelector('ion-icon') as HTMLElement & { name?: string }).name).toBe('close');
    expect(el.querySelector('ion-title h1.bar-title')!.textContent).toBe('Select Country');
    // Direct children only, so the projected toolbar must sit beside the bar's own and after it,
    // not inside it.
    const toolbars = Array.from(el.querySelector('ion-header')!.children);
    expect(toolbars.map((c) => [c.tagName, c.classList.contains('search')])).toEqual([['ION-TOOLBAR', false], ['ION-TOOLBAR', true]]);
    button.click();
    button.click();
    expect(fixture.componentInstance.taps).toBe(2);
  });

  it('back bar: only a named back button that leads home when nothing is behind, and no heading', async () => {
    const fixture = TestBed.createComponent(BackHost);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const back = el.querySelector('ion-header ion-buttons[slot="start"] ion-back-button')!;
    // Ionic hands the host's name on to the button inside it
    const name = back.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    // If the inner button were not rendered, the name would be undefined and the comparison would
    // fail.
    expect([name, back.getAttribute('defaultHref'), back.getAttribute('text')]).toEqual(['Back', '/home', '']);
    expect(el.querySelector('ion-title')!.textContent).toBe('');
    // `ion-button` matches whole tag names, so the `ion-back-button` itself is not counted.
    expect(el.querySelectorAll('ion-header ion-button, ion-header h1')).toHaveLength(0);
  });
});
