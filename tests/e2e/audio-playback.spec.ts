import { expect, test, type Page } from '@playwright/test';
import type { AudioHarness } from './harness/audio';

const port = Number(process.env.PW_PORT ?? 4173);
const harnessUrl = `http://localhost:${port + 1}/tests/e2e/harness/audio.html`;
const archive = `http://localhost:${Number(process.env.PW_ARCHIVE_PORT ?? port + 7)}`;

type Win = Window & { harness: AudioHarness };

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`${harnessUrl}${query}`);
  await page.waitForFunction(
    () => (window as unknown as Win).harness?.controller.state.tracksStatus === 'tracksLoaded',
  );
}

/** The fields the tests look at, artwork reduced to its length. */
function snapshot(page: Page) {
  return page.evaluate(() => {
    const s = (window as unknown as Win).harness.controller.state;
    return {
      playingIndex: s.playingIndex,
      title: s.playingTrack?.title ?? null,
      position: s.position,
      duration: s.duration,
      isPlaying: s.isPlaying,
      isActive: s.isActive,
      speed: s.speed,
      status: s.status,
      artworkLength: s.artwork?.length ?? 0,
      processingState: s.processingState,
    };
  });
}

const play = (page: Page) =>
  page.evaluate(async () => {
    const { controller } = (window as unknown as Win).harness;
    await controller.play(controller.route, controller.state.tracks);
  });

