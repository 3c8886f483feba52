// The floor pages the app is measured against, written into the served app folder: a page that
// shows only the Start background and one button, a bare text field and a bare <audio controls>.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const floorDir = 'bench-floor';

const page = (title, body, style = '') => `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <meta name="description" content="Benchmark floor page." />
    <title>${title}</title>
    <style>html, body { margin: 0; height: 100%; background: #f1f7f5; } ${style}</style>
  </head>
  <body>
${body}
  </body>
</html>
`;

/** Writes the floor pages into `appDir`; `background` and `track` are asset paths of the app. */
export function writeFloorPages(appDir, { background, track }) {
  const dir = join(appDir, floorDir);
  mkdirSync(dir, { recursive: true });
  const webp = background.replace(/\.png$/, '.webp');
  writeFileSync(
    join(dir, 'start.html'),
    page(
      'Floor: Start',
      `    <main><button type="button" aria-label="Dashboard button" class="tile"></button></main>`,
      `.tile { position: fixed; inset: 0; width: 100%; border: 0; background: #f1f7f5 url('/${webp}') center / cover no-repeat; }`,
    ),
  );
  writeFileSync(
    join(dir, 'input.html'),
    page('Floor: text field', `    <main><input type="search" aria-label="Search" /></main>`),
  );
  writeFileSync(
    join(dir, 'audio.html'),
    page('Floor: audio element', `    <main><audio controls src="/${track}"></audio></main>`),
  );
}
