import { Component, effect, ElementRef, inject, input } from '@angular/core';

import { cleanHtml } from '../../../providers/ui/sanitize';

// Pages may style their own text, but not the app around it, and they carry no forms or frames.
const DROPPED = 'style, link, meta, base, form, input, button, select, textarea, iframe, frame, object, embed';

/** HTML ready to render: scripts, handlers and unsafe addresses gone, inline styles kept. */
export async function safeHtml(html: unknown): Promise<string> {
  const cleaned = await cleanHtml(html);
  if (!cleaned.includes('<')) return cleaned;
  // Parsed into an inert template: nothing in it loads or runs.
  const holder = document.createElement('template');
  holder.innerHTML = cleaned;
  holder.content.querySelectorAll(DROPPED).forEach((el) => el.remove());
  return holder.innerHTML;
}

/** Shows service or bundled HTML formatted, after cleaning it. */
@Component({
  selector: 'rich-html',
  template: '',
  host: { class: 'rich-html' },
})
export class RichHtml {
  readonly html = input<unknown>('');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private shown = 0;

  constructor() {
    effect(() => {
      const html = this.html();
      const turn = ++this.shown;
      void safeHtml(html).then((clean) => {
        // a later value may have been cleaned first
        if (turn === this.shown) this.host.nativeElement.innerHTML = clean;
      });
    });
  }
}
