// Benchmarks of the built app in headless Chromium, each as a ratio to a floor measured in the
// same run:
//  - the JavaScript fetched before the first screen (gzip);
//  - Lighthouse (mobile, simulated throttling) FCP against a page of only the Start background
//    and one button, with the app's scores;
//  - navigation to the first tile at 4x CPU, against the same floor page;
//  - main-thread busy time while playing, against a bare <audio controls>, and the seek thumb's
//    largest step between frames;
//  - search per keystroke at 4x CPU against a bare text field, and the matcher at a synthetic
//    1,000-screen index;
//  - tap-to-"playing" of a shipped, a cached streamed and an uncached streamed track, against a
//    bare <audio> on a page without a service worker;
//  - bytes read to get a shipped track's embedded picture, against the file's size, and for each
//    kind of tag a tagger writes (tools/bench/artwork-reads.mjs);
//  - bytes fetched from the archive on a first play of a streamed track, against the file's size.
// Usage: npm run bench [-- --runs 7 --lighthouse-runs 3 --play-seconds 30 --port 4335]
import { execSync, spawn } from 'node:child_process';
import { createServer, request as httpRequest } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { printArtworkReads } from './bench/artwork-reads.mjs';
import { floorDir, writeFloorPages } from './bench/floor-pages.mjs';
import { lighthouseFigures } from './bench/lighthouse-runs.mjs';
import {
  busyPerKeystroke,
  busyWhilePlaying,
  firstScreenScripts,
  firstTileMs,
  syntheticSearch,
} from './bench/page-figures.mjs';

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
const runs = option('runs', 7);
const lighthouseRuns = option('lighthouse-runs', 3);
const playSeconds = option('play-seconds', 30);
const port = option('port', 4335);
const archivePort = port + 7;
const appPort = port + 2;
const appArchivePort = port + 9;
const catalogue = JSON.parse(readFileSync(join(root, 'src/config/catalogue.json'), 'utf8'));
const shippedAsset = catalogue.offline.tracks[0].asset;
const album = catalogue.online[0];
const streamedUrl = `http://localhost:${archivePort}/download/${album.collection}/${album.tracks[0].fileName}`;
const origin = `http://localhost:${port}`;
const appOrigin = `http://localhost:${appPort}`;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value) => `${value.toFixed(1)} ms`;

