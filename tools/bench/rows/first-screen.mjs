// Item 1-3: the scripts fetched before the app's own Start tile (both visitors), the longest task
// on that path and the time to the tile, against the smallest Ionic React app and a static page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';
import { fmt, laidOutAt, median, returningUser, row, throttle } from '../measure.mjs';

const appTile = '#root button[aria-label="Dashboard button"]';

/** Every script the page fetched before `selector` was in the page, weighed at gzip 9 and brotli. */
async function scriptsBefore(browser, { url, dir, selector, returning }) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  if (returning) await returningUser(context);
  const page = await context.newPage();
  const fetched = new Set();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') fetched.add(new URL(request.url()).pathname);
  });
  await page.goto(url);
  await page.locator(selector).first().waitFor({ state: 'attached', timeout: 60_000 });
  const paths = [...fetched];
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

/** The longest task before `selector` is laid out, and when that was, at 4× CPU; medians of `runs`. */
async function pathToTile(browser, url, selector, runs) {
  const tile = [];
  const longest = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    await throttle(page, 4);
    await page.addInitScript(() => {
      window.benchLongest = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.benchLongest = Math.max(window.benchLongest, entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    tile.push(await laidOutAt(page, url, selector));
    longest.push(await page.evaluate(() => window.benchLongest));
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
    row('longest task before the Start tile, 4x CPU', {
      app: fmt.ms(appPath.longest),
      floor: `${fmt.ms(floorPath.longest)} Ionic`,
      ratio: floorPath.longest > 0 ? appPath.longest / floorPath.longest : undefined,
      goal: '< 50 ms',
      met: appPath.longest < 50,
    }),
  );
  return rows;
}
