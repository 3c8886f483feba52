/*
 * These tests check that Back and Escape take away one layer at a time: first whatever lies open
 * over a screen, then the screen itself. Each test opens a screen and a layer on it, goes back
 * once, and expects the layer gone while the address stays put. A further step back must then
 * leave the screen. That second step matters as much as the first, because it would fall short if
 * closing a layer left a stray history entry behind.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { offline, openFromDashboard, type PlayerScreenRef } from './helpers/player';
import { dashboardUrl, openDashboard, topPage } from './helpers/screens';

/**
 * Only the end of the address is matched, so the host in front of the route plays no part.
 */
const playerUrl = (screen: PlayerScreenRef) => new RegExp(`${screen.route}$`);

/** Opens one overlay of the player screen and answers the locator that shows it is up. */
const playerOverlays: [string, (page: Page, screen: Locator) => Promise<Locator>][] = [
  [
    'the speed menu',
    async (page, screen) => {
      await screen.getByRole('button', { name: 'Change playback speed' }).click();
      return page.getByRole('menu', { name: 'Playback speed' });
    },
  ],
  [
    'the sleep-timer sheet',
    async (page, screen) => {
      await screen.getByRole('button', { name: 'Play', exact: true }).click();
      await screen.getByRole('button', { name: 'Sleep timer' }).click();
      // The button inside the sheet stands for the whole sheet, so a count of zero later means the
      // content has left the DOM, not merely been hidden.
      return page.locator('ion-modal.sleep-timer-sheet').getByRole('button', { name: 'Ok' });
    },
  ],
];

test.describe('the browser Back closes what is on top first', () => {
  test('the search field: Back closes it on the dashboard, a second Back leaves', async ({ page }) => {
    await openDashboard(page);
    await topPage(page).getByRole('button', { name: 'Search' }).click();
    const field = topPage(page).getByRole('searchbox', { name: 'Search' });
    await field.fill('embun');
    await page.goBack();
    await expect(field).toBeHidden();
    await expect(page).toHaveURL(dashboardUrl);
    await expect(topPage(page).getByRole('button', { name: 'OFFLINE MP3' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    await expect(topPage(page).getByRole('searchbox', { name: 'Search' })).toHaveCount(0);
  });

  test('the search field closed by its own button leaves no step behind: the next Back leaves', async ({
    page,
  }) => {
    await openDashboard(page);
    await topPage(page).getByRole('button', { name: 'Search' }).click();
    const field = topPage(page).getByRole('searchbox', { name: 'Search' });
    await field.fill('embun');
    // Closing by the button must also use up any history entry the open field made. If one stayed,
    // the single Back below would land on the Dashboard again and the wait for the Start tile
    // would time out.
    await topPage(page).getByRole('button', { name: 'Close search' }).click();
    await expect(field).toBeHidden();
    await expect(page).toHaveURL(dashboardUrl);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  });

  for (const [name, open] of playerOverlays) {
    test(`${name}: Back closes it on the player, a second Back pops the player`, async ({ page }) => {
      await openDashboard(page);
      const screen = await openFromDashboard(page, offline);
      const overlay = await open(page, screen);
      await expect(overlay).toBeVisible();
      await page.goBack();
      await expect(overlay).toHaveCount(0);
      // The unchanged address proves that the first Back was spent on the overlay and did not pop
      // the player as well.
      await expect(page).toHaveURL(playerUrl(offline));
      await expect(screen.getByRole('button', { name: 'Track list' })).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(dashboardUrl);
      await expect(topPage(page).getByRole('button', { name: 'OFFLINE MP3' })).toBeVisible();
      await expect(page.locator('ion-popover, ion-modal')).toHaveCount(0);
    });
  }
});

test.describe('Escape closes what is on top first', () => {
  test('on the search field and on a menu, then it goes back a screen', async ({ page }) => {
    await openDashboard(page);
    const screen = await openFromDashboard(page, offline);
    await screen.getByRole('button', { name: 'Change playback speed' }).click();
    const menu = page.getByRole('menu', { name: 'Playback speed' });
    await expect(menu).toBeVisible();
    await page.keyboard.press('Escape');
    // The menu has to be gone before the next Escape, or that key could still go to the closing
    // menu instead of the screen.
    await expect(menu).toHaveCount(0);
    await expect(page).toHaveURL(playerUrl(offline));
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(dashboardUrl);

    await topPage(page).getByRole('button', { name: 'Search' }).click();
    const field = topPage(page).getByRole('searchbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(field).toBeHidden();
    await expect(page).toHaveURL(dashboardUrl);
  });
});

test('with the track list open, Back and Escape close the list before they leave the album', async ({
  page,
}) => {
  await openDashboard(page);
  const screen = await openFromDashboard(page, offline);
  const toggle = screen.getByRole('button', { name: 'Track list' });
  // Both ways back run on the same player page, so the second round also needs the toggle to work
  // after the first close.
  for (const back of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await back();
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await expect(page).toHaveURL(playerUrl(offline));
  }
  // Two openings and two closings have gone before, yet one Back must reach the Dashboard: neither
  // round may leave an entry in the history.
  await page.goBack();
  await expect(page).toHaveURL(dashboardUrl);
});
