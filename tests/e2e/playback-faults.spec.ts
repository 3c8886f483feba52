/*
 * Provokes playback faults at several levels and checks the messages, the state and the audio
 * cache afterwards. Routed aborts and a private hostile archive cover failed and silent streams,
 * the latter through the harness page's controller. The cache tests need a service worker in
 * control of the page: they play files on a bare audio element or in the app and compare the
 * stored length with the file on disk. The tests at the end cover a track missing offline, the
 * reset at the end of the list, a reopened player and a seek to a track's end. Faults set on the
 * shared demo archive are undone in finally blocks.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import type { Catalogue } from '../../src/config/catalogue-types';
import type { AudioHarness } from './harness/audio';
import { demoArchiveFaults, hostileArchive, type ArchiveAnswer } from './helpers/hostile-archive';
import {
  goBack,
  offline,
  openFromDashboard,
  startOnDashboard,
  startOnPlayer,
  timeTexts,
  volumeOne,
  volumeTwo,
} from './helpers/player';
import { acceptFirstLaunch } from './helpers/first-launch';
import { underServiceWorker } from './helpers/service-worker';

/**
 * Expected titles and paths come from the same catalogue source, so they follow it when it
 * changes. The cast checks nothing at run time.
 */
const catalogue = JSON.parse(
  readFileSync(new URL('../../src/config/catalogue.json', import.meta.url), 'utf8'),
) as Catalogue;
const album = catalogue.online[0];
/**
 * Catalogue names are percent-encoded, while this path holds the decoded name: "02%20Title.mp3"
 * becomes "02 Title.mp3". The same form serves the archive's fault switch and the file lookup on
 * disk.
 */
const filePath = (i: number, of = album) =>
  `/download/${of.collection}/${decodeURIComponent(of.tracks[i].fileName)}`;
/**
 * Maps a download path to its file: "/download/a/b.mp3" is read from files/a/b.mp3, and its byte
 * count is what a whole cached copy must have.
 */
const fileSize = (path: string) =>
  readFileSync(new URL(`../../tools/demo-archive/files${path.replace('/download', '')}`, import.meta.url))
    .length;
const port = Number(process.env.PW_PORT ?? 4173);
/**
 * Ports hang together through PW_PORT: with the default 4173 the archive is at 4180 and the
 * harness at 4174, unless PW_ARCHIVE_PORT names another archive port.
 */
const archiveOrigin = `http://localhost:${Number(process.env.PW_ARCHIVE_PORT ?? port + 7)}`;
const harnessUrl = `http://localhost:${port + 1}/tests/e2e/harness/audio.html`;

type Win = Window & { harness: AudioHarness };

