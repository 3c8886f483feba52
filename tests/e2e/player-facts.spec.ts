/*
 * Checks that the player's speed, position, messages and Play button agree with what the audio is
 * doing, across reopening, quick key presses, Back and failing tracks. Tests that count messages
 * call countErrorSnacks before the player opens and compare its number with the downloads seen by
 * a route or by the demo archive. Where a message's life or a stall limit matters, the page's
 * clock is run forward. Volumes 3 to 5 take the faults, while the other tests use the offline
 * album.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Catalogue } from '../../src/config/catalogue-types';
import { demoArchiveFaults } from './helpers/hostile-archive';
import {
  goBack,
  offline,
  onlineVolumeRoutes,
  openFromDashboard,
  secondsOf,
  startOnDashboard,
  startOnPlayer,
  timeTexts,
  type PlayerScreenRef,
} from './helpers/player';
import { dashboardUrl } from './helpers/screens';
import { underServiceWorker } from './helpers/service-worker';

const catalogue = JSON.parse(
  readFileSync(new URL('../../src/config/catalogue.json', import.meta.url), 'utf8'),
) as Catalogue;
const port = Number(process.env.PW_PORT ?? 4173);
const archiveOrigin = `http://localhost:${Number(process.env.PW_ARCHIVE_PORT ?? port + 7)}`;
// Volumes that no other test plays, so their files may be made to fail.
const volume = (n: 3 | 4 | 5): PlayerScreenRef => ({
  title: `Gemaraya Mp3 Vol. ${n}`,
  route: onlineVolumeRoutes[n - 1],
});
/**
 * The volume counts from 1 and the track from 0: filePath(3, 9) is the tenth track of the third
 * volume.
 */
const filePath = (n: number, track: number) => {
  const album = catalogue.online[n - 1];
  return `/download/${album.collection}/${decodeURIComponent(album.tracks[track].fileName)}`;
};
const trackError = 'An error has occurred while trying to play audio tack';

const playButton = (screen: Locator) => screen.getByRole('button', { name: 'Play', exact: true });
const pauseButton = (screen: Locator) => screen.getByRole('button', { name: 'Pause', exact: true });

/** The offline album opened from the Dashboard and playing. */
async function playingFromDashboard(page: Page): Promise<Locator> {
  await startOnDashboard(page);
  const screen = await openFromDashboard(page, offline);
  await playButton(screen).click();
  await expect(pauseButton(screen)).toBeVisible();
  return screen;
}
/**
 * Reads the screen, not the audio element, so it has whole-second precision and can lag a little
 * behind.
 */
const elapsed = async (screen: Locator) => secondsOf(await timeTexts(screen).first().innerText());

/** Counts the error snack bars shown so far (each message is a toast of its own). */
async function countErrorSnacks(page: Page): Promise<() => Promise<number>> {
  // An init script runs before the page's own scripts in each new document, so no early toast is
  // missed. It must be added before the page opens, and a reload starts again from 0.
  await page.addInitScript(() => {
    // A toast can set off many mutations; remembering it here makes it count once, and the weak
    // set does not keep removed toasts alive.
    const seen = new WeakSet<Element>();
    const counter = window as unknown as { errorSnacks: number };
    counter.errorSnacks = 0;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('ion-toast.snack-bar-error')) {
        if (!seen.has(toast)) {
          seen.add(toast);
          counter.errorSnacks += 1;
        }
      }
      // The toolkit puts its classes on a toast after adding it.
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  });
  return () => page.evaluate(() => (window as unknown as { errorSnacks: number }).errorSnacks);
}

test('a playing album opened again shows the speed it plays at', async ({ page }) => {
  const first = await playingFromDashboard(page);
  await first.getByRole('button', { name: 'Change playback speed' }).click();
  await page.getByRole('menuitem', { name: '2x' }).click();
  await expect(first.getByRole('button', { name: 'Change playback speed' })).toHaveText('2.0x');
  // The menu has to be gone before leaving, so that going back acts on the player and not on the
  // menu.
  await expect(page.getByRole('menu', { name: 'Playback speed' })).toHaveCount(0);
  await goBack(first);
  await expect(page).toHaveURL(dashboardUrl);

  const again = await openFromDashboard(page, offline);
  await expect(pauseButton(again)).toBeVisible();
  await expect(again.getByRole('button', { name: 'Change playback speed' })).toHaveText('2.0x');
});

