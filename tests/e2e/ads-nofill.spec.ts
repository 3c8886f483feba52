import { expect, test, type Locator } from '@playwright/test';
import { acceptFirstLaunch } from './helpers/first-launch';
import { routeHub } from './helpers/hub-route';

async function gapBetween(upper: Locator, lower: Locator): Promise<number> {
  const a = (await upper.boundingBox())!;
  const b = (await lower.boundingBox())!;
  return b.y - (a.y + a.height);
}

// Runs against the build whose preview ads answer every request with no fill.
test.beforeEach(async ({ page }) => {
  await acceptFirstLaunch(page);
  await routeHub(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
});

test('without fill, no interstitial interrupts and both native cards leave the dashboard', async ({
  page,
}) => {
  const offline = page.getByRole('button', { name: 'OFFLINE MP3' });
  await expect(offline).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await expect(page.getByRole('progressbar', { name: 'Loading ad' })).toHaveCount(0);
  await expect(page.getByText('Ad failed to load')).toHaveCount(0);
  // With the cards gone, the tiles that followed them close up: no 2-row gap is left.
  const onlineHeading = page.getByText('ONLINE AUDIO', { exact: true });
  const lastAlbum = page.getByRole('button', { name: 'Gemaraya Mp3 Vol. 6' });
  const link = page.getByRole('button', { name: 'Us On Google Play' });
  expect(await gapBetween(offline, onlineHeading)).toBeLessThan(40);
  expect(await gapBetween(lastAlbum, link)).toBeLessThan(40);
});

test('a dashboard opened again asks for its native cards again, which show before they fail', async ({
  page,
}) => {
  const loading = page.getByRole('progressbar', { name: 'Loading ad' });
  await expect(page.getByRole('button', { name: 'OFFLINE MP3' })).toBeVisible();
  await expect(loading).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();

  // The slots wait only a moment for their answer: record the most seen at once.
  const mostSlots = page.evaluateHandle(() => {
    const seen = { most: 0 };
    new MutationObserver(() => {
      const slots = document.querySelectorAll('[role="progressbar"][aria-label="Loading ad"]').length;
      seen.most = Math.max(seen.most, slots);
    }).observe(document.body, { childList: true, subtree: true });
    return seen;
  });
  await mostSlots;
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await expect.poll(async () => (await mostSlots).evaluate((seen) => seen.most)).toBe(2);
  await expect(loading).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'OFFLINE MP3' })).toBeVisible();
});
