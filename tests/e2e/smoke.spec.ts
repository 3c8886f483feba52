import { expect, test } from '@playwright/test';
import { acceptFirstLaunch } from './helpers/first-launch';

test('the app draws its first screen', async ({ page }) => {
  await acceptFirstLaunch(page);
  await page.goto('/');
  // The page ships an empty root: every one of these comes from the app itself.
  await expect(page).toHaveURL(/\/dashboard_1651114501_9c1682ae44$/);
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
});
