/** Who sees a side-menu item. */
export type MenuAudience = 'all' | 'signedIn' | 'signedInPhone' | 'guest';

export interface MenuItem {
  text: string;
  /** An icon name, or a picture under assets/imgs. */
  icon?: string;
  picture?: string;
  audience: MenuAudience;
  /** Screen made the root; absent for the sign-out item. */
  page?: string;
  /** The item belongs to the group set apart at the foot of the list. */
  foot?: boolean;
  highlight?: boolean;
  /** Scrolls the menu's list back to its top before acting. */
  scrollTop: boolean;
}

export const MENU_ITEMS: readonly MenuItem[] = [
  { text: 'Home', icon: 'home', audience: 'all', page: 'HomePage', scrollTop: true },
  { text: 'Profile', icon: 'person-circle', audience: 'signedIn', page: 'ProfilePage', scrollTop: true },
  { text: 'Quiz History', icon: 'time', audience: 'signedIn', page: 'ContenthistoryPage', scrollTop: true },
  { text: 'Referral History', icon: 'people', audience: 'signedIn', page: 'ReferalHistoryPage', scrollTop: true },
  { text: 'Wallet', icon: 'wallet', audience: 'signedIn', page: 'WalletPage', scrollTop: true },
  { text: 'Settings', icon: 'settings', audience: 'signedIn', page: 'SettingPage', scrollTop: true },
  { text: 'Rules', icon: 'clipboard', audience: 'all', page: 'RulesPage', scrollTop: true },
  { text: 'Invite', icon: 'arrow-redo', audience: 'signedInPhone', page: 'InvitefriendPage', scrollTop: true },
  {
    text: 'Feedback',
    icon: 'document-text',
    audience: 'signedIn',
    page: 'ContactPage',
    foot: true,
    highlight: true,
    scrollTop: false,
  },
  { text: 'Sign Out', picture: 'assets/imgs/logout.png', audience: 'signedIn', foot: true, scrollTop: true },
  { text: 'Login', picture: 'assets/imgs/log-in.png', audience: 'guest', page: 'LoginPage', foot: true, scrollTop: false },
];

export function visibleItems(signedIn: boolean, browser: boolean): MenuItem[] {
  return MENU_ITEMS.filter((item) => {
    switch (item.audience) {
      case 'all':
        return true;
      case 'signedIn':
        return signedIn;
      case 'signedInPhone':
        return signedIn && !browser;
      case 'guest':
        return !signedIn;
    }
  });
}
