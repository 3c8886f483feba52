import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { goBack, offline, openFromDashboard, secondsOf, startOnDashboard, timeTexts } from './helpers/player';
import { dashboardUrl } from './helpers/screens';

const bar = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .now-playing-bar').last();

test('after leaving a playing album the Dashboard shows the bar; it pauses, plays and leads back', async ({
  page,
}) => {
  await startOnDashboard(page);
  const player = await openFromDashboard(page, offline);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(timeTexts(player).first()).not.toHaveText('00:00');
  // No bar on the playing album's own screen.
  await expect(player.locator('.now-playing-bar')).toHaveCount(0);
  const title = (await player.locator('.now-playing-title').innerText()).trim();
  const leftAt = secondsOf(await timeTexts(player).first().innerText());
  await goBack(player);
  await expect(page).toHaveURL(dashboardUrl);

  await expect(bar(page)).toBeVisible();
  await expect(bar(page).locator('.now-playing-bar__title')).toHaveText(title);
  await expect(bar(page).locator('.now-playing-bar__artist')).toHaveText('Gemaraya');
  const scan = await new AxeBuilder({ page }).include('.now-playing-bar').analyze();
  expect(scan.violations.map((violation) => violation.id)).toEqual([]);
  await bar(page)
    .getByRole('button', { name: `Pause ${title}` })
    .click();
  await expect(bar(page).getByRole('button', { name: `Play ${title}` })).toBeVisible();
  await bar(page)
    .getByRole('button', { name: `Play ${title}` })
    .click();
  await expect(bar(page).getByRole('button', { name: `Pause ${title}` })).toBeVisible();

  await bar(page).locator('.now-playing-bar__open').click();
  const close = page.getByRole('dialog').getByRole('button', { name: 'Close' });
  await expect
    .poll(async () => {
      if (await close.isVisible()) await close.click();
      return page.url();
    })
    .toContain(offline.route);
  const again = page
    .locator('.ion-page')
    .filter({ has: page.locator('.player-screen').filter({ visible: true }) })
    .last();
  await expect(again.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(again.locator('.now-playing-title')).toHaveText(title);
  await expect
    .poll(async () => secondsOf(await timeTexts(again).first().innerText()))
    .toBeGreaterThan(leftAt);
  await expect(again.locator('.now-playing-bar')).toHaveCount(0);
});
