import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';

type RefresherContent = HTMLElement & {
  pullingText?: string;
  refreshingText?: string;
};

/**
 * Gives the pull-to-refresh spinners a name. Ionic draws each as a progress bar, which a screen
 * reader otherwise announces with nothing to say what is in progress.
 */
export function nameRefresherSpinners(el: RefresherContent): void {
  const names: [string, string][] = [
    ['.refresher-pulling-icon', el.pullingText || 'Pull to refresh'],
    ['.refresher-refreshing-icon', el.refreshingText || 'Refreshing'],
  ];
  for (const [box, name] of names) {
    el.querySelectorAll(`${box} ion-spinner`).forEach((spinner) => spinner.setAttribute('aria-label', name));
  }
}

/** Names the spinners of every pull-to-refresh, whenever Ionic draws them. */
@Directive({ selector: 'ion-refresher-content', standalone: true })
export class RefresherNamesDirective implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<RefresherContent>>(ElementRef);
  // Ionic draws its children on its own schedule, after Angular's view is done.
  private readonly drawn = new MutationObserver(() => nameRefresherSpinners(this.host.nativeElement));

  ngOnInit(): void {
    this.drawn.observe(this.host.nativeElement, { childList: true, subtree: true });
    nameRefresherSpinners(this.host.nativeElement);
  }

  ngOnDestroy(): void {
    this.drawn.disconnect();
  }
}
