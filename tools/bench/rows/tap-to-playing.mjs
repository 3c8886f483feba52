// Item 8: from a real click on Play to the file playing and the control showing "Pause", in the
// shipped app and on a bare element playing the same 3.5-minute file: a shipped file, a streamed
// one the service worker keeps, and the same streamed one fetched afresh.
import { fmt, median, returningUser, row } from '../measure.mjs';

const streamedCache = 'streamed-audio-v1';

/**
 * Marks the first "playing" event of any media element the page plays, in or out of the
 * document (the app's engine plays an element it never attaches).
 */
async function markPlaying(page) {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (...args) {
      this.addEventListener(
        'playing',
        () => {
          window.benchPlayingAt ??= performance.now();
          window.benchOnPlaying?.();
        },
        { once: true },
      );
      return play.apply(this, args);
    };
  });
}

/**
 * Milliseconds from the click's pointer-down on the last "Play" button until the file plays
 * (the element's "playing") and a "Pause" button is in the page, whichever comes later: a face
 * that turns at once is not yet sound. Both moments are taken as they happen (the event, and the
 * DOM change as its observer hears it), not at the next frame, so neither side gains or loses up
 * to a frame by where its change falls between two frames.
 */
async function clickToPlaying(page) {
  await page.evaluate(() => {
    window.benchPlayingAt = undefined;
    window.benchTap = new Promise((resolve) => {
      let down = 0;
      let pauseAt = 0;
      const settle = () => {
        const playingAt = window.benchPlayingAt ?? 0;
        if (down > 0 && pauseAt > 0 && playingAt > down) resolve(Math.max(pauseAt, playingAt) - down);
      };
      const look = () => {
        if (down > 0 && pauseAt === 0 && document.querySelector('button[aria-label="Pause"]')) {
          pauseAt = performance.now();
        }
        settle();
      };
      document.addEventListener('pointerdown', () => (down = performance.now()), {
        capture: true,
        once: true,
      });
      new MutationObserver(look).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['aria-label'],
      });
      window.benchOnPlaying = () => {
        look();
        settle();
      };
    });
  });
  const play = page.getByRole('button', { name: 'Play', exact: true }).last();
  await play.waitFor();
  await page.waitForFunction(
    () => [...document.querySelectorAll('button[aria-label="Play"]')].some((button) => !button.disabled),
    null,
    { timeout: 30_000 },
  );
  await play.click();
  return page.evaluate(() => window.benchTap);
}

async function appTap(context, url) {
  const page = await context.newPage();
  // Each tap starts a session afresh, as the floor does: a listening place kept from the last
  // tap would put the file on the element (and fetch it) before the click.
  await page.addInitScript(() => localStorage.removeItem('CapacitorStorage.player_resume'));
  await markPlaying(page);
  await page.goto(url);
  const elapsed = await clickToPlaying(page);
  await page.close();
  return elapsed;
}

async function bareTap(browser, origin, src) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await markPlaying(page);
  await page.goto(`${origin}/bench-floor/audio-bare.html?src=${encodeURIComponent(src)}`);
  const elapsed = await clickToPlaying(page);
  await context.close();
  return elapsed;
}

export async function tapRows({ browser, long, runs, catalogue }) {
  const shippedRoute = catalogue.offline.route;
  const streamedRoute = catalogue.online[0].route;
  const collection = catalogue.online[0].collection;
  const shippedUrl = `${long.origin}/downloaded_assets/bench/long-track.mp3`;
  const streamedUrl = `${long.archiveOrigin}/download/${collection}/long-track.mp3`;
  const forget = async (context) => {
    const page = await context.newPage();
    await page.goto(`${long.origin}/bench-floor/input.html`);
    await page.evaluate(
      ([name, key]) => caches.open(name).then((cache) => cache.delete(key)),
      [streamedCache, streamedUrl],
    );
    await page.close();
  };
  const kept = async (context) => {
    const page = await context.newPage();
    await page.goto(`${long.origin}/bench-floor/input.html`);
    await page.waitForFunction(
      ([name, key]) =>
        caches
          .open(name)
          .then((cache) => cache.match(key))
          .then(Boolean),
      [streamedCache, streamedUrl],
      { timeout: 60_000, polling: 250 },
    );
    await page.close();
  };

  // Fresh, shipped context with the app's service worker, as installed.
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  await returningUser(context);
  const warm = await context.newPage();
  await warm.goto(`${long.origin}/`);
  await warm.waitForFunction(() => navigator.serviceWorker.ready.then(() => true), null, { timeout: 30_000 });
  await warm.reload();
  await warm.close();
  // Warm each path once, so that none pays for a cold server or browser.
  await appTap(context, `${long.origin}${shippedRoute}`);
  await bareTap(browser, long.origin, shippedUrl);
  const figures = { shipped: [[], []], 'cached streamed': [[], []], 'uncached streamed': [[], []] };
  for (let i = 0; i < runs; i++) {
    figures.shipped[0].push(await appTap(context, `${long.origin}${shippedRoute}`));
    figures.shipped[1].push(await bareTap(browser, long.origin, shippedUrl));
  }
  await appTap(context, `${long.origin}${streamedRoute}`);
  await kept(context);
  for (let i = 0; i < runs; i++) {
    figures['cached streamed'][0].push(await appTap(context, `${long.origin}${streamedRoute}`));
    figures['cached streamed'][1].push(await bareTap(browser, long.origin, streamedUrl));
  }
  for (let i = 0; i < runs; i++) {
    await forget(context);
    figures['uncached streamed'][0].push(await appTap(context, `${long.origin}${streamedRoute}`));
    figures['uncached streamed'][1].push(await bareTap(browser, long.origin, streamedUrl));
  }
  await context.close();
  return Object.entries(figures).map(([name, [appValues, bareValues]]) => {
    const a = median(appValues);
    const b = median(bareValues);
    return row(`tap -> playing, ${name}, real click (median of ${runs})`, {
      app: fmt.ms(a),
      floor: fmt.ms(b),
      ratio: a / b,
      goal: '<= 1.2x',
      met: a / b <= 1.2,
    });
  });
}
