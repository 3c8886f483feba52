import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { pressBackButton } from './helpers/back-button';
import { licenseKey, licenseDialog, noticeDialog, storedLaunchFlags } from './helpers/first-launch';

const startTile = (page: Page) => page.getByRole('button', { name: 'Dashboard button' });

/** Lets a frame or two pass, so that a dialog scheduled after the first frame would be up. */
const afterFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
      ),
  );

test('a first start asks for the licence, then shows the notice once, and remembers both', async ({
  page,
}) => {
  await page.goto('/');
  const license = licenseDialog(page);
  await expect(license).toBeVisible();
  await expect(license).toContainText('Brightmoor');
  await expect(license.getByRole('button')).toHaveText(['DECLINE', 'ACCEPT']);
  const [decline, accept] = await Promise.all([
    license.getByRole('button', { name: 'DECLINE' }).boundingBox(),
    license.getByRole('button', { name: 'ACCEPT' }).boundingBox(),
  ]);
  expect(Math.round(accept!.x - (decline!.x + decline!.width))).toBe(24);
  await expect(startTile(page)).toBeAttached();
  const audit = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
  expect(audit.violations).toEqual([]);

  // A tap outside the dialog does nothing.
  await page.mouse.click(5, 5);
  await expect(license).toBeVisible();
  expect(await storedLaunchFlags(page)).toEqual([null, null]);

  await license.getByRole('button', { name: 'ACCEPT' }).click();
  const notice = noticeDialog(page);
  await expect(notice).toBeVisible();
  await expect(license).toBeHidden();
  await expect(notice).toContainText('non-personalised ads');
  await page.mouse.click(5, 5);
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toBeHidden();
  await expect(startTile(page)).toBeVisible();
  expect(await storedLaunchFlags(page)).toEqual(['true', 'true']);

  await page.reload();
  await expect(startTile(page)).toBeVisible();
  await afterFrames(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('closing the app while the notice is up shows nothing at the next start', async ({ page }) => {
  await page.goto('/');
  await licenseDialog(page).getByRole('button', { name: 'ACCEPT' }).click();
  await expect(noticeDialog(page)).toBeVisible();
  await page.reload();
  await expect(startTile(page)).toBeVisible();
  await afterFrames(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('DECLINE leaves the app storing nothing, and the next start asks again', async ({ page }) => {
  await page.goto('/');
  await licenseDialog(page).getByRole('button', { name: 'DECLINE' }).click();
  await expect(page).toHaveURL('about:blank');
  await page.goto('/');
  await expect(licenseDialog(page)).toBeVisible();
  expect(await storedLaunchFlags(page)).toEqual([null, null]);
});

for (const [name, sendBack] of [
  ['the back button', pressBackButton],
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
] as const) {
  test(`${name} closes the licence without storing or leaving the page, and it returns next start`, async ({
    page,
  }) => {
    await page.goto('/');
    await expect(licenseDialog(page)).toBeVisible();
    const url = page.url();
    await sendBack(page);
    await expect(licenseDialog(page)).toBeHidden();
    await afterFrames(page);
    await expect(noticeDialog(page)).toHaveCount(0);
    expect(page.url()).toBe(url);
    await expect(startTile(page)).toBeVisible();
    expect(await storedLaunchFlags(page)).toEqual([null, null]);
    await page.reload();
    await expect(licenseDialog(page)).toBeVisible();
  });
}

test('a stored value that is not a boolean counts as not accepted', async ({ page }) => {
  await page.addInitScript((key) => localStorage.setItem(key, 'yes'), licenseKey);
  await page.goto('/');
  await expect(licenseDialog(page)).toBeVisible();
});

test('a link in the licence opens in a new browsing context', async ({ page, context }) => {
  await context.route(/^https:\/\/(policies\.google\.com|archive\.org)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
  await page.goto('/');
  const license = licenseDialog(page);
  const [opened] = await Promise.all([
    context.waitForEvent('page'),
    license.getByRole('link', { name: 'the Google privacy policy' }).click(),
  ]);
  await expect(opened).toHaveURL('https://policies.google.com/privacy');
  await expect(license).toBeVisible();
  expect(page.url()).not.toContain('policies.google.com');
});
