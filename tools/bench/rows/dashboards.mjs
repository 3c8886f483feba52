// Item 5: the dashboard with 1,000 album tiles against the same dashboard with 7, at 4× CPU:
// time to its first tile, and how many tiles are in the page.
import { fmt, laidOutAt, median, returningUser, row, throttle } from '../measure.mjs';

const dashboard = '/dashboard_1651115033_840aba226e';
const firstTile = 'button[aria-label="OFFLINE MP3"]';

async function firstTileMs(browser, origin, runs) {
  const samples = [];
  let tiles = 0;
  let nodes = 0;
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({
      serviceWorkers: 'block',
      viewport: { width: 360, height: 800 },
    });
    await returningUser(context);
    const page = await context.newPage();
    await throttle(page, 4);
    samples.push(await laidOutAt(page, `${origin}${dashboard}`, firstTile));
    await page.waitForTimeout(500);
    ({ tiles, nodes } = await page.evaluate(() => ({
      tiles: document.querySelectorAll('.tile-grid__cell').length,
      nodes: document.querySelectorAll('*').length,
    })));
    await context.close();
  }
  return { ms: median(samples), tiles, nodes };
}

export async function dashboardRows({ browser, app, many }) {
  const seven = await firstTileMs(browser, app.origin, 5);
  const thousand = await firstTileMs(browser, many.origin, 5);
  return [
    row('dashboard, first tile, 1,000 albums vs 7, 4x CPU (median of 5)', {
      app: fmt.s(thousand.ms),
      floor: `${fmt.s(seven.ms)} (7)`,
      ratio: thousand.ms / seven.ms,
      goal: '<= 1.5x',
      met: thousand.ms / seven.ms <= 1.5,
    }),
    row('dashboard, tiles in the page, 1,000 albums vs 7', {
      app: `${thousand.tiles} tiles, ${thousand.nodes} nodes`,
      floor: `${seven.tiles} tiles, ${seven.nodes} nodes`,
      ratio: thousand.nodes / seven.nodes,
      goal: '<= 60 tiles',
      met: thousand.tiles <= 60,
    }),
  ];
}
