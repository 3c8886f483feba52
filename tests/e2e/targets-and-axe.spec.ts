import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { acceptFirstLaunch } from './helpers/first-launch';
import { startOnPlayer, volumeOne } from './helpers/player';
import { topPage } from './helpers/screens';

const dashboardRoute = '/dashboard_1651115033_840aba226e';

/** Every visible interactive element of the page, overlays included, that is under 48 × 48. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, select, textarea, ion-button, [role="button"], [role="menuitem"], [tabindex]:not([tabindex="-1"])';
    const faults: string[] = [];
    for (const control of document.querySelectorAll<HTMLElement>(selector)) {
      if (
        !control.checkVisibility({ visibilityProperty: true }) ||
        control.closest('[inert], [aria-hidden="true"]')
      ) {
        continue;
      }
      const box = control.getBoundingClientRect();
      if (box.width < 48 || box.height < 48) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName;
        faults.push(`${name}: ${Math.round(box.width)} × ${Math.round(box.height)}`);
      }
    }
    return faults;
  });
}

async function axeViolations(page: Page): Promise<string[]> {
  const scan = await new AxeBuilder({ page }).analyze();
  return scan.violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((n) => n.target).join(' ')}`,
  );
}

/** Waits until an overlay of the toolkit has finished coming up. */
const presented = (page: Page, event: string) =>
  page.evaluate(
    (name) =>
      new Promise<void>((resolve) => document.addEventListener(name, () => resolve(), { once: true })),
    event,
  );

/** Each screen and each overlay on it, brought up from a fresh start. */
const screens: [string, (page: Page) => Promise<void>][] = [
  [
    'the licence dialog',
    async (page) => {
      await page.goto('/');
      await expect(page.getByRole('dialog', { name: 'Launch license agreement' })).toBeVisible();
    },
  ],
  [
    'Start',
    async (page) => {
      await acceptFirstLaunch(page);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    },
  ],
  [
    'the Dashboard',
    async (page) => {
      await acceptFirstLaunch(page);
      await page.goto(dashboardRoute);
      await expect(topPage(page).getByRole('button', { name: 'OFFLINE MP3' })).toBeVisible();
    },
  ],
  [
    'search results',
    async (page) => {
      await acceptFirstLaunch(page);
      await page.goto(dashboardRoute);
      await topPage(page).getByRole('button', { name: 'Search' }).click();
      await topPage(page).getByRole('searchbox', { name: 'Search' }).fill('ayah');
      await expect(topPage(page).locator('.search-results__song').first()).toBeVisible();
    },
  ],
  [
    'About',
    async (page) => {
      await acceptFirstLaunch(page);
      await page.goto('/about');
      await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible();
    },
  ],
  [
    'the player',
    async (page) => {
      await startOnPlayer(page, volumeOne);
    },
  ],
  [
    'the player with its track list',
    async (page) => {
      const screen = await startOnPlayer(page, volumeOne);
      await screen.getByRole('button', { name: 'Track list' }).click();
      await expect(screen.getByRole('list', { name: 'Tracks' })).toBeVisible();
    },
  ],
  [
    'the speed menu',
    async (page) => {
      const screen = await startOnPlayer(page, volumeOne);
      const up = presented(page, 'ionPopoverDidPresent');
      await screen.getByRole('button', { name: 'Change playback speed' }).click();
      await up;
    },
  ],
  [
    'the overflow menu',
    async (page) => {
      await acceptFirstLaunch(page);
      // The first screen whose bar has more actions than room.
      for (const route of [dashboardRoute, volumeOne.route, '/about']) {
        await page.goto(route);
        await expect(topPage(page).locator('.app-bar, .dashboard-header').first()).toBeVisible();
        const more = topPage(page).getByRole('button', { name: 'More' });
        if ((await more.count()) === 0) continue;
        const up = presented(page, 'ionPopoverDidPresent');
        await more.click();
        await up;
        return;
      }
      test.skip(true, 'every action fits in the bar');
    },
  ],
  [
    'the "?" list',
    async (page) => {
      await startOnPlayer(page, volumeOne);
      const up = presented(page, 'ionAlertDidPresent');
      await page.keyboard.press('Shift+Slash');
      await up;
    },
  ],
  [
    'the sleep-timer sheet',
    async (page) => {
      const screen = await startOnPlayer(page, volumeOne);
      await screen.getByRole('button', { name: 'Play', exact: true }).click();
      const up = presented(page, 'ionModalDidPresent');
      await screen.getByRole('button', { name: 'Sleep timer' }).click();
      await up;
    },
  ],
  [
    'an album being saved',
    async (page) => {
      const screen = await startOnPlayer(page, volumeOne);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await screen.getByRole('button', { name: 'Save for offline' }).click();
      await expect(screen.getByRole('button', { name: 'Cancel' })).toBeVisible();
    },
  ],
  [
    'a saved album',
    async (page) => {
      const screen = await startOnPlayer(page, volumeOne);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await screen.getByRole('button', { name: 'Save for offline' }).click();
      await expect(screen.getByRole('button', { name: 'Remove from device' })).toBeVisible({
        timeout: 30_000,
      });
    },
  ],
];

for (const size of [
  { width: 360, height: 800 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });
    for (const [name, open] of screens) {
      test(`${name}: every target is at least 48 × 48 and axe finds nothing`, async ({ page }) => {
        await open(page);
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        expect(await smallTargets(page)).toEqual([]);
        expect(await axeViolations(page)).toEqual([]);
      });
    }
  });
}
