// Draws the app icon and the splash pictures for both native projects at the sizes each platform
// asks for: our logo (a white "K" with a gold dot, on the brand purple) drawn from shapes, with
// edges smoothed from their distance to each pixel. Plain Node, no image library.
// Run after `cap add`: node app/scripts/draw-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const APP = join(dirname(fileURLToPath(import.meta.url)), '..');
const PURPLE = [0x3d, 0x24, 0x72];
const WHITE = [0xff, 0xff, 0xff];
const GOLD = [0xf5, 0xb4, 0x00];

// Signed distances in the logo's own unit square (negative inside).
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
function bar(ax, ay, bx, by, half) {
  const dx = bx - ax, dy = by - ay, len2 = dx * dx + dy * dy;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - half;
  };
}
const union = (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y)));

const LETTER = union(bar(0.35, 0.3, 0.35, 0.7, 0.055), bar(0.39, 0.53, 0.6, 0.3, 0.055), bar(0.45, 0.47, 0.63, 0.7, 0.055));
const DOT = circle(0.7, 0.27, 0.085);
const DISC = circle(0.5, 0.5, 0.5);

/** Layers of [shape, colour] in a w×h picture; the logo square is `size` wide around (cx, cy). */
function render(w, h, background, layers, { cx = w / 2, cy = h / 2, size = Math.min(w, h) } = {}) {
  const px = new Uint8Array(w * h * 4);
  const left = cx - size / 2, top = cy - size / 2;
  for (let j = 0; j < h; j++) {
    for (let i = 0; i < w; i++) {
      let [r, g, b] = background ?? [0, 0, 0];
      let a = background ? 1 : 0;
      const x = (i + 0.5 - left) / size, y = (j + 0.5 - top) / size;
      for (const [shape, colour] of layers) {
        // Coverage from the distance in pixels: a one-pixel ramp across the edge.
        const cover = Math.max(0, Math.min(1, 0.5 - shape(x, y) * size));
        if (cover === 0) continue;
        const out = cover + a * (1 - cover);
        r = (colour[0] * cover + r * a * (1 - cover)) / out;
        g = (colour[1] * cover + g * a * (1 - cover)) / out;
        b = (colour[2] * cover + b * a * (1 - cover)) / out;
        a = out;
      }
      const k = (j * w + i) * 4;
      px[k] = Math.round(r); px[k + 1] = Math.round(g); px[k + 2] = Math.round(b); px[k + 3] = Math.round(a * 255);
    }
  }
  return png(w, h, px);
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function png(w, h, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0); ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; ihdr[9] = 6; // 8 bits, RGBA
  const rows = Buffer.alloc(h * (w * 4 + 1));
  for (let j = 0; j < h; j++) Buffer.from(rgba.buffer, j * w * 4, w * 4).copy(rows, j * (w * 4 + 1) + 1);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

function write(path, data) {
  mkdirSync(dirname(join(APP, path)), { recursive: true });
  writeFileSync(join(APP, path), data);
}

const MARK = [[LETTER, WHITE], [DOT, GOLD]];
const BADGE = [[DISC, PURPLE], ...MARK];
// The splash shows the badge at a third of the shorter side, on the purple.
const splash = (w, h) => render(w, h, PURPLE, MARK, { size: Math.min(w, h) / 3 });

const RES = 'android/app/src/main/res';
for (const [dpi, icon] of [['mdpi', 48], ['hdpi', 72], ['xhdpi', 96], ['xxhdpi', 144], ['xxxhdpi', 192]]) {
  const badge = render(icon, icon, null, BADGE);
  write(`${RES}/mipmap-${dpi}/ic_launcher.png`, badge);
  write(`${RES}/mipmap-${dpi}/ic_launcher_round.png`, badge);
  // Adaptive icons: a 108 dp foreground whose middle 66 dp always shows; the purple is the background colour.
  const fg = icon * 2.25;
  write(`${RES}/mipmap-${dpi}/ic_launcher_foreground.png`, render(fg, fg, null, MARK, { size: fg * 0.6 }));
}
const SPLASH = [['mdpi', 320, 480], ['hdpi', 480, 800], ['xhdpi', 720, 1280], ['xxhdpi', 960, 1600], ['xxxhdpi', 1280, 1920]];
for (const [dpi, w, h] of SPLASH) {
  write(`${RES}/drawable-port-${dpi}/splash.png`, splash(w, h));
  write(`${RES}/drawable-land-${dpi}/splash.png`, splash(h, w));
}
write(`${RES}/drawable/splash.png`, splash(480, 320));
write(`${RES}/values/ic_launcher_background.xml`, `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">#3D2472</color>\n</resources>\n`);

const XC = 'ios/App/App/Assets.xcassets';
// iOS rounds the corners itself and wants no transparency: the purple fills the square.
write(`${XC}/AppIcon.appiconset/AppIcon-512@2x.png`, render(1024, 1024, PURPLE, MARK, { size: 1024 * 0.8 }));
const iosSplash = splash(2732, 2732);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) write(`${XC}/Splash.imageset/${name}`, iosSplash);
console.log('icons and splash pictures written into app/android and app/ios');
