/*
 * Opens the More screen through the shared test harness, clicks its rows in the order they are
 * rendered and compares the recorded pushes with the expected screen ids, so a row that is moved
 * or wired to another screen shows up here.
 */
import { openScreen } from '../../testing/screen-testing';
import { MorePage } from './more.page';

describe('MorePage', () => {
  it('lists six rows, each pushing its one screen with an empty data parameter', async () => {
    const t = await openScreen(MorePage);
    expect(Array.from(t.el.querySelectorAll('ion-label')).map((l) => l.textContent)).toEqual([
      'Invite Friends', 'How to Play/Participate', 'About Us', 'Privacy Policy', 'Terms and Conditions', 'Refund and Cancellation',
    ]);
    for (const item of Array.from(t.el.querySelectorAll('ion-item'))) (item as HTMLElement).click();
    expect(t.nav.pushes).toEqual(
      ['InvitefriendPage', 'HowitworkPage', 'AboutusPage', 'PrivacyPage', 'TermsPage', 'RefundPage'].map((id) => ({ id, params: { data: undefined } })),
    );
    expect(t.text('.bar-title')).toBe('More');
  });
});
