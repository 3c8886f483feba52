import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { startOnPlayer, volumeOne } from './helpers/player';

test('a streamed album saved for offline plays every track with the network off, then is removed', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const screen = await startOnPlayer(page, volumeOne);
  // The built app installs its worker at start; saved files reach the player only through it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await screen.getByRole('button', { name: 'Save for offline' }).click();
  const strip = screen.getByRole('status').filter({ hasText: 'for offline' });
  await expect(strip).toContainText('Saving for offline');
  await expect(strip).toContainText('13 of 13', { timeout: 30_000 });
  await expect(strip).toContainText('Saved for offline');
  await expect(screen.getByRole('button', { name: 'Save for offline' })).toHaveCount(0);
  await screen.getByRole('button', { name: 'Track list' }).click();
  await expect(screen.getByRole('img', { name: 'Available offline' })).toHaveCount(13);
  const scan = await new AxeBuilder({ page }).include('.player-screen').analyze();
  expect(scan.violations.map((violation) => violation.id)).toEqual([]);
  // The saved files went to their own cache, not to the ordinary one.
  const kept = await page.evaluate(async () => ({
    saved: (await (await caches.open('saved-albums-v1')).keys()).length,
    ordinary: (await caches.has('streamed-audio-v1'))
      ? (await (await caches.open('streamed-audio-v1')).keys()).length
      : 0,
  }));
  expect(kept).toEqual({ saved: 13, ordinary: 0 });

  await context.setOffline(true);
  const rows = screen.getByRole('list', { name: 'Tracks' }).getByRole('button');
  await expect(rows).toHaveCount(13);
  const seek = screen.getByRole('slider', { name: 'Seek' });
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  for (let index = 0; index < 13; index++) {
    const row = rows.nth(index);
    if (index > 0) await row.click();
    await expect(row).toHaveAttribute('aria-current', 'true');
    const [title] = (await row.innerText()).split(' - ');
    await expect(screen.locator('.now-playing-title')).toHaveText(title);
    await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // The slider's value is the position in milliseconds: it moves on only while the file plays.
    const from = Number(await seek.inputValue());
    await expect
      .poll(async () => Number(await seek.inputValue()), { timeout: 10_000 })
      .toBeGreaterThan(from + 150);
  }
  await expect(page.locator('ion-toast')).toHaveCount(0);

  await screen.getByRole('button', { name: 'Remove from device' }).click();
  await expect(strip).toHaveCount(0);
  await expect(screen.getByRole('img', { name: 'Available offline' })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Save for offline' })).toBeVisible();
  expect(await page.evaluate(async () => (await (await caches.open('saved-albums-v1')).keys()).length)).toBe(
    0,
  );
});

test('saving with the network off says so and offers the action again', async ({ page, context }) => {
  const screen = await startOnPlayer(page, volumeOne);
  await context.setOffline(true);
  await screen.getByRole('button', { name: 'Save for offline' }).click();
  await expect(page.locator('ion-toast.snack-bar-error .toast-message')).toHaveText(
    'Not every track could be saved. Is the device online?',
  );
  await expect(screen.getByRole('button', { name: 'Save for offline' })).toBeVisible();
  await expect(screen.getByRole('status').filter({ hasText: 'for offline' })).toHaveCount(0);
});

test('a saved album is marked on its Dashboard tile; offline, the albums that cannot play are too', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const screen = await startOnPlayer(page, volumeOne);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await screen.getByRole('button', { name: 'Save for offline' }).click();
  await expect(screen.getByRole('button', { name: 'Remove from device' })).toBeVisible({ timeout: 30_000 });
  await screen.getByRole('button', { name: 'Back', exact: true }).click();

  const dashboard = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
  const tile = (name: string) => dashboard.getByRole('button', { name, exact: true });
  await expect(tile('Gemaraya Mp3 Vol. 1')).toHaveAccessibleDescription('Saved for offline');
  await expect(tile('Gemaraya Mp3 Vol. 2')).toHaveAccessibleDescription('');

  await context.setOffline(true);
  await expect(tile('Gemaraya Mp3 Vol. 2')).toHaveAccessibleDescription('Not available offline');
  await expect(tile('Gemaraya Mp3 Vol. 1')).toHaveAccessibleDescription('Saved for offline');
  await expect(tile('OFFLINE MP3')).toHaveAccessibleDescription('');
  await tile('Gemaraya Mp3 Vol. 2').scrollIntoViewIfNeeded();
  await page.screenshot({
    path: test.info().outputPath(`dashboard-offline-marks-tiles-360x800.png`),
  });
  await context.setOffline(false);
  await expect(tile('Gemaraya Mp3 Vol. 2')).toHaveAccessibleDescription('');
});
