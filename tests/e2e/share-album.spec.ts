import { expect, test, type Locator, type Page } from '@playwright/test';
import { acceptFirstLaunch } from './helpers/first-launch';
import { openFromDashboard, startOnDashboard, volumeOne } from './helpers/player';

async function chooseShare(page: Page, player: Locator): Promise<void> {
  await player.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Share' }).click();
}

test("Share hands the album's title and address to the share sheet, and that address opens the album", async ({
  page,
  context,
}) => {
  // The system's share sheet, stubbed: it keeps what it was given.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => void document.body.setAttribute('data-shared', JSON.stringify(data)),
    });
  });
  await startOnDashboard(page);
  const player = await openFromDashboard(page, volumeOne);
  await chooseShare(page, player);
  await expect(page.locator('body')).toHaveAttribute('data-shared', /url/);
  const shared = JSON.parse((await page.locator('body').getAttribute('data-shared'))!) as ShareData;
  expect(shared.title).toBe(volumeOne.title);
  expect(new URL(shared.url!).pathname).toBe(volumeOne.route);
  await expect(page.locator('ion-toast')).toHaveCount(0);

  // Whoever receives it lands on the album.
  const other = await context.newPage();
  await acceptFirstLaunch(other);
  await other.goto(shared.url!);
  const album = other
    .locator('.ion-page')
    .filter({ has: other.locator('.player-screen').filter({ visible: true }) })
    .last();
  await expect(album.getByRole('button', { name: 'Track list' })).toBeVisible();
  await expect(album.getByRole('heading', { name: volumeOne.title })).toBeVisible();
});

test('without a share sheet the address is copied and the snack bar says so', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void document.body.setAttribute('data-copied', text) },
    });
  });
  await startOnDashboard(page);
  const player = await openFromDashboard(page, volumeOne);
  await chooseShare(page, player);
  await expect(page.locator('ion-toast')).toContainText('the album address was copied');
  const copied = await page.locator('body').getAttribute('data-copied');
  expect(new URL(copied!).pathname).toBe(volumeOne.route);
});
