import { expect, test, type Page } from '@playwright/test';
import { goBack, openFromDashboard, startOnDashboard, timeTexts, volumeOne } from './helpers/player';

const bar = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .now-playing-bar').last();
const third = 'Cinta Pertama Di Sekolah';
const fourth = 'Angin Malam Berbisik';

test('"end of this song" pauses when the song has played to its end, not before, with the screen closed', async ({
  page,
}) => {
  await startOnDashboard(page);
  const player = await openFromDashboard(page, volumeOne);
  await player.getByRole('button', { name: 'Track list' }).click();
  await player.getByRole('list', { name: 'Tracks' }).getByRole('button').nth(2).click();
  await player.getByRole('button', { name: 'Track list' }).click();
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(player.locator('.now-playing-title')).toHaveText(third);

  await player.getByRole('button', { name: 'Sleep timer' }).click();
  const sheet = page.locator('ion-modal.sleep-timer-sheet');
  await sheet.getByRole('button', { name: 'Stop at the end of this song' }).click();
  await expect(sheet).toBeHidden();
  const timer = player.locator('.sleep-timer-button');
  await expect(timer).toHaveText('End of this song');

  // Ten seconds on, then the rest of the song's 11 plays with the screen closed.
  await page.keyboard.press('ArrowRight');
  await goBack(player);

  // A pause before the end would have left the song on the bar: the next one is there, paused,
  // so the song played out first.
  await expect(bar(page).locator('.now-playing-bar__title')).toHaveText(fourth, { timeout: 8000 });
  await expect(bar(page).getByRole('button', { name: `Play ${fourth}` })).toBeVisible();
  await bar(page).locator('.now-playing-bar__open').click();
  const close = page.getByRole('dialog').getByRole('button', { name: 'Close' });
  await expect
    .poll(async () => {
      if (await close.isVisible()) await close.click();
      return page.url();
    })
    .toContain(volumeOne.route);
  const again = page
    .locator('.ion-page')
    .filter({ has: page.locator('.player-screen').filter({ visible: true }) })
    .last();
  await expect(again.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(timeTexts(again).first()).toHaveText('00:00');
  await expect(again.locator('.sleep-timer-button')).toHaveText('Sleep timer');
});
