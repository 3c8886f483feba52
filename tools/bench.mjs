// Benchmarks of the built app in headless Chromium, each row as a ratio to a floor measured in
// the same run (the floor pages are in tools/bench/floors):
//  1-3. the scripts before the app's own Start tile (both visitors, gzip 9 and brotli) against
//       the smallest Ionic React app; the time to that tile and the longest task on the way;
//       Lighthouse mobile for a first-time visitor against a static page with a text paragraph;
//  4.   search per keystroke in the real field, idle work subtracted, at 7 and 1,000 screens;
//  5.   the dashboard at 1,000 albums against 7: first tile, tiles in the page;
//  6.   busy while a 3.5-minute track plays, against <audio controls> and a bare element;
//  7.   heap growth over 150 opens and closes of the player;
//  8.   a real click on Play to "playing": shipped, cached and uncached streamed, against a bare element;
//  and, needing no build, the bytes read to get each kind of tag's picture against the tag and
//  the file (tools/bench/artwork-reads.mjs).
// Every port it opens is --port or above, below --port + 20.
// Usage: npm run bench [-- --port 4335 --runs 5 --lighthouse-runs 3 --play-seconds 30 --only playing,heap]
import { execSync, spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { printArtworkReads } from './bench/artwork-reads.mjs';
import { encodeMp3 } from './media/mp3-encoder.mjs';
import { renderTune } from './media/synth.mjs';
import { dashboardRows } from './bench/rows/dashboards.mjs';
import { firstScreenRows } from './bench/rows/first-screen.mjs';
import { heapRows } from './bench/rows/heap.mjs';
import { lighthouseRows } from './bench/rows/lighthouse.mjs';
import { playingRows } from './bench/rows/playing.mjs';
import { searchRows } from './bench/rows/search.mjs';
import { streamedBytesNotes } from './bench/rows/streamed-bytes.mjs';
import { tapRows } from './bench/rows/tap-to-playing.mjs';

/** Debian's Chromium, found as the browser tests find it (Node 20 cannot import their .ts helper). */
function chromiumPath() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return '/usr/bin/chromium';
}

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const index = args.indexOf(`--${name}`);
  return index >= 0 ? Number(args[index + 1]) : fallback;
};
const only = args.includes('--only') ? args[args.indexOf('--only') + 1].split(',') : null;
const runs = option('runs', 5);
const lighthouseRuns = option('lighthouse-runs', 3);
const playSeconds = option('play-seconds', 30);
const port = option('port', 4335);
// Each server is a port for its pages and one for its demo archive.
const ports = {
  pages: [port, port + 1],
  app: [port + 2, port + 3],
  long: [port + 4, port + 5],
  many: [port + 6, port + 7],
  proxy: port + 8,
  lighthouse: port + 9,
};
const catalogue = JSON.parse(readFileSync(join(root, 'src/config/catalogue.json'), 'utf8'));
const longTrackName = 'long-track.mp3';

/** Builds with these environment variables set, and every other one as it was. */
async function withEnv(variables, run) {
  const saved = Object.fromEntries(Object.keys(variables).map((name) => [name, process.env[name]]));
  Object.assign(process.env, variables);
  try {
    return await run();
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** The test harness, the bare page and the Ionic React floor, with the benchmark service worker. */
async function buildPages(outDir) {
  const quiet = { logLevel: 'error', configFile: false, root, publicDir: join(root, 'public') };
  await build({
    ...quiet,
    worker: { format: 'es' },
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        input: {
          harness: join(root, 'tests/e2e/harness/audio.html'),
          bare: join(root, 'tools/bench/bare.html'),
          ionicFloor: join(root, 'tools/bench/floors/ionic-floor.html'),
        },
        // As the app builds Ionic: only the components a page uses.
        treeshake: {
          moduleSideEffects: (id) => !/node_modules\/@ionic\/core\/components\/(?!index)/.test(id),
        },
      },
    },
  });
  await build({
    ...quiet,
    publicDir: false,
    // Workbox reads process.env.NODE_ENV, which library builds leave alone.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir,
      emptyOutDir: false,
      lib: {
        entry: join(root, 'tools/bench/bench-sw.ts'),
        formats: ['iife'],
        name: 'benchSw',
        fileName: () => 'bench-sw.js',
      },
    },
  });
}

/** The floor pages beside the app, on its origin, so that they load the same assets. */
function copyFloors(appDir) {
  const dir = join(appDir, 'bench-floor');
  mkdirSync(dir, { recursive: true });
  const background = catalogue.images.startBackground
    .replace(/\.png$/, '.webp')
    .replace(/^downloaded_assets\//, '');
  for (const name of readdirSync(join(root, 'tools/bench/floors')).filter((file) =>
    /\.(html|js)$/.test(file),
  )) {
    if (name.startsWith('ionic-floor')) continue;
    const html = readFileSync(join(root, 'tools/bench/floors', name), 'utf8');
    writeFileSync(join(dir, name), html.replaceAll('START_BACKGROUND', background));
  }
}

/** The app as `npm start` builds it (ads previews off), with `catalogueModule` in place of the catalogue. */
async function buildApp(outDir, archivePort, catalogueModule) {
  await withEnv(
    {
      // A production build whatever ran before it in this process (`vite build` from the shell).
      NODE_ENV: 'production',
      VITE_ARCHIVE_ORIGIN: `http://localhost:${archivePort}`,
      VITE_ADS_PREVIEW: 'off',
      ...(catalogueModule ? { APP_CATALOGUE: join(root, catalogueModule) } : {}),
    },
    () => build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } }),
  );
  copyFloors(outDir);
}

