import type { NavService } from '../../../providers/ui/nav';

/**
 * Closes a pop-up wherever it stands, handing nothing back: the modal it sits in is dismissed,
 * otherwise it leaves the stack. Opened alone from its address, there is nothing beneath it, so home takes its place.
 */
export async function closePopup(host: HTMLElement, nav: Pick<NavService, 'canGoBack' | 'pop' | 'setRoot'>): Promise<void> {
  const modal = host.closest('ion-modal') as (HTMLElement & { dismiss?: (data?: unknown) => Promise<boolean> }) | null;
  if (modal?.dismiss) {
    await modal.dismiss(undefined);
    return;
  }
  if (nav.canGoBack()) await nav.pop();
  else await nav.setRoot('HomePage');
}
