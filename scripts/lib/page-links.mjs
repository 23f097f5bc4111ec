// The app's page link table as the source declares it now, read at run time so that new screens
// are picked up without touching the audit.
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { APP_DIR } from './build.mjs';

export const PAGE_LINKS_FILE = join(APP_DIR, 'src', 'app', 'page-links.ts');

const field = (block, name) => block.match(new RegExp(`\\b${name}\\s*:\\s*(['"\`])([^'"\`]*)\\1`))?.[2];

/**
 * Rows of PAGE_LINKS: { id, segment, module (the build entry, e.g. src/pages/home/home.module.ts), moduleClass }.
 * Only the array literal is read; helper functions after it do not matter.
 */
export function readPageLinks(file = PAGE_LINKS_FILE) {
  const source = readFileSync(file, 'utf8');
  const start = source.search(/\bPAGE_LINKS\b[^=]*=\s*\[/);
  if (start < 0) throw new Error(`no PAGE_LINKS table in ${file}`);
  const body = source.slice(source.indexOf('[', start));
  const rows = [];
  // Each row is an object literal holding an id; split on the id keys so nesting does not matter.
  const parts = body.split(/(?=\{\s*\n?\s*id\s*:)/).slice(1);
  for (const part of parts) {
    const id = field(part, 'id');
    const segment = field(part, 'segment');
    if (!id || segment === undefined) continue;
    const spec = part.match(/import\(\s*(['"])([^'"]+)\1\s*\)/)?.[2];
    const moduleClass = part.match(/\bm\.(\w+)/)?.[1];
    rows.push({ id, segment, module: spec ? moduleEntry(spec) : undefined, moduleClass });
  }
  return rows;
}

/** '../pages/home/home.module' seen from src/app/ -> 'src/pages/home/home.module.ts'. */
function moduleEntry(spec) {
  const resolved = posix.normalize(posix.join('src/app', spec));
  return resolved.endsWith('.ts') ? resolved : `${resolved}.ts`;
}

/** The address that opens a row, with its path parameters filled from `params`. */
export function addressFor(row, params = {}) {
  const parts = row.segment.split('/').map((p) => (p.startsWith(':') ? encodeURIComponent(String(params[p.slice(1)] ?? '')) : p));
  return `/${parts.join('/')}`;
}

/** True when the address bar shows the row's own address (any value for its parameters). */
export function showsRow(row, pathname) {
  const pattern = row.segment.split('/');
  const parts = pathname.replace(/^\/+|\/+$/g, '').split('/');
  return pattern.length === parts.length && pattern.every((p, i) => (p.startsWith(':') ? parts[i] !== '' : p === parts[i]));
}
