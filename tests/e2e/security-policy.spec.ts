import { expect, test, type Locator } from '@playwright/test';
import { acceptFirstLaunch } from './helpers/first-launch';
import { consoleLines, hubHost, routeHub } from './helpers/hub-route';
import { goBack, offline, openFromDashboard, secondsOf, timeTexts, volumeOne } from './helpers/player';
import { dashboardUrl } from './helpers/screens';
import { watchViolations } from './helpers/policy-violations';

/** Plays the screen's first track until its elapsed time has moved on. */
async function playsFirstTrack(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect
    .poll(async () => secondsOf((await timeTexts(screen).first().textContent()) ?? '00:00'), {
      timeout: 15_000,
    })
    .toBeGreaterThanOrEqual(1);
}

test('the built app runs under its policy with no violation: dialogs, an interstitial, both kinds of track', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const violations = await watchViolations(page);
  await routeHub(page);
  const response = await page.goto('/');
  const header = response!.headers()['content-security-policy'];
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Scripts from the app itself, and the page's one inline script by its hash.
  expect(meta).toMatch(/^default-src 'self'; script-src 'self' 'sha256-[\w+/]+=*';/);
  expect(meta).toContain("object-src 'none'");
  expect(header).toBe(`${meta}; frame-ancestors 'none'`);

  const license = page.getByRole('dialog', { name: 'Launch license agreement' });
  await license.getByRole('button', { name: 'ACCEPT' }).click();
  await page.getByRole('dialog', { name: 'Launch notice' }).getByRole('button', { name: 'OK' }).click();

  await page.getByRole('button', { name: 'Dashboard button' }).click();
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(dashboardUrl);

  const shipped = await openFromDashboard(page, offline);
  await playsFirstTrack(shipped);
  await goBack(shipped);
  await expect(page).toHaveURL(dashboardUrl);
  await playsFirstTrack(await openFromDashboard(page, volumeOne));

  expect(violations).toEqual([]);
  // The watch itself works: a request to an origin the policy does not name is refused and seen.
  await page.evaluate(() => fetch('https://elsewhere.test.invalid/').catch(() => undefined));
  await expect
    .poll(() => violations.some((line) => line.startsWith('connect-src https://elsewhere.test.invalid')))
    .toBe(true);
});

test('a hub ping answered with a redirect is refused, not followed, and steers nothing', async ({ page }) => {
  await acceptFirstLaunch(page);
  const lines = consoleLines(page);
  let followed = 0;
  await page.route('https://elsewhere.test.invalid/**', async (route) => {
    followed += 1;
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":false}' });
  });
  await page.route(`https://${hubHost}/**`, (route) =>
    route.fulfill({ status: 302, headers: { Location: 'https://elsewhere.test.invalid/v3/ping/' } }),
  );
  await page.goto('/');
  await expect.poll(() => lines.some((line) => /redirect refused/.test(line))).toBe(true);
  // The answer behind the redirect would have switched interstitials off.
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toBeVisible();
  expect(followed).toBe(0);
});
