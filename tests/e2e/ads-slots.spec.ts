import { expect, test, type Page } from '@playwright/test';
import { acceptFirstLaunch } from './helpers/first-launch';
import { consoleLines, routeHub } from './helpers/hub-route';
import { topPage } from './helpers/screens';

async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'OFFLINE MP3' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await acceptFirstLaunch(page);
  await routeHub(page);
});

test('a player screen shows a 320 × 50 test banner at its foot and logs its impression', async ({ page }) => {
  const lines = consoleLines(page);
  await openDashboard(page);
  // Within the interval after the first interstitial: straight to the player.
  await page.getByRole('button', { name: 'OFFLINE MP3' }).click();
  const area = topPage(page).getByRole('complementary', { name: 'Advertisement' });
  await expect(area).toBeVisible();
  const banner = area.getByRole('img', { name: 'Test banner ad' });
  await expect(banner).toBeVisible();
  const box = (await banner.boundingBox())!;
  expect([box.width, box.height]).toEqual([320, 50]);
  const viewport = page.viewportSize()!;
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
  const areaBox = (await area.boundingBox())!;
  expect(areaBox.y + areaBox.height).toBeGreaterThanOrEqual(viewport.height - 1);
  // 16 above, 50 of banner, 8 below and the hairline on top (Chromium draws it at least 1 px).
  expect(areaBox.height).toBeGreaterThanOrEqual(16 + 50 + 8 + 0.5);
  expect(areaBox.height).toBeLessThanOrEqual(16 + 50 + 8 + 1);
  await expect.poll(() => lines.some((l) => l.includes('v3-imp-banner-ad'))).toBe(true);
  await expect
    .poll(() => lines.some((l) => l === 'Admob banner imp PreviewBannerAd loaded: PreviewAdapter'))
    .toBe(true);
});

test('the dashboard fills both native ad cards with test ads', async ({ page }) => {
  const lines = consoleLines(page);
  await openDashboard(page);
  await expect(page.getByRole('group', { name: 'Test native ad' })).toHaveCount(2);
  await expect(page.getByRole('progressbar', { name: 'Loading ad' })).toHaveCount(0);
  await expect.poll(() => lines.filter((l) => l.includes('v3-imp-native-ad')).length).toBe(2);
});
