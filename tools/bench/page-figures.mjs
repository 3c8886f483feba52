// Figures measured in Playwright's Chromium on the built app and on the floor pages.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values, share) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))];

/** Skips the first-launch dialogs, as a returning user would see the app. */
export async function returningUser(context) {
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
  });
}

async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  return cdp;
}

/** Milliseconds the main thread spent in tasks so far. */
async function busyMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration').value * 1000;
}

/**
 * Gzip bytes of the scripts the first screen needs: the ones index.html names (the entry chunk,
 * its preloads and the tap keeper). Also the other scripts the first visit fetched before the
 * app drew its own Start tile (the SDKs loaded after the first paint, a first-launch dialog).
 */
export async function firstScreenScripts(browser, origin, appDir) {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const named = [
    ...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+)"/g),
  ].map((match) => new URL(match[1], origin).pathname);
  const gzip = (paths) =>
    paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(appDir, path))).length, 0);
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  const fetched = new Set();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') fetched.add(new URL(request.url()).pathname);
  });
  await page.goto(`${origin}/`);
  await page.locator('#root button[aria-label="Dashboard button"]').waitFor({ state: 'attached' });
  const later = [...fetched].filter((path) => !named.includes(path));
  await context.close();
  return { files: named.length, bytes: gzip(named), laterFiles: later.length, laterBytes: gzip(later) };
}

/** Milliseconds from navigation until `selector` is laid out, at 4× CPU, median of `runs`. */
export async function firstTileMs(browser, url, selector, runs) {
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    await throttle(page, 4);
    await page.addInitScript((wanted) => {
      const look = () => {
        const element = document.querySelector(wanted);
        const box = element?.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0) {
          document.documentElement.dataset.benchFirstTile = String(performance.now());
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, selector);
    await page.goto(url);
    await page.waitForFunction(() => document.documentElement.dataset.benchFirstTile !== undefined, null, {
      timeout: 30_000,
    });
    samples.push(Number(await page.evaluate(() => document.documentElement.dataset.benchFirstTile)));
    await context.close();
  }
  return median(samples);
}

/**
 * Main-thread busy milliseconds per second over `seconds` of playback, and the largest step of
 * the seek thumb between two frames over three seconds after that (app only).
 */
export async function busyWhilePlaying(browser, url, start, seconds) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  await returningUser(context);
  const page = await context.newPage();
  await page.goto(url);
  const cdp = await throttle(page, 1);
  await start(page);
  const before = await busyMs(cdp);
  await page.waitForTimeout(seconds * 1000);
  const busy = ((await busyMs(cdp)) - before) / seconds;
  const thumbJump = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const slider = document.querySelector('input.seek-slider');
        if (!slider) return resolve(null);
        let last = null;
        let largest = 0;
        const end = performance.now() + 3000;
        const sample = () => {
          const max = Number(slider.max);
          const x = max > 0 ? (Number(slider.value) / max) * slider.getBoundingClientRect().width : 0;
          if (last !== null) largest = Math.max(largest, Math.abs(x - last));
          last = x;
          if (performance.now() < end) requestAnimationFrame(sample);
          else resolve(largest);
        };
        requestAnimationFrame(sample);
      }),
  );
  await context.close();
  return { busy, thumbJump };
}

/** Busy milliseconds per keystroke while `text` is typed into the field `open` returns, at 4× CPU. */
export async function busyPerKeystroke(browser, url, open, text) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  await returningUser(context);
  const page = await context.newPage();
  await page.goto(url);
  const field = await open(page);
  const cdp = await throttle(page, 4);
  await page.waitForTimeout(500);
  const samples = [];
  for (const character of text) {
    const before = await busyMs(cdp);
    await field.press(character === ' ' ? 'Space' : character);
    // Long enough for the keystroke's search and redraw to finish at 4× CPU.
    await page.waitForTimeout(400);
    samples.push((await busyMs(cdp)) - before);
  }
  await context.close();
  return { median: median(samples), p90: percentile(samples, 0.9) };
}

/** The matcher's per-keystroke milliseconds over a synthetic index, at 4× CPU. */
export async function syntheticSearch(browser, url, count, text) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  await throttle(page, 4);
  await page.waitForFunction(() => 'searchBench' in window);
  const result = await page.evaluate(([n, query]) => window.searchBench.run(n, query), [count, text]);
  await context.close();
  return {
    buildMs: result.buildMs,
    once: { median: median(result.once), max: Math.max(...result.once) },
    rebuilt: { median: median(result.rebuilt), max: Math.max(...result.rebuilt) },
  };
}
