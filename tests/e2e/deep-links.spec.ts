/*
 * These tests check that the way back stays right when the app starts anywhere but on its first
 * screen, through a reload or a directly opened address. Each one brings the app to a screen,
 * loads the page afresh, and then leaves by the back arrow or by browser Back. A reload discards
 * the page's state in memory while the tab keeps its history, so the two have to be matched up
 * again. The address and a control of the screen reached show whether they were.
 */
import { expect, test, type Page } from '@playwright/test';
import { acceptFirstLaunch } from './helpers/first-launch';
import { offline, openFromDashboard, volumeTwo } from './helpers/player';
import { dashboardUrl, openDashboard, topPage } from './helpers/screens';

test('a reload on an album shows it; its back arrow goes to the Dashboard and the history runs straight', async ({
  page,
}) => {
  await openDashboard(page);
  const album = await openFromDashboard(page, volumeTwo);
  await expect(album.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await page.reload();
  const reloaded = topPage(page);
  await expect(reloaded.getByRole('button', { name: 'Track list' })).toBeVisible();
  await expect(reloaded.getByRole('heading', { name: volumeTwo.title })).toBeVisible();

  await reloaded.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(dashboardUrl);
  await expect(topPage(page).getByRole('button', { name: 'OFFLINE MP3' })).toBeVisible();
  // Back again reaches Start, and once more leaves the app's history: no screen comes round twice.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  // The address is read once here, without retrying, so it is only dependable after the wait for
  // the Start tile above.
  expect(new URL(page.url()).pathname).toBe('/dashboard_1651114501_9c1682ae44');
});

test.describe('after a reload on About, the back arrow goes where browser Back goes', () => {
  // Each case walks to the screen that will lie below About and answers the address expected after
  // going back. The first has no walking to do, since the test has already opened the Dashboard.
  const cases: [string, (page: Page) => Promise<RegExp>][] = [
    ['opened from the Dashboard', async () => dashboardUrl],
    [
      'opened from an album',
      async (page) => {
        await openFromDashboard(page, volumeTwo);
        return new RegExp(`${volumeTwo.route}$`);
      },
    ],
  ];
  for (const [name, openFrom] of cases) {
    test(name, async ({ page }) => {
      await openDashboard(page);
      const below = await openFrom(page);
      await topPage(page).getByRole('button', { name: 'About' }).click();
      await expect(page).toHaveURL(/\/about$/);
      await page.reload();
      await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible();
      await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page).toHaveURL(below);
      // The address alone could be right while the About page stayed on top, so its heading must
      // be gone too.
      await expect(topPage(page).getByRole('heading', { name: 'About' })).toHaveCount(0);
    });
  }
});

test('an album opened by its address goes back to the Dashboard, which then opens albums as usual', async ({
  page,
}) => {
  await acceptFirstLaunch(page);
  await page.goto(offline.route);
  await expect(topPage(page).getByRole('button', { name: 'Track list' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(dashboardUrl);
  // The same album is opened again, this time from its tile, to show that the page first reached
  // by address does not get in the way of a normal opening and return.
  const again = await openFromDashboard(page, offline);
  await expect(again.getByRole('button', { name: 'Track list' })).toBeVisible();
  await again.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(dashboardUrl);
});

test.describe('a reload with something open on top leaves no extra Back behind', () => {
  test('the speed menu open on an album: after the reload, Back goes to the Dashboard', async ({ page }) => {
    await openDashboard(page);
    const album = await openFromDashboard(page, volumeTwo);
    await album.getByRole('button', { name: 'Change playback speed' }).click();
    await expect(page.getByRole('menu', { name: 'Playback speed' })).toBeVisible();
    await page.reload();
    const reloaded = topPage(page);
    await expect(reloaded.getByRole('button', { name: 'Track list' })).toBeVisible();
    await expect(page.getByRole('menu', { name: 'Playback speed' })).toHaveCount(0);
    // A single Back has to be enough. An entry left over from the menu would use it up and keep
    // the address on the album.
    await page.goBack();
    await expect(page).toHaveURL(dashboardUrl);
    await expect(topPage(page).getByRole('button', { name: 'OFFLINE MP3' })).toBeVisible();
  });

  test('the search field open on the Dashboard: after the reload, Back goes to Start', async ({ page }) => {
    await openDashboard(page);
    await topPage(page).getByRole('button', { name: 'Search' }).click();
    // Filling waits for an editable field, so the search is certainly open when the page reloads.
    await topPage(page).getByRole('searchbox', { name: 'Search' }).fill('embun');
    await page.reload();
    await expect(topPage(page).getByRole('button', { name: 'OFFLINE MP3' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  });
});
