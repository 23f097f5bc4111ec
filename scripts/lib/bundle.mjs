// Reads what a production build sends: the files index.html loads first, and each lazy screen chunk.
import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { BROWSER_DIR, STATS_FILE } from './build.mjs';

export function sizes(buf) {
  return {
    raw: buf.length,
    gzip: gzipSync(buf, { level: 9 }).length,
    brotli: brotliCompressSync(buf, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: buf.length },
    }).length,
  };
}

const sum = (list) => list.reduce((t, s) => ({ raw: t.raw + s.raw, gzip: t.gzip + s.gzip, brotli: t.brotli + s.brotli }), { raw: 0, gzip: 0, brotli: 0 });

const attr = (tag, name) => tag.match(new RegExp(`\\b${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i'))?.slice(2).find((v) => v !== undefined);

/** Local script, stylesheet and modulepreload addresses of index.html, in order, without repeats. */
export function initialFiles(html) {
  const files = [];
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const isScript = /^<script/i.test(tag);
    const rel = (attr(tag, 'rel') || '').toLowerCase();
    const ref = isScript ? attr(tag, 'src') : ['stylesheet', 'modulepreload'].includes(rel) ? attr(tag, 'href') : undefined;
    if (!ref || /^(https?:)?\/\//i.test(ref) || ref.startsWith('data:')) continue;
    const file = ref.replace(/^\.?\//, '').split(/[?#]/)[0];
    if (!files.includes(file)) files.push(file);
  }
  return files;
}

// Static imports of an emitted module (`import{a}from"./x.js"`, `import"./x.js"`), not `import("./x.js")`.
const STATIC_IMPORT = /\bimport\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.\/[^"']+\.js)["']/g;

/**
 * What the browser fetches before the app can start: index.html's scripts and stylesheets and
 * every module they import statically, followed file by file. The build names only some of them
 * in modulepreload hints, so the hints alone undercount.
 */
export function startUpFiles(dir = BROWSER_DIR) {
  const files = initialFiles(readFileSync(join(dir, 'index.html'), 'utf8'));
  for (let i = 0; i < files.length; i++) {
    if (!files[i].endsWith('.js')) continue;
    for (const [, ref] of readFileSync(join(dir, files[i]), 'utf8').matchAll(STATIC_IMPORT)) {
      const file = join(dirname(files[i]), ref).replace(/^\.\//, '');
      if (!files.includes(file)) files.push(file);
    }
  }
  return files;
}

export function firstDownload(dir = BROWSER_DIR) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = startUpFiles(dir).map((name) => ({ name, ...sizes(readFileSync(join(dir, name))) }));
  return { index: sizes(Buffer.from(html)), files, total: sum(files) };
}

/**
 * Lazy chunks whose entry is one of our own source files (the screens' modules), each with the
 * non-initial chunks it pulls in statically, from esbuild's metafile written by `ng build --stats-json`.
 */
export function routeChunks(dir = BROWSER_DIR, statsFile = STATS_FILE) {
  if (!existsSync(statsFile)) return [];
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const byName = new Map(Object.entries(outputs).map(([path, out]) => [basename(path), out]));
  const initial = new Set(startUpFiles(dir).map((f) => basename(f)));
  const closure = (name, seen = new Set()) => {
    if (seen.has(name) || initial.has(name) || !byName.has(name)) return seen;
    seen.add(name);
    for (const imp of byName.get(name).imports || []) if (imp.kind === 'import-statement') closure(basename(imp.path), seen);
    return seen;
  };
  const chunks = [];
  for (const [name, out] of byName) {
    const entry = out.entryPoint || '';
    if (!/^src\//.test(entry) || /(^|\/)main\.ts$/.test(entry) || initial.has(name) || !name.endsWith('.js')) continue;
    const own = sizes(readFileSync(join(dir, name)));
    const withShared = sum([...closure(name)].map((f) => sizes(readFileSync(join(dir, f)))));
    chunks.push({ entry, name, own, withShared });
  }
  return chunks.sort((a, b) => a.entry.localeCompare(b.entry));
}

export const kB = (n) => (n / 1000).toFixed(1);
