// Benchmarks of the audio core in headless Chromium, side by side with a bare <audio>:
//  - tap-to-"playing" latency of a shipped track and of a streamed track already in the cache;
//  - bytes read to get a shipped track's embedded picture, against the file's size;
//  - bytes fetched from the archive on a first play of a streamed track, against the file's size.
// Usage: npm run bench [-- --runs 7 --port 4335]
import { execSync, spawn } from 'node:child_process';
import { createServer, request as httpRequest } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';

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
const port = option('port', 4335);
const archivePort = port + 7;
const catalogue = JSON.parse(readFileSync(join(root, 'src/app/config/catalogue.json'), 'utf8'));
const shippedAsset = catalogue.offline.tracks[0].asset;
const album = catalogue.online[0];
const streamedUrl = `http://localhost:${archivePort}/download/${album.collection}/${album.tracks[0].fileName}`;
const origin = `http://localhost:${port}`;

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

function serve(outDir) {
  const child = spawn(
    process.execPath,
    [
      join(root, 'tools/serve.mjs'),
      '--port',
      String(port),
      '--archive-port',
      String(archivePort),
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
 * freshly opened page like the engine's, so both pay for a page's first media element.
 */
async function bareLatency(context, src) {
  const page = await openPage(context, '/tools/bench/bare.html');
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

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'gemaraya-bench-'));
  let server;
  let browser;
  try {
    await buildPages(outDir);
    server = await serve(outDir);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--autoplay-policy=no-user-gesture-required'],
    });
    const context = await browser.newContext();
    const bare = await openPage(context, '/tools/bench/bare.html');
    const shippedUrl = `${origin}/${shippedAsset}`;

    // Warm both paths once so that neither pays for a cold HTTP or Cache Storage first.
    await bareLatency(context, shippedUrl);
    await engineLatency(context, '');
    await bareLatency(context, streamedUrl);
    await untilCached(bare, streamedUrl);

    const figures = { shippedEngine: [], shippedBare: [], streamedEngine: [], streamedBare: [] };
    const streamedQuery = `?archive=${encodeURIComponent(`http://localhost:${archivePort}`)}`;
    for (let i = 0; i < runs; i++) {
      figures.shippedBare.push(await bareLatency(context, shippedUrl));
      figures.shippedEngine.push(await engineLatency(context, ''));
      figures.streamedBare.push(await bareLatency(context, streamedUrl));
      figures.streamedEngine.push(await engineLatency(context, streamedQuery));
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

    const row = (label, engine, bareValues) => {
      const e = median(engine);
      const b = median(bareValues);
      console.log(
        `${label.padEnd(24)} engine ${ms(e).padStart(10)}   bare <audio> ${ms(b).padStart(10)}   ratio ${(e / b).toFixed(2)}`,
      );
    };
    console.log(`Tap to "playing", median of ${runs} runs (headless Chromium)`);
    row('shipped track', figures.shippedEngine, figures.shippedBare);
    row('cached streamed track', figures.streamedEngine, figures.streamedBare);
    console.log('');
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
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