test.describe('failures are seen once each, and playback recovers', () => {
  // Routed failures: the service worker would fetch past the route.
  test.use({ serviceWorkers: 'block' });

  test('two failures in a row, with Play in between, each show their message; the ring stops', async ({
    page,
  }) => {
    await page.clock.install();
    // An abort gives the page no response at all, unlike a 404, which still arrives as an answer.
    await page.route('**/download/**', (route) => route.abort('connectionrefused'));
    const screen = await startOnPlayer(page, volumeOne);
    const snack = page.locator('ion-toast.snack-bar-error');
    // The first round ends with the snack bar hidden, so the second has to bring up a message of
    // its own.
    for (let attempt = 0; attempt < 2; attempt++) {
      await screen.getByRole('button', { name: 'Play', exact: true }).click();
      await expect(snack).toBeVisible({ timeout: 10_000 });
      await expect(snack.locator('.toast-message')).toHaveText(/error has occurred/);
      // a failed session is not "loading": the ring around the play button stands still
      await expect(screen.locator('.play-ring')).not.toHaveClass(/play-ring-busy/);
      // Past the snack bar's 4 seconds.
      await page.clock.runFor(4500);
      await expect(snack).toBeHidden();
    }
  });

  test('a stream that sends headers and then nothing ends in one Track Error; the app stays usable', async ({
    page,
  }) => {
    // This archive belongs to this test alone, so a hanging answer disturbs no other test; the
    // finally block closes it even when a check throws.
    const archive = await hostileArchive();
    try {
      archive.answer(filePath(0), 'hang');
      await page.goto(`${harnessUrl}?stall=1500&archive=${encodeURIComponent(archive.origin)}`);
      // Play is handed the controller's track list, so that list has to be loaded first.
      await page.waitForFunction(
        () => (window as unknown as Win).harness?.controller.state.tracksStatus === 'tracksLoaded',
      );
      // The promise of play is dropped on purpose: on a silent stream, waiting for it could hold
      // up the test before it gets to look at the errors.
      await page.evaluate(() => {
        const { controller } = (window as unknown as Win).harness;
        void controller.play(controller.route, controller.state.tracks);
      });
      const errors = () => page.evaluate(() => (window as unknown as Win).harness.errors);
      await expect.poll(errors, { timeout: 10_000 }).toEqual(['Track Error']);
      const state = () =>
        page.evaluate(() => {
          const s = (window as unknown as Win).harness.controller.state;
          return { isPlaying: s.isPlaying, processingState: s.processingState, status: s.status };
        });
      await expect.poll(state).toEqual({ isPlaying: false, processingState: 'error', status: 'error' });

      // another track plays; the silent one is not reported twice
      await page.evaluate(async () => {
        // Only the first track's path was set to hang, so index 1 gets a normal answer and can
        // show that the controller recovered.
        const { controller } = (window as unknown as Win).harness;
        await controller.skipToTrack(1);
        controller.resume();
      });
      await expect
        .poll(() => page.evaluate(() => (window as unknown as Win).harness.controller.state.position), {
          timeout: 10_000,
        })
        .toBeGreaterThan(500);
      // Read once, after the other track has made progress: a second report of the silent track up
      // to now would stand in the same list.
      expect(await errors()).toEqual(['Track Error']);
    } finally {
      await archive.close();
    }
  });
});

/** Plays `src` on a bare element like the engine's; resolves with what happened first. */
const attempt = (page: Page, src: string) =>
  page.evaluate(
    (url) =>
      new Promise<string>((resolve) => {
        const element = new Audio();
        // Makes the request a CORS one, so that the response has a readable status and body
        // instead of being opaque.
        element.crossOrigin = 'anonymous';
        // A promise settles only once, so whichever comes first, the error or half a second of
        // playback, decides the result.
        element.addEventListener('error', () => resolve('error'));
        element.addEventListener('timeupdate', () => {
          if (element.currentTime > 0.5) {
            element.pause();
            resolve('played');
          }
        });
        element.src = url;
        // The rejection is swallowed because the error event already reports a failed load; left
        // alone it would surface as an unhandled rejection.
        element.play().catch(() => {});
      }),
    src,
  );

const cachedLength = (page: Page, key: string) =>
  page.evaluate(async (url) => {
    // Opening a cache that does not exist creates it empty, so an address that was never stored
    // gives null and not an exception.
    const found = await (await caches.open('streamed-audio-v1')).match(url);
    return found ? (await found.arrayBuffer()).byteLength : null;
  }, key);

