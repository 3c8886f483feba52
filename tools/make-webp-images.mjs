// Re-encodes the large shipped PNG images as WebP siblings (same name, .webp), which the app
// prefers; the PNGs stay as the fallback. Usage: node tools/make-webp-images.mjs
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const catalogue = JSON.parse(readFileSync(`${root}src/config/catalogue.json`, 'utf8'));
const images = [
  ...Object.values(catalogue.images),
  catalogue.offline.buttonImage,
  ...catalogue.online.map((album) => album.buttonImage),
].filter((path) => path.endsWith('.png'));

for (const path of images) {
  const source = await loadImage(readFileSync(`${root}public/${path}`));
  const canvas = createCanvas(source.width, source.height);
  canvas.getContext('2d').drawImage(source, 0, 0);
  const target = path.replace(/\.png$/, '.webp');
  const bytes = canvas.toBuffer('image/webp', 80);
  writeFileSync(`${root}public/${target}`, bytes);
  console.log(`${target}  ${source.width}x${source.height}  ${bytes.length} bytes`);
}
