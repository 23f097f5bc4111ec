import type { NavService } from '../../../providers/ui/nav';

/** Back to the screen beneath; a money screen opened from its address has none, so the wallet becomes the root. */
export function backToWallet(nav: NavService): Promise<void> {
  return nav.canGoBack() ? nav.pop() : nav.setRoot('WalletPage');
}
