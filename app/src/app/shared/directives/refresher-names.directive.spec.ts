/*
 * Checks the spinner names twice: through SharedModule with Ionic's real refresher content, which
 * proves the module brings the directive along, and by calling the naming function on hand-made
 * markup.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { SharedModule } from '../shared.module';
import { nameRefresherSpinners } from './refresher-names.directive';

@Component({
  standalone: true,
  imports: [SharedModule, IonRefresherContent],
  template: `
    <ion-refresher-content pullingText="Pull to refresh" refreshingText="Refreshing..."></ion-refresher-content>`,
})
class Screen {}

describe('the pull-to-refresh spinners', () => {
  it('are named with the refresher\'s texts on every screen that shares the layout pieces', async () => {
    const fixture = TestBed.createComponent(Screen);
    await fixture.whenStable();
    const el = fixture.nativeElement.querySelector('ion-refresher-content') as HTMLElement;
    // Ionic draws the spinners on its own schedule, after Angular's view is stable.
    const names = () => Array.from(el.querySelectorAll('ion-spinner')).map((s) => s.getAttribute('aria-label'));
    // The dots in "Refreshing..." show that the element's own text was used, since the fallback is
    // "Refreshing" without them.
    await expect.poll(names).toEqual(['Pull to refresh', 'Refreshing...']);
  });

  it('take the refresher\'s own texts, or a plain name without them', () => {
    const el = document.createElement('div') as HTMLElement & { refreshingText?: string };
    // The two box classes are what the function's selectors look for; the first spinner sits one
    // level deeper and must still be found.
    el.innerHTML = '<div class="refresher-pulling-icon"><div><ion-spinner></ion-spinner></div></div><div class="refresher-refreshing-icon"><ion-spinner></ion-spinner></div>';
    const labels = () => Array.from(el.querySelectorAll('ion-spinner')).map((s) => s.getAttribute('aria-label'));
    nameRefresherSpinners(el);
    expect(labels()).toEqual(['Pull to refresh', 'Refreshing']);
    el.refreshingText = 'Loading contests';
    // No observer watches this bare element, so the changed text shows only after a second call,
    // which overwrites the earlier label.
    nameRefresherSpinners(el);
    expect(labels()).toEqual(['Pull to refresh', 'Loading contests']);
  });
});
