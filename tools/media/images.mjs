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

/**
 * Pale wash for screens whose texts the app draws in black and in the theme's primary colour:
 * the middle stays near the app background, the tint deepens only toward the edges.
 */
function lightBackdrop(ctx, width, height, hue) {
  const base = ctx.createLinearGradient(0, 0, width * 0.3, height);
  base.addColorStop(0, hsl(hue, 34, 96));
  base.addColorStop(1, hsl(hue + 8, 30, 93));
  ctx.fillStyle = base;
  ctx.fillRect(0, 0, width, height);
  const rim = ctx.createRadialGradient(
    width / 2,
    height / 2,
    Math.min(width, height) * 0.35,
    width / 2,
    height / 2,
    Math.hypot(width, height) / 2,
  );
  rim.addColorStop(0, hsl(hue, 45, 84, 0));
  rim.addColorStop(0.7, hsl(hue, 45, 84, 0.35));
  rim.addColorStop(1, hsl(hue, 45, 80, 0.75));
  ctx.fillStyle = rim;
  ctx.fillRect(0, 0, width, height);
}

/** Brightens the middle again after the motif, so the texts over it keep their contrast. */
function lightVeil(ctx, width, height, hue) {
  const veil = ctx.createRadialGradient(
    width / 2,
    height / 2,
    0,
    width / 2,
    height / 2,
    Math.max(width, height) * 0.48,
  );
  veil.addColorStop(0, hsl(hue, 34, 96, 0.8));
  veil.addColorStop(0.6, hsl(hue, 34, 96, 0.55));
  veil.addColorStop(1, hsl(hue, 34, 96, 0));
  ctx.fillStyle = veil;
  ctx.fillRect(0, 0, width, height);
}

const motifInk = (hue, alpha) => hsl(hue, 42, 66, alpha);

/** Light line motifs, one per album, so each player screen is told apart at a glance. */
const lightMotifs = [
  // Record grooves arcing in from two corners.
  (ctx, w, h, hue) => {
    ctx.lineWidth = 3;
    for (const [x, y] of [
      [w * 1.02, h * 0.98],
      [-w * 0.05, h * 0.04],
    ]) {
      for (let r = 120; r < 560; r += 26) {
        ctx.beginPath();
        ctx.arc(x, y, r, 0, Math.PI * 2);
        ctx.strokeStyle = motifInk(hue, 0.14 + (r % 52 === 16 ? 0.08 : 0));
        ctx.stroke();
      }
    }
  },
  // Sound waves along the top and bottom.
  (ctx, w, h, hue) => {
    for (const [base, phase] of [
      [h * 0.1, 0],
      [h * 0.9, 1.3],
    ]) {
      for (let k = 0; k < 5; k++) {
        ctx.beginPath();
        for (let x = 0; x <= w; x += 6) {
          const y = base + Math.sin(x / 70 + phase + k * 0.6) * (30 + k * 12) + (k - 2) * 22;
          if (x === 0) ctx.moveTo(x, y);
          else ctx.lineTo(x, y);
        }
        ctx.lineWidth = 4;
        ctx.strokeStyle = motifInk(hue, 0.3 - k * 0.04);
        ctx.stroke();
      }
    }
  },
  // Notes drifting along the edges.
  (ctx, w, h, hue, random) => {
    for (let i = 0; i < 22; i++) {
      const side = i % 4;
      const along = random();
      const inset = random() * 0.14;
      const [x, y] =
        side === 0
          ? [along * w, inset * h]
          : side === 1
            ? [along * w, (1 - inset) * h + 30]
            : side === 2
              ? [inset * w, along * h]
              : [(1 - inset) * w - 40, along * h];
      musicNote(ctx, x, y, 40 + random() * 60, motifInk(hue - 6, 0.18 + random() * 0.14));
    }
  },
  // Ripples spreading from the lower left.
  (ctx, w, h, hue) => {
    for (let r = 60; r < h * 0.9; r += 48) {
      ctx.beginPath();
      ctx.arc(-w * 0.1, h * 1.05, r, 0, Math.PI * 2);
      ctx.lineWidth = 10;
      ctx.strokeStyle = motifInk(hue, 0.16);
      ctx.stroke();
    }
    for (let r = 40; r < w * 0.6; r += 40) {
      ctx.beginPath();
      ctx.arc(w * 1.05, -h * 0.02, r, 0, Math.PI * 2);
      ctx.lineWidth = 6;
      ctx.strokeStyle = motifInk(hue, 0.14);
      ctx.stroke();
    }
  },
  // Diagonal bands across the corners.
  (ctx, w, h, hue) => {
    ctx.save();
    ctx.translate(w / 2, h / 2);
    ctx.rotate(-Math.PI / 5);
    for (let i = -14; i <= 14; i++) {
      ctx.fillStyle = motifInk(hue + (i % 2) * 14, 0.1 + (Math.abs(i) % 3) * 0.04);
      ctx.fillRect(i * 70, -h, 30, h * 2);
    }
    ctx.restore();
  },
  // Soft bokeh dots.
  (ctx, w, h, hue, random) => {
    for (let i = 0; i < 40; i++) {
      ctx.beginPath();
      ctx.arc(random() * w, random() * h, 14 + random() * 70, 0, Math.PI * 2);
      ctx.fillStyle = motifInk(hue + random() * 30 - 15, 0.08 + random() * 0.14);
      ctx.fill();
    }
  },
  // Music staves sweeping over the top and bottom, with a few notes on them.
  (ctx, w, h, hue, random) => {
    for (const [base, tilt] of [
      [h * 0.12, 0.12],
      [h * 0.86, -0.1],
    ]) {
      for (let line = 0; line < 5; line++) {
        ctx.beginPath();
        ctx.moveTo(0, base + line * 18);
        ctx.quadraticCurveTo(w / 2, base + line * 18 + tilt * h, w, base + line * 18);
        ctx.lineWidth = 3;
        ctx.strokeStyle = motifInk(hue, 0.26);
        ctx.stroke();
      }
      for (let i = 0; i < 5; i++) {
        const x = 60 + (i * (w - 120)) / 4 + random() * 30;
        const t = x / w;
        const curve = 2 * t * (1 - t) * tilt * h;
        musicNote(ctx, x, base + curve + 18 + random() * 54, 70, motifInk(hue - 8, 0.32));
      }
    }
  },
];

