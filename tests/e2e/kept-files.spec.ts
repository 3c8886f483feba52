import { expect, test, type Locator, type Page } from '@playwright/test';
import { demoArchiveFaults } from './helpers/hostile-archive';
import { archiveOrigin, catalogue, keptFiles, trackPath, trackUrl, wholeTracks } from './helpers/kept-files';
import { onlineVolumeRoutes, startOnPlayer } from './helpers/player';

// The demo archive is shared by every test: faults go only to volumes no other test plays.
const archive = demoArchiveFaults(archiveOrigin);
const volume = (index: number) => ({
  album: catalogue.online[index],
  screen: { title: `Gemaraya Mp3 Vol. ${index + 1}`, route: onlineVolumeRoutes[index] },
});
const range = (count: number) => Array.from({ length: count }, (_, i) => i);

async function openUnderWorker(page: Page, index: number): Promise<Locator> {
  const screen = await startOnPlayer(page, volume(index).screen);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return screen;
}

const strip = (screen: Locator) => screen.getByRole('status').filter({ hasText: 'for offline' });
const errorSnack = (page: Page) => page.locator('ion-toast.snack-bar-error');

test('saving keeps no HTML page and no body that is not MP3, says which could not be saved, and a retry completes it', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const { album } = volume(4);
  const bad = [trackPath(album, 2), trackPath(album, 5)];
  await archive.answer(bad[0], 'html');
  await archive.answer(bad[1], 'notmp3');
  try {
    const screen = await openUnderWorker(page, 4);
    await screen.getByRole('button', { name: 'Save for offline' }).click();
    await expect(errorSnack(page).locator('.toast-message')).toHaveText(
      'Saved 11 of 13: 2 could not be saved',
      {
        timeout: 20_000,
      },
    );
    await expect(errorSnack(page)).toHaveCount(1);
    await expect(strip(screen)).toContainText('Saved for offline');
    await expect(strip(screen)).toContainText('11 of 13');
    await screen.getByRole('button', { name: 'Track list' }).click();
    await expect(screen.getByRole('img', { name: 'Available offline' })).toHaveCount(11);
    expect(await keptFiles(page)).toEqual({
      saved: wholeTracks(
        album,
        range(13).filter((i) => i !== 2 && i !== 5),
      ),
      streamed: [],
    });

    // the archive heals; the retry on the message fetches only the two missing tracks
    for (const path of bad) await archive.answer(path, 'healthy');
    await errorSnack(page).getByRole('button', { name: 'Retry' }).click();
    await expect(strip(screen)).toContainText('13 of 13', { timeout: 20_000 });
    await expect(strip(screen)).toContainText('Saved for offline');
    await expect(screen.getByRole('img', { name: 'Available offline' })).toHaveCount(13);
    expect(await keptFiles(page)).toEqual({ saved: wholeTracks(album, range(13)), streamed: [] });
    await expect(errorSnack(page)).toHaveCount(0, { timeout: 10_000 });
  } finally {
    for (const path of bad) await archive.answer(path, 'healthy');
  }
});

test('a file that stalls for 20 seconds ends the save with the same message, and what came is kept', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const { album } = volume(3);
  const stalled = trackPath(album, 2);
  await archive.answer(stalled, 'hang');
  try {
    await page.clock.install();
    const screen = await openUnderWorker(page, 3);
    const before = await archive.requests(stalled);
    await screen.getByRole('button', { name: 'Save for offline' }).click();
    await expect(strip(screen)).toContainText('Saving for offline');
    await expect(strip(screen)).toContainText('2 of 13');
    await expect.poll(() => archive.requests(stalled)).toBe(before + 1);
    await page.clock.fastForward(19_000);
    await expect(strip(screen)).toContainText('Saving for offline');
    await page.clock.fastForward(2_000);
    await expect(errorSnack(page).locator('.toast-message')).toHaveText(
      'Saved 12 of 13: 1 could not be saved',
      {
        timeout: 20_000,
      },
    );
    await expect(strip(screen)).toContainText('Saved for offline');
    await expect(strip(screen)).toContainText('12 of 13');
    expect(await keptFiles(page)).toEqual({
      saved: wholeTracks(
        album,
        range(13).filter((i) => i !== 2),
      ),
      streamed: [],
    });
  } finally {
    await archive.answer(stalled, 'healthy');
  }
});

