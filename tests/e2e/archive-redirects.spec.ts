import { expect, test, type Locator } from '@playwright/test';
import { demoArchiveFaults } from './helpers/hostile-archive';
import { routeHub } from './helpers/hub-route';
import { archiveOrigin, catalogue, keptFiles, trackPath, wholeTracks } from './helpers/kept-files';
import { secondsOf, startOnPlayer, timeTexts, volumeTwo } from './helpers/player';
import { watchViolations } from './helpers/policy-violations';
import { archiveMediaOrigin } from '../../playwright.config';

// Every file of Vol. 2 is answered with a redirect to the archive's storage host, another origin.
const archive = demoArchiveFaults(archiveOrigin);
const album = catalogue.online[1];
const paths = album.tracks.map((_, index) => trackPath(album, index));

test.describe.configure({ mode: 'serial' });
test.beforeAll(async () => {
  for (const path of paths) await archive.answer(path, 'redirect');
});
test.afterAll(async () => {
  for (const path of paths) await archive.answer(path, 'healthy');
});

async function playsFirstTrack(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect
    .poll(async () => secondsOf((await timeTexts(screen).first().textContent()) ?? '00:00'), {
      timeout: 15_000,
    })
    .toBeGreaterThanOrEqual(1);
}

test('a redirected archive plays, is cached and saved under the addresses the app asked for, with no policy violation', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const violations = await watchViolations(page);
  await routeHub(page);
  const screen = await startOnPlayer(page, volumeTwo);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // the archive really sends the file elsewhere
  const answer = await fetch(`${archiveOrigin}${encodeURI(paths[0])}`, { redirect: 'manual' });
  expect([answer.status, answer.headers.get('location')]).toEqual([
    302,
    `${archiveMediaOrigin}/items/${album.collection}/${album.tracks[0].fileName}`,
  ]);
  const before = await archive.requests(paths[0]);
  await playsFirstTrack(screen);
  expect(await archive.requests(paths[0])).toBeGreaterThan(before);
  await expect.poll(async () => (await keptFiles(page)).streamed).toEqual(wholeTracks(album, [0]));

  await screen.getByRole('button', { name: 'Pause', exact: true }).click();
  await screen.getByRole('button', { name: 'Save for offline' }).click();
  const strip = screen.getByRole('status').filter({ hasText: 'for offline' });
  await expect(strip).toContainText('Saved for offline', { timeout: 20_000 });
  await expect(strip).toContainText('13 of 13');
  const kept = await keptFiles(page);
  expect(kept.saved).toEqual(
    wholeTracks(
      album,
      album.tracks.map((_, index) => index),
    ),
  );
  expect(violations).toEqual([]);
});

test.describe('without the service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('the player follows the redirect itself, allowed by the policy', async ({ page }) => {
    const violations = await watchViolations(page);
    await routeHub(page);
    const screen = await startOnPlayer(page, volumeTwo);
    await playsFirstTrack(screen);
    expect(violations).toEqual([]);
  });
});
