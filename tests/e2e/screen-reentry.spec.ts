import { expect, test, type Locator, type Page } from '@playwright/test';
import { consoleLines, routeHub } from './helpers/hub-route';
import { offline, openFromDashboard } from './helpers/player';
import { dashboardUrl, openDashboard, topPage } from './helpers/screens';
import { tapThrough } from './helpers/tap-through';

const headerHeight = (page: Page) =>
  topPage(page)
    .locator('.dashboard-header')
    .evaluate((element) => element.getBoundingClientRect().height);

/** Tags the element, so that a later look can tell whether it is still the same one. */
const mark = (element: Locator) => element.evaluate((node) => node.setAttribute('data-earlier-visit', ''));
const isMarked = (element: Locator) => element.evaluate((node) => node.hasAttribute('data-earlier-visit'));

test.beforeEach(async ({ page }) => {
  await routeHub(page);
});

test('a dashboard left and opened again is a new screen: search closed, full header, its ads asked again', async ({
  page,
}) => {
  const lines = consoleLines(page);
  const impressions = () => lines.filter((line) => line.includes('v3-imp-native-ad')).length;
  await openDashboard(page);
  await expect.poll(impressions).toBe(2);
  await topPage(page).getByRole('button', { name: 'Search' }).click();
  await topPage(page).getByRole('searchbox', { name: 'Search' }).fill('embun');
  await expect(topPage(page).locator('.search-results__row').first()).toBeVisible();
  await mark(topPage(page).locator('.dashboard__scroll'));

  await page.goBack();
  await expect(topPage(page).getByRole('searchbox', { name: 'Search' })).toBeHidden();
  await expect(page).toHaveURL(dashboardUrl);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();

  await tapThrough(page, 'Dashboard button', dashboardUrl);
  const dashboard = topPage(page);
  await expect(dashboard.getByRole('button', { name: 'OFFLINE MP3' })).toBeVisible();
  expect(await isMarked(dashboard.locator('.dashboard__scroll'))).toBe(false);
  await expect(dashboard.getByRole('searchbox', { name: 'Search' })).toBeHidden();
  await expect(dashboard.locator('.search-results__row')).toHaveCount(0);
  expect(await headerHeight(page)).toBe(350);
  await expect(dashboard.getByRole('group', { name: 'Test native ad' })).toHaveCount(2);
  await expect.poll(impressions).toBe(4);
  await dashboard.getByRole('button', { name: 'Search' }).click();
  await expect(dashboard.getByRole('searchbox', { name: 'Search' })).toHaveValue('');
});

test('About and a player opened again start afresh too', async ({ page }) => {
  await openDashboard(page);
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(page).toHaveURL(/\/about$/);
  await mark(topPage(page).locator('.about'));
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(dashboardUrl);
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(topPage(page).locator('.about')).toBeVisible();
  expect(await isMarked(topPage(page).locator('.about'))).toBe(false);
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();

  const player = await openFromDashboard(page, offline);
  await player.getByRole('button', { name: 'Track list' }).click();
  await expect(player.getByRole('button', { name: 'Track list' })).toHaveAttribute('aria-expanded', 'true');
  await player.getByRole('button', { name: 'Back', exact: true }).click();
  const again = await openFromDashboard(page, offline);
  await expect(again.getByRole('button', { name: 'Track list' })).toHaveAttribute('aria-expanded', 'false');
});
