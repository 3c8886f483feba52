// Item 6: main-thread busy time while a 3.5-minute track plays, against a native <audio controls>
// and a bare element playing the same file, and the seek thumb's largest step between frames.
import { busyMs, fmt, returningUser, row, throttle } from '../measure.mjs';

async function busyWhilePlaying(browser, url, start, seconds) {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 360, height: 800 },
  });
  await returningUser(context);
  const page = await context.newPage();
  await page.goto(url);
  const cdp = await throttle(page, 1);
  await start(page);
  // Past the start's one-off work on every page alike (the app's artwork comes after a quiet
  // second, then fades in over half a second): the row is the cost of playing on.
  await page.waitForTimeout(3000);
  const before = await busyMs(cdp);
  await page.waitForTimeout(seconds * 1000);
  const busy = ((await busyMs(cdp)) - before) / seconds;
  const thumbJump = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const slider = [...document.querySelectorAll('input.seek-slider')].pop();
        if (!slider) return resolve(null);
        let last = null;
        let largest = 0;
        const end = performance.now() + 3000;
        const sample = () => {
          const max = Number(slider.max);
          const x = max > 0 ? (Number(slider.value) / max) * slider.getBoundingClientRect().width : 0;
          if (last !== null) largest = Math.max(largest, Math.abs(x - last));
          last = x;
          if (performance.now() < end) requestAnimationFrame(sample);
          else resolve(largest);
        };
        requestAnimationFrame(sample);
      }),
  );
  await context.close();
  return { busy, thumbJump };
}

export async function playingRows({ browser, long, playSeconds, catalogue }) {
  const track = `/downloaded_assets/bench/long-track.mp3`;
  const app = await busyWhilePlaying(
    browser,
    `${long.origin}${catalogue.offline.route}`,
    async (page) => {
      await page.getByRole('button', { name: 'Play', exact: true }).last().click();
      await page.getByRole('button', { name: 'Pause', exact: true }).last().waitFor();
    },
    playSeconds,
  );
  const native = await busyWhilePlaying(
    browser,
    `${long.origin}/bench-floor/audio.html?src=${encodeURIComponent(track)}`,
    (page) => page.evaluate(() => document.querySelector('audio').play()),
    playSeconds,
  );
  const bare = await busyWhilePlaying(
    browser,
    `${long.origin}/bench-floor/audio-bare.html?src=${encodeURIComponent(track)}`,
    (page) => page.getByRole('button', { name: 'Play' }).click(),
    playSeconds,
  );
  return [
    row(`busy while playing a 3.5-min track (${playSeconds} s), vs <audio controls>`, {
      app: fmt.busy(app.busy),
      floor: fmt.busy(native.busy),
      ratio: app.busy / native.busy,
      goal: '<= 1.0x',
      met: app.busy / native.busy <= 1.0,
    }),
    row('  the same, vs a bare <audio>', {
      app: fmt.busy(app.busy),
      floor: fmt.busy(bare.busy),
      ratio: bare.busy > 0 ? app.busy / bare.busy : undefined,
      goal: 'info',
      met: true,
    }),
    row('seek thumb, largest step between frames', {
      app: `${(app.thumbJump ?? 0).toFixed(2)} px`,
      goal: '<= 4 px',
      met: app.thumbJump !== null && app.thumbJump <= 4,
    }),
  ];
}
