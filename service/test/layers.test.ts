// The service has one axis: wire modules (src/ws-*) translate the app's fields and call the
// domain; the domain never reaches back into them. Only the composition root lists them.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const SRC = fileURLToPath(new URL('../src/', import.meta.url));
// The files allowed to name wire modules: the registration list and what builds the app from it.
const ROOTS = new Set(['app.ts', 'actions.ts']);
// Reading or writing tables, or opening a transaction: the domain's work, never a wire module's.
const QUERY = /\b(?:selectFrom|insertInto|updateTable|deleteFrom|inTransaction|writes)\s*\(|\bsql`/g;
// Static imports and exports, `import type`, and dynamic `import('…')`.
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"]([^'"]+)['"]/g;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return entry.name.endsWith('.ts') ? [full] : [];
  });
}

const isWire = (relative: string) => /^ws-[a-z]+(\/|$)/.test(relative);

/** The wire modules a file under src/ imports, as paths relative to src/. */
function wireImports(file: string, text: string): string[] {
  const found: string[] = [];
  for (const [, spec] of text.matchAll(SPECIFIER)) {
    if (!spec!.startsWith('.')) continue;
    const target = path.relative(SRC, path.resolve(path.dirname(file), spec!)).split(path.sep).join('/');
    if (isWire(target)) found.push(target);
  }
  return found;
}

describe('module layers', () => {
  it('finds an import of a wire module in every form it can take', () => {
    const file = path.join(SRC, 'quiz', 'clock.ts');
    const cases: [string, string[]][] = [
      ["import type { ContestRow } from '../ws-quiz/contests.js';", ['ws-quiz/contests.js']],
      ["import { x } from\n  '../ws-wallet/tables.js';", ['ws-wallet/tables.js']],
      ["export { y } from '../ws-offer/index.js';", ['ws-offer/index.js']],
      ["const m = await import('../ws-user/login.js');", ['ws-user/login.js']],
      ["import './../ws-seen/index.js';", ['ws-seen/index.js']],
      ["import { z } from './contests.js';", []],
      ["import { w } from '../wallet/tables.js';", []],
      ["import Fastify from 'fastify';", []],
    ];
    for (const [text, expected] of cases) assert.deepEqual(wireImports(file, text), expected, text);
  });

  it('no module outside the wire layer imports one, except the composition root', () => {
    const offenders = sources(SRC)
      .filter((file) => {
        const relative = path.relative(SRC, file).split(path.sep).join('/');
        return !isWire(relative) && !ROOTS.has(relative);
      })
      .flatMap((file) => wireImports(file, readFileSync(file, 'utf8')).map((target) => `${path.relative(SRC, file)} -> ${target}`));
    assert.deepEqual(offenders, []);
  });

  it('no wire module queries a table itself', () => {
    const offenders = sources(SRC)
      .filter((file) => isWire(path.relative(SRC, file).split(path.sep).join('/')))
      .flatMap((file) => [...readFileSync(file, 'utf8').matchAll(QUERY)].map((m) => `${path.relative(SRC, file)}: ${m[0]}`));
    assert.deepEqual(offenders, []);
  });
});