test('two tabs agree: a removal shows in the other, the limit of 3 holds across them, an album is fetched once', async ({
  context,
}) => {
  test.setTimeout(90_000);
  const tabA = await context.newPage();
  const tabB = await context.newPage();
  const a = await openUnderWorker(tabA, 0);
  const b = await openUnderWorker(tabB, 0);

  // both tabs ask for the same album: it is downloaded once
  const first = trackPath(volume(0).album, 0);
  const before = await archive.requests(first);
  await a.getByRole('button', { name: 'Save for offline' }).click();
  await expect(strip(b)).toContainText('for offline');
  await expect(b.getByRole('button', { name: 'Save for offline' })).toHaveCount(0);
  await expect(strip(a)).toContainText('Saved for offline', { timeout: 20_000 });
  await expect(strip(a)).toContainText('13 of 13');
  await expect(strip(b)).toContainText('Saved for offline');
  await expect(strip(b)).toContainText('13 of 13');
  expect((await archive.requests(first)) - before).toBe(1);

  await a.getByRole('button', { name: 'Remove from device' }).click();
  await expect(strip(a)).toHaveCount(0);
  await expect(strip(b)).toHaveCount(0);
  await expect(b.getByRole('button', { name: 'Save for offline' })).toBeVisible();

  // tab A saves three albums; tab B may not save a fourth
  for (const index of [0, 1, 2]) {
    const screen = index === 0 ? a : await openUnderWorker(tabA, index);
    await screen.getByRole('button', { name: 'Save for offline' }).click();
    await expect(strip(screen)).toContainText('Saved for offline', { timeout: 20_000 });
    await expect(strip(screen)).toContainText('13 of 13');
  }
  const fourth = await openUnderWorker(tabB, 4);
  await fourth.getByRole('button', { name: 'Save for offline' }).click();
  await expect(errorSnack(tabB).locator('.toast-message')).toHaveText(
    'Up to 3 albums can be saved. Remove one from the device first.',
  );
  const kept = await keptFiles(tabB);
  expect(kept.saved).toHaveLength(39);
  expect(kept.saved.some(([key]) => key.includes(catalogue.online[4].collection))).toBe(false);
});

test('a saved copy that does not decode is dropped from the saved album; the track streams afresh', async ({
  page,
}) => {
  const { album } = volume(3);
  await openUnderWorker(page, 3);
  const key = trackUrl(album, 0);
  await page.evaluate(async (url) => {
    const cache = await caches.open('saved-albums-v1');
    await cache.put(
      url,
      new Response('<html>not audio</html>', { headers: { 'Content-Type': 'audio/mpeg' } }),
    );
  }, key);
  await page.reload();
  const again = await startOnPlayer(page, volume(3).screen);
  await expect(strip(again)).toContainText('1 of 13');

  await again.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(errorSnack(page)).toBeVisible({ timeout: 10_000 });
  await expect(strip(again)).toHaveCount(0);
  await expect.poll(async () => (await keptFiles(page)).saved).toEqual([]);
  // the list plays on from the retry, streaming the file
  await expect(again.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
});

test('a body sent as audio that is not MP3 is never kept; once the archive heals, the track plays and is kept', async ({
  page,
}) => {
  const { album } = volume(5);
  const path = trackPath(album, 7);
  await archive.answer(path, 'notmp3');
  try {
    await openUnderWorker(page, 5);
    const play = (src: string) =>
      page.evaluate(
        (url) =>
          new Promise<string>((resolve) => {
            const element = new Audio();
            element.crossOrigin = 'anonymous';
            element.addEventListener('error', () => resolve('error'));
            element.addEventListener('timeupdate', () => {
              if (element.currentTime > 0.3) {
                element.pause();
                resolve('played');
              }
            });
            element.src = url;
            element.play().catch(() => {});
          }),
        src,
      );
    expect(await play(trackUrl(album, 7))).toBe('error');
    expect(await keptFiles(page)).toEqual({ saved: [], streamed: [] });
    await archive.answer(path, 'healthy');
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    expect(await play(trackUrl(album, 7))).toBe('played');
    await expect.poll(async () => (await keptFiles(page)).streamed).toEqual(wholeTracks(album, [7]));
  } finally {
    await archive.answer(path, 'healthy');
  }
});
