import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page, type Route } from '@playwright/test';
import { pressBackButton } from './helpers/back-button';
import {
  licenseKey,
  noticeKey,
  licenseDialog,
  noticeDialog,
  storedLaunchFlags,
} from './helpers/first-launch';
import { reviewSizes } from './helpers/screens';

// The built page draws the licence dialog itself, before any of the app's code has run; the app's
// own dialog takes it over.

const entryModule = /\/assets\/index-[\w-]+\.js$/;

/** The page's own drawing of the licence dialog: for the eye only, so not found by its role. */
const staticDialog = (page: Page) => page.locator('#static-license');
const startTile = (page: Page) => page.getByRole('button', { name: 'Dashboard button' });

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
 * Counts, at every DOM change and every frame from the page's first moment, the licence or notice
 * dialogs drawn (the page's own and the app's); `dialogCounts` reads the changes of that count.
 * `licenseSeen` tells whether a licence dialog was drawn after `markLicenseWatch`.
 */
async function watchDialogs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const state = { counts: [] as number[], licenseSeenFrom: Infinity, licenseSeen: false, samples: 0 };
    Object.defineProperty(window, '__dialogWatch', { value: state });
    const sample = () => {
      state.samples += 1;
      const shown = [...document.querySelectorAll('.modal-dialog')].filter((d) => d.checkVisibility());
      if (state.counts[state.counts.length - 1] !== shown.length) state.counts.push(shown.length);
      if (state.samples > state.licenseSeenFrom && shown.some((d) => d.textContent?.includes('Brightmoor')))
        state.licenseSeen = true;
    };
    new MutationObserver(sample).observe(document, { subtree: true, childList: true, attributes: true });
    const frame = () => {
      sample();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

type DialogWatch = { counts: number[]; licenseSeenFrom: number; licenseSeen: boolean; samples: number };
const dialogWatch = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { __dialogWatch: DialogWatch }).__dialogWatch }));
const markLicenseWatch = (page: Page) =>
  page.evaluate(() => {
    const state = (window as unknown as { __dialogWatch: DialogWatch }).__dialogWatch;
    state.licenseSeenFrom = state.samples;
  });

const storeLicenseFlag = (page: Page, value: string) =>
  page.addInitScript(([key, text]) => localStorage.setItem(key, text), [licenseKey, value]);

const afterFrames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));

test('a first visit shows the licence text before any of the app code has run, for the eye only', async ({
  page,
}) => {
  await holdEntry(page);
  await page.goto('/', { waitUntil: 'commit' });
  const drawn = staticDialog(page);
  await expect(drawn).toBeVisible();
  await expect(drawn.getByText(/^Brightmoor built the Gemaraya/)).toBeVisible();
  await expect(drawn.locator('button')).toHaveText(['DECLINE', 'ACCEPT']);
  // Screen readers and the keyboard meet one dialog, the app's, once it is there.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const audit = await new AxeBuilder({ page }).withRules(['aria-hidden-focus']).analyze();
  expect(audit.violations).toEqual([]);
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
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
    await expect(staticDialog(page)).toBeVisible({ visible: shown });
  });
}

test('an accepted licence never shows a dialog, not even for a frame', async ({ page }) => {
  await storeLicenseFlag(page, 'true');
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), noticeKey);
  await watchDialogs(page);
  await page.goto('/');
  await expect(startTile(page)).toBeVisible();
  await afterFrames(page);
  expect((await dialogWatch(page)).counts).toEqual([0]);
});

test('the app takes the static dialog over: always exactly one, and ACCEPT leads to the notice', async ({
  page,
}) => {
  await watchDialogs(page);
  await page.goto('/');
  await expect(startTile(page)).toBeAttached();
  const license = licenseDialog(page);
  await expect(license).toBeVisible();
  await expect(staticDialog(page)).toHaveCount(0);
  await expect(license).toBeFocused();
  await license.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(noticeDialog(page)).toBeVisible();
  const { counts } = await dialogWatch(page);
  // None before the body, then one from the first paint on, through the take-over, to the notice.
  expect(counts.slice(0, 2)).toEqual([0, 1]);
  expect(Math.max(...counts)).toBe(1);
  await noticeDialog(page).getByRole('button', { name: 'OK' }).click();
  expect(await storedLaunchFlags(page)).toEqual(['true', 'true']);
});

