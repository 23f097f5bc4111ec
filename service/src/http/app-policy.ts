// The Content-Security-Policy the built app runs under. Script comes only from our own origin;
// the few inline bits the build writes into index.html are allowed by their hash, read from the
// file being served, so a rebuild never needs a code change here.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';

/** Inline code found in a page: <script> bodies and on* attribute handlers. */
export interface InlineCode {
  scripts: string[];
  handlers: string[];
}

const NAMED: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };

/** Attribute text as the browser hands it to the handler (and hashes it). */
function decodeAttribute(raw: string): string {
  return raw.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] === '#') return String.fromCodePoint(ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : Number(ref.slice(1)));
    return NAMED[ref.toLowerCase()] ?? whole;
  });
}

const COMMENT = /<!--[\s\S]*?-->/g;
const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const TAG = /<[a-z][^\s/>]*(?:\s+[^\s"'=/>]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+))?)*\s*\/?>/gi;
const HANDLER = /\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/gi;

export function inlineCode(html: string): InlineCode {
  const scripts: string[] = [];
  const page = html.replace(COMMENT, '');
  for (const [, attrs, body] of page.matchAll(SCRIPT)) {
    if (!/\ssrc\s*=/i.test(attrs!) && body!.length > 0) scripts.push(body!);
  }
  const handlers: string[] = [];
  // Script bodies are text, not tags: drop them before looking for attributes.
  for (const [tag] of page.replace(SCRIPT, '<script>').matchAll(TAG)) {
    for (const m of tag.matchAll(HANDLER)) handlers.push(decodeAttribute(m[1] ?? m[2] ?? m[3] ?? ''));
  }
  return { scripts, handlers };
}

export function hashSource(code: string): string {
  return `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
}

function unique(list: string[]): string[] {
  return [...new Set(list)];
}

/** The script sources of a page: our own origin and its inline code, by hash. */
export function scriptSources(code: InlineCode): string {
  // 'report-sample' puts the start of refused inline code in the violation report.
  const script = ["'self'", "'report-sample'", ...unique(code.scripts.map(hashSource))];
  // A hashed handler needs 'unsafe-hashes'; it still allows only that exact handler text.
  if (code.handlers.length > 0) script.push("'unsafe-hashes'", ...unique(code.handlers.map(hashSource)));
  return script.join(' ');
}

type Source = string | ((req: IncomingMessage) => string);

/** The app's policy as directives; only the script sources depend on the page served. */
export function appDirectives(script: (req: IncomingMessage) => string): Record<string, Source[]> {
  return {
    'default-src': ["'self'"],
    'script-src': [script],
    // Ionic writes style attributes and <style> elements at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Picked pictures are previewed from data: and blob: addresses.
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'"],
    'media-src': ["'self'", 'blob:'],
    // The payment frame shows our own pages.
    'frame-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    // No other site may frame the app.
    'frame-ancestors': ["'self'"],
  };
}

const NO_INLINE = scriptSources({ scripts: [], handlers: [] });

/**
 * The script sources for the app in `indexFile`, made again when the file changes (a rebuild
 * while the service runs). No file, or one that cannot be read, means no inline code is allowed.
 */
export class AppPolicy {
  private stamp = '';
  private sources = NO_INLINE;

  constructor(private readonly indexFile: string | null) {
    this.refresh();
  }

  /** The sources as last read. */
  get last(): string {
    return this.sources;
  }

  /** The sources for the file as it is now. */
  refresh(): string {
    if (this.indexFile === null) return this.sources;
    let stamp = '';
    try {
      const st = fs.statSync(this.indexFile);
      stamp = `${st.ino}:${st.size}:${st.mtimeMs}`;
      if (stamp !== this.stamp) this.sources = scriptSources(inlineCode(fs.readFileSync(this.indexFile, 'utf8')));
    } catch {
      this.sources = NO_INLINE;
    }
    this.stamp = stamp;
    return this.sources;
  }
}
