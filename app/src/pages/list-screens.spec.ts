// The wallet's paged lists: what each asks for and how its rows read.
import type { Type } from '@angular/core';

import { BonusHistoryPage } from './bonus-history/bonus-history.page';
import { PassbookPage } from './passbook/passbook.page';
import { TimelinePage } from './timeline/timeline.page';
import { action, formFields, openMoneyScreen, reply, waitRequest } from '../testing/wallet-testing';

/** The texts of an element's pieces, one blank between each. */
function words(el: Element): string {
  // Walks the text nodes in document order, drops the blank ones and joins the rest. Separate
  // elements therefore never run together: a bold "T1" followed by a span " Mar Fri" reads "T1 Mar
  // Fri". The last replace also folds line breaks inside one text node into a single blank.
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent!.trim()) parts.push(n.textContent!.trim());
  return parts.join(' ').replace(/\s+/g, ' ');
}

/**
 * Opens the screen, waits for its first request, notes the fields sent and answers with the given
 * rows. `cards` is a function so that a test can read the cards again after a further page has
 * arrived.
 */
async function list<T>(component: Type<T>, url: string, rows: unknown[], total_page = 1) {
  const o = await openMoneyScreen(component);
  const req = await waitRequest(o.http, action(url));
  const fields = formFields(req);
  reply(req, { status: 'true', data: rows, total_page });
  await o.stable();
  const cards = () => Array.from(o.el.querySelectorAll('ion-card')).map(words);
  return { ...o, fields, cards };
}

describe('PassbookPage', () => {
  // The overrides are spread last, so a case states just what differs from a plain ADDMONEY row
  // with no transaction type.
  const row = (o: Record<string, string>) => ({ BANKTXNID: 'T1', dtdate: '2019-03-08 04:25:00', type: 'ADDMONEY', transaction_type: '', ...o });

  it('sends its screen view and lists the stored player\'s movements from page 1', async () => {
    const { fields, screens } = await list(PassbookPage, 'ws-wallet.php?type=TRANSACTIONLIST', []);
    expect(screens).toEqual([' Passbook ']);
    expect(fields).toEqual([['userid', '12'], ['page', '1']]);
  });

  // The sign follows transaction_type, matched exactly: CREDIT gives +, DEBIT gives -, and the
  // lower-case 'credit' shows neither sign nor amount. The bonus case expects two amounts,
  // TXNAMOUNT first and bonus_amount after it.
  it.each([
    ['a credit', row({ transaction_type: 'CREDIT', TXNAMOUNT: '100.00' }), 'ADDMONEY +₹100.00'],
    ['a debit', row({ type: 'WITHDRAW', transaction_type: 'DEBIT', TXNAMOUNT: '10.00' }), 'WITHDRAW -₹10.00'],
    ['a bonus credit', row({ type: 'BONUS', transaction_type: 'CREDIT', TXNAMOUNT: '1.00', bonus_type: 'GETBONUS', bonus_amount: '5.00' }), 'BONUS Bonus +₹1.00 +₹5.00'],
    ['a movement of neither kind', row({ type: 'OTHER', transaction_type: 'credit', TXNAMOUNT: '3.00' }), 'OTHER'],
    ['an entry fee', row({ type: 'QUIZFEE', transaction_type: 'DEBIT', TXNAMOUNT: '10.00', quiz_image: 'media/gk.svg', quiz_name: 'GK Daily' }), 'QUIZFEE -₹10.00 GK Daily'],
    ['bought bonus seconds', row({ type: 'BUYBONUSSECOND', transaction_type: 'DEBIT', TXNAMOUNT: '25.00', totalbonussecond: '25' }), 'BUYBONUSSECOND -₹25.00 25 Bonus Second'],
  ])('shows %s', async (_n, r, shown) => {
    const { cards, el } = await list(PassbookPage, 'ws-wallet.php?type=TRANSACTIONLIST', [r]);
    // The row's 04:25 is shown five and a half hours later, as 09:55 am; 8 March 2019 was a
    // Friday, hence "Mar Fri".
    expect(cards()).toEqual([`Transaction id : T1 Mar Fri, 09:55 am ${shown}`]);
    const picture = el.querySelector('.quiz-picture')?.getAttribute('src') ?? null;
    // The pattern is tied to the end of the address, so the test does not depend on which base is
    // put before media/gk.svg.
    if (r.type === 'QUIZFEE') expect(picture).toMatch(/\/media\/gk\.svg$/);
    else expect(picture).toBeNull();
  });
});

