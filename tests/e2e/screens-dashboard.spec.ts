import { expect, test, type Page } from '@playwright/test';
import { acceptFirstLaunch } from './helpers/first-launch';
import { openDashboard, topPage } from './helpers/screens';

const headerHeight = (page: Page) =>
  topPage(page)
    .locator('.dashboard-header')
    .evaluate((element) => element.getBoundingClientRect().height);

test('Start is one large tap area over its background, and opens Dashboard', async ({ page }) => {
  await acceptFirstLaunch(page);
  await page.goto('/');
  const tile = page.getByRole('button', { name: 'Dashboard button' });
  const box = (await tile.boundingBox())!;
  expect(box.x).toBe(0);
  expect(box.width).toBe(360);
  expect(box.y).toBe(0);
  expect(box.height).toBeGreaterThanOrEqual(800);
  await expect(topPage(page).locator('.app-bar, .dashboard-header')).toHaveCount(0);
  await expect(topPage(page).locator('.screen-frame__background')).toHaveCSS(
    'background-image',
    /downloaded_assets\/file_\d{13}\.png/,
  );
  await openDashboard(page);
});

// A phone on its side doubles the columns (layout-wide-low.spec.ts); these are the upright rows.
for (const size of [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
]) {
  test(`the volume buttons lay out in their rows at ${size.width} × ${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    await openDashboard(page);
    // One synchronous read of every box, so that a late layout change cannot fall between two reads.
    const labels = ['OFFLINE MP3', ...[1, 2, 3, 4, 5, 6].map((volume) => `Gemaraya Mp3 Vol. ${volume}`)];
    const { measured, column } = await topPage(page).evaluate((root, labels) => {
      const result: Record<string, { x: number; y: number; width: number; height: number }> = {};
      for (const label of labels) {
        const rect = root.querySelector(`button[aria-label="${label}"]`)!.getBoundingClientRect();
        result[label] = { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
      }
      const grid = root.querySelector('.tile-grid')!.getBoundingClientRect();
      return { measured: result, column: { x: grid.x, width: grid.width } };
    }, labels);
    // The tiles keep to the content column: the whole width of a phone, centred on wider screens.
    expect(column.width).toBe(Math.min(size.width, 600));
    expect(column.x).toBe((size.width - column.width) / 2);
    const half = column.x + column.width / 2;
    const boxOf = (name: string) => measured[name];
    const rows = [
      ['OFFLINE MP3'],
      ['Gemaraya Mp3 Vol. 1', 'Gemaraya Mp3 Vol. 2'],
      ['Gemaraya Mp3 Vol. 3'],
      ['Gemaraya Mp3 Vol. 4', 'Gemaraya Mp3 Vol. 5'],
      ['Gemaraya Mp3 Vol. 6'],
    ];
    let previousBottom = 0;
    for (const names of rows) {
      const boxes = names.map(boxOf);
      // Tiles of one row share a top; each row lies below the one before.
      for (const box of boxes) expect(box.y).toBeCloseTo(boxes[0].y, 0);
      expect(boxes[0].y).toBeGreaterThan(previousBottom - 1);
      previousBottom = boxes[0].y + boxes[0].height;
      if (names.length === 1) {
        expect(boxes[0].width).toBeGreaterThan(column.width * 0.8);
      } else {
        expect(boxes[0].x + boxes[0].width).toBeLessThanOrEqual(half);
        expect(boxes[1].x).toBeGreaterThanOrEqual(half);
        // Square cells: a half-width button is about as tall as it is wide.
        expect(boxes[0].height).toBeGreaterThan((column.width / 2) * 0.8);
      }
    }
  });
}

test('the header shrinks to the toolbar while the search is open and grows back after', async ({ page }) => {
  await openDashboard(page);
  expect(await headerHeight(page)).toBe(350);
  await expect(topPage(page).locator('.dashboard-header__decoration')).toHaveCSS(
    'background-image',
    /downloaded_assets\/.+\.png/,
  );
  await topPage(page).getByRole('button', { name: 'Search' }).click();
  await expect(topPage(page).getByRole('searchbox', { name: 'Search' })).toBeFocused();
  await expect.poll(() => headerHeight(page)).toBe(56);
  await topPage(page).getByRole('button', { name: 'Close search' }).click();
  await expect.poll(() => headerHeight(page)).toBe(350);
});

test('the header image fills the header below the toolbar, through the whole collapse', async ({ page }) => {
  await openDashboard(page);
  const header = topPage(page).locator('.dashboard-header');
  const boxes = () =>
    header.evaluate((element) => {
      const outer = element.getBoundingClientRect();
      const image = element.querySelector('.dashboard-header__decoration')!.getBoundingClientRect();
      const round = (n: number) => Math.round(n * 10) / 10 + 0;
      return {
        top: round(image.top - outer.top),
        bottom: round(image.bottom - outer.bottom),
        height: round(outer.height),
      };
    });
  expect(await boxes()).toEqual({ top: 56, bottom: 0, height: 350 });

  // Every frame of the collapse: the image box is the header below the toolbar, never cut.
  const frames = header.evaluate(
    (element) =>
      new Promise<{ header: number; image: number }[]>((resolve) => {
        const image = element.querySelector('.dashboard-header__decoration')!;
        const seen: { header: number; image: number }[] = [];
        const sample = () => {
          const height = element.getBoundingClientRect().height;
          seen.push({ header: height, image: image.getBoundingClientRect().height });
          if (height <= 56) resolve(seen);
          else requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }),
  );
  await topPage(page).getByRole('button', { name: 'Search' }).click();
  const seen = await frames;
  expect(seen.some((frame) => frame.header > 60 && frame.header < 340)).toBe(true);
  for (const frame of seen) expect(frame.image).toBeCloseTo(Math.max(0, frame.header - 56), 0);
});
