// Helpers the bench rows share: CPU throttling, main-thread busy time, figures and formats.

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const fmt = {
  kB: (bytes) => `${(bytes / 1024).toFixed(1)} kB`,
  ms: (value) => `${value.toFixed(value < 10 ? 2 : 0)} ms`,
  s: (value) => `${(value / 1000).toFixed(2)} s`,
  busy: (value) => `${value.toFixed(1)} ms/s`,
  score: (value) => value.toFixed(0),
};

/** A table row: what is measured, the app's figure, the floor's, their ratio, the goal and whether it is met. */
export function row(measure, { app, floor, ratio, goal, met }) {
  return { measure, app, floor, ratio, goal, met };
}

/** Skips the first-launch dialogs, as a returning user would see the app. */
export async function returningUser(context) {
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
  });
}

/** Slows the page's CPU by `rate` and turns on the metrics busy time is read from. */
export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  return cdp;
}

/** Milliseconds the page's main thread has spent in tasks so far. */
export async function busyMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration').value * 1000;
}

/** Milliseconds from navigation until `selector` is laid out, read in the page itself. */
export async function laidOutAt(page, url, selector) {
  await page.addInitScript((wanted) => {
    const look = () => {
      const box = document.querySelector(wanted)?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) {
        document.documentElement.dataset.benchLaidOut = String(performance.now());
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, selector);
  await page.goto(url);
  await page.waitForFunction(() => document.documentElement.dataset.benchLaidOut !== undefined, null, {
    timeout: 60_000,
  });
  return Number(await page.evaluate(() => document.documentElement.dataset.benchLaidOut));
}
