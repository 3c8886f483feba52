/*
 * These tests check where the keyboard focus lands when a screen opens, and that focus on the Play
 * button can be seen. The first reads the active element from the page after each move. The second
 * compares two pictures of the same ring, without and with focus, by the share of pixels that
 * changed.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openFromDashboard, volumeOne } from './helpers/player';
import { openDashboard, topPage } from './helpers/screens';

/** What has the focus: its tag, accessible name and the page it sits in. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return {
      tag: active?.tagName.toLowerCase() ?? null,
      text: active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? null,
      inTopPage: active?.closest('.ion-page:not(.ion-page-hidden)') !== null,
    };
  });

test('a screen that opens takes the focus on its heading or first control', async ({ page }) => {
  await openDashboard(page);
  await openFromDashboard(page, volumeOne);
  // Focus may move only after the page has come in, so the check polls instead of reading once.
  await expect.poll(() => focused(page)).toEqual({ tag: 'h1', text: volumeOne.title, inTopPage: true });

  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(topPage(page).locator('.dashboard-header')).toBeVisible();
  await expect.poll(async () => (await focused(page)).inTopPage).toBe(true);

  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect.poll(() => focused(page)).toEqual({ tag: 'h1', text: 'About', inTopPage: true });
});

/** Share of the pixels of `target` that differ between two looks of it. */
async function changedShare(before: Buffer, after: Buffer): Promise<number> {
  const pixels = async (png: Buffer) => {
    const image = await loadImage(png);
    const canvas = createCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, image.width, image.height).data;
  };
  const [a, b] = await Promise.all([pixels(before), pixels(after)]);
  let changed = 0;
  for (let i = 0; i < a.length; i += 4) {
    // Alpha is ignored and small shifts are tolerated: a pixel going from 100, 100, 100 to 110,
    // 108, 106 differs by 24 and does not count, while 25 would.
    if (Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) > 24)
      changed += 1;
  }
  return changed / (a.length / 4);
}

test('the Play button shows plainly that it has the keyboard focus', async ({ page }) => {
  await openDashboard(page);
  const screen = await openFromDashboard(page, volumeOne);
  const ring: Locator = screen.locator('.play-ring');
  const seek = screen.getByRole('slider', { name: 'Seek' });
  await seek.focus();
  // The slider holds the focus for this picture, and animations are switched off in both, so the
  // focus is what sets them apart.
  const plain = await ring.screenshot({ animations: 'disabled' });
  // Tab from the slider: repeat and previous are off before the first Play.
  await page.keyboard.press('Tab');
  await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeFocused();
  const ringed = await ring.screenshot({ animations: 'disabled' });
  await page.screenshot({
    path: test.info().outputPath(`play-focus-360x800.png`),
    clip: (await ring.boundingBox())!,
  });
  // In a 100 by 100 picture, 1,200 changed pixels give exactly 0.12 and still fail; 1,201 pass.
  expect(await changedShare(plain, ringed)).toBeGreaterThan(0.12);
});