/** Full-screen JPEG background of a player screen: light, with its album's motif. */
export function playerBackground(albumHue, seed, index) {
  // The bluest album hues lean back toward teal so the pale screens stay one family.
  const hue = albumHue > 190 ? 190 + (albumHue - 190) / 3 : albumHue;
  const width = 720;
  const height = 1280;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const random = seededRandom(seed);
  lightBackdrop(ctx, width, height, hue);
  ctx.save();
  lightMotifs[index % lightMotifs.length](ctx, width, height, hue, random);
  ctx.restore();
  lightVeil(ctx, width, height, hue);
  return canvas.encode('jpeg', 82);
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

/**
 * Background of the "Start" screen: the whole screen is its tap area. The screen shows it
 * cover-fit from tall phones (9:20) to landscape (20:9), so only the middle 45 % of a square
 * survives every shape: the texts and the record sit there, decoration lies outside it.
 */
export function startBackground() {
  const size = 1000;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  const hue = albumHues[0];
  const random = seededRandom(11);
  const mid = size / 2;
  backdrop(ctx, size, size, hue, random);
  const glow = ctx.createRadialGradient(mid, mid, 0, mid, mid, size * 0.4);
  glow.addColorStop(0, hsl(hue - 10, 60, 50, 0.35));
  glow.addColorStop(1, hsl(hue - 10, 60, 50, 0));
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, size, size);
  // Records peeking in from each side: top and bottom show on phones, left and right in landscape.
  for (const [x, y] of [
    [mid, -20],
    [mid, size + 20],
    [-20, mid],
    [size + 20, mid],
  ]) {
    vinyl(ctx, x, y, 210, hue);
  }
  scatterNotes(ctx, size, size, hue, random, 22);
  vinyl(ctx, mid, 548, 92, hue, false);
  musicNote(ctx, mid - 22, 568, 60, '#ffffff');
  withShadow(ctx, () => {
    centredText(ctx, 'Gemaraya mp3', {
      x: mid,
      y: 352,
      maxWidth: 400,
      size: 76,
      family: 'Demo Lato Black',
      colour: '#ffffff',
      maxLines: 1,
    });
    centredText(ctx, 'Lagu Kenangan', {
      x: mid,
      y: 426,
      maxWidth: 400,
      size: 50,
      family: 'Demo Open Sans Italic',
      colour: hsl(hue - 10, 60, 85),
      maxLines: 1,
    });
    centredText(ctx, 'Tap anywhere to start', {
      x: mid,
      y: 668,
      maxWidth: 400,
      size: 34,
      family: 'Demo Lato',
      colour: 'rgba(255, 255, 255, 0.9)',
      maxLines: 1,
    });
  });
  return canvas.encode('png');
}

/** Full-screen JPEG background of the main dashboard: as light as the player screens, notes at the rim. */
export function dashboardBackground() {
  const width = 720;
  const height = 1280;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const hue = albumHues[0];
  lightBackdrop(ctx, width, height, hue);
  ctx.save();
  lightMotifs[2](ctx, width, height, hue, seededRandom(13));
  ctx.restore();
  lightVeil(ctx, width, height, hue);
  return canvas.encode('jpeg', 82);
}

/**
 * Decoration behind the dashboard's tall header, under the white toolbar icons, so it stays dark.
 * The header crops it from nearly square (phones) to very wide (landscape), and shows only its
 * upper part in both; the lettering keeps to the middle band that every shape shows.
 */
export function dashboardHeader() {
  const width = 960;
  const height = 600;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const hue = albumHues[0];
  const random = seededRandom(17);
  backdrop(ctx, width, height, hue, random);
  vinyl(ctx, 860, 330, 230, hue);
  vinyl(ctx, 60, 40, 140, hue);
  scatterNotes(ctx, width, height, hue, random, 10);
  withShadow(ctx, () => {
    centredText(ctx, 'GEMARAYA', {
      x: width / 2,
      y: 225,
      maxWidth: 520,
      size: 104,
      family: 'Demo Lato Black',
      colour: '#ffffff',
      maxLines: 1,
    });
    centredText(ctx, 'Lagu Kenangan', {
      x: width / 2,
      y: 320,
      maxWidth: 520,
      size: 58,
      family: 'Demo Open Sans Italic',
      colour: hsl(hue - 10, 60, 85),
      maxLines: 1,
    });
  });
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
