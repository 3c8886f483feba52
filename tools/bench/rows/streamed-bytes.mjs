// Bytes the audio core reads from a shipped file for its picture, and fetches from the archive on
// a streamed track's first play, through the audio harness under the benchmark service worker.
import { createServer, request as httpRequest } from 'node:http';
import { statSync } from 'node:fs';
import { join } from 'node:path';

/** Opens a harness page under the benchmark service worker. */
async function openPage(context, origin, path) {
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

async function pictureBytes(context, origin) {
  const page = await openPage(context, origin, '/tests/e2e/harness/audio.html');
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

/** A pass-through in front of the demo archive on `port` that counts the body bytes per path. */
function countingProxy(port, archivePort) {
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
  return new Promise((resolveProxy) =>
    server.listen(port, 'localhost', () => resolveProxy({ server, counts })),
  );
}

async function firstPlayBytes(context, origin, proxyOrigin, album) {
  const fileUrl = `${proxyOrigin}/download/${album.collection}/${album.tracks[0].fileName}`;
  const path = decodeURIComponent(new URL(fileUrl).pathname);
  const page = await openPage(
    context,
    origin,
    `/tests/e2e/harness/audio.html?archive=${encodeURIComponent(proxyOrigin)}`,
  );
  await page.evaluate((key) => caches.open('streamed-audio-v1').then((cache) => cache.delete(key)), fileUrl);
  await page.reload();
  await page.waitForFunction(() => window.harness?.controller.state.tracksStatus === 'tracksLoaded');
  return { page, path, fileUrl };
}

/** Printed after the table: the picture's bytes read and a first play's bytes fetched. */
export async function streamedBytesNotes({ browser, pages, root, catalogue, proxyPort, runs }) {
  const context = await browser.newContext();
  const shippedAsset = catalogue.offline.tracks[0].asset;
  const album = catalogue.online[0];
  const picture = await pictureBytes(context, pages.origin);
  const fileSize = statSync(join(root, 'public', shippedAsset)).size;
  const proxy = await countingProxy(proxyPort, pages.archivePort);
  const proxyOrigin = `http://localhost:${proxyPort}`;
  const fetched = [];
  for (let i = 0; i < Math.min(runs, 5); i++) {
    const { page, path, fileUrl } = await firstPlayBytes(context, pages.origin, proxyOrigin, album);
    proxy.counts.delete(path);
    await page.evaluate(() => {
      const { controller } = window.harness;
      return controller.play(controller.route, controller.state.tracks);
    });
    await page.waitForFunction(() => window.harness.controller.state.position > 2000, null, {
      timeout: 15_000,
    });
    await page.waitForFunction(
      (key) =>
        caches
          .open('streamed-audio-v1')
          .then((cache) => cache.match(key))
          .then(Boolean),
      fileUrl,
      { timeout: 15_000, polling: 100 },
    );
    await page.evaluate(() => window.harness.controller.pause());
    await page.close();
    fetched.push(proxy.counts.get(path) ?? 0);
  }
  proxy.server.close();
  await context.close();
  const streamedSize = statSync(
    join(root, 'tools/demo-archive/files', album.collection, decodeURIComponent(album.tracks[0].fileName)),
  ).size;
  const sorted = [...fetched].sort((a, b) => a - b);
  const bytes = sorted[Math.floor(sorted.length / 2)];
  return [
    'Embedded picture of a shipped track',
    `  bytes read     ${picture.bytes}`,
    `  file size      ${fileSize}`,
    `  share read     ${((picture.bytes / fileSize) * 100).toFixed(1)} %`,
    `  picture bytes  ${picture.picture}`,
    '',
    `First play of a streamed track, median of ${fetched.length} runs`,
    `  bytes fetched  ${bytes}`,
    `  file size      ${streamedSize}`,
    `  ratio          ${(bytes / streamedSize).toFixed(2)}x`,
  ];
}
