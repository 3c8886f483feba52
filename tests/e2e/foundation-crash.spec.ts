import { expect, test, type Page } from '@playwright/test';
import { acceptFirstLaunch } from './helpers/first-launch';
import { hubHost, routeHub } from './helpers/hub-route';
import { topPage } from './helpers/screens';
import { tapThrough } from './helpers/tap-through';

/** Error events the crash client sends to its ingest host (the test build's DSN points there). */
async function catchCrashReports(page: Page) {
  const events: { exception?: { values?: { value?: string; stacktrace?: { frames?: unknown[] } }[] } }[] = [];
  await page.route('https://crash.test.invalid/**', async (route) => {
    // An envelope is newline-separated JSON: header, then item header and payload pairs.
    const lines = (route.request().postData() ?? '').split('\n').filter(Boolean);
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if (JSON.parse(lines[i]).type === 'event') events.push(JSON.parse(lines[i + 1]));
    }
    await route.fulfill({ status: 200, body: '{}' });
  });
  return events;
}

/** Fixes the page's random draws, which decide whether an event is in the 10 % sample. */
async function fixRandom(page: Page, value: number) {
  await page.addInitScript((fixed) => (Math.random = () => fixed), value);
}

async function throwFromButton(page: Page, message: string) {
  await page.evaluate((text) => {
    const button = document.createElement('button');
    button.textContent = 'Fail';
    button.style.cssText = 'position: fixed; bottom: 0; left: 0; z-index: 100000';
    let clicks = 0;
    button.addEventListener('click', () => {
      clicks += 1;
      throw new Error(`${text} #${clicks}`);
    });
    document.body.append(button);
  }, message);
  await page.getByRole('button', { name: 'Fail' }).click();
}

test('an error thrown in a button handler reaches the crash client and the app goes on', async ({ page }) => {
  const events = await catchCrashReports(page);
  const hubRequests = await routeHub(page);
  await fixRandom(page, 0.05);
  await acceptFirstLaunch(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await expect.poll(() => hubRequests.length).toBeGreaterThan(0);

  await throwFromButton(page, 'handler failed on purpose');
  await expect.poll(() => events.length).toBe(1);
  const [exception] = events[0].exception?.values ?? [];
  expect(exception.value).toBe('handler failed on purpose #1');
  expect(exception.stacktrace?.frames?.length).toBeGreaterThan(0);
  expect(events[0]).toMatchObject({
    release: 'com.rekaman.lawas.gemaraya+1.6+1003@2.28.9',
    tags: {
      builderVersion: '2.28.9',
      appId: 'com.rekaman.lawas.gemaraya',
      appVersion: '1.6',
      versionCode: '1003',
    },
    user: { id: expect.stringMatching(/^\d{5}$/) },
  });
  // The ping's request is among the breadcrumbs, but not the app's key that its query carries.
  const key = new URL(hubRequests[0].url()).searchParams.get('a')!;
  expect(JSON.stringify(events[0])).toContain(`"url":"https://${hubHost}/v3/ping/"`);
  expect(JSON.stringify(events[0])).not.toContain(key);

  await tapThrough(page, 'Dashboard button', /\/dashboard_1651115033_840aba226e$/);
});

test('an error outside the 10 % sample is dropped', async ({ page }) => {
  const events = await catchCrashReports(page);
  await fixRandom(page, 0.5);
  await acceptFirstLaunch(page);
  await page.goto('/');
  // The app's own Start page, not the tile drawn while it loads: the crash zone is up by then.
  await expect(topPage(page).getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await throwFromButton(page, 'outside the sample');
  // The sampling decision is made when the error is captured, so the next one, in the sample,
  // would arrive after the first if the first were sent.
  await page.evaluate(() => (Math.random = () => 0.05));
  await page.getByRole('button', { name: 'Fail' }).click();
  await expect.poll(() => events.length).toBe(1);
  await page.waitForTimeout(200);
  expect(events.map((event) => event.exception?.values?.[0].value)).toEqual(['outside the sample #2']);
});
