// `npm run bench`: size of the production build's first download, each screen's lazy chunk, then the service bench.
// Arguments go to the service bench: `npm run bench -- --instances 1,2,4 --cluster durable`.
import { BROWSER_DIR, ensureAppBuild, run } from './lib/build.mjs';
import { firstDownload, kB, routeChunks } from './lib/bundle.mjs';

// Budget on the brotli transfer size: the service sends the precompressed .br files to every
// browser that accepts brotli (all current ones); gzip is listed beside it for the others.
const BUDGET_BYTES = 200_000;

try {
  await ensureAppBuild({ needStats: true });
} catch (err) {
  console.error(err.message);
  process.exit(1);
}

const pad = (s, n) => String(s).padEnd(n);
const num = (s, n = 10) => String(s).padStart(n);
const row = (name, s) => `${pad(name, 44)}${num(kB(s.raw))}${num(kB(s.gzip))}${num(kB(s.brotli))}`;
const header = `${pad('file', 44)}${num('raw kB')}${num('gzip kB')}${num('br kB')}`;

const first = firstDownload(BROWSER_DIR);
console.log(`First download: the JavaScript and CSS that index.html loads (kB = 1000 bytes; gzip -9, brotli q11)\n`);
console.log(header);
for (const f of first.files) console.log(row(f.name, f));
console.log(row('TOTAL', first.total));
console.log(row('(index.html itself, not counted)', first.index));

const routes = routeChunks(BROWSER_DIR);
console.log(`\nLazy screen chunks (own file; then with the non-initial chunks it imports)\n`);
if (routes.length === 0) console.log('(none found: is dist/app/stats.json there?)');
else {
  console.log(`${pad('entry', 44)}${num('own raw')}${num('own gzip')}${num('own br')}${num('all br', 12)}`);
  for (const r of routes) {
    console.log(`${pad(r.entry, 44)}${num(kB(r.own.raw))}${num(kB(r.own.gzip))}${num(kB(r.own.brotli))}${num(kB(r.withShared.brotli), 12)}`);
  }
}

const over = first.total.brotli > BUDGET_BYTES;
console.log(`\nFirst download: ${kB(first.total.brotli)} kB brotli (${kB(first.total.gzip)} kB gzip); budget ${kB(BUDGET_BYTES)} kB brotli: ${over ? 'OVER BUDGET' : 'within budget'}`);

const service = await run('npm', ['run', '--workspace', 'service', '--if-present', 'bench', '--', ...process.argv.slice(2)]);
process.exit(over || service.code !== 0 ? 1 : 0);
