import { expect, test, type Locator } from '@playwright/test';
import { goBack, offline, openFromDashboard, startOnDashboard } from './helpers/player';

const title = (screen: Locator) => screen.locator('.now-playing-title');

test('shuffle plays every track once in a new order, is kept when the screen reopens and after a restart, and off goes on in album order', async ({
  page,
}) => {
  await startOnDashboard(page);
  let player = await openFromDashboard(page, offline);
  await player.getByRole('button', { name: 'Track list' }).click();
  const rows = player.getByRole('list', { name: 'Tracks' }).getByRole('button');
  const album = (await rows.allInnerTexts()).map((text) => text.split(' - ')[0]);
  await player.getByRole('button', { name: 'Track list' }).click();
  expect(album).toHaveLength(10);

  const shuffle = player.getByRole('button', { name: 'Shuffle', exact: true });
  await expect(shuffle).toHaveAttribute('aria-pressed', 'false');
  await shuffle.click();
  await expect(shuffle).toHaveAttribute('aria-pressed', 'true');
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

  const next = player.getByRole('button', { name: 'Next', exact: true });
  const played = [(await title(player).innerText()).trim()];
  for (let i = 1; i < album.length; i++) {
    await next.click();
    await expect(title(player)).not.toHaveText(played[i - 1]);
    played.push((await title(player).innerText()).trim());
  }
  // The end of the shuffled order: nothing further to go to.
  await expect(next).toBeDisabled();
  expect([...played].sort()).toEqual([...album].sort());
  expect(played).not.toEqual(album);
  expect(played[0]).toBe(album[0]);

  // Reopened, the screen shows the switch on; so does a restart of the app.
  await goBack(player);
  player = await openFromDashboard(page, offline);
  await expect(player.getByRole('button', { name: 'Shuffle', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.reload();
  player = page
    .locator('.ion-page')
    .filter({ has: page.locator('.player-screen').filter({ visible: true }) })
    .last();
  const again = player.getByRole('button', { name: 'Shuffle', exact: true });
  await expect(again).toHaveAttribute('aria-pressed', 'true');

  // The restart came back to the last track; a new order starts from it.
  const current = played[played.length - 1];
  await expect(title(player)).toHaveText(current);

  // Off: the current track stays, and the neighbours are the album's again.
  await again.click();
  await expect(again).toHaveAttribute('aria-pressed', 'false');
  await expect(title(player)).toHaveText(current);
  const at = album.indexOf(current);
  const step = at < album.length - 1 ? 'Next' : 'Previous';
  await player.getByRole('button', { name: step, exact: true }).click();
  await expect(title(player)).toHaveText(album[step === 'Next' ? at + 1 : at - 1]);
});
