import { AfterViewChecked, Directive, ElementRef, HostListener, inject } from '@angular/core';

const STEP: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * Keyboard use of a single-choice group whose radios answer when chosen: the group is one tab
 * stop (the chosen radio, or the first), and the arrow keys, Home and End move the focus among
 * its radios without choosing one, since a choice here moves on to the next question.
 */
@Directive({ selector: '[radioGroupKeys]', standalone: true })
export class RadioGroupKeysDirective implements AfterViewChecked {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private radios(): HTMLElement[] {
    return Array.from(this.host.nativeElement.querySelectorAll<HTMLElement>('[role="radio"]'));
  }

  ngAfterViewChecked(): void {
    const radios = this.radios();
    const stop = Math.max(0, radios.findIndex((r) => r.getAttribute('aria-checked') === 'true'));
    radios.forEach((r, i) => (r.tabIndex = i === stop ? 0 : -1));
  }

  @HostListener('keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    const radios = this.radios();
    const at = radios.indexOf(event.target as HTMLElement);
    if (at < 0 || radios.length === 0) return;
    let next: number;
    if (event.key in STEP) next = (at + STEP[event.key]! + radios.length) % radios.length;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = radios.length - 1;
    else return;
    event.preventDefault();
    radios[next]!.focus();
  }
}
