import { expect, test, type Page } from '@playwright/test';
import { acceptFirstLaunch } from './helpers/first-launch';
import { dashboardUrl, navigationEvents, reviewSizes, topPage } from './helpers/screens';

const startPath = '/dashboard_1651114501_9c1682ae44';
/** The Start tile the first chunk draws while the rest of the app loads. */
const earlyTile = (page: Page) =>
  page.locator('#start-screen').getByRole('button', { name: 'Dashboard button' });

/** Holds the app's root view back until the returned function is called, or the test ends. */
async function holdTheApp(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  page.on('close', () => release());
  await page.route('**/assets/app-root-*.js', async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return release;
}

/** Closes an interstitial the first move may bring, and waits for the Dashboard. */
async function reachDashboard(page: Page): Promise<void> {
  const close = page.getByRole('dialog').getByRole('button', { name: 'Close' });
  await expect
    .poll(async () => {
      if (await close.isVisible()) await close.click();
      return dashboardUrl.test(page.url());
    })
    .toBe(true);
  await expect(topPage(page).locator('.dashboard-header')).toBeVisible();
}

test.describe('a tap on the Start tile before the app is up opens the Dashboard once, when it is', () => {
  // Each taps twice: the second must not move the app again.
  const taps: [string, (page: Page) => Promise<void>][] = [
    [
      'clicks',
      async (page) => {
        await earlyTile(page).click();
        await earlyTile(page).click();
      },
    ],
    [
      'the keyboard',
      async (page) => {
        await expect(earlyTile(page)).toBeVisible();
        await page.keyboard.press('Tab');
        await expect(earlyTile(page)).toBeFocused();
        await page.keyboard.press('Enter');
        await page.keyboard.press('Enter');
      },
    ],
  ];
  for (const [name, tap] of taps) {
    test(name, async ({ page }) => {
      await acceptFirstLaunch(page);
      const events = navigationEvents(page);
      const release = await holdTheApp(page);
      await page.goto('/');
      await tap(page);
      // Nothing moves before the app is there to move it.
      expect(new URL(page.url()).pathname).toBe('/');
      release();
      await reachDashboard(page);
      expect(events).toHaveLength(1);
      await expect(earlyTile(page)).toHaveCount(0);
      // One move only: Back is Start again.
      await page.goBack();
      expect(new URL(page.url()).pathname).toBe(startPath);
      await expect(topPage(page).getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    });
  }
});

test('a deep link draws no Start tile while the app loads', async ({ page }) => {
  await acceptFirstLaunch(page);
  const release = await holdTheApp(page);
  await page.goto('/about');
  await page.waitForLoadState('load');
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toHaveCount(0);
  release();
  await expect(topPage(page).getByText('VERSION 2.28.9 / 1.6', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toHaveCount(0);
});

test.describe('the early Start screen looks as the app draws it', () => {
  for (const viewport of reviewSizes) {
    test(`${viewport.width}×${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await acceptFirstLaunch(page);
      const release = await holdTheApp(page);
      await page.goto('/');
      await expect(earlyTile(page)).toBeVisible();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const early = await page.screenshot();
      release();
      await expect(page.locator('#start-screen')).toHaveCount(0);
      await expect(topPage(page).getByRole('button', { name: 'Dashboard button' })).toBeVisible();
      // The app's page may take the focus, and its ring is no part of the drawing.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      expect(await page.screenshot()).toEqual(early);
    });
  }
});
