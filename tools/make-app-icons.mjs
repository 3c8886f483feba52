// Draws the app's icons (a music note on the primary colour): the installable web app's in
// public/icons, the Android launcher icons and the iOS app icon in the native projects.
// Usage: node tools/make-app-icons.mjs
import { createCanvas } from '@napi-rs/canvas';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const root = fileURLToPath(new URL('../', import.meta.url));
const primary = '#206150';

/**
 * One icon of `size` pixels. `background`: fill the square with the primary colour (false leaves
 * it transparent, for Android's adaptive foreground); `round`: clip to a circle; `scale`: the
 * note's share of the square (Android's adaptive foreground keeps it inside the inner 66 of 108).
 */
function drawCanvas(size, { background = true, round = false, scale = 1 } = {}) {
  const canvas = createCanvas(size, size);
  const g = canvas.getContext('2d');
  if (round) {
    g.beginPath();
    g.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
    g.clip();
  }
  if (background) {
    g.fillStyle = primary;
    g.fillRect(0, 0, size, size);
  }
  const u = (size * scale) / 16;
  g.translate((size - 16 * u) / 2, (size - 16 * u) / 2);
  g.fillStyle = '#ffffff';
  // Two note heads joined by a beam, kept inside the maskable safe zone.
  g.beginPath();
  g.ellipse(5.5 * u, 11 * u, 1.6 * u, 1.2 * u, -0.4, 0, Math.PI * 2);
  g.ellipse(10.5 * u, 10 * u, 1.6 * u, 1.2 * u, -0.4, 0, Math.PI * 2);
  g.fill();
  g.fillRect(6.6 * u, 4.5 * u, 0.7 * u, 6.5 * u);
  g.fillRect(11.6 * u, 3.5 * u, 0.7 * u, 6.5 * u);
  g.beginPath();
  g.moveTo(6.6 * u, 4.5 * u);
  g.lineTo(12.3 * u, 3.5 * u);
  g.lineTo(12.3 * u, 5 * u);
  g.lineTo(6.6 * u, 6 * u);
  g.closePath();
  g.fill();
  return canvas;
}

function draw(size, options) {
  return drawCanvas(size, options).toBuffer('image/png');
}

/** An opaque PNG without an alpha channel (colour type 2), as the App Store asks of the app icon. */
function drawOpaque(size) {
  const { data } = drawCanvas(size).getContext('2d').getImageData(0, 0, size, size);
  const rows = Buffer.alloc(size * (size * 3 + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    for (let x = 0; x < size; x++) {
      const from = (y * size + x) * 4;
      rows[row + 1 + x * 3] = data[from];
      rows[row + 2 + x * 3] = data[from + 1];
      rows[row + 3 + x * 3] = data[from + 2];
    }
  }
  const chunk = (type, body) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
    return Buffer.concat([head, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour, no alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function write(path, bytes) {
  mkdirSync(dirname(`${root}${path}`), { recursive: true });
  writeFileSync(`${root}${path}`, bytes);
}

for (const size of [192, 512]) write(`public/icons/icon-${size}.png`, draw(size));

// Android launcher icons per density: legacy square and round (48 dp), adaptive foreground (108 dp).
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
if (existsSync(`${root}android/app/src/main/res`)) {
  for (const [name, factor] of Object.entries(densities)) {
    const dir = `android/app/src/main/res/mipmap-${name}`;
    write(`${dir}/ic_launcher.png`, draw(48 * factor));
    write(`${dir}/ic_launcher_round.png`, draw(48 * factor, { round: true }));
    write(`${dir}/ic_launcher_foreground.png`, draw(108 * factor, { background: false, scale: 66 / 108 }));
  }
  write(
    'android/app/src/main/res/values/ic_launcher_background.xml',
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${primary.toUpperCase()}</color>\n</resources>\n`,
  );
}

// iOS takes one opaque 1024-pixel icon.
if (existsSync(`${root}ios/App/App/Assets.xcassets/AppIcon.appiconset`)) {
  write('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', drawOpaque(1024));
}
