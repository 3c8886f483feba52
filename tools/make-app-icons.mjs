// Draws the installable app's icons (a music note on the primary colour) into public/icons.
// Usage: node tools/make-app-icons.mjs
import { createCanvas } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const out = fileURLToPath(new URL('../public/icons/', import.meta.url));
mkdirSync(out, { recursive: true });

for (const size of [192, 512]) {
  const canvas = createCanvas(size, size);
  const g = canvas.getContext('2d');
  const u = size / 16;
  g.fillStyle = '#206150';
  g.fillRect(0, 0, size, size);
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
  writeFileSync(`${out}icon-${size}.png`, canvas.toBuffer('image/png'));
}
