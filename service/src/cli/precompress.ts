// npm run --workspace service precompress -- <dir>: brotli and gzip siblings for a build folder.
import path from 'node:path';
import { precompressDir } from '../static/precompress.js';

const dir = process.argv[2];
if (!dir) {
  console.error('Usage: precompress -- <folder of the built app>');
  process.exit(2);
}
const root = path.resolve(process.env['INIT_CWD'] ?? process.cwd(), dir);
precompressDir(root).then(
  (r) => {
    const kb = (n: number) => (n / 1024).toFixed(1);
    console.log(`Precompressed ${r.files} files in ${root}: ${r.written} siblings, ${kb(r.bytesIn)} KiB -> ${kb(r.bytesBr)} KiB brotli.`);
  },
  (err) => {
    console.error(`Precompress failed: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  },
);
