/*
 * Checks through the browser console that a debug print is swallowed while a failed track load is
 * still logged.
 */
import { expect, test } from '@playwright/test';
import { startOnPlayer, volumeOne } from './helpers/player';

test('debug prints are dropped, and a playback failure still reaches the developer log', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.route('**/download/**', (route) => route.abort('connectionrefused'));
  const screen = await startOnPlayer(page, volumeOne);
  await page.evaluate(() => console.debug('debug print after start-up'));
  await screen.getByRole('button', { name: 'Play', exact: true }).click();

  await expect.poll(() => lines.some((line) => line.startsWith('load at 0: '))).toBe(true);
  // Checked after the later failure line has arrived, so a print that got through would already be
  // in the list.
  expect(lines).not.toContain('debug print after start-up');
});
