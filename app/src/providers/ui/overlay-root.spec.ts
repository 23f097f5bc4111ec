/*
 * Builds a small page for each row, calls releaseRootIfIdle and checks whether the router outlet
 * keeps its aria-hidden attribute.
 */
import { releaseRootIfIdle } from './overlay-root';

describe('releaseRootIfIdle', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // The last column tells whether the attribute remains. A loader with the overlay-hidden class
  // counts as closed, and ion-toast is not among the selectors searched.
  const cases: [string, string, boolean][] = [
    ['no overlay left', '', false],
    ['a loader still open', '<ion-loading></ion-loading>', true],
    ['an alert still open', '<ion-alert></ion-alert>', true],
    ['only a closed loader', '<ion-loading class="overlay-hidden"></ion-loading>', false],
    ['only a toast (it traps nothing)', '<ion-toast></ion-toast>', false],
  ];
  for (const [name, overlays, staysHidden] of cases) {
    it(`with ${name} the screen ${staysHidden ? 'stays hidden' : 'is shown again'}`, () => {
      document.body.innerHTML = `<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>${overlays}`;
      releaseRootIfIdle();
      expect(document.querySelector('ion-router-outlet')!.hasAttribute('aria-hidden')).toBe(staysHidden);
    });
  }
});
