/*
 * Checks what the player shows between a tap on Play and the first progress of the track, and
 * which hints it gives before any Play. The loading tests call slowArchive before opening the
 * player, look at the screen while the requests hang, then call release and check how the load
 * ends. The last test holds nothing back and compares the hints before and after the first Play.
 */
import { expect, test, type Page } from '@playwright/test';
import { startOnPlayer, timeTexts, volumeOne } from './helpers/player';

// The page's own requests to the archive, so that the test can hold them back.
test.use({ serviceWorkers: 'block' });

/** Holds every request to the demo archive until `release` is called: a slow archive. */
async function slowArchive(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/download/**', async (route) => {
    // All requests wait on the same promise; once it is resolved, later ones pass straight
    // through.
    await held;
    await route.continue();
  });
  return release;
}

test('while a track loads the button shows it, with the pause face a tap means', async ({ page }) => {
  const release = await slowArchive(page);
  const screen = await startOnPlayer(page, volumeOne);
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  const button = screen.getByRole('button', { name: 'Pause', exact: true });
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await expect(screen.locator('.play-ring-busy')).toBeVisible();
  const ring = await screen.locator('.play-ring').boundingBox();
  // The margins leave room around the ring: one of 80 by 80 at (140, 600) gives a clip of 160 by
  // 120 starting at (100, 580).
  await page.screenshot({
    path: test.info().outputPath(`play-loading-360x800.png`),
    clip: { x: ring!.x - 40, y: ring!.y - 20, width: ring!.width + 80, height: ring!.height + 40 },
  });
  release();
  // The elapsed time leaves 00:00 only when the track really moves, which is stronger proof than
  // the Pause face already shown during loading.
  await expect(timeTexts(screen).first()).not.toHaveText('00:00', { timeout: 15_000 });
  await expect(button).not.toHaveAttribute('aria-busy');
});

test('a tap while the track loads stops it: nothing plays once it has loaded', async ({ page }) => {
  const release = await slowArchive(page);
  const screen = await startOnPlayer(page, volumeOne);
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  await screen.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  release();
  // The ring is waited for first, so that the Play face and 00:00 are checked after the load is
  // over and not while it still hangs.
  await expect(screen.locator('.play-ring-busy')).toHaveCount(0, { timeout: 15_000 });
  await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(timeTexts(screen).first()).toHaveText('00:00');
});

test('before the first Play, speed and sleep timer say why they wait for it', async ({ page }) => {
  const screen = await startOnPlayer(page, volumeOne);
  // Off (aria-disabled) but still there to tap, so that it can say why.
  await screen.getByRole('button', { name: 'Sleep timer' }).click({ force: true });
  await expect(page.locator('ion-toast')).toContainText('Press Play first: the sleep timer pauses');
  await screen.getByRole('button', { name: 'Change playback speed' }).click();
  const menu = page.getByRole('menu', { name: 'Playback speed' });
  await expect(menu).toHaveAccessibleDescription(/Press Play first: the speed applies/);
  await expect(page.getByText('Press Play first: the speed applies')).toBeVisible();
  await page.screenshot({
    path: test.info().outputPath(`speed-before-play-360x800.png`),
  });
  // The menu has to be closed before Play behind it can be clicked.
  await page.keyboard.press('Escape');

  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeEnabled();
  await screen.getByRole('button', { name: 'Change playback speed' }).click();
  await expect(page.getByText('Press Play first')).toHaveCount(0);
});
