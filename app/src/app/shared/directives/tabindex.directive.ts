import { Directive, ElementRef, HostListener, inject } from '@angular/core';

const ENTER = 13;
const FIELDS = 'ion-input, ion-textarea, input, textarea, select';

type Focusable = HTMLElement & { setFocus?: () => Promise<void> };

/** The fields of a form in document order, an Ionic field counted once (not its inner input). */
function fieldsOf(scope: ParentNode): Focusable[] {
  return Array.from(scope.querySelectorAll<Focusable>(FIELDS)).filter(el => {
    const wrapper = el.parentElement?.closest('ion-input, ion-textarea');
    const off = el.hasAttribute('disabled') || (el as HTMLInputElement).type === 'hidden';
    return !wrapper && !off;
  });
}

/** Enter in this field moves on to the next field of the form instead of submitting it. */
@Directive({ selector: '[myTabindex]', standalone: true })
export class TabindexDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @HostListener('keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    const code = event.keyCode || event.charCode;
    if (code !== ENTER) return;
    event.preventDefault();
    this.focusNext();
  }

  private focusNext(): void {
    const el = this.host.nativeElement;
    const own = (el.closest('ion-input, ion-textarea') as Focusable | null) ?? el;
    const fields = fieldsOf(own.closest('form') ?? document);
    const next = fields[fields.indexOf(own) + 1];
    if (!next) return;
    if (typeof next.setFocus === 'function') void next.setFocus();
    else next.focus();
  }
}