test.describe('the audio cache keeps only whole, real audio', () => {
  // The demo archive is shared by every test: faults go only to a volume no other test plays.
  const faulty = catalogue.online[5];
  const archive = demoArchiveFaults(archiveOrigin);

  test('an HTML page, an empty body and a body cut short are not kept; a later healthy answer plays', async ({
    page,
  }) => {
    await underServiceWorker(page);
    const cases: [number, ArchiveAnswer][] = [
      [0, 'html'],
      [1, 'empty'],
      [2, 'short'],
    ];
    // Each kind of bad answer gets a track of its own, so no case starts with a copy kept by the
    // one before.
    for (const [i, answer] of cases) {
      const path = filePath(i, faulty);
      const url = `${archiveOrigin}${path}`;
      await archive.answer(path, answer);
      try {
        // The second argument labels the check, so a failure names the answer that caused it.
        expect(await attempt(page, url), answer).toBe('error');
        expect(await cachedLength(page, url), answer).toBeNull();
      } finally {
        // Restored even when a check fails, both for other users of the shared archive and because
        // the replay below needs the healthy file.
        await archive.answer(path, 'healthy');
      }
      // a new document: the page's own media memory of the bad answer must not decide
      await page.reload();
      // Until the worker controls the new document, requests would go past it and nothing would be
      // stored.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      expect(await attempt(page, url), answer).toBe('played');
      // Polled because storing may finish after half a second has played; the exact byte count
      // rules out a partial copy.
      await expect.poll(() => cachedLength(page, url), { message: answer }).toBe(fileSize(path));
    }
  });

  test('the first play fetches the file once, seeks included, and keeps it', async ({ page }) => {
    await underServiceWorker(page);
    const path = filePath(3, faulty);
    const url = `${archiveOrigin}${path}`;
    // The archive's counter is not reset between tests, so only the difference counts.
    const before = await archive.requests(path);
    const seeked = await page.evaluate(
      (src) =>
        new Promise<number>((resolve, reject) => {
          const element = new Audio();
          element.crossOrigin = 'anonymous';
          element.addEventListener('error', () => reject(new Error('media error')));
          // Once only: playing fires again after the seek, and a second run would throw the
          // position back to 3.
          element.addEventListener('playing', () => (element.currentTime = 3), { once: true });
          element.addEventListener('seeked', () => {
            const at = element.currentTime;
            element.addEventListener('timeupdate', function check() {
              // Playback must go on after the seek: landing at 3, the check resolves at the first
              // update past 3.3.
              if (element.currentTime <= at + 0.3) return;
              element.removeEventListener('timeupdate', check);
              element.pause();
              resolve(element.currentTime);
            });
          });
          element.src = src;
          element.play().catch(reject);
        }),
      url,
    );
    expect(seeked).toBeGreaterThan(3);
    await expect.poll(() => cachedLength(page, url)).toBe(fileSize(path));
    expect((await archive.requests(path)) - before).toBe(1);
  });

  test('a kept copy that does not decode is dropped when played and streamed afresh', async ({ page }) => {
    const screen = await startOnPlayer(page, volumeOne);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A page opened before the worker took over may still be without a controller; the reload is
    // done only in that case.
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // This uses the encoded file name as the catalogue has it, because cache entries are looked up
    // by request address; filePath would give the decoded form.
    const key = `${archiveOrigin}/download/${album.collection}/${album.tracks[0].fileName}`;
    // The planted entry claims to be audio, so its type does not give it away and only decoding
    // can show that it is broken.
    await page.evaluate(async (url) => {
      const cache = await caches.open('streamed-audio-v1');
      await cache.put(
        url,
        new Response('<html>not audio</html>', { headers: { 'Content-Type': 'audio/mpeg' } }),
      );
    }, key);

    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    // the broken copy fails once and is dropped; the list plays on from the retry
    await expect(page.locator('ion-toast.snack-bar-error')).toBeVisible({ timeout: 10_000 });
    await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect.poll(() => cachedLength(page, key)).toBeNull();
    // the next start of the list streams the first track afresh and keeps it whole
    await page.reload();
    const again = await startOnPlayer(page, volumeOne);
    // The reload comes back to the listening place, further down the list: start it from the top.
    await again.getByRole('button', { name: 'Track list' }).click();
    await again.getByRole('list', { name: 'Tracks' }).getByRole('button').first().click();
    await expect(again.locator('.now-playing-title')).toHaveText(album.tracks[0].title);
    await expect(timeTexts(again).first()).not.toHaveText('00:00', { timeout: 10_000 });
    // The planted text is 22 bytes long, so reaching the size of the real file proves that a fresh
    // download took its place.
    await expect.poll(() => cachedLength(page, key), { timeout: 10_000 }).toBe(fileSize(filePath(0)));
  });
});

