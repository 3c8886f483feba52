import { expect, test, type Page } from '@playwright/test';
import { acceptFirstLaunch } from './helpers/first-launch';
import { secondBuildOf, serveBuild } from './helpers/deployments';
import { topPage } from './helpers/screens';

// Two builds served in turn on a port of their own, so one test at a time.
test.describe.configure({ mode: 'serial' });

const port = Number(process.env.PW_PORT ?? 4173) + 5;
const origin = `http://localhost:${port}`;
const first = process.env.PW_DIST ?? 'dist';
const second = `test-results/${first}-second-build`;
const dashboard = `${origin}/dashboard_1651115033_840aba226e`;
const shipped = `${origin}/audioplayer_1651115843_4fab3c8340`;

test.beforeAll(() => secondBuildOf(first, second));

/** Opens `url` under the first build, deploys the second and lets the page's worker update. */
async function deployWhileOpen(
  page: Page,
  url: string,
  before: (page: Page) => Promise<void> = async () => {},
) {
  let server = await serveBuild(first, port);
  try {
    await acceptFirstLaunch(page);
    await page.goto(url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await before(page);
    await server.stop();
    server = await serveBuild(second, port);
    await page.evaluate(async () => {
      const changed = new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
      await (await navigator.serviceWorker.getRegistration())!.update();
      await changed;
    });
    // The browser's HTTP cache would still hold the first build's files: start it cold.
    const session = await page.context().newCDPSession(page);
    await session.send('Network.clearBrowserCache');
    await session.detach();
    return server;
  } catch (error) {
    await server.stop();
    throw error;
  }
}

const offer = (page: Page) => page.locator('ion-toast.snack-bar').filter({ hasText: 'New version ready' });
const loads = (page: Page) => {
  const seen = { count: 0 };
  page.on('load', () => seen.count++);
  return seen;
};

test('a new version takes over an open page: it says so, and About, never opened before, still opens', async ({
  page,
}) => {
  const server = await deployWhileOpen(page, dashboard);
  try {
    await expect(offer(page)).toBeVisible();
    await expect(offer(page).getByRole('button', { name: 'Reload' })).toBeVisible();
    const seen = loads(page);
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible();
    expect(seen.count).toBe(0);
  } finally {
    await server.stop();
  }
});

test('without the old chunks, opening About reloads once into the new version, on the About route', async ({
  page,
}) => {
  const server = await deployWhileOpen(page, dashboard);
  try {
    await page.evaluate(() => caches.delete('retired-app-files-v1'));
    const seen = loads(page);
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/\/about$/);
    await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible({ timeout: 10_000 });
    expect(seen.count).toBe(1);
    expect(
      await page.evaluate(() => [...document.scripts].some((script) => script.src.includes('-next.js'))),
    ).toBe(true);
  } finally {
    await server.stop();
  }
});

test('while audio plays, a missing chunk never reloads the page by itself: the user is offered the reload', async ({
  page,
}) => {
  const server = await deployWhileOpen(page, shipped, async (page) => {
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Pause', exact: true }).first()).toBeVisible();
  });
  try {
    await page.evaluate(() => caches.delete('retired-app-files-v1'));
    const seen = loads(page);
    // About's chunk is gone: opening it fails, and the music plays on
    await topPage(page).getByRole('button', { name: 'About', exact: true }).click();
    await expect(offer(page)).toBeVisible();
    expect(seen.count).toBe(0);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
    await offer(page).getByRole('button', { name: 'Reload' }).click();
    await expect.poll(() => seen.count).toBe(1);
  } finally {
    await server.stop();
  }
});