function serve(outDir, [servePort, archivePort], archiveDir) {
  const child = spawn(
    process.execPath,
    [
      join(root, 'tools/serve.mjs'),
      '--port',
      String(servePort),
      '--archive-port',
      String(archivePort),
      '--dist',
      outDir,
      ...(archiveDir ? ['--archive', archiveDir] : []),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolveServer, reject) => {
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('Demo archive')) resolveServer(child);
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

/** The demo archive with the long track added to the first volume's collection. */
function longArchive(dir, track) {
  const source = join(root, 'tools/demo-archive/files');
  for (const collection of readdirSync(source)) {
    mkdirSync(join(dir, collection), { recursive: true });
    for (const file of readdirSync(join(source, collection))) {
      copyFileSync(join(source, collection, file), join(dir, collection, file));
    }
  }
  writeFileSync(join(dir, catalogue.online[0].collection, longTrackName), track);
}

/** Prints the rows as a table: measure, app, floor, ratio, goal and whether it is met. */
function printTable(rows) {
  const header = ['measure', 'app', 'floor', 'ratio', 'goal', 'met'];
  const cells = rows.map((row) => [
    row.measure,
    row.app,
    row.floor ?? '-',
    row.ratio === undefined ? '-' : `${row.ratio.toFixed(2)}x`,
    row.goal,
    row.goal === 'info' ? '' : row.met ? 'yes' : 'NO',
  ]);
  const widths = header.map((_, i) => Math.max(header[i].length, ...cells.map((cell) => cell[i].length)));
  const line = (cell) => cell.map((text, i) => text.padEnd(widths[i])).join(' | ');
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const cell of cells) console.log(line(cell));
}

// Every page is measured as users get it: with NODE_ENV unset, the builds in this process (the
// Ionic floor's and the app's) took React's development build, larger and slower than the shipped one.
process.env.NODE_ENV = 'production';

async function main() {
  // Needs no build or browser: printed first.
  await printArtworkReads(root);
  console.log('');
  const temp = mkdtempSync(join(tmpdir(), 'gemaraya-bench-'));
  const dirs = {
    pages: join(temp, 'pages'),
    app: join(temp, 'app'),
    long: join(temp, 'long'),
    many: join(temp, 'many'),
  };
  const servers = [];
  let browser;
  try {
    console.log('Building the pages, the app, a build with a 3.5-minute track and one with 1,000 albums...');
    // A 3.5-minute track at 128 kbit/s, made as the demo media are: a few megabytes, as a real song.
    const track = encodeMp3(renderTune({ seed: 35, seconds: 210, sampleRate: 44100 }), {
      sampleRate: 44100,
      kbps: 128,
    });
    await buildPages(dirs.pages);
    await buildApp(dirs.app, ports.app[1]);
    await buildApp(dirs.long, ports.long[1], 'tools/bench/long-track-catalogue.ts');
    mkdirSync(join(dirs.long, 'downloaded_assets/bench'), { recursive: true });
    writeFileSync(join(dirs.long, 'downloaded_assets/bench', longTrackName), track);
    longArchive(join(temp, 'archive'), track);
    await buildApp(dirs.many, ports.many[1], 'tools/bench/many-albums-catalogue.ts');
    for (const [name, dir, archive] of [
      ['pages', dirs.pages],
      ['app', dirs.app],
      ['long', dirs.long, join(temp, 'archive')],
      ['many', dirs.many],
    ]) {
      servers.push(await serve(dir, ports[name], archive));
    }
    const site = (name) => ({
      origin: `http://localhost:${ports[name][0]}`,
      archiveOrigin: `http://localhost:${ports[name][1]}`,
      archivePort: ports[name][1],
      dir: dirs[name],
    });
    const chromePath = chromiumPath();
    browser = await chromium.launch({
      executablePath: chromePath,
      args: ['--autoplay-policy=no-user-gesture-required', '--js-flags=--expose-gc'],
    });
    const context = {
      browser,
      chromePath,
      root,
      catalogue,
      runs,
      lighthouseRuns,
      playSeconds,
      lighthousePort: ports.lighthouse,
      proxyPort: ports.proxy,
      pages: site('pages'),
      app: site('app'),
      long: site('long'),
      many: site('many'),
    };
    const rows = [];
    const sections = [
      ['first screen', firstScreenRows],
      ['Lighthouse', lighthouseRows],
      ['search', searchRows],
      ['dashboards', dashboardRows],
      ['playing', playingRows],
      ['heap', heapRows],
      ['tap', tapRows],
    ];
    const failed = [];
    for (const [name, measure] of sections.filter(([name]) => !only || only.includes(name))) {
      console.log(`Measuring: ${name}`);
      // One section that cannot measure leaves the others' figures standing, and says so.
      try {
        rows.push(...(await measure(context)));
      } catch (error) {
        failed.push(`${name}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      }
    }
    const notes = only && !only.includes('bytes') ? [] : await streamedBytesNotes(context);
    console.log('');
    printTable(rows);
    console.log('');
    for (const line of notes) console.log(line);
    for (const line of failed) console.log(`Not measured, ${line}`);
    if (failed.length > 0) process.exitCode = 1;
  } finally {
    await browser?.close();
    for (const server of servers) server.kill();
    rmSync(temp, { recursive: true, force: true });
  }
}

await main();
