import { expect, test } from '@playwright/test';
import { acceptFirstLaunch } from './helpers/first-launch';

test('with the network off, the app reloads and reaches the shipped album', async ({ page, context }) => {
  await acceptFirstLaunch(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  // Wait until the worker has precached everything and controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });

  await context.setOffline(true);
  await page.reload();
  // Straight to the album: the dashboard's tiles, with their ads, are covered elsewhere.
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await page.goto('/audioplayer_1651115843_4fab3c8340');
  await expect(page.getByText('Senja Di Pelabuhan Tua').first()).toBeAttached();

  // The shipped files themselves come from the precache.
  const status = await page.evaluate(async () => {
    const response = await fetch(
      'downloaded_assets/audioplayer_1651115843_4fab3c8340/file_1651115901217.mp3',
    );
    return [response.status, (await response.arrayBuffer()).byteLength] as const;
  });
  expect(status[0]).toBe(200);
  expect(status[1]).toBeGreaterThan(10_000);
});
