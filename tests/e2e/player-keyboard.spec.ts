import { expect, test } from '@playwright/test';
import {
  offline,
  openFromDashboard,
  secondsOf,
  startOnDashboard,
  startOnPlayer,
  timeTexts,
  volumeOne,
} from './helpers/player';
import { dashboardUrl } from './helpers/screens';

test('Space, arrows and Shift+arrows drive the player; "?" lists them', async ({ page }) => {
  const screen = await startOnPlayer(page, offline);
  const title = screen.locator('.now-playing-title');
  const first = (await title.innerText()).trim();
  const elapsed = async () => secondsOf(await timeTexts(screen).first().innerText());

  await page.keyboard.press('Space');
  await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(timeTexts(screen).first()).not.toHaveText('00:00');

  const before = await elapsed();
  await page.keyboard.press('ArrowRight');
  await expect.poll(elapsed).toBeGreaterThanOrEqual(before + 10);
  const ahead = await elapsed();
  await page.keyboard.press('ArrowLeft');
  await expect.poll(elapsed).toBeLessThan(ahead - 5);

  await page.keyboard.press('Shift+ArrowRight');
  await expect(title).not.toHaveText(first);
  const second = (await title.innerText()).trim();
  await page.keyboard.press('Shift+ArrowRight');
  await expect(title).not.toHaveText(second);
  await page.keyboard.press('Shift+ArrowLeft');
  await expect(title).toHaveText(second);

  await page.keyboard.press('Space');
  await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

  await page.keyboard.press('Shift+Slash');
  const help = page.getByRole('alertdialog', { name: 'Keyboard shortcuts' });
  await expect(help).toContainText('Shift + ← / →: Previous or next track');
  // Keys inside the list do not reach the player.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('ion-alert') != null))
    .toBe(true);
  await page.keyboard.press('Space');
  await page.keyboard.press('Escape');
  await expect(help).toBeHidden();
  await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
});

test('the speed menu marks the current speed and works from the keyboard', async ({ page }) => {
  const screen = await startOnPlayer(page, offline);
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  const speed = screen.getByRole('button', { name: 'Change playback speed' });
  await speed.focus();
  await page.keyboard.press('Enter');
  const current = page.getByRole('menuitem', { name: '1.0x' });
  await expect(current).toHaveAttribute('aria-current', 'true');
  await expect(current).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('menuitem', { name: '1.25x' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(speed).toHaveText('1.25x');
  await expect(speed).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: '1.25x' })).toHaveAttribute('aria-current', 'true');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu', { name: 'Playback speed' })).toBeHidden();
});

test('the sleep timer is set from the keyboard alone', async ({ page }) => {
  const screen = await startOnPlayer(page, offline);
  await page.keyboard.press('Space');
  await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await screen.getByRole('button', { name: 'Sleep timer' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('combobox', { name: 'Hours' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('combobox', { name: 'Minutes' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('combobox', { name: 'Minutes' })).toHaveValue('1');
  // Seconds, the end-of-song choice beside the picker, Cancel, then Ok.
  for (let step = 0; step < 4; step++) await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(screen.locator('.sleep-timer-button')).toHaveText(/^(1 min : 0|0 min : 5\d) sec$/);
});

test('browser Back closes the "?" list first; a screen that leaves takes its list along', async ({
  page,
}) => {
  await startOnDashboard(page);
  const screen = await openFromDashboard(page, offline);
  const help = page.getByRole('alertdialog', { name: 'Keyboard shortcuts' });
  await page.keyboard.press('Shift+Slash');
  await expect(help).toBeVisible();
  await page.goBack();
  await expect(help).toBeHidden();
  await expect(screen.getByRole('button', { name: 'Track list' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(offline.route);

  await page.keyboard.press('Shift+Slash');
  await expect(help).toBeVisible();
  // Two steps at once: past the list's entry and off the player.
  await page.evaluate(() => history.go(-2));
  await expect(page).toHaveURL(dashboardUrl);
  await expect(help).toHaveCount(0);
  await page.getByRole('button', { name: volumeOne.title, exact: true }).click({ trial: true });
});
