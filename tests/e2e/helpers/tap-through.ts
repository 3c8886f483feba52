import { expect, type Page } from '@playwright/test';

/** Taps the button `name` and, when an interstitial takes the navigation over, closes it. */
export async function tapThrough(page: Page, name: string, route: RegExp): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  const close = page.getByRole('dialog').getByRole('button', { name: 'Close' });
  await expect
    .poll(async () => {
      if (await close.isVisible()) await close.click();
      return route.test(page.url());
    })
    .toBe(true);
}