describe('TimelinePage', () => {
  it('lists the stored player\'s requests with their trackers', async () => {
    const rows = [
      { id: '41', dtdate: '2019-03-08 04:25:00', amount: '100.00', status: 'PENDING' },
      { id: '40', dtdate: '2019-03-08 04:25:00', amount: '20.00', status: 'DECLINE' },
    ];
    const { fields, cards, el, screens } = await list(TimelinePage, 'ws-withdraw.php?type=WITHDRAWLIST', rows);
    expect(fields).toEqual([['userid', '12'], ['page', '1']]);
    expect(screens).toEqual([]);
    // PENDING leaves both later stages "not yet", while DECLINE puts Cancelled in place of
    // Approved.
    expect(cards()).toEqual([
      'Transaction id : 41 Mar Fri, 09:55 am Amount Transfer ₹100.00 Requested Approved (not yet) Completed (not yet)',
      'Transaction id : 40 Mar Fri, 09:55 am Amount Transfer ₹20.00 Requested Cancelled Completed (not yet)',
    ]);
    // Two cards of three stages in one flat list: the first three belong to request 41, the last
    // three to 40. Removing the word 'stage' leaves the class that gives the state.
    expect(Array.from(el.querySelectorAll('.stage')).map((s) => s.className.replace('stage', '').trim())).toEqual(
      ['requested', 'grey', 'grey', 'requested', 'cancelled', 'grey'],
    );
  });
});

describe('BonusHistoryPage', () => {
  const entry = (name: string) => ({ quiz_detail: { name, image: null }, dtdate: '2019-03-08 04:25:00', applied_bonus_second: '30' });

  it('lists the applied seconds, colouring the cards in turn across pages', async () => {
    const url = action('ws-quiz.php?type=BONUSSECONDHISTORY');
    // Two pages are announced, so the scroller has to stay after the first reply.
    const o = await list(BonusHistoryPage, 'ws-quiz.php?type=BONUSSECONDHISTORY', ['a', 'b', 'c'].map(entry), 2);
    expect(o.fields).toEqual([['userid', '12'], ['page', '1']]);
    expect(o.cards()[0]).toBe('a Bonus Second Mar Fri, 09:55 am 30 seconds');
    // The event is sent by hand in place of real scrolling, and should ask for page 2.
    o.el.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite'));
    const second = await waitRequest(o.http, url);
    expect(formFields(second)).toEqual([['userid', '12'], ['page', '2']]);
    reply(second, { status: 'true', data: ['d', 'e'].map(entry), total_page: 2 });
    await o.stable();
    const looks = Array.from(o.el.querySelectorAll('ion-card')).map((c) => c.className.split(' ').find((k) => ['orange', 'blue', 'violet', 'pink'].includes(k)));
    // Three cards and then two more: the colour goes by position in the whole list, so the fourth
    // card is pink and the fifth starts again at orange. Counting afresh on page 2 would give
    // orange and blue.
    expect(looks).toEqual(['orange', 'blue', 'violet', 'pink', 'orange']);
    expect(o.el.querySelector('ion-infinite-scroll')).toBeNull();
  });

  // Four colours repeat, so the remainder by four decides: 9 leaves 1, which is blue like card 1.
  it.each([[0, 'orange'], [1, 'blue'], [2, 'violet'], [3, 'pink'], [4, 'orange'], [9, 'blue']])(
    'the card at %d is %s', async (i, look) => {
      const o = await openMoneyScreen(BonusHistoryPage);
      expect(o.page.randcolor(i)).toBe(look);
    });
});
