import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';

import { Config } from '../providers/gateway/config';
import { drain } from '../testing/testing-fakes';
import { AppMenu } from './app-menu.component';
import { visibleItems } from './menu-items';
import { MenuState } from './menu-state';

/**
 * Returns the drawn menu with the lists of opened and closed ids. The `before` callback lets a
 * test change services before the component exists.
 */
async function render(signedIn: boolean, user: unknown = null, before?: () => void) {
  // the main view the menu slides over
  if (!document.getElementById('main-content')) document.body.insertAdjacentHTML('beforeend', '<div id="main-content"></div>');
  // Clears settings left by an earlier test; img_url is set again below.
  Config.reset();
  const closed: string[] = [];
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: MenuController,
        useValue: { close: async (id: string) => void closed.push(id), open: async (id: string) => void opened.push(id) },
      },
    ],
  });
  // Runs once the providers are set but before createComponent, so a call to MenuState here counts
  // as a tap made before the menu was drawn.
  before?.();
  TestBed.inject(Config).setConf('img_url', 'https://img.example.test/');
  const fixture = TestBed.createComponent(AppMenu);
  fixture.componentRef.setInput('signedIn', signedIn);
  fixture.componentRef.setInput('user', user);
  // The second argument says "in a browser", so a signed-in list built here has no "Invite" item.
  fixture.componentRef.setInput('items', visibleItems(signedIn, true));
  // The component asks for the waiting open after its first render, so `opened` is complete only
  // from here on.
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  return { fixture, el, closed, opened, menu: fixture.componentInstance };
}

const labels = (el: HTMLElement, list: string) =>
  Array.from(el.querySelectorAll(`${list} ion-label`)).map((l) => l.textContent?.trim());

describe('AppMenu layout', () => {
  it('shows a guest the logo, "Kelmora", Home and Rules, and Login in the foot group', async () => {
    const { el } = await render(false);
    const header = el.querySelector('.menu-header')!;
    expect(header.querySelector('img')!.getAttribute('src')).toBe('assets/imgs/logo_new.png');
    expect(header.textContent?.trim()).toBe('Kelmora');
    expect(labels(el, '.menu-list')).toEqual(['Home', 'Rules']);
    expect(labels(el, '.menu-foot')).toEqual(['Login']);
    expect(el.querySelector('.menu-foot img')!.getAttribute('src')).toBe('assets/imgs/log-in.png');
  });

  it('shows a player the photo and name, and Feedback highlighted beside Sign Out', async () => {
    // The image is a relative path; the expected address is img_url from render with this path
    // appended.
    const { el } = await render(true, { userid: 3, full_name: 'Asha Rao', image: 'uploads/a.png' });
    const header = el.querySelector('.menu-header')!;
    expect(header.querySelector('img')!.getAttribute('src')).toBe('https://img.example.test/uploads/a.png');
    expect(header.textContent?.trim()).toBe('Asha Rao');
    expect(labels(el, '.menu-foot')).toEqual(['Feedback', 'Sign Out']);
    expect(el.querySelector('.menu-foot ion-item.highlight ion-label')!.textContent?.trim()).toBe('Feedback');
  });

  it('names the menu and follows the enabled state', async () => {
    const { el, fixture } = await render(false);
    const menu = el.querySelector('ion-menu')!;
    expect(menu.getAttribute('aria-label')).toBe('Main menu');
    TestBed.inject(MenuState).enable(false);
    await fixture.whenStable();
    // Read as a property of the element, since the disabled state is bound there and need not show
    // up as an attribute.
    expect((menu as any).disabled).toBe(true);
  });
});

describe('AppMenu taps', () => {
  it('a guest header tap only closes the menu', async () => {
    const { menu, closed } = await render(false);
    const profile = vi.fn();
    menu.profile.subscribe(profile);
    await menu.headerTap();
    expect(closed).toEqual(['main']);
    expect(profile).not.toHaveBeenCalled();
  });

  it('a signed-in header tap closes the menu and asks for the profile', async () => {
    const { menu, closed } = await render(true, { userid: 3 });
    const profile = vi.fn();
    menu.profile.subscribe(profile);
    await menu.headerTap();
    expect(closed).toEqual(['main']);
    expect(profile).toHaveBeenCalledTimes(1);
  });

  it('an item tap closes the menu, then hands the item on', async () => {
    const { menu, el, closed } = await render(false);
    const chosen: string[] = [];
    menu.choose.subscribe((i) => chosen.push(i.text));
    (el.querySelector('.menu-foot ion-item') as HTMLElement).click();
    // A click gives no promise to wait for; draining lets the awaited close finish, after which
    // the item is emitted.
    await drain();
    expect(closed).toEqual(['main']);
    expect(chosen).toEqual(['Login']);
  });
});

describe('AppMenu drawn late', () => {
  it('opens once drawn when a menu button was tapped before it existed, and only then', async () => {
    // openFirst before drawing leaves a request behind, and the first render turns it into exactly
    // one open call.
    const tapped = await render(false, null, () => TestBed.inject(MenuState).openFirst());
    expect(tapped.opened).toEqual(['main']);
    const state = TestBed.inject(MenuState);
    expect(state.drawn()).toBe(true);
    // a later tap is the menu button's own business: nothing waits for the menu any more
    state.openFirst();
    // False means no request was waiting, although openFirst had just been called: once the menu
    // is drawn, that call stores nothing.
    expect(state.markDrawn()).toBe(false);
    // TestBed refuses new providers once it has created services, so it is reset before render
    // configures it again; this also gives a new MenuState.
    TestBed.resetTestingModule();
    const unasked = await render(false);
    expect(unasked.opened).toEqual([]);
    expect(TestBed.inject(MenuState).drawn()).toBe(true);
  });
});