async function buildPages(outDir) {
  const quiet = { logLevel: 'error', configFile: false, root, publicDir: join(root, 'public') };
  await build({
    ...quiet,
    worker: { format: 'es' },
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: {
          harness: join(root, 'tests/e2e/harness/audio.html'),
          bare: join(root, 'tools/bench/bare.html'),
          search: join(root, 'tools/bench/search.html'),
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

/** The app as `npm start` builds it, with the floor pages beside it. */
async function buildApp(outDir) {
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  writeFloorPages(outDir, { background: catalogue.images.startBackground, track: shippedAsset });
}

function serve(outDir, servePort = port, serveArchivePort = archivePort) {
  const child = spawn(
    process.execPath,
    [
      join(root, 'tools/serve.mjs'),
      '--port',
      String(servePort),
      '--archive-port',
      String(serveArchivePort),
      '--dist',
      outDir,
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

/** Opens a page under the benchmark service worker. */
async function openPage(context, path) {
  const page = await context.newPage();
  await page.goto(`${origin}${path}`);
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('/bench-sw.js');
    await navigator.serviceWorker.ready;
  });
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return page;
}

/**
 * Milliseconds from setting the source and calling play() to the element's "playing", on a
 * freshly opened page without any service worker: the element fetches for itself.
 */
async function bareLatencyWithoutWorker(context, src) {
  const page = await context.newPage();
  await page.goto(`${origin}/tools/bench/bare.html`);
  const elapsed = await page.evaluate(async (url) => {
    const element = new Audio();
    element.crossOrigin = 'anonymous';
    const start = performance.now();
    element.src = url;
    const playing = new Promise((done) => element.addEventListener('playing', done, { once: true }));
    void element.play();
    await playing;
    const result = performance.now() - start;
    element.pause();
    return result;
  }, src);
  await page.close();
  return elapsed;
}

/** Drops the streamed file from the app's audio cache, so the next play fetches it afresh. */
async function forgetStreamed(context, url) {
  const page = await openPage(context, '/tools/bench/bare.html');
  await page.evaluate((key) => caches.open('streamed-audio-v1').then((cache) => cache.delete(key)), url);
  await page.close();
}

/** Milliseconds from the play button's call to the session reporting playing and ready. */
async function engineLatency(context, query) {
  const page = await openPage(context, `/tests/e2e/harness/audio.html${query}`);
  await page.waitForFunction(() => window.harness?.controller.state.tracksStatus === 'tracksLoaded');
  const elapsed = await page.evaluate(async () => {
    const { controller, services } = window.harness;
    const start = performance.now();
    const started = controller.play(controller.route, controller.state.tracks);
    await new Promise((done) => {
      const wait = () => {
        const handler = services.holder.handler;
        if (!handler) return setTimeout(wait, 1);
        const subscription = handler.playbackState.subscribe((state) => {
          if (state.playing && state.processingState === 'ready') {
            done();
            queueMicrotask(() => subscription.unsubscribe());
          }
        });
      };
      wait();
    });
    const result = performance.now() - start;
    await started;
    controller.pause();
    return result;
  });
  await page.close();
  return elapsed;
}

async function pictureBytes(context) {
  const page = await openPage(context, '/tests/e2e/harness/audio.html');
  await page.waitForFunction(() => window.harness?.controller.state.tracksStatus === 'tracksLoaded');
  await page.evaluate(() => {
    const { controller } = window.harness;
    return controller.play(controller.route, controller.state.tracks);
  });
  await page.waitForFunction(() => window.harness.controller.state.status === 'imageChanged', null, {
    timeout: 15_000,
  });
  const result = await page.evaluate(() => ({
    bytes: window.harness.assetBytes(),
    picture: window.harness.controller.state.artwork?.length ?? 0,
  }));
  await page.close();
  return result;
}

/** Waits until the service worker keeps the file at `url`. */
function untilCached(page, url) {
  return page.waitForFunction(
    (key) =>
      caches
        .open('streamed-audio-v1')
        .then((cache) => cache.match(key))
        .then(Boolean),
    url,
    { timeout: 15_000, polling: 100 },
  );
}

/**
 * A pass-through in front of the demo archive that counts the body bytes it hands out per path,
 * so a first play's downloads can be weighed against the file.
 */
function countingProxy() {
  const counts = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    const upstream = httpRequest(
      { host: 'localhost', port: archivePort, path: req.url, method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.on('data', (chunk) => counts.set(path, (counts.get(path) ?? 0) + chunk.length));
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  return new Promise((resolveProxy) => {
    server.listen(0, 'localhost', () => resolveProxy({ server, port: server.address().port, counts }));
  });
}

/** Bytes fetched from the archive while a streamed track plays for the first time, whole. */
async function firstPlayBytes(context, proxy) {
  const fileUrl = `http://localhost:${proxy.port}/download/${album.collection}/${album.tracks[0].fileName}`;
  const path = decodeURIComponent(new URL(fileUrl).pathname);
  const page = await openPage(
    context,
    `/tests/e2e/harness/audio.html?archive=${encodeURIComponent(`http://localhost:${proxy.port}`)}`,
  );
  await page.evaluate((key) => caches.open('streamed-audio-v1').then((cache) => cache.delete(key)), fileUrl);
  await page.reload();
  await page.waitForFunction(() => window.harness?.controller.state.tracksStatus === 'tracksLoaded');
  proxy.counts.delete(path);
  await page.evaluate(() => {
    const { controller } = window.harness;
    return controller.play(controller.route, controller.state.tracks);
  });
  // Played a while, and kept: both downloads (the element's and the cache's) are done by then.
  await page.waitForFunction(() => window.harness.controller.state.position > 2000, null, {
    timeout: 15_000,
  });
  await untilCached(page, fileUrl);
  await page.evaluate(() => window.harness.controller.pause());
  await page.close();
  return proxy.counts.get(path) ?? 0;
}

const fmt = {
  kB: (bytes) => `${(bytes / 1024).toFixed(1)} kB`,
  ms: (value) => `${value.toFixed(value < 10 ? 2 : 0)} ms`,
  s: (value) => `${(value / 1000).toFixed(2)} s`,
  busy: (value) => `${value.toFixed(1)} ms/s`,
  score: (value) => value.toFixed(0),
};

/** Prints the rows as a table: measure, app, floor, ratio, goal and whether it is met. */
function printTable(rows) {
  const header = ['measure', 'app', 'floor', 'ratio', 'goal', 'met'];
  const cells = rows.map((row) => [
    row.measure,
    row.app,
    row.floor ?? '-',
    row.ratio === undefined ? '-' : `${row.ratio.toFixed(2)}x`,
    row.goal,
    row.met ? 'yes' : 'NO',
  ]);
  const widths = header.map((_, i) => Math.max(header[i].length, ...cells.map((cell) => cell[i].length)));
  const line = (cell) => cell.map((text, i) => text.padEnd(widths[i])).join(' | ');
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const cell of cells) console.log(line(cell));
}

async function main() {
  // Needs no build or browser: printed first.
  await printArtworkReads(root);
  console.log('');
  const outDir = mkdtempSync(join(tmpdir(), 'gemaraya-bench-'));
  const appDir = mkdtempSync(join(tmpdir(), 'gemaraya-bench-app-'));
  let server;
  let appServer;
  let browser;
  try {
    await buildPages(outDir);
    await buildApp(appDir);
    server = await serve(outDir);
    appServer = await serve(appDir, appPort, appArchivePort);
    const chromePath = chromiumPath();
    browser = await chromium.launch({
      executablePath: chromePath,
      args: ['--autoplay-policy=no-user-gesture-required'],
    });
    const rows = [];

    // The first screen: scripts, Lighthouse, first tile.
    const scripts = await firstScreenScripts(browser, appOrigin, appDir);
    rows.push({
      measure: `JS before the first screen (gzip, ${scripts.files} files)`,
      app: fmt.kB(scripts.bytes),
      goal: '<= 150 kB',
      met: scripts.bytes <= 150 * 1024,
    });
    const floorStart = `${appOrigin}/${floorDir}/start.html`;
    const lh = await lighthouseFigures(
      chromePath,
      { app: `${appOrigin}/`, floor: floorStart },
      lighthouseRuns,
    );
    rows.push({
      measure: `Lighthouse FCP (median of ${lighthouseRuns})`,
      app: fmt.s(lh.app.fcp),
      floor: fmt.s(lh.floor.fcp),
      ratio: lh.app.fcp / lh.floor.fcp,
      goal: '<= 1.5x',
      met: lh.app.fcp / lh.floor.fcp <= 1.5,
    });
    rows.push({
      measure: 'Lighthouse performance score',
      app: fmt.score(lh.app.performance),
      floor: fmt.score(lh.floor.performance),
      goal: '>= 95',
      met: lh.app.performance >= 95,
    });
    rows.push({
      measure: 'Lighthouse accessibility / best practices',
      app: `${fmt.score(lh.app.accessibility)} / ${fmt.score(lh.app.bestPractices)}`,
      goal: '100 / >= 95',
      met: lh.app.accessibility === 100 && lh.app.bestPractices >= 95,
    });
    // The Start tile is drawn first from the page's own markup, then taken over by the app.
    const tileApp = await firstTileMs(browser, `${appOrigin}/`, '#start-screen, #root button', 5);
    const tileReact = await firstTileMs(
      browser,
      `${appOrigin}/`,
      '#root button[aria-label="Dashboard button"]',
      5,
    );
    const tileFloor = await firstTileMs(browser, floorStart, 'button[aria-label="Dashboard button"]', 5);
    rows.push({
      measure: 'navigation -> first tile, 4x CPU (median of 5)',
      app: fmt.s(tileApp),
      floor: fmt.s(tileFloor),
      ratio: tileApp / tileFloor,
      goal: '<= 2x',
      met: tileApp / tileFloor <= 2,
    });

    // Playing: the offline player against a bare <audio controls>.
    const playApp = await busyWhilePlaying(
      browser,
      `${appOrigin}${catalogue.offline.route}`,
      async (page) => {
        await page.getByRole('button', { name: 'Play', exact: true }).last().click();
        await page.getByRole('button', { name: 'Pause', exact: true }).last().waitFor();
        await page.waitForTimeout(1500);
      },
      playSeconds,
    );
    const playBare = await busyWhilePlaying(
      browser,
      `${appOrigin}/${floorDir}/audio.html`,
      async (page) => {
        await page.evaluate(() => document.querySelector('audio').play());
        await page.waitForTimeout(1500);
      },
      playSeconds,
    );
    rows.push({
      measure: `main thread busy while playing (${playSeconds} s)`,
      app: fmt.busy(playApp.busy),
      floor: fmt.busy(playBare.busy),
      ratio: playApp.busy / playBare.busy,
      goal: '<= 3x',
      met: playApp.busy / playBare.busy <= 3,
    });
    rows.push({
      measure: 'seek thumb, largest step between frames',
      app: `${(playApp.thumbJump ?? 0).toFixed(2)} px`,
      goal: '<= 4 px',
      met: playApp.thumbJump !== null && playApp.thumbJump <= 4,
    });

    // Search: typing a song title, against a bare text field; the matcher at 1,000 screens.
    const query = catalogue.online[0].tracks[0].title.toLowerCase();
    const searchApp = await busyPerKeystroke(
      browser,
      `${appOrigin}/dashboard_1651115033_840aba226e`,
      async (page) => {
        await page.getByRole('button', { name: 'Search' }).click();
        const field = page.getByRole('searchbox', { name: 'Search' });
        await field.waitFor();
        return field;
      },
      query,
    );
    const searchBare = await busyPerKeystroke(
      browser,
      `${appOrigin}/${floorDir}/input.html`,
      async (page) => page.getByRole('searchbox', { name: 'Search' }),
      query,
    );
    rows.push({
      measure: `search per keystroke, 4x CPU (p90 ${fmt.ms(searchApp.p90)} / ${fmt.ms(searchBare.p90)})`,
      app: fmt.ms(searchApp.median),
      floor: fmt.ms(searchBare.median),
      ratio: searchApp.median / searchBare.median,
      goal: '<= 1.5x',
      met: searchApp.median / searchBare.median <= 1.5,
    });
    const synthetic = await syntheticSearch(browser, `${origin}/tools/bench/search.html`, 1000, query);
    rows.push({
      measure: `matching per keystroke, 1,000 screens, 4x CPU (max ${fmt.ms(synthetic.once.max)})`,
      app: fmt.ms(synthetic.once.median),
      floor: `rebuilt ${fmt.ms(synthetic.rebuilt.median)}`,
      goal: '<= 16 ms',
      met: synthetic.once.max <= 16,
    });

    // Tap to "playing": the audio core's harness against a bare element without a worker.
    const context = await browser.newContext();
    const plain = await browser.newContext({ serviceWorkers: 'block' });
    const bare = await openPage(context, '/tools/bench/bare.html');
    const shippedUrl = `${origin}/${shippedAsset}`;
    const streamedQuery = `?archive=${encodeURIComponent(`http://localhost:${archivePort}`)}`;
    // Warm every path once so that none pays for a cold start of the server or the browser.
    await bareLatencyWithoutWorker(plain, shippedUrl);
    await engineLatency(context, '');
    await bareLatencyWithoutWorker(plain, streamedUrl);
    await engineLatency(context, streamedQuery);
    await untilCached(bare, streamedUrl);
    const figures = { shipped: [[], []], cached: [[], []], uncached: [[], []] };
    for (let i = 0; i < runs; i++) {
      figures.shipped[0].push(await engineLatency(context, ''));
      figures.shipped[1].push(await bareLatencyWithoutWorker(plain, shippedUrl));
      figures.cached[0].push(await engineLatency(context, streamedQuery));
      figures.cached[1].push(await bareLatencyWithoutWorker(plain, streamedUrl));
    }
    for (let i = 0; i < runs; i++) {
      await forgetStreamed(context, streamedUrl);
      figures.uncached[0].push(await engineLatency(context, streamedQuery));
      figures.uncached[1].push(await bareLatencyWithoutWorker(plain, streamedUrl));
    }
    for (const [name, [engine, bareValues]] of Object.entries(figures)) {
      const e = median(engine);
      const b = median(bareValues);
      rows.push({
        measure: `tap -> "playing", ${name === 'shipped' ? 'shipped' : `${name} streamed`} (median of ${runs})`,
        app: ms(e),
        floor: ms(b),
        ratio: e / b,
        goal: '<= 1.2x',
        met: e / b <= 1.2,
      });
    }
    const picture = await pictureBytes(context);
    const fileSize = statSync(join(root, 'public', shippedAsset)).size;
    const proxy = await countingProxy();
    const firstPlays = [];
    for (let i = 0; i < Math.min(runs, 5); i++) firstPlays.push(await firstPlayBytes(context, proxy));
    proxy.server.close();
    const streamedSize = statSync(
      join(root, 'tools/demo-archive/files', album.collection, decodeURIComponent(album.tracks[0].fileName)),
    ).size;

    console.log('');
    printTable(rows);
    console.log('');
    console.log(
      `Lighthouse LCP ${fmt.s(lh.app.lcp)} (floor ${fmt.s(lh.floor.lcp)}); search index of 1,000 screens built in ${fmt.ms(synthetic.buildMs)}`,
    );
    console.log(`Start tile drawn by the app itself (4x CPU): ${fmt.s(tileReact)}`);
    console.log(
      `Fetched after the first paint, before the app's own Start tile: ${scripts.laterFiles} more scripts, ${fmt.kB(scripts.laterBytes)} gzip`,
    );
    console.log('Embedded picture of a shipped track');
    console.log(`  bytes read     ${picture.bytes}`);
    console.log(`  file size      ${fileSize}`);
    console.log(`  share read     ${((picture.bytes / fileSize) * 100).toFixed(1)} %`);
    console.log(`  picture bytes  ${picture.picture}`);
    console.log('');
    const fetched = median(firstPlays);
    console.log(`First play of a streamed track, median of ${firstPlays.length} runs`);
    console.log(`  bytes fetched  ${fetched}`);
    console.log(`  file size      ${streamedSize}`);
    console.log(`  ratio          ${(fetched / streamedSize).toFixed(2)}x`);
  } finally {
    await browser?.close();
    server?.kill();
    appServer?.kill();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(appDir, { recursive: true, force: true });
  }
}

await main();
