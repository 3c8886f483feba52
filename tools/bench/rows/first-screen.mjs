// Item 1-3: the scripts fetched before the app's own Start tile (both visitors), the longest task
// on that path and the time to the tile, against the smallest Ionic React app and a static page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';
import { fmt, laidOutAt, median, returningUser, row, throttle } from '../measure.mjs';

// The app's own Start tile, wherever its code draws it: into index.html's static Start screen (which
// holds no control of its own) while the rest of the app loads, or in the app's root.
const appTile = ['#start-screen', '#root']
  .map((within) => `${within} button[aria-label="Dashboard button"]`)
  .join(', ');

/**
 * Every script the page asked for before `selector` was in the page, weighed at gzip 9 and brotli.
 * The moment is taken in the page (a mutation observer) and each request's start from its
 * resource timing, so that scripts the page asks for only after the tile are not counted because
 * the test runner saw the tile late; a script request without a timing counts.
 */
async function scriptsBefore(browser, { url, dir, selector, returning }) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  if (returning) await returningUser(context);
  const page = await context.newPage();
  await page.addInitScript((wanted) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector(wanted)) return;
      window.benchTileAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, selector);
  const fetched = new Set();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') fetched.add(new URL(request.url()).pathname);
  });
  await page.goto(url);
  await page.locator(selector).first().waitFor({ state: 'attached', timeout: 60_000 });
  // Every request the page has made by now has its timing once it is answered.
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
  const { tileAt, started } = await page.evaluate(() => ({
    tileAt: window.benchTileAt,
    started: performance
      .getEntriesByType('resource')
      .map((entry) => [decodeURIComponent(new URL(entry.name).pathname), entry.startTime]),
  }));
  const startedAt = new Map();
  for (const [path, at] of started) startedAt.set(path, Math.min(at, startedAt.get(path) ?? Infinity));
  const paths = [...fetched].filter((path) => (startedAt.get(decodeURIComponent(path)) ?? -1) < tileAt);
  await context.close();
  let gzip = 0;
  let brotli = 0;
  for (const path of paths) {
    const bytes = readFileSync(join(dir, decodeURIComponent(path)));
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { files: paths.length, gzip, brotli };
}

/**
 * The longest task that began before `selector` was laid out, and when that was, at 4× CPU;
 * medians of `runs`.
 */
async function pathToTile(browser, url, selector, runs) {
  const tile = [];
  const longest = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    await throttle(page, 4);
    await page.addInitScript(() => {
      window.benchTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.benchTasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask', buffered: true });
    });
    const at = await laidOutAt(page, url, selector);
    tile.push(at);
    const tasks = await page.evaluate(() => window.benchTasks);
    longest.push(Math.max(0, ...tasks.filter(([start]) => start < at).map(([, duration]) => duration)));
    await context.close();
  }
  return { tile: median(tile), longest: median(longest) };
}

export async function firstScreenRows({ browser, app, pages }) {
  const rows = [];
  const floorUrl = `${pages.origin}/tools/bench/floors/ionic-floor.html`;
  const floorSelector = '#root button[aria-label="Dashboard button"]';
  const floor = await scriptsBefore(browser, { url: floorUrl, dir: pages.dir, selector: floorSelector });
  for (const returning of [true, false]) {
    const js = await scriptsBefore(browser, {
      url: `${app.origin}/`,
      dir: app.dir,
      selector: appTile,
      returning,
    });
    const who = returning ? 'returning' : 'first-time';
    rows.push(
      row(`JS before the Start tile, ${who} visitor, gzip 9 (${js.files} files)`, {
        app: fmt.kB(js.gzip),
        floor: `${fmt.kB(floor.gzip)} Ionic`,
        ratio: js.gzip / floor.gzip,
        goal: '<= 150 kB',
        met: js.gzip <= 150 * 1024,
      }),
      row(`JS before the Start tile, ${who} visitor, brotli`, {
        app: fmt.kB(js.brotli),
        floor: `${fmt.kB(floor.brotli)} Ionic`,
        ratio: js.brotli / floor.brotli,
        goal: 'info',
        met: true,
      }),
    );
  }
  const appPath = await pathToTile(browser, `${app.origin}/`, appTile, 5);
  const floorPath = await pathToTile(browser, floorUrl, floorSelector, 5);
  const staticPath = await pathToTile(browser, `${app.origin}/bench-floor/start.html`, 'button.tile', 5);
  // The whole app up: the Start page drawn by the toolkit, whose tile opens the Dashboard at once.
  const fullPath = await pathToTile(
    browser,
    `${app.origin}/`,
    '#root button[aria-label="Dashboard button"]',
    5,
  );
  rows.push(
    row("navigation -> the app's own Start tile, 4x CPU (median of 5)", {
      app: fmt.s(appPath.tile),
      floor: `${fmt.s(floorPath.tile)} Ionic`,
      ratio: appPath.tile / floorPath.tile,
      goal: '<= 1.5x',
      met: appPath.tile / floorPath.tile <= 1.5,
    }),
    row('  the same, against a static page', {
      app: fmt.s(appPath.tile),
      floor: `${fmt.s(staticPath.tile)} static`,
      ratio: appPath.tile / staticPath.tile,
      goal: 'info',
      met: true,
    }),
    row("  navigation -> the whole app's Start page", {
      app: fmt.s(fullPath.tile),
      floor: `${fmt.s(floorPath.tile)} Ionic`,
      ratio: fullPath.tile / floorPath.tile,
      goal: 'info',
      met: true,
    }),
    row('longest task before the Start tile, 4x CPU', {
      app: fmt.ms(appPath.longest),
      floor: `${fmt.ms(floorPath.longest)} Ionic`,
      ratio: floorPath.longest > 0 ? appPath.longest / floorPath.longest : undefined,
      goal: '< 50 ms',
      met: appPath.longest < 50,
    }),
    row("  longest task before the whole app's Start page", {
      app: fmt.ms(fullPath.longest),
      floor: `${fmt.ms(floorPath.longest)} Ionic`,
      ratio: floorPath.longest > 0 ? fullPath.longest / floorPath.longest : undefined,
      goal: 'info',
      met: true,
    }),
  );
  return rows;
}
