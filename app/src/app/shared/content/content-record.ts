import { firstValueFrom } from 'rxjs';

import type { CommonHelper, ServiceReply } from '../../../providers/gateway/helper';

/** One of the operator's text pages; every value is text. */
export interface ContentRecord {
  page_id: string;
  pagecode: string;
  page_name: string;
  page_title: string;
  page_heading: string;
  /** HTML. */
  page_text: string;
  meta_title: string;
  meta_description: string;
  /** "YYYY-MM-DD". */
  dtdate: string;
}

/** The pages of an accepted content reply, or null for anything else. */
export function contentList(reply: ServiceReply | null | undefined): ContentRecord[] | null {
  if (reply?.status !== 'true' || !Array.isArray(reply.data)) return null;
  return reply.data;
}

/** Asks the service for all its pages, with the shared loader and status reactions. */
export async function fetchContent(helper: CommonHelper, body: Record<string, any>): Promise<ContentRecord[] | null> {
  try {
    return contentList(await firstValueFrom(helper.httpRequest({ url: 'ws-user.php?type=CONTENTLIST', type: 'POST', body })));
  } catch {
    // a transport failure shows nothing; the gateway has closed its loader
    return null;
  }
}

/** The last page whose code is exactly this one (same letters, same case). */
export function lastWithCode(list: ContentRecord[], code: string): ContentRecord | null {
  let found: ContentRecord | null = null;
  for (const page of list) if (page?.pagecode === code) found = page;
  return found;
}

/** The first letter of every blank-separated word in capitals; the other letters stay as written. */
export function capitalizeWords(text: unknown): string {
  return String(text ?? '').replace(/(^|\s)(\S)/g, (_m, gap: string, first: string) => gap + first.toUpperCase());
}
