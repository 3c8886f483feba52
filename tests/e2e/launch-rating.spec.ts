import { expect, test, type Page } from '@playwright/test';
import { pressBackButton } from './helpers/back-button';
import { acceptFirstLaunch, preferencesPrefix } from './helpers/first-launch';

const day = 24 * 60 * 60 * 1000;
const now = Date.UTC(2026, 2, 10, 8, 0, 0);
const key = (name: string) => `${preferencesPrefix}rateApp_${name}`;

const invitation = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });
const startTile = (page: Page) => page.getByRole('button', { name: 'Dashboard button' });

const stored = (page: Page) =>
  page.evaluate(
    (keys) => keys.map((k) => localStorage.getItem(k)),
    [key('minimumDate'), key('launches'), key('doNotOpenAgain')],
  );

/** A device that was first started two days ago, seeded once per browsing session. */
async function secondDayDevice(page: Page) {
  await acceptFirstLaunch(page);
  await page.clock.setFixedTime(now);
  await page.addInitScript(
    ([minimumDate, launches]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', 'yes');
      localStorage.setItem(minimumDate[0], minimumDate[1]);
      localStorage.setItem(launches[0], launches[1]);
    },
    [
      [key('minimumDate'), String(now - day)],
      [key('launches'), '1'],
    ],
  );
}

const afterFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
      ),
  );

test('a fresh device is not invited on its first day', async ({ page }) => {
  await acceptFirstLaunch(page);
  await page.clock.setFixedTime(now);
  await page.goto('/');
  await expect(startTile(page)).toBeVisible();
  await expect.poll(() => stored(page)).toEqual([String(now + day), '1', 'false']);
  await afterFrames(page);
  await expect(invitation(page)).toHaveCount(0);
});

test('from the second day the invitation appears; a tap outside postpones it by a day', async ({ page }) => {
  await secondDayDevice(page);
  await page.goto('/');
  const dialog = invitation(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(
    'Jika Anda menikmati aplikasi ini, maukah Anda meluangkan waktu untuk meratingnya? Tidak akan lebih dari satu menit. Terima kasih atas dukunganmu!',
  );
  await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
  await expect(page.getByRole('dialog')).toHaveCount(1);

  await page.mouse.click(5, 5);
  await expect(dialog).toBeHidden();
  await expect.poll(() => stored(page)).toEqual([String(now + day), '2', 'false']);

  await page.reload();
  await expect(startTile(page)).toBeVisible();
  await afterFrames(page);
  await expect(invitation(page)).toHaveCount(0);
  await expect.poll(() => stored(page)).toEqual([String(now + day), '3', 'false']);
});

for (const [name, answer] of [
  ['the back button', pressBackButton],
  ['MAYBE LATER', (page: Page) => invitation(page).getByRole('button', { name: 'MAYBE LATER' }).click()],
] as const) {
  test(`${name} postpones the invitation by a day and stays on the screen`, async ({ page }) => {
    await secondDayDevice(page);
    await page.goto('/');
    await expect(invitation(page)).toBeVisible();
    const url = page.url();
    await answer(page);
    await expect(invitation(page)).toBeHidden();
    expect(page.url()).toBe(url);
    await expect(startTile(page)).toBeVisible();
    await expect.poll(() => stored(page)).toEqual([String(now + day), '2', 'false']);
  });
}

test('RATE opens the store listing and ends the invitations', async ({ page, context }) => {
  await context.route(/\/store\/apps\/details/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
  );
  await secondDayDevice(page);
  await page.goto('/');
  const [store] = await Promise.all([
    context.waitForEvent('page'),
    invitation(page).getByRole('button', { name: 'RATE' }).click(),
  ]);
  await expect(store).toHaveURL(/\/store\/apps\/details\?id=com\.rekaman\.lawas\.gemaraya$/);
  await expect(invitation(page)).toBeHidden();
  await expect.poll(() => stored(page)).toEqual([String(now - day), '2', 'true']);
});

test('an invitation that is due waits while the licence is asked for', async ({ page }) => {
  await page.clock.setFixedTime(now);
  await page.addInitScript(
    ([minimumDate, launches]) => {
      localStorage.setItem(minimumDate[0], minimumDate[1]);
      localStorage.setItem(launches[0], launches[1]);
    },
    [
      [key('minimumDate'), String(now - day)],
      [key('launches'), '1'],
    ],
  );
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: 'Launch license agreement' })).toBeVisible();
  await afterFrames(page);
  await expect(page.getByRole('dialog')).toHaveCount(1);
});
