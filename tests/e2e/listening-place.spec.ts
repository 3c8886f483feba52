import { expect, test, type Page } from '@playwright/test';
import { preferencesPrefix } from './helpers/first-launch';
import { openFromDashboard, secondsOf, startOnDashboard, timeTexts, volumeOne } from './helpers/player';
import { dashboardUrl } from './helpers/screens';

const bar = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .now-playing-bar').last();
const third = 'Cinta Pertama Di Sekolah';
const fourth = 'Angin Malam Berbisik';

test('after a reload the bar shows the last track paused where it was, and Play goes on from there', async ({
  page,
}) => {
  await page.clock.install();
  await startOnDashboard(page);
  const player = await openFromDashboard(page, volumeOne);
  await player.getByRole('button', { name: 'Track list' }).click();
  await player.getByRole('list', { name: 'Tracks' }).getByRole('button').nth(2).click();
  await player.getByRole('button', { name: 'Track list' }).click();
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // Ten seconds on, then a pause: this track runs 11 s, so it must not be left playing.
  await page.keyboard.press('ArrowRight');
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(timeTexts(player).first()).toHaveText('00:10');
  await player.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(dashboardUrl);

  await page.reload();
  await expect(bar(page).locator('.now-playing-bar__title')).toHaveText(third);
  const play = bar(page).getByRole('button', { name: `Play ${third}` });
  await expect(play).toBeVisible();
  // Nothing plays by itself, however long the page waits.
  await page.clock.runFor(10_000);
  await expect(play).toBeVisible();

  // The album shows the same place.
  await bar(page).locator('.now-playing-bar__open').click();
  const close = page.getByRole('dialog').getByRole('button', { name: 'Close' });
  await expect
    .poll(async () => {
      if (await close.isVisible()) await close.click();
      return page.url();
    })
    .toContain(volumeOne.route);
  const again = page
    .locator('.ion-page')
    .filter({ has: page.locator('.player-screen').filter({ visible: true }) })
    .last();
  await expect(again.locator('.now-playing-title')).toHaveText(third);
  await expect(timeTexts(again).first()).toHaveText('00:10');
  await expect(again.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

  // Play goes on at 0:10: the last second of the track passes and the next one starts, where a
  // start from the top would take the whole 11 s.
  await again.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(again.locator('.now-playing-title')).toHaveText(fourth, { timeout: 5000 });
});

for (const control of ['the bar', "the system's media controls"] as const) {
  test(`after a restart, Play on ${control} goes on from the stored place`, async ({ page }) => {
    // The system's media controls, stubbed: they keep the actions the app hands them.
    await page.addInitScript(() => {
      const actions = new Map<string, MediaSessionActionHandler>();
      const session = navigator.mediaSession;
      session.setActionHandler = (action, handler) => {
        if (handler) actions.set(action, handler);
        else actions.delete(action);
      };
      document.addEventListener('system-play', () => actions.get('play')?.({ action: 'play' }));
    });
    await startOnDashboard(page);
    await page.evaluate(
      ([key, route]) =>
        localStorage.setItem(key, JSON.stringify({ album: route, track: 2, position: 10_200 })),
      [`${preferencesPrefix}player_resume`, volumeOne.route],
    );
    await page.reload();
    const play = bar(page).getByRole('button', { name: `Play ${third}` });
    await expect(play).toBeVisible();
    if (control === 'the bar') await play.click();
    else await page.evaluate(() => document.dispatchEvent(new Event('system-play')));
    // Under a second of the track is left: the next one comes long before 11 s from the top.
    await expect(bar(page).locator('.now-playing-bar__title')).toHaveText(fourth, { timeout: 5000 });
  });
}

for (const [name, stored] of [
  ['garbage', '{"album":'],
  [
    'an album that is gone',
    JSON.stringify({ album: '/audioplayer_0000000000_0000000000', track: 0, position: 0 }),
  ],
  ['a track past the end', JSON.stringify({ album: volumeOne.route, track: 99, position: 0 })],
] as const) {
  test(`a stored place that is ${name} starts cleanly`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      [`${preferencesPrefix}player_resume`, stored],
    );
    await startOnDashboard(page);
    await expect(page.getByRole('button', { name: volumeOne.title, exact: true })).toBeVisible();
    await expect(page.locator('.now-playing-bar')).toHaveCount(0);
    const player = await openFromDashboard(page, volumeOne);
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(timeTexts(player)).toHaveText(['00:00', '00:00']);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect.poll(async () => secondsOf(await timeTexts(player).first().innerText())).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
}
