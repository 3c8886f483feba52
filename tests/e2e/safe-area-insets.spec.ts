import { expect, test, type Locator, type Page } from '@playwright/test';
import { routeHub } from './helpers/hub-route';
import { goBack, offline, openFromDashboard, startOnDashboard } from './helpers/player';

/** System bar sizes as Capacitor's SystemBars writes them on <html>, in CSS pixels. */
interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const layouts = [
  // Upright: the status bar above, three-button navigation below.
  {
    name: 'portrait 360x800',
    viewport: { width: 360, height: 800 },
    insets: { top: 24, right: 0, bottom: 48, left: 0 },
  },
  // On its side: the cut-out at one end, the navigation bar at the other, a gesture strip below.
  {
    name: 'landscape 800x360',
    viewport: { width: 800, height: 360 },
    insets: { top: 24, right: 48, bottom: 16, left: 32 },
  },
] as const;

/** Sets the insets the way the Android web view gets them, after the page has committed. */
async function emulateSystemBars(page: Page, insets: Insets): Promise<void> {
  await page.evaluate((sizes) => {
    for (const [side, size] of Object.entries(sizes)) {
      document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${size}px`);
    }
  }, insets);
}

/** Every visible element of `locator` lies inside the viewport minus the insets. */
async function expectClear(page: Page, locator: Locator, insets: Insets, what: string): Promise<void> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const boxes = await locator.evaluateAll((elements) =>
    elements
      .map((element) => element.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.height > 0)
      .map(({ top, right, bottom, left }) => ({ top, right, bottom, left })),
  );
  expect(boxes.length, `${what}: something to check`).toBeGreaterThan(0);
  for (const box of boxes) {
    expect(box.top, `${what} top`).toBeGreaterThanOrEqual(insets.top);
    expect(box.left, `${what} left`).toBeGreaterThanOrEqual(insets.left);
    expect(box.right, `${what} right`).toBeLessThanOrEqual(viewport.width - insets.right);
    expect(box.bottom, `${what} bottom`).toBeLessThanOrEqual(viewport.height - insets.bottom);
  }
}

async function bottomOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  return box ? box.y + box.height : Number.NaN;
}

const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

for (const { name, viewport, insets } of layouts) {
  test.describe(name, () => {
    test.use({ viewport });

    test('the app bar, the now-playing bar, the banner and the player controls stay clear of the system bars', async ({
      page,
    }) => {
      await routeHub(page);
      await page.route('https://crash.test.invalid/**', (route) =>
        route.fulfill({ status: 200, body: '{}' }),
      );
      await startOnDashboard(page);
      await emulateSystemBars(page, insets);

      const player = await openFromDashboard(page, offline);
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
      await expectClear(page, player.locator('.app-bar__toolbar > *'), insets, 'player app bar');
      await expectClear(
        page,
        player.locator('.player-controls button, .player-controls input'),
        insets,
        'player controls',
      );
      const banner = player.getByRole('complementary', { name: 'Advertisement' });
      await expect(banner.getByRole('img', { name: 'Test banner ad' })).toBeVisible();
      await expectClear(page, banner.getByRole('img', { name: 'Test banner ad' }), insets, 'banner');
      // The bars' colours still run to the screen's edges, under the system bars.
      expect(await player.locator('.app-bar').boundingBox()).toMatchObject({
        x: 0,
        y: 0,
        width: viewport.width,
      });
      expect(await bottomOf(banner)).toBeCloseTo(viewport.height, 0);

      await goBack(player);
      const dashboard = topPage(page);
      const bar = dashboard.locator('.now-playing-bar');
      await expect(bar).toBeVisible();
      // The header scrolls away with the tiles; the test looks at it scrolled to the top.
      await dashboard.locator('.dashboard__scroll').evaluate((scroller) => scroller.scrollTo(0, 0));
      await expectClear(
        page,
        dashboard.locator('.dashboard-header__toolbar > *'),
        insets,
        'dashboard app bar',
      );
      await expectClear(page, bar.locator('button'), insets, 'now-playing bar');
      expect(await dashboard.locator('.dashboard-header').boundingBox()).toMatchObject({
        x: 0,
        y: 0,
        width: viewport.width,
      });
      expect(await bottomOf(bar)).toBeCloseTo(viewport.height, 0);
    });
  });
}
