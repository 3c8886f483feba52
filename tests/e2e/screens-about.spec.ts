import { expect, test } from '@playwright/test';
import { navigationEvents, openDashboard, topPage } from './helpers/screens';

test('About shows its texts, has no About action and no banner, and is opened without a navigation event', async ({
  page,
}) => {
  const events = navigationEvents(page);
  await openDashboard(page);
  const before = events.length;
  expect(before).toBe(1);
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(page).toHaveURL(/\/about$/);
  const about = topPage(page);
  await expect(about.getByText('VERSION 2.28.9 / 1.6', { exact: true })).toBeVisible();
  await expect(about.getByRole('heading', { name: 'Gemaraya mp3 Lagu Kenangan' })).toBeVisible();
  await expect(about.getByText('Brightmoor', { exact: true })).toBeVisible();
  await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
  await expect(about.getByRole('button', { name: 'Search' })).toHaveCount(0);
  await expect(about.locator('.screen-frame__foot')).toHaveJSProperty('childElementCount', 0);
  expect(events.length).toBe(before);

  // The store's page is answered here: the popup must not wait on an outside host.
  const asked: string[] = [];
  await page.context().route('https://play.google.com/**', (route) => {
    asked.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>Developer page</title>' });
  });
  const popup = page.waitForEvent('popup');
  await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(asked).toEqual(['https://play.google.com/store/apps/developer?id=Brightmoor']);
  // A new browsing context with no way back into the app.
  expect(await opened.evaluate(() => window.opener)).toBeNull();

  await about.getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).locator('.dashboard-header')).toBeVisible();
});
