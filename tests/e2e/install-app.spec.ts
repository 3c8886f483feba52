import { expect, test } from '@playwright/test';
import { openDashboard, topPage } from './helpers/screens';

// Headless Chromium never offers installation itself; the test hands the app the offer the
// browser would send, with a prompt that records its use and answers "accepted".
test('"Install app" appears in the Dashboard menu while the browser offers it, and goes once used', async ({
  page,
}) => {
  await openDashboard(page);
  const header = topPage(page).locator('.dashboard-header');
  await expect(header.getByRole('button', { name: 'More' })).toHaveCount(0);
  await page.evaluate(() => {
    const offer = new Event('beforeinstallprompt', { cancelable: true });
    Object.assign(offer, {
      prompt: async () => void document.body.setAttribute('data-install-prompted', 'yes'),
      userChoice: Promise.resolve({ outcome: 'accepted' }),
    });
    window.dispatchEvent(offer);
  });
  // Search and About keep their icon buttons; the entry sits in the menu.
  await expect(header.getByRole('button', { name: 'Search' })).toBeVisible();
  await expect(header.getByRole('button', { name: 'About' })).toBeVisible();
  await header.getByRole('button', { name: 'More' }).click();
  const entry = page.getByRole('menuitem', { name: 'Install app' });
  await expect(entry).toBeFocused();
  await entry.click();
  await expect(page.locator('body')).toHaveAttribute('data-install-prompted', 'yes');
  await expect(header.getByRole('button', { name: 'More' })).toHaveCount(0);
});

test('the web app manifest carries a description and screenshots', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(new URL(href!, page.url()).href)).json();
  expect(manifest.description.length).toBeGreaterThan(40);
  const shots = manifest.screenshots as { src: string; form_factor?: string }[];
  expect(new Set(shots.map((shot) => shot.form_factor))).toEqual(new Set(['narrow', 'wide']));
  for (const shot of shots) {
    const image = await request.get(new URL(shot.src, new URL(href!, page.url())).href);
    expect(image.headers()['content-type']).toBe('image/png');
  }
});
