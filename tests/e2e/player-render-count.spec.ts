import { expect, test } from '@playwright/test';
import {
  goBack,
  offline,
  openFromDashboard,
  startOnDashboard,
  startOnPlayer,
  timeTexts,
} from './helpers/player';

// Render counts come from React Profilers that only probe builds carry (VITE_RENDER_PROBE=1);
// each committed render of a screen part prints one "render-probe <part> <phase>" console line.
const probeLine = /^render-probe (\S+) (mount|update|nested-update)$/;
const stillParts = [
  'track-list',
  'artwork',
  'now-playing',
  'repeat',
  'previous',
  'play-pause',
  'next',
  'list-toggle',
  'speed-menu',
  'sleep-timer',
  'shuffle',
];

test('during playback nothing re-renders: the time texts change and the thumb moves on by themselves', async ({
  page,
}) => {
  const counts = new Map<string, number>();
  let counting = false;
  let probed = false;
  page.on('console', (message) => {
    const match = probeLine.exec(message.text());
    if (!match) return;
    probed = true;
    if (counting) counts.set(match[1], (counts.get(match[1]) ?? 0) + 1);
  });

  const screen = await startOnPlayer(page, offline);
  expect(probed, 'the app under test must be built with VITE_RENDER_PROBE=1').toBe(true);
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // Let the start settle: the session's first facts, then the artwork after its quiet second.
  await expect(screen.locator('.artwork-image-shown')).toBeVisible({ timeout: 10_000 });
  await expect(timeTexts(screen).first()).not.toHaveText('00:00');

  const before = await timeTexts(screen).first().textContent();
  counting = true;
  // Three seconds of playback, noting each frame where the thumb stands.
  const thumbs = await page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const slider = [...document.querySelectorAll<HTMLInputElement>('input.seek-slider')].pop()!;
        const seen: number[] = [];
        const end = performance.now() + 3000;
        const tick = () => {
          seen.push(Number(slider.value));
          if (performance.now() < end) requestAnimationFrame(tick);
          else resolve(seen);
        };
        requestAnimationFrame(tick);
      }),
  );
  counting = false;
  const after = await timeTexts(screen).first().textContent();

  const thumbMoves = thumbs.filter((value, index) => index > 0 && value !== thumbs[index - 1]).length;
  console.log(
    `renders over 3 s of playback (${thumbs.length} frames, ${thumbMoves} thumb moves): ${JSON.stringify(Object.fromEntries(counts))}`,
  );
  // The elapsed time went on by whole seconds, and the thumb moved many times, all without React.
  expect(after).not.toBe(before);
  expect(thumbMoves).toBeGreaterThan(6);
  expect(thumbs.every((value, index) => index === 0 || value >= thumbs[index - 1])).toBe(true);
  expect(Object.fromEntries(counts)).toEqual({});
  expect(Object.fromEntries(stillParts.map((part) => [part, counts.get(part) ?? 0]))).toEqual(
    Object.fromEntries(stillParts.map((part) => [part, 0])),
  );
});

test('the now-playing bar does not re-render on position ticks', async ({ page }) => {
  let counting = false;
  let barRenders = 0;
  let barSeen = false;
  page.on('console', (message) => {
    const match = probeLine.exec(message.text());
    if (match?.[1] !== 'now-playing-bar') return;
    barSeen = true;
    if (counting) barRenders++;
  });
  await startOnDashboard(page);
  const screen = await openFromDashboard(page, offline);
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await goBack(screen);
  const bar = page.locator('.ion-page:not(.ion-page-hidden) .now-playing-bar').last();
  await expect(bar.getByRole('button', { name: /^Pause / })).toBeVisible();
  // The first track's artwork quiet second has passed once the bar shows its picture.
  await expect(bar.locator('img[src^="blob:"]')).toBeVisible({ timeout: 10_000 });
  expect(barSeen).toBe(true);

  counting = true;
  await page.waitForTimeout(3000);
  counting = false;
  expect(barRenders).toBe(0);
  // Playback went on meanwhile, so there were ticks to ignore.
  await expect(bar.getByRole('button', { name: /^Pause / })).toBeVisible();
});
