/*
 * Plays albums whose downloads fail and checks that the error snack bar comes and goes without
 * harming the player or showing over another screen. Tests on the second volume start from
 * openBrokenAlbum, which installs the page's clock, routes the files to 404 and only then opens
 * the album. The remaining test breaks a single track of the first volume. With the clock
 * installed, expectScreenStaysWhole can run off a snack bar's 4 seconds instead of waiting for
 * them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startOnDashboard, openFromDashboard, startOnPlayer, volumeOne, volumeTwo } from './helpers/player';

/**
 * Moves the page's clock past a snack bar's own 4 seconds, then checks that it has gone and the
 * screen is whole. The page's clock must be installed before the page opens.
 */
async function expectScreenStaysWhole(page: Page, screen: Locator) {
  const snack = page.locator('ion-toast.snack-bar-error');
  await expect(snack).toBeVisible({ timeout: 10_000 });
  await page.clock.runFor(4500);
  await expect(snack).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Track list' })).toBeVisible();
  await expect(screen.getByRole('slider', { name: 'Seek' })).toBeVisible();
  // Either face will do: after a failure the list may have stopped or gone on with another track.
  // What matters is that the button can still be used.
  await expect(screen.getByRole('button', { name: /^(Play|Pause)$/ })).toBeEnabled();
  await expect(page.getByText('Something went wrong.')).toHaveCount(0);
}

/** Opens "Gemaraya Mp3 Vol. 2" from the Dashboard while every file of it answers 404. */
async function openBrokenAlbum(page: Page, answered: Promise<void> = Promise.resolve()): Promise<Locator> {
  // Timers started before the install would run on real time, and runFor could not move them, so
  // this comes before the first page load.
  await page.clock.install();
  // On the context, so that requests of the service worker are answered too.
  await page.context().route('**/download/gemaraya-mp3-vol2/**', async (route) => {
    // The default promise is already resolved, so the 404 goes out at once. A caller that passes
    // its own promise holds back each answer until it settles.
    await answered;
    await route.fulfill({ status: 404, body: '' });
  });
  await startOnDashboard(page);
  return openFromDashboard(page, volumeTwo);
}

test.describe('messages never take the screen with them', () => {
  test('an album whose files all answer 404: the error snack bar comes and goes, the player stays', async ({
    page,
  }) => {
    const screen = await openBrokenAlbum(page);
    // Names match as substrings in any letter case unless exact is set, so a plain 'Play' would
    // also find "Change playback speed".
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    await expectScreenStaysWhole(page, screen);
  });

  test('one streamed track failing in the middle of the list leaves the player working', async ({ page }) => {
    await page.clock.install();
    // Only a path segment starting with the encoded "02 " gets the 404; fallback leaves other
    // files to the normal handling.
    await page
      .context()
      .route('**/download/gemaraya-lagu-kenangan-vol-1/**', (route) =>
        /\/02%20/.test(route.request().url()) ? route.fulfill({ status: 404, body: '' }) : route.fallback(),
      );
    const screen = await startOnPlayer(page, volumeOne);
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await screen.getByRole('button', { name: 'Next', exact: true }).click();
    await expectScreenStaysWhole(page, screen);
    // The list goes on past the broken track.
    await screen.getByRole('button', { name: 'Track list' }).click();
    // Rows count from 0: nth(2) is the third track, the one after the broken second.
    const rows = screen.getByRole('list', { name: 'Tracks' }).getByRole('button');
    await rows.nth(2).click();
    await expect(rows.nth(2)).toHaveAttribute('aria-current', 'true');
  });

  test('a failure message twice in a row, then leaving the screen and coming back', async ({ page }) => {
    const screen = await openBrokenAlbum(page);
    // Each round ends with no snack bar left, so the second round can pass only on a new message.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await screen.getByRole('button', { name: 'Play', exact: true }).click();
      await expectScreenStaysWhole(page, screen);
    }
    await screen.getByRole('button', { name: 'Back', exact: true }).click();
    const again = await openFromDashboard(page, volumeTwo);
    await expect(again.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });
});

test.describe('a message belongs to the screen that showed it', () => {
  const ways: ReadonlyArray<[string, (page: Page, screen: Locator) => Promise<unknown>]> = [
    ['the back arrow', (_page, screen) => screen.getByRole('button', { name: 'Back', exact: true }).click()],
    ['browser Back', (page) => page.goBack()],
  ];
  for (const [way, leave] of ways) {
    test(`leaving the player by ${way} with an error snack bar up takes the snack bar away`, async ({
      page,
    }) => {
      const screen = await openBrokenAlbum(page);
      await screen.getByRole('button', { name: 'Play', exact: true }).click();
      const snack = page.locator('ion-toast.snack-bar-error');
      await expect(snack).toBeVisible({ timeout: 10_000 });
      await leave(page, screen);
      await expect(page.getByRole('button', { name: volumeTwo.title, exact: true })).toBeVisible();
      // The limit is shorter than the 4 seconds of a snack bar and the clock is not moved on, so
      // leaving has to be what removes it.
      await expect(snack).toHaveCount(0, { timeout: 1500 });
    });
  }

  test('an error that comes while About covers the player waits for the player to be in front', async ({
    page,
  }) => {
    // The promise's executor runs at once, so answer is already the real resolver when
    // openBrokenAlbum is called.
    let answer = () => {};
    const screen = await openBrokenAlbum(page, new Promise<void>((resolve) => (answer = resolve)));
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    const ring = page.locator('.play-ring');
    // The busy ring shows that the play attempt is waiting for the held answer before About is
    // opened.
    await expect(ring).toHaveClass(/play-ring-busy/);
    await screen.getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveTitle('About');
    // About has finished coming in: the player's page lies hidden under it.
    await expect(page.locator('.screen-frame.ion-page:has(.play-ring)')).toHaveClass(/ion-page-hidden/);
    answer();
    // The player has met the failure under About: its ring has stopped.
    await expect(ring).not.toHaveClass(/play-ring-busy/, { timeout: 10_000 });
    const snack = page.locator('ion-toast.snack-bar-error');
    // Time for a toast to be made and come in, were it to show now.
    await page.clock.runFor(500);
    // One more turn of the timer queue lets work already queued finish before the count.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Not a waiting assertion: a message over About would go by itself after its 4 seconds.
    expect(await snack.count()).toBe(0);
    await page.goBack();
    await expect(snack).toBeVisible();
    await expect(snack.locator('.toast-message')).toHaveText(/error has occurred/);
  });
});

test('a first play whose retries all fail ends on the track the user chose', async ({ page }) => {
  const screen = await openBrokenAlbum(page);
  await screen.getByRole('button', { name: 'Track list' }).click();
  const rows = screen.getByRole('list', { name: 'Tracks' }).getByRole('button');
  await rows.nth(2).click();
  // Read before Play, so the later comparison is with the hand-picked track and not with one that
  // the retries moved to.
  const chosen = (await screen.locator('.now-playing-title').innerText()).trim();
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.locator('ion-toast.snack-bar-error')).toBeVisible({ timeout: 10_000 });
  await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(screen.locator('.now-playing-title')).toHaveText(chosen);
  await expect(rows.nth(2)).toHaveAttribute('aria-current', 'true');
});
