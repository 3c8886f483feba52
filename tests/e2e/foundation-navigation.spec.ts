/*
 * These tests follow the app from Start to a player and back, and watch two side effects on the
 * way: the navigation events it logs and the orientation locks it requests. The watcher must be
 * set up before the first page load, because it replaces the lock function ahead of the app's own
 * scripts. The arrays it returns keep filling during the test, so the checks poll the latest lock.
 */
import { expect, test, type Page } from '@playwright/test';
import { acceptFirstLaunch } from './helpers/first-launch';
import { tapThrough } from './helpers/tap-through';

/** Collects the app's analytics lines and the orientation locks it asks for. */
async function watch(page: Page) {
  const navigationEvents: string[] = [];
  const locks: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('analytics v3-navigation '))
      navigationEvents.push(text.slice('analytics v3-navigation '.length));
  });
  // Exposed before the init script is added, since that script looks the function up on the window
  // as soon as it runs.
  await page.exposeFunction('recordOrientationLock', (type: string) => void locks.push(type));
  await page.addInitScript(() => {
    // Headless Chromium refuses locks outside full screen; record what the app asks for instead.
    const record = (window as unknown as { recordOrientationLock: (type: string) => Promise<void> })
      .recordOrientationLock;
    // Replaced on the prototype, so a call through the screen's orientation object lands here and
    // resolves once the type is recorded.
    (ScreenOrientation.prototype as unknown as { lock: (type: string) => Promise<void> }).lock = async (
      type,
    ) => void (await record(type));
  });
  await acceptFirstLaunch(page);
  return { navigationEvents, locks };
}

test('starts on Start and moves through the coordinator to a player and back', async ({ page }) => {
  const { navigationEvents, locks } = await watch(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard_1651114501_9c1682ae44$/);
  await expect(page).toHaveTitle('Gemaraya mp3 Lagu Kenangan');
  await expect.poll(() => locks.at(-1)).toBe('any');

  await tapThrough(page, 'Dashboard button', /\/dashboard_1651115033_840aba226e$/);
  await tapThrough(page, 'Gemaraya Mp3 Vol. 1', /\/audioplayeronline_1651116683_a3fc4eaf2c$/);
  await expect.poll(() => locks.at(-1)).toBe('portrait');
  // The pages below the top one stay mounted.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(3);

  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard_1651115033_840aba226e$/);
  // The last lock was portrait, so this passes only after the Dashboard has asked for its own
  // again.
  await expect.poll(() => locks.at(-1)).toBe('any');
  await expect(page.getByRole('button', { name: 'OFFLINE MP3' })).toBeVisible();
  // The exact list also shows that going back logged no event.
  expect(navigationEvents).toEqual(['{"to":"DashboardDetails"}', '{"to":"AudioPlayerDetails"}']);

  // About is a plain push: no navigation event.
  const visible = { visible: true };
  const about = page.getByRole('button', { name: 'About' }).or(page.getByRole('menuitem', { name: 'About' }));
  // About is either a button in plain view or an item behind More. Counting does not wait, which
  // works here because the Dashboard is already showing.
  if ((await about.filter(visible).count()) === 0) {
    await page.getByRole('button', { name: 'More' }).filter(visible).click();
  }
  await about.filter(visible).first().click();
  await expect(page).toHaveURL(/\/about$/);
  expect(navigationEvents).toHaveLength(2);
});

test('the hardware back button pops the top page', async ({ page }) => {
  const { locks } = await watch(page);
  await page.goto('/');
  await tapThrough(page, 'Dashboard button', /\/dashboard_1651115033_840aba226e$/);
  await tapThrough(page, 'OFFLINE MP3', /\/audioplayer_1651115843_4fab3c8340$/);
  await expect.poll(() => locks.at(-1)).toBe('portrait');

  // The event is sent to the document directly, so this pop does not start from the browser's own
  // Back.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page).toHaveURL(/\/dashboard_1651115033_840aba226e$/);
  await expect.poll(() => locks.at(-1)).toBe('any');
});