test('the arrow keys jump 10 s from where the track is, also pressed in quick succession', async ({
  page,
}) => {
  const screen = await startOnPlayer(page, offline);
  await screen.locator('.player-stage').click();
  await page.keyboard.press('Space');
  await expect(pauseButton(screen)).toBeVisible();
  // The jumps start only when the track is really moving, so that there is a position to jump
  // from.
  await expect.poll(() => elapsed(screen)).toBeGreaterThanOrEqual(1);
  const before = await elapsed(screen);
  // A held key repeats: two jumps before the first has been drawn, the second from where the
  // first landed.
  await page.evaluate(() => {
    for (const repeat of [false, true]) {
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', repeat, bubbles: true }));
    }
  });
  // From 1 s, two jumps land at 21 s and the check accepts 20, leaving a second for rounding. Had
  // the second jump started from the old position, the time would stand near 11 s.
  await expect.poll(() => elapsed(screen)).toBeGreaterThanOrEqual(before + 19);
  const ahead = await elapsed(screen);
  await page.keyboard.press('ArrowLeft');
  // With the track at 21 s, one jump back gives about 11 s: below 16, so it did jump, and at least
  // 10, so it jumped once only.
  await expect.poll(() => elapsed(screen)).toBeLessThan(ahead - 5);
  expect(await elapsed(screen)).toBeGreaterThanOrEqual(before + 9);
});

test('Back right after choosing a speed leaves the player, every time', async ({ page }) => {
  let screen = await playingFromDashboard(page);
  for (const speed of ['1.5x', '0.75x', '1.25x', '2x']) {
    await screen.getByRole('button', { name: 'Change playback speed' }).click();
    await page.getByRole('menuitem', { name: speed }).click();
    // Back is pressed without waiting for the menu to go, since this is the moment when a closing
    // menu could use up the step.
    await page.goBack();
    await expect(page).toHaveURL(dashboardUrl);
    await expect(page.getByRole('button', { name: offline.title, exact: true })).toBeVisible();
    // The album keeps playing between rounds, so it is only reopened, and the next round works on
    // the new screen.
    screen = await openFromDashboard(page, offline);
  }
});

test('Back right after a choice made while the menu still opens leaves the player', async ({ page }) => {
  const screen = await playingFromDashboard(page);
  await screen.getByRole('button', { name: 'Change playback speed' }).click();
  // Chosen as soon as the entry is in the page, before the menu's opening has finished.
  await page.getByRole('menuitem', { name: '1.5x' }).dispatchEvent('click');
  // A single Back has to reach the Dashboard even though the menu was still on its way in when the
  // choice was made.
  await page.goBack();
  await expect(page).toHaveURL(dashboardUrl);
  await expect(page.getByRole('button', { name: offline.title, exact: true })).toBeVisible();
});