test('the static dialog looks exactly like the app dialog that replaces it', async ({ page }) => {
  const entry = await holdEntry(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(staticDialog(page)).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // Inside the rounded corners, where the page under the dialog shows through.
  const box = (await page.locator('.modal-dialog').boundingBox())!;
  const clip = { x: box.x + 4, y: box.y + 4, width: box.width - 8, height: box.height - 8 };
  const before = await page.screenshot({ clip });
  await entry.release();
  await expect(licenseDialog(page)).toBeVisible();
  await expect(staticDialog(page)).toHaveCount(0);
  expect(await page.locator('.modal-dialog').boundingBox()).toEqual(box);
  await expect.poll(async () => (await page.screenshot({ clip })).equals(before)).toBe(true);
});

test.describe('the first frame draws the text that shows; the rest comes in below it unseen', () => {
  // Set by the page's script once the dialog is on screen; without it the first frame's blocks only.
  const fullText = 'data-full-text';
  // 1280×800 gives the dialog its largest body, the most text to fill.
  for (const viewport of reviewSizes) {
    test(`${viewport.width}×${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await holdEntry(page);
      await page.goto('/', { waitUntil: 'commit' });
      const drawn = staticDialog(page);
      await expect(drawn).toHaveAttribute(fullText, '');
      await page.evaluate(() => document.fonts.ready);
      const blocks = drawn.locator('.modal-dialog-content > div > *');
      const shownBlocks = () =>
        blocks.evaluateAll((all) => all.filter((block) => block.checkVisibility()).length);
      const whole = await shownBlocks();
      const clip = (await page.locator('.modal-dialog').boundingBox())!;
      const after = await page.screenshot({ clip });
      await drawn.evaluate((dialog, name) => dialog.removeAttribute(name), fullText);
      const first = await shownBlocks();
      expect(first).toBeGreaterThan(0);
      expect(first).toBeLessThan(whole);
      expect((await page.screenshot({ clip })).equals(after)).toBe(true);
    });
  }
});

test.describe('an answer given before the app is ready is carried out when it is', () => {
  test('ACCEPT: the dialog goes at once, the notice follows, and the licence is stored', async ({ page }) => {
    await watchDialogs(page);
    const entry = await holdEntry(page);
    await page.goto('/', { waitUntil: 'commit' });
    await staticDialog(page).locator('button', { hasText: 'ACCEPT' }).click();
    await expect(staticDialog(page)).toBeHidden();
    await markLicenseWatch(page);
    await entry.release();
    await expect(noticeDialog(page)).toBeVisible();
    expect(await storedLaunchFlags(page)).toEqual(['true', 'true']);
    expect((await dialogWatch(page)).licenseSeen).toBe(false);
  });

  for (const [name, close] of [
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['the back button', pressBackButton],
  ] as const) {
    test(`${name}: the dialog goes, nothing is stored and no notice comes`, async ({ page }) => {
      const entry = await holdEntry(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(staticDialog(page)).toBeVisible();
      if (name === 'Escape') await close(page);
      await entry.release();
      // Ionic hands out the back button only once the app's code runs.
      if (name !== 'Escape') await close(page);
      await expect(staticDialog(page)).not.toBeVisible();
      await expect(startTile(page)).toBeVisible();
      await afterFrames(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await storedLaunchFlags(page)).toEqual([null, null]);
    });
  }

  test('DECLINE: the dialog stays up until the app closes', async ({ page }) => {
    const entry = await holdEntry(page);
    await page.goto('/', { waitUntil: 'commit' });
    await staticDialog(page).locator('button', { hasText: 'DECLINE' }).click();
    await expect(staticDialog(page)).toBeVisible();
    await entry.release();
    await expect(page).toHaveURL('about:blank');
  });
});

test('on a phone the page leaves the dialog to the app', async ({ page }) => {
  // Capacitor's Android bridge is there before any page script runs.
  await page.addInitScript(() => Object.defineProperty(window, 'androidBridge', { value: {} }));
  await holdEntry(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => document.readyState !== 'loading');
  await expect(staticDialog(page)).toBeAttached();
  await expect(staticDialog(page)).toBeHidden();
});
