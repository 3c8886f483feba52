import { expect, type Page } from '@playwright/test';
import { acceptFirstLaunch } from './first-launch';

export const dashboardUrl = /\/dashboard_1651115033_840aba226e$/;

/** The page on top of the stack (pages below it stay mounted). */
/** The three window sizes every screen is looked at: a phone upright, a phone on its side, a desktop. */
export const reviewSizes = [
  { width: 360, height: 800 },
  { width: 800, height: 360 },
  { width: 1280, height: 800 },
] as const;

export const topPage = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** The analytics lines of navigation events, as the debug build prints them. */
export function navigationEvents(page: Page): string[] {
  const events: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('analytics v3-navigation')) events.push(message.text());
  });
  return events;
}

/** Starts past the first-launch dialogs and moves from Start to Dashboard, closing an interstitial. */
export async function openDashboard(page: Page): Promise<void> {
  await acceptFirstLaunch(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  const close = page.getByRole('dialog').getByRole('button', { name: 'Close' });
  // A tap on the early Start tile is kept until the app is up, which takes longer on a busy machine.
  await expect
    .poll(
      async () => {
        if (await close.isVisible()) await close.click();
        return dashboardUrl.test(page.url());
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  await expect(topPage(page).locator('.dashboard-header')).toBeVisible();
  // Web fonts arriving late would move the tiles under a measurement.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}
