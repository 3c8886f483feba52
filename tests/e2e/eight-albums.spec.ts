import { expect, test } from '@playwright/test';
import { openFromDashboard } from './helpers/player';
import { openDashboard, topPage } from './helpers/screens';

// This build's catalogue has a seventh streamed volume (tests/e2e/fixtures/eight-albums-catalogue.ts).
const volumeSeven = { title: 'Gemaraya Mp3 Vol. 7', route: '/audioplayeronline_1651125000_7e0a1b2c3d' };

test('starts with eight albums, lays the eighth out after the sixth and opens it', async ({ page }) => {
  await openDashboard(page);
  const labels = ['OFFLINE MP3', ...[1, 2, 3, 4, 5, 6, 7].map((volume) => `Gemaraya Mp3 Vol. ${volume}`)];
  const boxes = await topPage(page).evaluate((root, names) => {
    return names.map((name) => {
      const rect = root.querySelector(`button[aria-label="${name}"]`)!.getBoundingClientRect();
      return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    });
  }, labels);
  const [sixth, seventh] = boxes.slice(6);
  // The streamed volumes go in threes: the seventh starts a new pair, on the left below the sixth.
  expect(seventh.y).toBeGreaterThanOrEqual(sixth.y + sixth.height - 1);
  expect(seventh.x + seventh.width).toBeLessThanOrEqual(180);

  const player = await openFromDashboard(page, volumeSeven);
  await expect(page).toHaveURL(new RegExp(`${volumeSeven.route}$`));
  await expect(player.getByText(volumeSeven.title, { exact: true }).first()).toBeVisible();
});
