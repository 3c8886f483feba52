// Drawn artwork of the demo build: backgrounds, dashboard buttons, the link card,
// the dashboard header, the default music icon and the embedded cover pictures.
// Tile texts are nearly transparent in the app, so the button images carry their labels.
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { seededRandom } from './random.mjs';

const require = createRequire(import.meta.url);
const fontFile = (pkg, file) => join(dirname(require.resolve(`${pkg}/package.json`)), 'files', file);
// Fonts from the npm packages, not the system, so every machine draws the same pixels.
GlobalFonts.registerFromPath(fontFile('@fontsource/lato', 'lato-latin-700-normal.woff2'), 'Demo Lato');
GlobalFonts.registerFromPath(fontFile('@fontsource/lato', 'lato-latin-900-normal.woff2'), 'Demo Lato Black');
GlobalFonts.registerFromPath(
  fontFile('@fontsource/open-sans', 'open-sans-latin-400-italic.woff2'),
  'Demo Open Sans Italic',
);

/** Hue of each album's art, around the theme's teal (#206150 is about 164°). */
export const albumHues = [164, 188, 146, 204, 128, 218, 176];

const hsl = (h, s, l, a = 1) => `hsla(${h}, ${s}%, ${l}%, ${a})`;

function backdrop(ctx, width, height, hue, random) {
  const gradient = ctx.createLinearGradient(0, 0, width * 0.4, height);
  gradient.addColorStop(0, hsl(hue, 55, 24));
  gradient.addColorStop(1, hsl(hue + 12, 60, 8));
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  const glow = ctx.createRadialGradient(
    width * 0.8,
    height * 0.15,
    0,
    width * 0.8,
    height * 0.15,
    width * 0.9,
  );
  glow.addColorStop(0, hsl(hue - 20, 70, 55, 0.35));
  glow.addColorStop(1, hsl(hue - 20, 70, 55, 0));
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, width, height);
  for (let i = 0; i < 14; i++) {
    ctx.beginPath();
    ctx.arc(random() * width, random() * height, 10 + random() * width * 0.25, 0, Math.PI * 2);
    ctx.fillStyle = hsl(hue + 20, 50, 70, 0.03 + random() * 0.05);
    ctx.fill();
  }
}

