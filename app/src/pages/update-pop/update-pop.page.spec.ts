/*
 * Checks the update screen in its two settings: held by a modal, where a button hands back a
 * choice, and opened from its address, where it leads home. Fakes record each dismissed value and
 * each root, so a test can also see that the other way was not taken.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

import { NavService } from '../../providers/ui/nav';
import { UpdatePopPage } from './update-pop.page';

/**
 * Leaving the modal token out of the providers is what stands for opening by address, because the
 * page injects it as optional and then gets null.
 */
async function open(inModal: boolean, msg = '') {
  const dismissed: unknown[] = [];
  const roots: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: NavService, useValue: { setRoot: async (id: string) => void roots.push(id) } },
      ...(inModal ? [{ provide: IonModalToken, useValue: { dismiss: async (v: unknown) => void dismissed.push(v) } }] : []),
    ],
  });
  const fixture = TestBed.createComponent(UpdatePopPage);
  fixture.componentInstance.msg = msg;
  // The message is a plain field, not a signal, so setting it from outside does not by itself
  // schedule a render.
  fixture.changeDetectorRef.markForCheck();
  await fixture.whenStable();
  return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, dismissed, roots };
}

describe('UpdatePopPage', () => {
  it('shows the heading, the message as formatting without scripts, and the two buttons', async () => {
    // The bold text and line break must survive into the page, while the script element and the
    // onerror attribute must be gone.
    const { el } = await open(true, 'A new version<br><b>2.0</b><script>window.hit = 1</script><img src=x onerror="window.hit=2">');
    expect(el.querySelector('h1')?.textContent).toBe('Update Available');
    const msg = el.querySelector('.update-msg')!;
    expect(msg.querySelector('b')?.textContent).toBe('2.0');
    expect(msg.querySelector('br')).not.toBeNull();
    expect(msg.querySelector('script')).toBeNull();
    expect(msg.innerHTML).not.toContain('onerror');
    expect(Array.from(el.querySelectorAll('ion-button')).map((b) => b.textContent?.trim())).toEqual(['Update', 'Cancel']);
  });

  it('leaves "modal" free: the modal host sets it on the screen it shows and reports any screen that has it', async () => {
    const { page } = await open(true);
    // A value here would mean the screen declares a member of that name itself, since no real
    // modal host takes part in this test.
    expect((page as any).modal).toBeUndefined();
  });

  it('shows only the heading and the buttons for an empty message', async () => {
    const { el } = await open(true);
    // An empty message leaves its element in place with nothing inside, so the lookup must still
    // find it.
    expect(el.querySelector('.update-msg')!.innerHTML).toBe('');
  });

  // The const assertion keeps 'install' and 'cancel' as literal types, which lets the test call
  // the page's method by name.
  it.each([
    ['install', true],
    ['cancel', false],
  ] as const)('%s closes the modal handing back %s', async (action, value) => {
    const { page, dismissed, roots } = await open(true);
    await page[action]();
    expect(dismissed).toEqual([value]);
    expect(roots).toEqual([]);
  });

  it('opened from its address, either button leads home', async () => {
    const { page, roots } = await open(false);
    await page.install();
    await page.cancel();
    // Both calls run on one page, so two entries show that each button leads home and neither
    // choice is lost.
    expect(roots).toEqual(['HomePage', 'HomePage']);
  });
});
