/*
 * Checks which side-menu items each kind of user gets, and in what order, by running visibleItems
 * over the real MENU_ITEMS table. Renaming or moving an item there needs the same change here.
 */
import { visibleItems } from './menu-items';

describe('visibleItems', () => {
  const guest = ['Home', 'Rules', 'Login'];
  const member = ['Home', 'Profile', 'Quiz History', 'Referral History', 'Wallet', 'Settings', 'Rules'];
  it.each([
    ['a guest in a browser', false, true, guest],
    ['a guest on a phone', false, false, guest],
    ['a player in a browser', true, true, [...member, 'Feedback', 'Sign Out']],
    ['a player on a phone', true, false, [...member, 'Invite', 'Feedback', 'Sign Out']],
  ])('for %s', (_who, signedIn, browser, expected) => {
    expect(visibleItems(signedIn, browser).map((i) => i.text)).toEqual(expected);
  });

  it('scrolls back up for every item but Feedback and Login', () => {
    const noScroll = visibleItems(true, false)
      .concat(visibleItems(false, false))
      .filter((i) => !i.scrollTop)
      .map((i) => i.text);
    // Sign-in splits the items, so both lists are joined; the Set drops any text occurring in
    // both.
    expect([...new Set(noScroll)]).toEqual(['Feedback', 'Login']);
  });
});
