import { expect, test, type Page, type Route } from '@playwright/test';
import { preferencesPrefix } from './helpers/first-launch';

// The built page draws the licence dialog itself, before any of the app's code has run; the app's
// own dialog takes it over.

const licenseKey = `${preferencesPrefix}licenseAgreementAccepted`;
const noticeKey = `${preferencesPrefix}launchNoticeShown`;
const entryModule = /\/assets\/index-[\w-]+\.js$/;

const licenseDialog = (page: Page) => page.getByRole('dialog', { name: 'Launch license agreement' });
const noticeDialog = (page: Page) => page.getByRole('dialog', { name: 'Launch notice' });
const startTile = (page: Page) => page.getByRole('button', { name: 'Dashboard button' });

const stored = (page: Page) =>
  page.evaluate(
    ([license, notice]) => [localStorage.getItem(license), localStorage.getItem(notice)],
    [licenseKey, noticeKey],
  );

/** Holds the app's entry module back until `release` is called. */
async function holdEntry(page: Page): Promise<{ release: () => Promise<void> }> {
  const held: Route[] = [];
  let released = false;
  await page.route(entryModule, (route) => (released ? route.continue() : void held.push(route)));
  return {
    release: async () => {
      released = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

/**
 * Counts, at every DOM change and every frame from the page's first moment, the dialogs that are
 * drawn; `dialogCounts` reads the samples.
 */
async function watchDialogs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const samples: number[] = [];
    Object.defineProperty(window, '__dialogCounts', { value: samples });
    const sample = () => {
      const shown = [...document.querySelectorAll('[role="dialog"]')].filter((d) => d.checkVisibility());
      if (samples[samples.length - 1] !== shown.length) samples.push(shown.length);
    };
    new MutationObserver(sample).observe(document, { subtree: true, childList: true, attributes: true });
    const frame = () => {
      sample();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const dialogCounts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __dialogCounts: number[] }).__dialogCounts.slice());

const storeLicenseFlag = (page: Page, value: string) =>
  page.addInitScript(([key, text]) => localStorage.setItem(key, text), [licenseKey, value]);

test('a first visit shows the licence text before any of the app code has run', async ({ page }) => {
  await holdEntry(page);
  await page.goto('/', { waitUntil: 'commit' });
  const license = licenseDialog(page);
  await expect(license).toBeVisible();
  await expect(license.getByText(/^Brightmoor built the Gemaraya/)).toBeVisible();
  await expect(license.getByRole('button')).toHaveText(['DECLINE', 'ACCEPT']);
  await expect(license).toBeFocused();
});

for (const [value, shown] of [
  ['true', false],
  ['false', true],
  ['yes', true],
  ['"true"', true],
] as const) {
  test(`a stored licence flag of ${value} ${shown ? 'shows' : 'hides'} the static dialog`, async ({
    page,
  }) => {
    await storeLicenseFlag(page, value);
    await holdEntry(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction(() => document.readyState !== 'loading');
    await expect(licenseDialog(page)).toBeVisible({ visible: shown });
  });
}

test('an accepted licence never shows a dialog, not even for a frame', async ({ page }) => {
  await storeLicenseFlag(page, 'true');
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), noticeKey);
  await watchDialogs(page);
  await page.goto('/');
  await expect(startTile(page)).toBeVisible();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
  expect(await dialogCounts(page)).toEqual([0]);
});

test('the app takes the static dialog over: always exactly one, and ACCEPT leads to the notice', async ({
  page,
}) => {
  await watchDialogs(page);
  await page.goto('/');
  await expect(startTile(page)).toBeAttached();
  const license = licenseDialog(page);
  await expect(license).toBeVisible();
  // The app's dialog is the one on screen now: the static one is gone from the page.
  await expect(page.locator('#static-license')).toHaveCount(0);
  await expect(license).toBeFocused();
  await license.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(noticeDialog(page)).toBeVisible();
  const counts = await dialogCounts(page);
  // Nothing, then one dialog from the first paint on, through the take-over, to the notice.
  expect(counts.slice(0, 2)).toEqual([0, 1]);
  expect(Math.max(...counts)).toBe(1);
  await noticeDialog(page).getByRole('button', { name: 'OK' }).click();
  expect(await stored(page)).toEqual(['true', 'true']);
});

test('the static dialog looks exactly like the app dialog that replaces it', async ({ page }) => {
  const entry = await holdEntry(page);
  await page.goto('/', { waitUntil: 'commit' });
  const dialog = page.locator('[role="dialog"]');
  await expect(licenseDialog(page)).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const before = await dialog.screenshot();
  await entry.release();
  await expect(page.locator('#static-license')).toHaveCount(0);
  await expect(licenseDialog(page)).toBeVisible();
  await expect.poll(async () => (await dialog.screenshot()).equals(before)).toBe(true);
});

test.describe('an answer given before the app is ready is carried out when it is', () => {
  test('ACCEPT: the dialog goes at once, the notice follows, and the licence is stored', async ({ page }) => {
    const entry = await holdEntry(page);
    await page.goto('/', { waitUntil: 'commit' });
    await licenseDialog(page).getByRole('button', { name: 'ACCEPT' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await watchDialogsAfter(page);
    await entry.release();
    await expect(noticeDialog(page)).toBeVisible();
    expect(await stored(page)).toEqual(['true', 'true']);
    await expect(page.locator('body')).not.toHaveAttribute('data-license-seen');
  });

  test('Escape: the dialog goes, nothing is stored and no notice comes', async ({ page }) => {
    const entry = await holdEntry(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(licenseDialog(page)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await entry.release();
    await expect(startTile(page)).toBeVisible();
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await stored(page)).toEqual([null, null]);
  });

  test('DECLINE: the dialog stays up until the app closes', async ({ page }) => {
    const entry = await holdEntry(page);
    await page.goto('/', { waitUntil: 'commit' });
    await licenseDialog(page).getByRole('button', { name: 'DECLINE' }).click();
    await expect(licenseDialog(page)).toBeVisible();
    await entry.release();
    await expect(page).toHaveURL('about:blank');
  });
});

/** The app's licence dialog must not come up at all after an early ACCEPT: any dialog seen is noted. */
async function watchDialogsAfter(page: Page): Promise<void> {
  await page.evaluate(() => {
    new MutationObserver(() => {
      for (const d of document.querySelectorAll('[role="dialog"]'))
        if (d.checkVisibility() && d.textContent?.includes('Launch license agreement'))
          document.body.setAttribute('data-license-seen', '');
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

test('on a phone the page leaves the dialog to the app', async ({ page }) => {
  // Capacitor's Android bridge is there before any page script runs.
  await page.addInitScript(() => Object.defineProperty(window, 'androidBridge', { value: {} }));
  await holdEntry(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => document.readyState !== 'loading');
  await expect(page.locator('#static-license')).toBeAttached();
  await expect(licenseDialog(page)).toBeHidden();
});
