import { TestBed } from '@angular/core/testing';

import { openScreen } from '../testing/screen-testing';
import { IntroductionpopupPage } from './introductionpopup/introductionpopup.page';
import { PostsuccesspopupPage } from './postsuccesspopup/postsuccesspopup.page';

describe('the pop-ups', () => {
  it('show their texts with the line break as one blank', async () => {
    const post = await openScreen(PostsuccesspopupPage, { params: { data: { id: 1 } } });
    expect(post.text('.title')).toBe('Success');
    expect(post.el.querySelector('.text')!.textContent).toBe('Your entry submitted successfully Please wait for results.');
    expect(post.page.data()).toEqual({ id: 1 });
    expect(post.el.querySelector('[role="dialog"]')!.getAttribute('aria-labelledby')).toBe('post-success-title');
    expect(post.text('#post-success-title')).toBe('Success');
    TestBed.resetTestingModule();
    const intro = await openScreen(IntroductionpopupPage);
    expect(intro.el.querySelector('.text')!.textContent).toBe('Sit back relax and wait for a new Contest');
    expect(intro.el.querySelector('[role="dialog"]')!.getAttribute('aria-labelledby')).toBe('intro-popup-title');
    expect(intro.text('#intro-popup-title')).toBe('Success');
  });

  it.each([
    ['Close on the contest pop-up', IntroductionpopupPage, 'ion-button.close'],
    ['OK on the contest pop-up', IntroductionpopupPage, 'ion-button.ok'],
    ['Close on the entry pop-up', PostsuccesspopupPage, 'ion-button.close'],
  ] as const)('a tap on %s leaves the stack', async (_n, screen, button) => {
    const t = await openScreen<unknown>(screen, { backable: true });
    (t.el.querySelector(button) as HTMLElement).click();
    await t.render();
    expect(t.nav.pops).toBe(1);
  });

  it.each([
    ['on the stack', true, { pops: 1, roots: [] }],
    ['alone from its address', false, { pops: 0, roots: ['HomePage'] }],
  ])('close and OK work %s', async (_n, backable, expected) => {
    for (const close of [(p: IntroductionpopupPage) => p.dismiss(), (p: IntroductionpopupPage) => p.homepagess()]) {
      TestBed.resetTestingModule();
      const t = await openScreen(IntroductionpopupPage, { backable });
      await close(t.page);
      expect({ pops: t.nav.pops, roots: t.nav.roots.map((r) => r.id) }).toEqual(expected);
    }
  });

  it('inside a modal, closing dismisses it and hands nothing back', async () => {
    const t = await openScreen(PostsuccesspopupPage, { backable: true });
    const modal = document.createElement('ion-modal') as any;
    const handed: unknown[] = [];
    modal.dismiss = async (data: unknown) => handed.push(data);
    modal.appendChild(t.el);
    await t.page.dismiss();
    expect(handed).toEqual([undefined]);
    expect(t.nav.pops).toBe(0);
  });
});
