import { expect, test } from '@playwright/test';
import { acceptFirstLaunch } from './helpers/first-launch';

test('the app draws its first screen, with no error in the console', async ({ page }) => {
  // The test hosts (hub, crash reports) do not resolve: the browser's own line about a failed
  // request is expected, anything else the app prints as an error is not.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  await acceptFirstLaunch(page);
  await page.goto('/');
  // The page ships an empty root: every one of these comes from the app itself.
  await expect(page).toHaveURL(/\/dashboard_1651114501_9c1682ae44$/);
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.ready.then(() => true))).toBe(true);
  expect(errors).toEqual([]);
});