test.describe('a failing track', () => {
  // Routed answers: the service worker would fetch past the route.
  test.use({ serviceWorkers: 'block' });

  test('tapped again in the list, it shows its message each time and the Play face', async ({ page }) => {
    const failing = filePath(3, 9);
    let fetched = 0;
    // The decoded path is encoded again to match the request address, in which a space is %20; the
    // leading wildcard accepts any origin.
    await page.route(`**${encodeURI(failing)}`, (route) => {
      fetched += 1;
      return route.fulfill({ status: 404, body: 'Not found' });
    });
    const snacks = await countErrorSnacks(page);
    await page.clock.install();
    const screen = await startOnPlayer(page, volume(3));
    await playButton(screen).click();
    await expect(pauseButton(screen)).toBeVisible();
    await screen.getByRole('button', { name: 'Track list' }).click();
    // Anchored at the start only, so the row's name may go on after the title.
    const row = screen.getByRole('button', { name: new RegExp(`^${catalogue.online[2].tracks[9].title}`) });
    // After tap n there must be exactly n messages and n downloads; a hidden retry would already
    // make the second number 2 on the first tap.
    for (let tap = 1; tap <= 3; tap++) {
      await row.click();
      await expect.poll(snacks, { timeout: 10_000 }).toBe(tap);
      await expect(page.locator('ion-toast.snack-bar-error .toast-message')).toHaveText(trackError);
      await expect(playButton(screen)).toBeVisible();
      expect(fetched).toBe(tap);
      // The message goes after its 4 seconds.
      await page.clock.runFor(4_500);
      await expect(page.locator('ion-toast.snack-bar-error')).toHaveCount(0);
    }
  });

  test('a failing first track is fetched once, with one message', async ({ page }) => {
    let fetched = 0;
    await page.route(`**${encodeURI(filePath(3, 0))}`, (route) => {
      fetched += 1;
      return route.fulfill({ status: 404, body: 'Not found' });
    });
    const snacks = await countErrorSnacks(page);
    const screen = await startOnPlayer(page, volume(3));
    await playButton(screen).click();
    await expect.poll(snacks, { timeout: 10_000 }).toBe(1);
    await expect(page.locator('ion-toast.snack-bar-error .toast-message')).toHaveText(trackError);
    // The list goes on with a track that plays.
    await expect.poll(() => elapsed(screen), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
    expect(fetched).toBe(1);
    expect(await snacks()).toBe(1);
  });

  test("the now-playing bar's Play after a failure starts the album afresh", async ({ page }) => {
    const album = catalogue.online[4].collection;
    // The route reads this flag at each request, so clearing it lets later downloads through
    // without a new route.
    let failing = true;
    await page.route(`**/download/${album}/**`, (route) =>
      failing ? route.abort('connectionrefused') : route.continue(),
    );
    await startOnDashboard(page);
    const screen = await openFromDashboard(page, volume(5));
    await playButton(screen).click();
    await expect(page.locator('ion-toast.snack-bar-error')).toBeVisible({ timeout: 10_000 });
    await expect(playButton(screen)).toBeVisible();
    // The bar's button carries the track title in its name, so the title is read while the player
    // is still in front.
    const title = (await screen.locator('.now-playing-title').innerText()).trim();
    failing = false;
    await goBack(screen);
    await expect(page).toHaveURL(dashboardUrl);

    // Ionic keeps covered pages in the document, marked hidden, so the bar is looked up in a page
    // that is in front.
    const bar = page.locator('.ion-page:not(.ion-page-hidden) .now-playing-bar').last();
    await bar.getByRole('button', { name: `Play ${title}` }).click();
    await expect(bar.getByRole('button', { name: `Pause ${title}` })).toBeVisible({ timeout: 10_000 });
    const again = await openFromDashboard(page, volume(5));
    await expect(pauseButton(again)).toBeVisible();
    await expect.poll(() => elapsed(again), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
  });
});

test('a silent stream becomes one Track Error after 20 s, fetched once, and is not tried again', async ({
  page,
}) => {
  const archive = demoArchiveFaults(archiveOrigin);
  const silent = filePath(4, 0);
  // Taken before the fault is set, since the archive's count may include earlier requests for this
  // file.
  const before = await archive.requests(silent);
  await archive.answer(silent, 'hang');
  try {
    const snacks = await countErrorSnacks(page);
    await underServiceWorker(page);
    await page.clock.install();
    const screen = await startOnPlayer(page, volume(4));
    await playButton(screen).click();
    // The request has to have arrived before the clock is moved, or the 20 seconds might not have
    // begun.
    await expect.poll(() => archive.requests(silent)).toBe(before + 1);
    await page.clock.runFor(19_000);
    expect(await snacks()).toBe(0);
    // 19 s plus 1.5 s makes 20.5 s, just past the limit, so the message is pinned between the two
    // steps.
    await page.clock.runFor(1_500);
    await expect.poll(snacks).toBe(1);
    await expect(page.locator('ion-toast.snack-bar-error .toast-message')).toHaveText(trackError);
    await expect(playButton(screen)).toBeVisible();
    // Nothing more comes of it: no second message, no second download.
    await page.clock.runFor(45_000);
    // Another 45 s covers two more full limits of 20 s, so a repeated attempt would have had time
    // to fail and be counted.
    expect(await snacks()).toBe(1);
    expect(await archive.requests(silent)).toBe(before + 1);
    await expect(playButton(screen)).toBeVisible();
  } finally {
    // The archive is shared, so the file must answer normally again whatever happened above.
    await archive.answer(silent, 'healthy');
  }
});
