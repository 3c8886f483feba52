import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  goBack,
  offline,
  openFromDashboard,
  secondsOf,
  startOnDashboard,
  startOnPlayer,
  timeTexts,
  volumeOne,
  volumeTwo,
} from './helpers/player';

/** Stops the page's clock (installed before the page opened): from here on time moves only when told. */
async function holdClock(page: Page): Promise<void> {
  // A little ahead, so that the time asked for is not already past when the clock gets it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
}

/** Presses `button` and waits until the sleep-timer sheet has finished coming in. */
async function openSheet(page: Page, button: Locator): Promise<void> {
  const presented = page.evaluate(
    () => new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true })),
  );
  await button.click();
  await presented;
}

test.describe('audio player screen', () => {
  test('a never-played screen shows the placeholder, zero times and disabled controls', async ({ page }) => {
    const screen = await startOnPlayer(page, offline);
    await expect(screen.locator('.player-placeholder')).toBeVisible();
    await expect(screen.locator('.artwork-image')).toHaveCount(0);
    await expect(timeTexts(screen)).toHaveText(['00:00', '00:00']);
    for (const name of ['Repeat', 'Previous', 'Next']) {
      await expect(screen.getByRole('button', { name, exact: true })).toBeDisabled();
    }
    await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeEnabled();
    await expect(screen.getByRole('button', { name: 'Change playback speed' })).toHaveText('1.0x');
    await screen.getByRole('button', { name: 'Change playback speed' }).click();
    const entries = page.getByRole('menuitem');
    await expect(entries).toHaveText(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    for (const entry of await entries.all()) await expect(entry).toBeDisabled();
    await page.keyboard.press('Escape');

    const toggle = screen.getByRole('button', { name: 'Track list' });
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await expect(screen.getByRole('list', { name: 'Tracks' })).toBeVisible();
  });

  test("the player's texts take the theme's text styles", async ({ page }) => {
    const screen = await startOnPlayer(page, offline);
    await screen.getByRole('button', { name: 'Track list' }).click();
    const looks = async (selector: string) =>
      screen
        .locator(selector)
        .first()
        .evaluate((element) => {
          const style = getComputedStyle(element);
          return [style.fontSize, style.fontWeight, style.color, style.opacity].join(' ');
        });
    // headline-5 and subtitle-1 for the now-playing lines, subtitle-1 for rows, caption for times;
    // all Roboto 300 in the foreground colour.
    expect({
      title: await looks('.now-playing-title'),
      artist: await looks('.now-playing-artist'),
      row: await looks('.track-row:not(.track-row-current)'),
      time: await looks('.seek-time'),
    }).toEqual({
      title: '24px 300 rgb(0, 0, 0) 1',
      artist: '16px 300 rgb(0, 0, 0) 1',
      row: '16px 300 rgb(0, 0, 0) 1',
      time: '12px 300 rgb(0, 0, 0) 1',
    });
  });

  test('the player passes an accessibility scan while playing with its list open', async ({ page }) => {
    const screen = await startOnPlayer(page, offline);
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    await screen.getByRole('button', { name: 'Track list' }).click();
    await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    const scan = await new AxeBuilder({ page }).include('.player-screen').analyze();
    expect(scan.violations.map((violation) => violation.id)).toEqual([]);
  });

  test('a row tapped while inactive is only selected; play then starts the list there', async ({ page }) => {
    const screen = await startOnPlayer(page, offline);
    await screen.getByRole('button', { name: 'Track list' }).click();
    const rows = screen.getByRole('list', { name: 'Tracks' }).getByRole('button');
    const third = rows.nth(2);
    const [title] = (await third.innerText()).split(' - ');
    await third.click();
    await expect(screen.locator('.now-playing-title')).toHaveText(title);
    await expect(third).toHaveAttribute('aria-current', 'true');
    await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(timeTexts(screen)).toHaveText(['00:00', '00:00']);

    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(screen.locator('.now-playing-title')).toHaveText(title);
    await expect(third).toHaveAttribute('aria-current', 'true');
    // Third of ten: both neighbours exist.
    await expect(screen.getByRole('button', { name: 'Previous', exact: true })).toBeEnabled();
    await expect(screen.getByRole('button', { name: 'Next', exact: true })).toBeEnabled();
    await expect(screen.getByRole('button', { name: 'Repeat', exact: true })).toBeEnabled();
    // The remaining time of a short track reads MM:SS and counts down from the track's length.
    const remaining = timeTexts(screen).nth(1);
    await expect(remaining).toHaveText(/^00:[1-5]\d$/);
    const before = secondsOf(await remaining.innerText());
    await expect
      .poll(async () => secondsOf(await remaining.innerText()), { timeout: 5000 })
      .toBeLessThan(before);
  });

  test('previous and next follow the position in the queue', async ({ page }) => {
    const screen = await startOnPlayer(page, offline);
    const previous = screen.getByRole('button', { name: 'Previous', exact: true });
    const next = screen.getByRole('button', { name: 'Next', exact: true });
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(previous).toBeDisabled();
    await expect(next).toBeEnabled();

    await screen.getByRole('button', { name: 'Track list' }).click();
    const rows = screen.getByRole('list', { name: 'Tracks' }).getByRole('button');
    await rows.last().click();
    await expect(rows.last()).toHaveAttribute('aria-current', 'true');
    await expect(previous).toBeEnabled();
    await expect(next).toBeDisabled();

    await previous.click();
    await expect(rows.nth((await rows.count()) - 2)).toHaveAttribute('aria-current', 'true');
    await expect(next).toBeEnabled();
  });

  test('dragging the seek bar seeks only on release', async ({ page }) => {
    const screen = await startOnPlayer(page, offline);
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(timeTexts(screen).nth(1)).not.toHaveText('00:00');
    await screen.getByRole('button', { name: 'Pause', exact: true }).click();
    const elapsed = timeTexts(screen).first();
    const elapsedBefore = secondsOf(await elapsed.innerText());

    const slider = screen.getByRole('slider', { name: 'Seek' });
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + 8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 8 });
    await page.waitForTimeout(600);
    expect(secondsOf(await elapsed.innerText())).toBe(elapsedBefore);
    await page.mouse.up();
    await expect.poll(async () => secondsOf(await elapsed.innerText())).toBeGreaterThan(elapsedBefore + 5);
  });

  test('the sleep timer counts down and pauses playback', async ({ page }) => {
    await page.clock.install();
    const screen = await startOnPlayer(page, offline);
    const timer = screen.getByRole('button', { name: /Sleep timer|min :/ });
    await expect(timer).toBeDisabled();
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

    await openSheet(page, timer);
    const sheet = page.locator('ion-modal.sleep-timer-sheet');
    await sheet.getByLabel('Hours').selectOption('1');
    await sheet.getByLabel('Minutes').selectOption('5');
    await sheet.getByLabel('Seconds').selectOption('3');
    await holdClock(page);
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(timer).toHaveText('1 hours : 5 min : 3 sec');
    await page.clock.runFor(1000);
    await expect(timer).toHaveText('1 hours : 5 min : 2 sec');
    // Pressed while running, it stops; a short time then runs out and pauses.
    await timer.click();
    await expect(timer).toHaveText('Sleep timer');
    await page.clock.resume();
    await openSheet(page, timer);
    await sheet.getByLabel('Hours').selectOption('0');
    await sheet.getByLabel('Minutes').selectOption('0');
    await sheet.getByLabel('Seconds').selectOption('2');
    await holdClock(page);
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(timer).toHaveText('0 min : 2 sec');
    // Two ticks to zero, one more to pause.
    await page.clock.runFor(2000);
    await expect(timer).toHaveText('0 min : 0 sec');
    await page.clock.runFor(1000);
    await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(timer).toHaveText('Sleep timer');
  });

  test("another volume's playback is not paused by a timer of a screen that was left; its own starts at zero", async ({
    page,
  }) => {
    await page.clock.install();
    await startOnDashboard(page);
    const first = await openFromDashboard(page, volumeOne);
    await first.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(first.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await first.getByRole('button', { name: 'Sleep timer' }).click();
    await page.locator('ion-modal.sleep-timer-sheet').getByLabel('Seconds').selectOption('30');
    await page.locator('ion-modal.sleep-timer-sheet').getByRole('button', { name: 'Ok' }).click();
    await expect(first.getByRole('button', { name: /min :/ })).toBeVisible();
    await goBack(first);

    const second = await openFromDashboard(page, volumeTwo);
    await second.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(second.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await page.clock.runFor(4000);
    await expect(second.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    const timer = second.getByRole('button', { name: 'Sleep timer' });
    await expect(timer).toBeEnabled();

    // Ok without touching the picker: this list has never set a time, so it is zero, not the
    // first list's time left.
    await openSheet(page, timer);
    await holdClock(page);
    await page.locator('ion-modal.sleep-timer-sheet').getByRole('button', { name: 'Ok' }).click();
    await expect(second.getByRole('button', { name: /min :/ })).toHaveText('0 min : 0 sec');
    await page.clock.runFor(1000);
    await expect(second.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });

  test('a sleep timer set on a screen that is then closed still pauses playback; a reopened screen shows it', async ({
    page,
  }) => {
    await page.clock.install();
    await startOnDashboard(page);
    const screen = await openFromDashboard(page, volumeOne);
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await screen.getByRole('button', { name: 'Sleep timer' }).click();
    await page.locator('ion-modal.sleep-timer-sheet').getByLabel('Seconds').selectOption('6');
    await page.locator('ion-modal.sleep-timer-sheet').getByRole('button', { name: 'Ok' }).click();
    await expect(screen.getByRole('button', { name: /min :/ })).toBeVisible();
    await goBack(screen);

    const again = await openFromDashboard(page, volumeOne);
    await expect(again.getByRole('button', { name: /0 min : \d sec/ })).toBeVisible();
    await goBack(again);
    // the screen is closed: the timer still ends playback
    await page.clock.runFor(8000);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    const last = await openFromDashboard(page, volumeOne);
    await expect(last.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(last.getByRole('button', { name: 'Sleep timer' })).toBeEnabled();
  });

  test('re-opening a volume that is playing attaches to its playback', async ({ page }) => {
    await startOnDashboard(page);
    const first = await openFromDashboard(page, volumeOne);
    await first.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(first.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await goBack(first);

    const again = await openFromDashboard(page, volumeOne);
    await expect(again.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(timeTexts(again).first()).not.toHaveText('00:00');
    await expect(again.getByRole('button', { name: 'Repeat', exact: true })).toBeEnabled();
    await again.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(again.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });

  test('a playback failure shows its message in the error snack bar', async ({ page }) => {
    // On the context, so that the service worker's requests for the file fail too.
    await page.context().route('**/download/**', (route) => route.abort('connectionrefused'));
    const screen = await startOnPlayer(page, volumeOne);
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    const snack = page.locator('ion-toast.snack-bar-error');
    await expect(snack).toBeVisible({ timeout: 10_000 });
    await expect(snack.locator('.toast-message')).toHaveText(/error has occurred/);
  });

  test('the web build offers no set-as action, since a browser cannot set system sounds', async ({
    page,
  }) => {
    const screen = await startOnPlayer(page, offline);
    await expect(screen.getByRole('button', { name: 'About' })).toBeVisible();
    for (const name of ['Set as...', 'Set as ringtone']) {
      await expect(screen.getByRole('button', { name, exact: true })).toHaveCount(0);
    }
  });
});
