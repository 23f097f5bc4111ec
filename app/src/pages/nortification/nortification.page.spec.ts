/*
 * Opens the notices screen with a recording helper and a player id put in the store beforehand.
 * Entering is simulated by calling ionViewWillEnter, which leads to a MYNOTIFICATION call; the
 * tests then answer that call and read the rendered rows. The value of upto is followed from the
 * opener's parameter to its replacement after the first reply.
 */
import { TestBed } from '@angular/core/testing';

import { StoreService } from '../../providers/platform/store';
import { openScreen } from '../../testing/screen-testing';
import { NortificationPage } from './nortification.page';

/**
 * A null userid stores nothing, which stands for having no signed-in player; leaving the argument
 * out stores '31'.
 */
async function open(params: Record<string, any>, userid: unknown = '31') {
  const t = await openScreen(NortificationPage, {
    params,
    before: async () => {
      if (userid !== null) await TestBed.inject(StoreService).set('userid', userid);
    },
  });
  const enter = async () => {
    t.page.ionViewWillEnter();
    await t.render();
  };
  return { ...t, enter };
}

describe('NortificationPage', () => {
  it('asks with upto from the bell, then 1 at the next entry, and shows each kind of text with its date', async () => {
    const t = await open({ upto: '' });
    await t.enter();
    expect(t.helper.pages).toEqual([' NotificationPage ']);
    const first = t.helper.last('MYNOTIFICATION');
    // The screen's own request holds only userid and upto; page is added before the call is made
    // and starts at 1.
    expect(Object.entries(first.d.body!)).toEqual([['userid', '31'], ['upto', ''], ['page', 1]]);
    t.helper.answer(first, {
      status: 'true',
      total_page: 1,
      data: [
        { type: 'MASSNOTIFICATION', text: 'not this', description: 'Weekend mega quiz', dtdate: '2019-03-05 14:07:00' },
        { type: 'MASSNOTIFICATION', text: 'nor this', description: '', dtdate: '2019-03-06 00:05:00' },
        { type: 'WIN', text: 'You won <b>50</b>', description: 'not this', dtdate: '2019-03-07 12:30:00' },
        { text: 'No kind', dtdate: '2019-03-08 09:00:00' },
      ],
    });
    await t.render();
    const rows = Array.from(t.el.querySelectorAll('.notice')).map((r) => [
      r.querySelector('.notice-text')!.textContent, r.querySelector('.notice-date')!.textContent!.trim(),
    ]);
    // The dates are reformatted: 14:07 becomes 02:07 PM and 00:05 becomes 12:05 AM. Markup in a
    // notice appears as literal text, and a mass notice with an empty description stays blank
    // instead of falling back to its text.
    expect(rows).toEqual([
      ['Weekend mega quiz', 'Mar 05, 02:07 PM'],
      ['', 'Mar 06, 12:05 AM'],
      ['You won <b>50</b>', 'Mar 07, 12:30 PM'],
      ['No kind', 'Mar 08, 09:00 AM'],
    ]);
    expect(t.page.upto).toBe(1);
    await t.enter();
    expect(t.helper.of('MYNOTIFICATION').length).toBe(2);
    expect(t.helper.last('MYNOTIFICATION').d.body!['upto']).toBe(1);
  });

  it('opened by a push message carries no upto value', async () => {
    const t = await open({});
    await t.enter();
    // An absent parameter is passed on as undefined, unlike the empty string that the bell sends.
    expect(t.helper.last('MYNOTIFICATION').d.body!['upto']).toBeUndefined();
  });

  it('an empty list says "No data found"', async () => {
    const t = await open({ upto: '' });
    await t.enter();
    t.helper.answer(t.helper.last('MYNOTIFICATION'), { status: 'true', data: [], total_page: 0 });
    await t.render();
    expect(t.text('vesk-template')).toBe('No data found');
  });

  it('without a stored player asks nothing and shows nothing', async () => {
    const t = await open({}, null);
    await t.enter();
    expect(t.helper.calls).toEqual([]);
    expect(t.text('vesk-template')).toBe('');
  });
});
