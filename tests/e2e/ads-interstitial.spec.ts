import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { acceptFirstLaunch } from './helpers/first-launch';
import { consoleLines, routeHub } from './helpers/hub-route';

const dashboardRoute = '/dashboard_1651115033_840aba226e';

test.beforeEach(async ({ page }) => {
  await acceptFirstLaunch(page);
});

test('the hub is pinged at start with its five keys in order and the key kept out of the log', async ({
  page,
}) => {
  const requests = await routeHub(page);
  const lines = consoleLines(page);
  const before = Date.now();
  await page.goto('/');
  await expect.poll(() => requests.length).toBeGreaterThan(0);
  const ping = new URL(requests[0].url());
  expect(ping.protocol).toBe('https:');
  expect(ping.pathname).toBe('/v3/ping/');
  expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(ping.searchParams.get('_v')).toBe('3');
  expect([ping.searchParams.get('l'), ping.searchParams.get('f')]).toEqual(['1', '0']);
  expect(Number(ping.searchParams.get('_cb'))).toBeGreaterThanOrEqual(before);
  expect(ping.searchParams.get('a')).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
  );
  const printed = lines.find((line) => line.startsWith('Ping url -> '));
  expect(lines.filter((line) => line.includes(ping.searchParams.get('a')!))).toEqual([]);
  expect(printed).toMatch(/^Ping url -> https:\/\/[^/]+\/v3\/ping\/\?_v=3&a=<redacted>&l=1&f=0&_cb=\d+$/);
});

test('a page hidden and shown again pings the hub at once with "f"=1', async ({ page }) => {
  const requests = await routeHub(page);
  await page.goto('/');
  await expect.poll(() => requests.length).toBe(1);
  // Headless Chromium keeps every page visible, so the page plays the switch to another tab.
  const showAs = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await showAs('hidden');
  await showAs('visible');
  await expect.poll(() => requests.length).toBe(2);
  const ping = new URL(requests[1].url());
  expect(ping.pathname).toBe('/v3/ping/');
  expect([ping.searchParams.get('l'), ping.searchParams.get('f')]).toEqual(['0', '1']);
});

const dismissals: { how: string; dismiss: (page: Page) => Promise<void> }[] = [
  { how: 'Close', dismiss: (page) => page.getByRole('button', { name: 'Close' }).click() },
  { how: 'Escape', dismiss: (page) => page.keyboard.press('Escape') },
  // The platform's back event, as the phone shell sends it.
  {
    how: 'Back',
    dismiss: (page) => page.evaluate(() => void document.dispatchEvent(new Event('backbutton'))),
  },
  // The browser's Back, which is also an installed web app's back gesture.
  { how: 'the browser Back', dismiss: (page) => page.goBack().then(() => undefined) },
];

for (const { how, dismiss } of dismissals) {
  test(`an interstitial interrupts Start → Dashboard, which opens only after ${how}`, async ({ page }) => {
    const requests = await routeHub(page);
    const lines = consoleLines(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Dashboard button' }).click();

    const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await expect(ad).toBeVisible();
    await expect(ad.getByText('Test ad', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close' })).toBeFocused();
    const audit = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
    expect(audit.violations).toEqual([]);
    // Focus stays in the ad.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Close' })).toBeFocused();
    await expect
      .poll(() =>
        lines.some((l) => l === 'Admob interstitial imp PreviewInterstitialAd loaded: PreviewAdapter'),
      )
      .toBe(true);
    await expect.poll(() => requests.some((r) => new URL(r.url()).pathname === '/v3/event/')).toBe(true);
    expect(new URL(page.url()).pathname).not.toBe(dashboardRoute);

    await dismiss(page);
    await expect(ad).toBeHidden();
    await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
    await expect(page.getByRole('button', { name: 'OFFLINE MP3' })).toBeVisible();

    const event = new URL(requests.find((r) => new URL(r.url()).pathname === '/v3/event/')!.url());
    expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(event.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
    // The ad left nothing in the history: Back goes straight to Start.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  });
}

test('a hub answer with "isEnabled": false lets navigation through without an interstitial', async ({
  page,
}) => {
  await routeHub(page, { isEnabled: false });
  // The answer must be in before the tap; it may come before the page's load event.
  const pinged = page.waitForResponse((response) => response.url().includes('/v3/ping/'));
  await page.goto('/');
  await pinged;
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await expect(page.getByRole('button', { name: 'OFFLINE MP3' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toHaveCount(0);
});
