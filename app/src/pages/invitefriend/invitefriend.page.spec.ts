import { TestBed } from '@angular/core/testing';

import { ShareFailed, ShareItems, ShareProvider } from '../../providers/platform/share';
import { StoreService } from '../../providers/platform/store';
import { openScreen } from '../../testing/screen-testing';
import { inviteMessage, InvitefriendPage, SHARE_FAILED } from './invitefriend.page';

class FakeShare {
  readonly shared: ShareItems[] = [];
  outcome: 'ok' | 'fail' = 'ok';
  /**
   * The items are recorded before the failure is thrown, so a failed attempt still counts as a
   * call.
   */
  async share(items: ShareItems) {
    this.shared.push(items);
    if (this.outcome === 'fail') throw new ShareFailed('none');
  }
}

async function open() {
  const sharer = new FakeShare();
  const t = await openScreen(InvitefriendPage, {
    providers: [{ provide: ShareProvider, useValue: sharer }],
    before: () => TestBed.inject(StoreService).set('userid', '31'),
  });
  t.config.setConf('img_url', 'https://kelmora.example/');
  // The request leaves only after the asynchronous read of userid, so it may not exist yet when
  // the screen has opened.
  await vi.waitFor(() => expect(t.helper.of('GETPROFILE').length).toBe(1));
  return { ...t, sharer };
}

describe('InvitefriendPage', () => {
  it('builds the text with the code between "use code " and " to sign up." and exactly three zero-width spaces', () => {
    const text = inviteMessage('ASHA25');
    expect(text).toBe(
      "Hey, \u200BI'm giving you free \u200BBonus seconds on the Kelmora app. To accept, use code ASHA25 to sign up. Enjoy! \u200BDownload Kelmora App Now.",
    );
    // The class covers other invisible characters too, so a stray joiner or soft hyphen would
    // lengthen the list and fail.
    expect(text.match(/[\u200B-\u200D\u2060\uFEFF\u00AD]/g)).toEqual(['\u200B', '\u200B', '\u200B']);
  });

  it('shows the code and bonus seconds from the profile and shares the text, subject and download link', async () => {
    const t = await open();
    expect(t.helper.last('GETPROFILE').d.body).toEqual({ userid: '31' });
    t.page.tapShare();
    expect(t.sharer.shared).toEqual([]);
    t.helper.answer(t.helper.last('GETPROFILE'), { status: 'true', data: { userid: '31', my_refer_code: 'ASHA25', referral_bonus_second: '30' } });
    await t.render();
    expect(t.text('.code')).toBe('ASHA25');
    expect(t.text('.bonus')).toBe('30 Bonus Second');
    t.page.tapShare();
    await vi.waitFor(() => expect(t.sharer.shared.length).toBe(1));
    expect(t.sharer.shared[0]).toEqual({ message: inviteMessage('ASHA25'), subject: 'Kelmora', link: 'https://kelmora.example/download/' });
    expect(t.helper.toasts).toEqual([]);
  });

  it('a failed share shows the toast; a refused profile leaves the block inactive', async () => {
    const t = await open();
    // A boolean true is not the string 'true', so the page drops this reply, code and all.
    t.helper.answer(t.helper.last('GETPROFILE'), { status: true, data: { my_refer_code: 'X' } });
    await t.render();
    expect(t.text('.code')).toBe('');
    t.page.tapShare();
    expect(t.sharer.shared).toEqual([]);
    t.sharer.outcome = 'fail';
    // Called directly because tapShare returns early without a profile.
    await t.page.shareLink('X');
    expect(t.helper.toasts).toEqual([SHARE_FAILED]);
  });
});
