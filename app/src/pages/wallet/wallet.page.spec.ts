/*
 * Checks the wallet screen's figures, requests and buttons against a mocked HTTP service. Opening
 * the screen sends no balance request; a test enters it by hand and then answers or fails the
 * request that follows. Because one page is entered several times, the tests can see which replies
 * replace the figures and which leave them alone.
 */
import { answerWallet, formFields, openMoneyScreen, WALLET, waitRequest } from '../../testing/wallet-testing';
import { WalletPage } from './wallet.page';

async function open() {
  const o = await openMoneyScreen(WalletPage);
  // Null means the element is missing, while an empty string means it is there but blank, so the
  // two cases cannot be confused.
  const figure = (cls: string) => o.el.querySelector(`.${cls}`)?.textContent?.trim() ?? null;
  const bonus = () => o.el.querySelector('.bonus')?.textContent?.trim();
  // Hands back the request unanswered, so that the test can choose between a reply and a network
  // error.
  const enter = async () => {
    o.page.ionViewWillEnter();
    return waitRequest(o.http, WALLET);
  };
  return { ...o, figure, bonus, enter };
}

describe('WalletPage', () => {
  it('sends its screen view once and asks for the stored player\'s balances on each entry', async () => {
    const { screens, http, page, stable } = await open();
    // The name is compared with its spaces. It is sent by the constructor, so it is already there
    // before the first entry.
    expect(screens).toEqual([' Wallet  ']);
    page.ionViewWillEnter();
    const first = await answerWallet(http, { wallet_balance: '1', winning_amount: '0', total_bonus_second: '0' });
    expect(formFields(first)).toEqual([['userid', '12']]);
    await stable();
    page.ionViewWillEnter();
    await answerWallet(http, { wallet_balance: '2', winning_amount: '0', total_bonus_second: '0' });
    // Fails if a request is still open, so two entries must have made no more than the two
    // requests answered above.
    http.verify();
  });

  it('shows blank figures and a deposited 0 until an accepted reply, and keeps them after a refused one', async () => {
    const { figure, bonus, http, page, stable } = await open();
    // With no record yet, the deposited part is the only figure that shows a number, and the bonus
    // shows its unit alone.
    expect([figure('wallet-balance'), figure('deposited'), figure('winnings'), figure('winning-amount'), bonus()]).toEqual(['', '0', '', '', 'sec']);
    page.ionViewWillEnter();
    // The last argument makes this reply one that is not accepted: despite its full set of
    // balances, the figures stay blank.
    await answerWallet(http, { wallet_balance: '100.00', winning_amount: '50.00', total_bonus_second: '25' }, true);
    await stable();
    expect(figure('wallet-balance')).toBe('');
    page.ionViewWillEnter();
    await answerWallet(http, { wallet_balance: '100.00', winning_amount: '50.00', total_bonus_second: '25' });
    await stable();
    // The deposited part is worked out as 100.00 - 50.00 and shows as 50, a number without
    // decimals, while the other amounts keep the service's text.
    expect([figure('wallet-balance'), figure('deposited'), figure('winnings'), figure('winning-amount'), bonus()]).toEqual(['100.00', '50', '50.00', '50.00', '25 sec']);
    page.ionViewWillEnter();
    await answerWallet(http, { wallet_balance: '1.00', winning_amount: '1.00' }, 'false');
    await stable();
    // The refused reply carried 1.00, so 100.00 shows that the earlier record was kept.
    expect(figure('wallet-balance')).toBe('100.00');
  });

  it('shows nothing after the rupee sign for a deposited part that cannot be computed', async () => {
    const { figure, http, page, stable } = await open();
    page.ionViewWillEnter();
    // Taking 5.00 from 'n/a' gives no number, so the deposited part is blank while the balance is
    // shown as received.
    await answerWallet(http, { wallet_balance: 'n/a', winning_amount: '5.00', total_bonus_second: '0' });
    await stable();
    expect(figure('deposited')).toBe('');
    expect(figure('wallet-balance')).toBe('n/a');
  });

  it('keeps the figures when the request fails', async () => {
    const { figure, http, enter, stable } = await open();
    const first = await enter();
    first.flush(JSON.stringify({ status: 'true', data: { wallet_balance: '9.00', winning_amount: '0.00' } }));
    await stable();
    // A network error on the second entry must neither clear nor change the 9.00 from the first.
    (await enter()).error(new ProgressEvent('error'));
    await stable();
    expect(figure('wallet-balance')).toBe('9.00');
    http.verify();
  });

  it('pushes each money screen from its button, with no parameters', async () => {
    const { el, nav, stable } = await open();
    // The order matters: each label is matched by position with the page id in the expected list
    // below.
    const labels = ['Add Money', 'Transfer', 'Timeline', 'Add Bonus Sec.', 'History', 'Passbook'];
    for (const label of labels) {
      const button = Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === label) as HTMLElement;
      button.click();
      await stable();
    }
    expect(nav.pushes).toEqual(
      ['AddmoneyPage', 'PaymentOptionPage', 'TimelinePage', 'AddbonusSecondPage', 'BonusHistoryPage', 'PassbookPage'].map((id) => ({ id, params: undefined })),
    );
  });
});
