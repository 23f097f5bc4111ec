// The app's folder rules, read from the source files' relative imports (TypeScript imports and
// dynamic imports, styleUrl/templateUrl, SCSS @use/@import):
// - a file under one screen's folder (src/pages/<screen>/) is imported from no other screen's folder;
//   what two screens share lives in src/app/shared/;
// - the test fakes in src/testing/ are imported only by tests (*.spec.ts) and by other fakes;
// - every service file sits in a kind folder of src/providers/ (gateway, platform, quiz, money, ui).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const SPECIFIER =
  /(?:\bfrom|\bimport|@use|@import|styleUrls?\s*:\s*\[?|templateUrl\s*:|\bimport\()\s*['"](\.\.?\/[^'"]*)['"]/g;

/** Every .ts and .scss file under dir, as absolute paths. */
export function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(ts|scss)$/.test(name)) out.push(path);
  }
  return out;
}

/** The relative specifiers a file's text names, resolved against its folder. */
export function importsOf(file, text) {
  return [...text.matchAll(SPECIFIER)].map((m) => resolve(dirname(file), m[1]));
}

/** 'home' for src/pages/home/anything; null outside a screen's folder (src/pages/x.spec.ts included). */
function screenOf(src, path) {
  const parts = relative(src, path).split(sep);
  return parts[0] === 'pages' && parts.length > 2 ? parts[1] : null;
}

const isFake = (src, path) => relative(src, path).split(sep)[0] === 'testing';

/** Broken rules as "importer -> imported: why" lines, paths relative to src. `read` is injectable for tests. */
export function layoutFaults(src, files = sourceFiles(src), read = (f) => readFileSync(f, 'utf8')) {
  const faults = [];
  for (const file of files) {
    const parts = relative(src, file).split(sep);
    if (parts[0] === 'providers' && parts.length === 2) faults.push(`${parts.join('/')}: not in a kind folder of providers/`);
    const from = screenOf(src, file);
    for (const target of importsOf(file, read(file))) {
      const to = screenOf(src, target);
      const line = `${relative(src, file)} -> ${relative(src, target)}`;
      if (from && to && from !== to) faults.push(`${line}: another screen's file (move it to app/shared/)`);
      if (isFake(src, target) && !isFake(src, file) && !file.endsWith('.spec.ts')) {
        faults.push(`${line}: a test fake in production code`);
      }
    }
  }
  return faults;
}
