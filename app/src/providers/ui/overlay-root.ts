// Ionic hides the screen from assistive technology while a focus-trapping overlay is open and
// shows it again when the last one closes. Two loaders that overlap (one closing while the next
// request opens another) can leave the screen hidden for good; once ours has closed, put that right
// when nothing else is open.
const TRAPPING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover';

export function releaseRootIfIdle(doc: Document = document): void {
  const open = Array.from(doc.querySelectorAll(TRAPPING_OVERLAYS)).some((el) => !el.classList.contains('overlay-hidden'));
  if (open) return;
  const root = (doc.querySelector('ion-app') ?? doc.body).querySelector('ion-router-outlet, #ion-view-container-root');
  root?.removeAttribute('aria-hidden');
}