function vinyl(ctx, x, y, radius, hue, hole = true) {
  ctx.save();
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(8, 14, 12, 0.85)';
  ctx.fill();
  ctx.lineWidth = Math.max(1, radius / 90);
  for (let r = radius * 0.42; r < radius * 0.97; r += radius / 22) {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.06)';
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.arc(x, y, radius * 0.34, 0, Math.PI * 2);
  ctx.fillStyle = hsl(hue, 55, 45);
  ctx.fill();
  if (hole) {
    ctx.beginPath();
    ctx.arc(x, y, radius * 0.05, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(8, 14, 12, 1)';
    ctx.fill();
  }
  ctx.restore();
}

/** Two beamed eighth notes, `size` tall, with the left note head centred at (x, y). */
function musicNote(ctx, x, y, size, colour) {
  const head = size * 0.17;
  const gap = size * 0.55;
  const stem = size * 0.8;
  ctx.save();
  ctx.fillStyle = colour;
  ctx.strokeStyle = colour;
  ctx.lineWidth = size * 0.07;
  for (const dx of [0, gap]) {
    ctx.beginPath();
    ctx.ellipse(x + dx, y, head * 1.25, head, -0.4, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(x + dx + head * 1.1, y);
    ctx.lineTo(x + dx + head * 1.1, y - stem);
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.moveTo(x + head * 1.1 - ctx.lineWidth / 2, y - stem);
  ctx.lineTo(x + gap + head * 1.1 + ctx.lineWidth / 2, y - stem);
  ctx.lineTo(x + gap + head * 1.1 + ctx.lineWidth / 2, y - stem + size * 0.16);
  ctx.lineTo(x + head * 1.1 - ctx.lineWidth / 2, y - stem + size * 0.16);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

function scatterNotes(ctx, width, height, hue, random, count) {
  for (let i = 0; i < count; i++) {
    const size = 20 + random() * 50;
    musicNote(ctx, random() * width, random() * height, size, hsl(hue - 10, 60, 80, 0.06 + random() * 0.08));
  }
}

/** Splits `text` into lines no wider than `maxWidth` at the current font. */
function wrap(ctx, text, maxWidth) {
  const lines = [];
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && ctx.measureText(candidate).width > maxWidth) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** Draws centred text lines, shrinking the font until the block fits `maxWidth` × `maxLines`. */
function centredText(ctx, text, { x, y, maxWidth, size, family, colour, maxLines = 3, lineGap = 1.15 }) {
  let lines;
  let fontSize = size;
  for (; fontSize > 8; fontSize -= 2) {
    ctx.font = `${fontSize}px "${family}"`;
    lines = wrap(ctx, text, maxWidth);
    if (lines.length <= maxLines && lines.every((line) => ctx.measureText(line).width <= maxWidth)) break;
  }
  ctx.fillStyle = colour;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const top = y - ((lines.length - 1) * fontSize * lineGap) / 2;
  lines.forEach((line, i) => ctx.fillText(line, x, top + i * fontSize * lineGap));
}

function withShadow(ctx, draw) {
  ctx.save();
  ctx.shadowColor = 'rgba(0, 0, 0, 0.55)';
  ctx.shadowBlur = 12;
  ctx.shadowOffsetY = 3;
  draw();
  ctx.restore();
}

/** Full-screen JPEG background of a player screen. */
export function playerBackground(hue, seed) {
  const canvas = createCanvas(720, 1280);
  const ctx = canvas.getContext('2d');
  const random = seededRandom(seed);
  backdrop(ctx, 720, 1280, hue, random);
  vinyl(ctx, 620, 1120, 330, hue);
  scatterNotes(ctx, 720, 1280, hue, random, 10);
  const shade = ctx.createLinearGradient(0, 0, 0, 1280);
  shade.addColorStop(0, 'rgba(0, 0, 0, 0.25)');
  shade.addColorStop(0.5, 'rgba(0, 0, 0, 0)');
  shade.addColorStop(1, 'rgba(0, 0, 0, 0.35)');
  ctx.fillStyle = shade;
  ctx.fillRect(0, 0, 720, 1280);
  return canvas.encode('jpeg', 72);
}

/**
 * Dashboard button picture with its label drawn in; `wide` for tiles two columns across.
 * The lower part stays quiet because the tile lays its caption box over it.
 */
export function buttonImage({ heading, label, hue, wide, seed, online }) {
  const width = wide ? 720 : 360;
  const height = 360;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const random = seededRandom(seed);
  backdrop(ctx, width, height, hue, random);
  vinyl(ctx, width - 70, height - 40, 150, hue);
  const badge = hsl(hue - 10, 70, 85, 0.9);
  if (online) {
    // Signal arcs for the streamed albums, a note for the shipped one.
    ctx.save();
    ctx.strokeStyle = badge;
    ctx.fillStyle = badge;
    ctx.lineWidth = 6;
    ctx.lineCap = 'round';
    for (const r of [12, 26, 40]) {
      ctx.beginPath();
      ctx.arc(52, 72, r, -Math.PI * 0.75, -Math.PI * 0.25);
      ctx.stroke();
    }
    ctx.beginPath();
    ctx.arc(52, 72, 5, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  } else {
    musicNote(ctx, 36, 78, 56, badge);
  }
  withShadow(ctx, () => {
    if (heading) {
      centredText(ctx, heading, {
        x: width / 2,
        y: 112,
        maxWidth: width - 60,
        size: wide ? 44 : 38,
        family: 'Demo Lato',
        colour: hsl(hue - 10, 60, 88),
        maxLines: 1,
      });
    }
    centredText(ctx, label, {
      x: width / 2,
      y: heading ? 180 : 160,
      maxWidth: width - (wide ? 200 : 60),
      size: wide ? 86 : 78,
      family: 'Demo Lato Black',
      colour: '#ffffff',
      maxLines: 1,
    });
  });
  return canvas.encode('png');
}

/** The store link card: a play badge and "Us On Google Play" lettering. */
export function linkCardImage() {
  const size = 600;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  const random = seededRandom(7);
  backdrop(ctx, size, size, albumHues[0], random);
  ctx.save();
  ctx.translate(size / 2, 190);
  const triangle = () => {
    ctx.beginPath();
    ctx.moveTo(-80, -110);
    ctx.lineTo(120, 0);
    ctx.lineTo(-80, 110);
    ctx.closePath();
  };
  withShadow(ctx, () => {
    triangle();
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  });
  triangle();
  ctx.clip();
  const bands = [
    ['#34a853', -110],
    ['#4285f4', -55],
    ['#fbbc04', 0],
    ['#ea4335', 55],
  ];
  for (const [colour, top] of bands) {
    ctx.fillStyle = colour;
    ctx.fillRect(-90, top, 220, 56);
  }
  ctx.restore();
  withShadow(ctx, () => {
    centredText(ctx, 'FIND US ON', {
      x: size / 2,
      y: 350,
      maxWidth: 520,
      size: 40,
      family: 'Demo Lato',
      colour: hsl(150, 60, 85),
      maxLines: 1,
    });
    centredText(ctx, 'Google Play', {
      x: size / 2,
      y: 420,
      maxWidth: 520,
      size: 84,
      family: 'Demo Lato Black',
      colour: '#ffffff',
      maxLines: 1,
    });
  });
  return canvas.encode('png');
}

/** Background of the "Start" screen: the whole screen is its tap area. */
export function startBackground() {
  const canvas = createCanvas(720, 1280);
  const ctx = canvas.getContext('2d');
  const hue = albumHues[0];
  const random = seededRandom(11);
  backdrop(ctx, 720, 1280, hue, random);
  scatterNotes(ctx, 720, 1280, hue, random, 16);
  vinyl(ctx, 360, 560, 250, hue, false);
  musicNote(ctx, 318, 600, 110, '#ffffff');
  withShadow(ctx, () => {
    centredText(ctx, 'Gemaraya mp3', {
      x: 360,
      y: 190,
      maxWidth: 640,
      size: 92,
      family: 'Demo Lato Black',
      colour: '#ffffff',
      maxLines: 1,
    });
    centredText(ctx, 'Lagu Kenangan', {
      x: 360,
      y: 290,
      maxWidth: 640,
      size: 64,
      family: 'Demo Open Sans Italic',
      colour: hsl(hue - 10, 60, 85),
      maxLines: 1,
    });
    centredText(ctx, 'Tap anywhere to start', {
      x: 360,
      y: 1030,
      maxWidth: 640,
      size: 40,
      family: 'Demo Lato',
      colour: 'rgba(255, 255, 255, 0.85)',
      maxLines: 1,
    });
  });
  return canvas.encode('png');
}

/** Full-screen JPEG background of the main dashboard, kept calm under the tiles. */
export function dashboardBackground() {
  const canvas = createCanvas(720, 1280);
  const ctx = canvas.getContext('2d');
  const hue = albumHues[0];
  const random = seededRandom(13);
  backdrop(ctx, 720, 1280, hue, random);
  scatterNotes(ctx, 720, 1280, hue, random, 18);
  ctx.fillStyle = 'rgba(0, 0, 0, 0.2)';
  ctx.fillRect(0, 0, 720, 1280);
  return canvas.encode('jpeg', 72);
}

/** Decoration behind the dashboard's tall header. */
export function dashboardHeader() {
  const width = 800;
  const height = 700;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const hue = albumHues[0];
  const random = seededRandom(17);
  backdrop(ctx, width, height, hue, random);
  vinyl(ctx, 640, 420, 260, hue);
  scatterNotes(ctx, width, height, hue, random, 8);
  withShadow(ctx, () => {
    centredText(ctx, 'GEMARAYA', {
      x: 330,
      y: 330,
      maxWidth: 600,
      size: 110,
      family: 'Demo Lato Black',
      colour: '#ffffff',
      maxLines: 1,
    });
    centredText(ctx, 'Lagu Kenangan', {
      x: 330,
      y: 430,
      maxWidth: 600,
      size: 64,
      family: 'Demo Open Sans Italic',
      colour: hsl(hue - 10, 60, 85),
      maxLines: 1,
    });
  });
  const fade = ctx.createLinearGradient(0, height * 0.75, 0, height);
  fade.addColorStop(0, 'rgba(0, 0, 0, 0)');
  fade.addColorStop(1, 'rgba(0, 0, 0, 0.45)');
  ctx.fillStyle = fade;
  ctx.fillRect(0, 0, width, height);
  return canvas.encode('png');
}

/** Default artwork: a white note on a rounded teal square. */
export function musicIcon() {
  const size = 512;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  const gradient = ctx.createLinearGradient(0, 0, size, size);
  gradient.addColorStop(0, '#2f8a72');
  gradient.addColorStop(1, '#123b31');
  ctx.beginPath();
  ctx.roundRect(16, 16, size - 32, size - 32, 96);
  ctx.fillStyle = gradient;
  ctx.fill();
  musicNote(ctx, 170, 360, 250, '#ffffff');
  return canvas.encode('png');
}

/** Square cover picture for a track's tag, with the track's title on it. */
export function coverPicture({ title, artist, hue, seed }) {
  const size = 300;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  const random = seededRandom(seed);
  backdrop(ctx, size, size, hue, random);
  vinyl(ctx, size / 2, 300, 150, hue);
  withShadow(ctx, () => {
    centredText(ctx, title, {
      x: size / 2,
      y: 105,
      maxWidth: size - 40,
      size: 44,
      family: 'Demo Lato Black',
      colour: '#ffffff',
      maxLines: 3,
    });
    centredText(ctx, artist, {
      x: size / 2,
      y: 24,
      maxWidth: size - 40,
      size: 20,
      family: 'Demo Lato',
      colour: hsl(hue - 10, 60, 85),
      maxLines: 1,
    });
  });
  return canvas.encode('jpeg', 80);
}