test('offline, a track that is neither shipped nor kept fails at once with one message, the ring still', async ({
  page,
  context,
}) => {
  await page.clock.install();
  await acceptFirstLaunch(page);
  await underServiceWorker(page);
  await page.goto(volumeTwo.route);
  const screen = page
    .locator('.ion-page')
    .filter({ has: page.locator('.player-screen') })
    .last();
  await expect(screen.getByRole('button', { name: 'Track list' })).toBeVisible();
  // Cut off only once the player is up, so what fails is the track and not the opening of the
  // screen.
  await context.setOffline(true);
  // Each message is a toast of its own, made when it shows and removed when it has gone.
  const toasts = await page.evaluateHandle(() => {
    const seen = { shown: 0 };
    document.addEventListener('ionToastWillPresent', () => (seen.shown += 1));
    return seen;
  });
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  const snack = page.locator('ion-toast.snack-bar-error');
  await expect(snack).toBeVisible({ timeout: 5000 });
  await expect(screen.locator('.play-ring')).not.toHaveClass(/play-ring-busy/);
  await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await page.clock.runFor(4500);
  await expect(snack).toBeHidden();
  // one failure, one message
  expect(await toasts.evaluate((seen) => seen.shown)).toBe(1);
  await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
});

test.describe('nothing stale after a reset or a reopen', () => {
  test('artwork shows again after the end-of-list reset', async ({ page }) => {
    const screen = await startOnPlayer(page, offline);
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(screen.locator('.artwork-image')).toBeVisible({ timeout: 5000 });
    await screen.getByRole('button', { name: 'Track list' }).click();
    const rows = screen.getByRole('list', { name: 'Tracks' }).getByRole('button');
    await rows.last().click();
    await expect(rows.last()).toHaveAttribute('aria-current', 'true');
    // the last track has no picture
    await expect(screen.locator('.artwork-image')).toHaveCount(0, { timeout: 5000 });
    // The second time text is the time left. Once it is no longer 00:00 the track's length is
    // known, and End has a real position to jump to.
    await expect(timeTexts(screen).nth(1)).not.toHaveText('00:00');
    await screen.getByRole('slider', { name: 'Seek' }).focus();
    await page.keyboard.press('End');
    // Reaching the end of the last track returns to the first row without playing, so the artwork
    // must come back with no new Play.
    await expect(rows.first()).toHaveAttribute('aria-current', 'true', { timeout: 5000 });
    await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(screen.locator('.artwork-image')).toBeVisible({ timeout: 5000 });
  });

  test('a reopened playing screen shows its artwork', async ({ page }) => {
    await startOnDashboard(page);
    const first = await openFromDashboard(page, offline);
    await first.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(first.locator('.artwork-image')).toBeVisible({ timeout: 5000 });
    await goBack(first);
    const again = await openFromDashboard(page, offline);
    // The Pause face shows that the album played on while the Dashboard was in front, so the new
    // screen has to pick up artwork already in use.
    await expect(again.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(again.locator('.artwork-image')).toBeVisible({ timeout: 5000 });
  });

  test('a paused seek to the end of a track that is not the last, then Play, goes on with the next', async ({
    page,
  }) => {
    const screen = await startOnPlayer(page, offline);
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(timeTexts(screen).nth(1)).not.toHaveText('00:00');
    // Paused first, so that reaching the end does not move the list on by itself; the step to the
    // next track has to come from the later Play.
    await screen.getByRole('button', { name: 'Pause', exact: true }).click();
    await screen.getByRole('slider', { name: 'Seek' }).focus();
    await page.keyboard.press('End');
    await expect(timeTexts(screen).nth(1)).toHaveText('00:00');
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(screen.locator('.now-playing-title')).toHaveText(catalogue.offline.tracks[1].title);
    await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  });
});
