// CONTENTLIST: the operator's pages from the content file, all at once. The app finds the about
// page first and the privacy policy second, and the terms and rules by their codes, so the
// file's page keys are given those codes and that order. The HTML goes out as written; the app
// sanitises what it renders, and the JSON encoder escapes whatever the HTML holds.
import fs from 'node:fs';
import { contentPages } from '../content/pages.js';
import type { Deps } from '../deps.js';
import { formatDateTime } from '../dates.js';
import { ok } from '../http/envelope.js';
import { userid } from '../http/fields.js';
import type { ActionRegistry } from '../http/registry.js';

/** Content-file keys and the codes the app knows them by, in the order they are listed. */
const KNOWN: [key: string, code: string][] = [
  ['about', 'about'],
  ['privacy', 'privacypolicy'],
  ['terms', 'termsofservice'],
  ['rules', 'rules'],
  ['how-to-play', 'howtoplay'],
  ['refund', 'refundcancellation'],
];

/** A page's code: the known one, else its key as one lower-case word. */
export function pageCode(key: string): string {
  return KNOWN.find(([k]) => k === key)?.[1] ?? key.replace(/[^a-z0-9]/g, '');
}

function position(key: string): number {
  const i = KNOWN.findIndex(([k]) => k === key);
  return i < 0 ? KNOWN.length : i;
}

/** The day the operator last changed the content file, in the display zone. */
function contentDate(file: string, tz: string): string {
  try {
    return formatDateTime(fs.statSync(file).mtimeMs, tz).slice(0, 10);
  } catch {
    return '';
  }
}

export function registerContentList(registry: ActionRegistry, deps: Deps): void {
  const dtdate = contentDate(deps.settings.contentFile, deps.settings.displayTz);
  registry.add({
    script: 'ws-user',
    type: 'CONTENTLIST',
    auth: 'public',
    fields: { userid: userid() },
    async handler() {
      const pages = await contentPages(deps.db);
      pages.sort((a, b) => position(a.page_key) - position(b.page_key) || a.page_key.localeCompare(b.page_key));
      const data = pages.map((p, i) => ({
        page_id: String(i + 1),
        pagecode: pageCode(p.page_key),
        page_name: p.title,
        page_title: p.title,
        page_heading: p.title,
        page_text: p.html,
        meta_title: '',
        meta_description: '',
        dtdate,
      }));
      return ok({ data }, 'Success');
    },
  });
}
