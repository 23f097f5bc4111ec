import { action, formFields, openMoneyScreen, reply, waitRequest } from '../../testing/wallet-testing';
import { AddbonusSecondPage } from './addbonus-second.page';

const LIST = action('ws-offer.php?type=BONUSSECONDLIST');
const BUY = action('ws-offer.php?type=BUYBONUSSECOND');
const OFFERS = [
  { id: '1', amount: '10.00', bonus_second: '30' },
  { id: '2', amount: '25.00', bonus_second: '90' },
];

async function open(offers: unknown[] = OFFERS) {
  const o = await openMoneyScreen(AddbonusSecondPage);
  const list = await waitRequest(o.http, LIST);
  const listFields = formFields(list);
  reply(list, { status: 'true', data: offers, total_page: 1 });
  await o.stable();
  const cards = () => Array.from(o.el.querySelectorAll('ion-card')) as HTMLElement[];
  return { ...o, listFields, cards };
}

describe('AddbonusSecondPage', () => {
  it('asks for the offers with nothing but the page, and shows each as sent', async () => {
    const { listFields, cards, screens } = await open();
    expect(listFields).toEqual([['page', '1']]);
    expect(screens).toEqual([]);
    expect(cards().map((c) => [c.querySelector('.price')?.textContent?.trim(), c.querySelector('.seconds')?.textContent?.trim()])).toEqual([
      ['₹10.00', 'Get Bonus Second 30'],
      ['₹25.00', 'Get Bonus Second 90'],
    ]);
  });

  it('shows "No data found" for an empty offer list', async () => {
    const { el, cards } = await open([]);
    expect(cards()).toEqual([]);
    expect(el.textContent).toContain('No data found');
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('buys the tapped offer at once, then toasts and goes back', async () => {
    const { cards, http, f, nav, stable } = await open();
    nav.back = true;
    cards()[1].click();
    const buy = await waitRequest(http, BUY);
    expect(f.alerts.made).toEqual([]);
    expect(formFields(buy)).toEqual([['userid', '12'], ['amount', '25.00'], ['bonus_second', '90'], ['offer_id', '2']]);
    reply(buy, { status: 'true', msg: 'Bonus seconds added successfully.' });
    await vi.waitFor(() => expect(nav.pops).toBe(1));
    await stable();
    expect(f.toasts.messages()).toEqual(['Bonus seconds added successfully.']);
  });

  it('stays on the offers after a refusal, with the service\'s reason', async () => {
    const { page, http, f, nav } = await open();
    const bought = page.BuyBonusSecond(OFFERS[0]);
    reply(await waitRequest(http, BUY), { status: 'false', msg: 'Insufficient balance in wallet. Please add money.' });
    await bought;
    expect(nav.pops).toBe(0);
    expect(nav.roots).toEqual([]);
    expect(f.toasts.messages()).toEqual(['Insufficient balance in wallet. Please add money.']);
  });

  it('sends one purchase for a double tap', async () => {
    const { page, http } = await open();
    const first = page.BuyBonusSecond(OFFERS[0]);
    void page.BuyBonusSecond(OFFERS[0]);
    const buy = await waitRequest(http, BUY);
    reply(buy, { status: 'false', msg: 'x' });
    await first;
    http.expectNone(BUY);
    void page.BuyBonusSecond(OFFERS[0]);
    await waitRequest(http, BUY);
  });
});