test.describe('audio core in Chromium', () => {
  test('a shipped track plays, seeks, changes speed, skips, repeats one, and the list ends on track 1', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await open(page);
    await play(page);
    await expect.poll(async () => (await snapshot(page)).position, { timeout: 10_000 }).toBeGreaterThan(500);
    expect(await snapshot(page)).toMatchObject({ isPlaying: true, isActive: true, playingIndex: 0 });
    expect((await snapshot(page)).duration).toBeGreaterThan(20_000);

    await page.evaluate(() => (window as unknown as Win).harness.controller.seek(15_000));
    await expect.poll(async () => (await snapshot(page)).position).toBeGreaterThanOrEqual(15_000);

    await page.evaluate(() => (window as unknown as Win).harness.controller.setSpeed(2));
    // Positions arrive four times a second: over two seconds at 2x the track moves about four, at
    // 1x about two, either give or take a tick's worth.
    const before = (await snapshot(page)).position;
    await page.waitForTimeout(2000);
    expect((await snapshot(page)).position - before).toBeGreaterThan(3000);
    await page.evaluate(() => (window as unknown as Win).harness.controller.setSpeed(1));

    await page.evaluate(() => (window as unknown as Win).harness.services.session.handler!.skipToNext());
    await expect.poll(async () => (await snapshot(page)).playingIndex).toBe(1);
    await page.evaluate(() => (window as unknown as Win).harness.services.session.handler!.skipToPrevious());
    await expect.poll(async () => (await snapshot(page)).playingIndex).toBe(0);

    await page.evaluate(() => (window as unknown as Win).harness.controller.toggleRepeatOne());
    const { duration } = await snapshot(page);
    await page.evaluate((to) => (window as unknown as Win).harness.controller.seek(to), duration - 800);
    await page.waitForTimeout(1500);
    expect(await snapshot(page)).toMatchObject({ playingIndex: 0, isPlaying: true });
    expect((await snapshot(page)).position).toBeLessThan(3000);
    await page.evaluate(() => (window as unknown as Win).harness.controller.toggleRepeatOne());

    await page.evaluate(async () => {
      const { controller } = (window as unknown as Win).harness;
      await controller.skipToTrack(controller.state.queue.length - 1);
      controller.resume();
    });
    await expect.poll(async () => (await snapshot(page)).duration, { timeout: 5000 }).toBeGreaterThan(20_000);
    const last = await snapshot(page);
    expect(last.playingIndex).toBe(9);
    await page.evaluate((to) => (window as unknown as Win).harness.controller.seek(to), last.duration - 1500);
    await expect.poll(async () => (await snapshot(page)).playingIndex, { timeout: 10_000 }).toBe(0);
    await expect.poll(async () => snapshot(page)).toMatchObject({ isPlaying: false, position: 0, speed: 1 });
    const logs = await page.evaluate(() => (window as unknown as Win).harness.logs);
    expect(logs.filter((l) => l.startsWith('Position: '))).toHaveLength(1);
  });

  test('the media session shows the track and its artwork, and its next and pause buttons work', async ({
    page,
  }) => {
    await open(page);
    await play(page);
    const metadata = () =>
      page.evaluate(() => {
        const m = navigator.mediaSession.metadata;
        return m ? { title: m.title, artist: m.artist, artwork: m.artwork.map((a) => a.src) } : null;
      });
    await expect.poll(async () => (await metadata())?.artwork.length ?? 0).toBeGreaterThan(0);
    expect(await metadata()).toMatchObject({ title: 'Senja Di Pelabuhan Tua', artist: 'Gemaraya' });
    const src = (await metadata())!.artwork[0];
    const loads = await page.evaluate(async (url) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      return image.naturalWidth > 0;
    }, src);
    expect(loads).toBe(true);

    await page.evaluate(() => (window as unknown as Win).harness.press('nexttrack'));
    await expect.poll(async () => (await metadata())?.title).toBe('Rindu Yang Tertunda');
    await expect.poll(async () => (await snapshot(page)).playingIndex).toBe(1);
    await page.evaluate(() => (window as unknown as Win).harness.press('pause'));
    await expect.poll(async () => (await snapshot(page)).isPlaying).toBe(false);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  });

  test('the embedded picture of a tagged track is shown; a track without one gives imageError', async ({
    page,
  }) => {
    await open(page);
    await play(page);
    await expect.poll(async () => (await snapshot(page)).status, { timeout: 5000 }).toBe('imageChanged');
    expect((await snapshot(page)).artworkLength).toBe(14_572);
    const bytes = await page.evaluate(() => (window as unknown as Win).harness.assetBytes());
    // the 10-byte header and then the tag (picture plus a few frames), not the 127 kB file
    expect(bytes).toBeGreaterThan(14_572);
    expect(bytes).toBeLessThan(16_000);

    await page.evaluate(async () => {
      const { controller } = (window as unknown as Win).harness;
      await controller.skipToTrack(7);
    });
    await expect.poll(async () => (await snapshot(page)).status, { timeout: 5000 }).toBe('imageError');
    expect((await snapshot(page)).artworkLength).toBe(0);
  });

  test('a missing file produces exactly one Track Error, however often it is hit', async ({ page }) => {
    // the missing file is the second item
    await open(page, '?missing=1');
    await play(page);
    await expect.poll(async () => (await snapshot(page)).position, { timeout: 10_000 }).toBeGreaterThan(300);
    const handler = '(window.harness.services.session.handler)';
    await page.evaluate(`${handler}.skipToNext()`);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Win).harness.errors))
      .toEqual(['Track Error']);
    await page.evaluate(`${handler}.skipToQueueItem(0)`);
    await page.evaluate(`${handler}.skipToQueueItem(1)`);
    // Moving onto the failed file tries it afresh; the attempt ends in the error state again.
    await expect.poll(async () => (await snapshot(page)).status, { timeout: 10_000 }).toBe('error');
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as Win).harness.errors)).toEqual(['Track Error']);
  });

  test('a streamed track plays from the archive, without artwork of its own', async ({ page }) => {
    await open(page, `?archive=${encodeURIComponent(archive)}`);
    await play(page);
    await expect.poll(async () => (await snapshot(page)).position, { timeout: 10_000 }).toBeGreaterThan(500);
    // The picture is looked for in the file's own tag, read from the archive after playback
    // starts; on a busy machine that takes a while. Wait for the answer, then check it.
    await page.waitForFunction(
      () => /^image(Error|Changed)$/.test((window as unknown as Win).harness.controller.state.status),
      undefined,
      { timeout: 20_000 },
    );
    expect((await snapshot(page)).status).toBe('imageError');
  });
});
