import { expect, test } from '@playwright/test';
import { acceptFirstLaunch } from './helpers/first-launch';
import { offline } from './helpers/player';

// Runs against the probe build, where "?renderFault=<part>" makes that part of the player throw.
test('a part that fails to render leaves the crash notice with Reload, not a blank page', async ({
  page,
}) => {
  await acceptFirstLaunch(page);
  await page.goto(`${offline.route}?renderFault=seek-bar`);
  await expect(page.getByRole('alert')).toHaveText('Something went wrong.');
  const reload = page.getByRole('button', { name: 'Reload' });
  await expect(reload).toBeVisible();
  await Promise.all([page.waitForEvent('load'), reload.click()]);
  await expect(reload).toBeVisible();
});
