import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, test, type Page } from '@playwright/test';
import { acceptFirstLaunch } from './helpers/first-launch';
import { startOnPlayer, volumeOne } from './helpers/player';
import { topPage } from './helpers/screens';

const dashboardRoute = '/dashboard_1651115033_840aba226e';
const shot = (name: string) => test.info().outputPath(`${name}.png`);

async function openDashboard(page: Page): Promise<void> {
  await acceptFirstLaunch(page);
  await page.goto(dashboardRoute);
  await expect(topPage(page).getByRole('button', { name: 'OFFLINE MP3' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

for (const size of [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
]) {
  test(`the header picture shows whole, its wordmark uncut, at ${size.width} × ${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openDashboard(page);
    const decoration = topPage(page).locator('.dashboard-header__decoration');
    await page.screenshot({ path: shot(`dashboard-header-${size.width}x${size.height}`) });
    // How large the picture is drawn in its box, from its own size and the box's sizing.
    const drawn = await decoration.evaluate(async (box) => {
      const style = getComputedStyle(box);
      const image = new Image();
      image.src = /url\("?(.*?)"?\)/.exec(style.backgroundImage)![1];
      await image.decode();
      const { width, height } = box.getBoundingClientRect();
      const cover = style.backgroundSize === 'cover';
      const scale = (cover ? Math.max : Math.min)(width / image.naturalWidth, height / image.naturalHeight);
      return {
        box: { width, height },
        image: { width: image.naturalWidth * scale, height: image.naturalHeight * scale },
      };
    });
    expect(drawn.image.height).toBeLessThanOrEqual(drawn.box.height + 1);
    expect(drawn.image.width).toBeLessThanOrEqual(drawn.box.width + 1);
  });
}

test('on a wide window the search field is as wide as the results column under it', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openDashboard(page);
  await topPage(page).getByRole('button', { name: 'Search' }).click();
  await topPage(page).getByRole('searchbox', { name: 'Search' }).fill('ayah');
  await expect(topPage(page).locator('.search-results__row').first()).toBeVisible();
  await page.screenshot({ path: shot('search-1280x800') });
  const field = (await topPage(page).locator('.search-bar__field').boundingBox())!;
  const column = (await topPage(page).locator('.search-results__list').boundingBox())!;
  expect(Math.abs(field.x - column.x)).toBeLessThanOrEqual(8);
  expect(Math.abs(field.x + field.width - (column.x + column.width))).toBeLessThanOrEqual(8);
});

test('a phone on its side shows the album tiles two abreast, smaller', async ({ page }) => {
  await page.setViewportSize({ width: 800, height: 360 });
  await openDashboard(page);
  const tiles = topPage(page).locator('.tile-card__tap');
  await topPage(page)
    .getByRole('button', { name: 'Gemaraya Mp3 Vol. 1', exact: true })
    .scrollIntoViewIfNeeded();
  await page.screenshot({ path: shot('dashboard-800x360') });
  const boxes = await tiles.evaluateAll((all) =>
    all.map((tile) => {
      const { top, left, width, height } = tile.getBoundingClientRect();
      return { top: Math.round(top), left: Math.round(left), width, height };
    }),
  );
  // Every picture tile is at most half the column wide, and some row holds two of them.
  const column = (await topPage(page).locator('.dashboard__body').boundingBox())!;
  for (const box of boxes.filter((b) => b.width > 0)) expect(box.width).toBeLessThanOrEqual(column.width / 2);
  const rows = new Map<number, number>();
  for (const box of boxes) rows.set(box.top, (rows.get(box.top) ?? 0) + 1);
  expect(Math.max(...rows.values())).toBeGreaterThanOrEqual(2);
});

test('the play triangle is one solid shape at 1× pixel density', async ({ page }) => {
  const screen = await startOnPlayer(page, volumeOne);
  const icon = screen.locator('.play-morph');
  const png = await icon.screenshot({ animations: 'disabled', scale: 'css' });
  await page.screenshot({
    path: shot('play-triangle-360x800'),
    clip: (await screen.locator('.play-ring').boundingBox())!,
  });
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
  const luminance = (x: number, y: number) => {
    const i = (y * width + x) * 4;
    return data[i] + data[i + 1] + data[i + 2];
  };
  // The triangle's middle row, from its flat left side into its body: no pixel there is lighter
  // than the darkest by more than a trace (a seam shows as a lighter column).
  const y = Math.round(height / 2);
  const from = Math.round((width * 8) / 24) + 2;
  const to = Math.round((width * 16) / 24);
  const row = Array.from({ length: to - from }, (_, k) => luminance(from + k, y));
  expect(Math.max(...row) - Math.min(...row)).toBeLessThan(30);
});
