/*
 * Renders the header against a chosen stored player id and a fake navigation service that records
 * its pushes. The id decides whether the bell is drawn, and a click on the bell must end up as one
 * recorded push.
 */
import { TestBed } from '@angular/core/testing';

import { NavService } from '../../providers/ui/nav';
import { StoreService } from '../../providers/platform/store';
import { drain } from '../../testing/testing-fakes';
import { HeaderNav } from './header_nav.component';

async function render(userid: unknown) {
  localStorage.clear();
  const pushes: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [{ provide: NavService, useValue: { push: async (id: string, p: unknown) => void pushes.push([id, p]) } }],
  });
  // The id has to be stored before the component is created, because its constructor reads it
  // once; undefined skips the write and leaves the key missing.
  if (userid !== undefined) await TestBed.inject(StoreService).set('userid', userid);
  const fixture = TestBed.createComponent(HeaderNav);
  // The constructor does not wait for its store read, so the signal settles only after creation.
  await drain();
  await fixture.whenStable();
  return { el: fixture.nativeElement as HTMLElement, pushes, fixture };
}

describe('HeaderNav', () => {
  it.each([[undefined], [''], [0]])('shows no bell without a stored player (%s)', async (userid) => {
    const { el } = await render(userid);
    expect(el.querySelector('ion-button')).toBeNull();
  });

  it('shows a named bell to a player that opens the notification list with an empty upto', async () => {
    const { el, pushes } = await render('31');
    const bell = el.querySelector('ion-button')!;
    // Ionic hands the host's label on to the button it draws inside.
    const label = bell.getAttribute('aria-label') ?? bell.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    expect(label).toBe('Notifications');
    (bell as HTMLElement).click();
    await drain();
    expect(pushes).toEqual([['NortificationPage', { upto: '' }]]);
  });

  it('does not follow a later sign-out', async () => {
    const { el, fixture } = await render('31');
    // Clearing the store changes nothing on screen, as signedIn was already set from the earlier
    // read.
    await TestBed.inject(StoreService).clear();
    await fixture.whenStable();
    expect(el.querySelector('ion-button')).not.toBeNull();
  });
});
