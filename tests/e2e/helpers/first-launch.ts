import type { Page } from '@playwright/test';

/** The web store of Capacitor Preferences keeps each key in localStorage under this prefix. */
export const preferencesPrefix = 'CapacitorStorage.';

/**
 * Marks the licence as accepted and the launch notice as shown before every page load of `page`,
 * so that a test starts on the first screen with no first-launch dialog over it.
 */
export async function acceptFirstLaunch(page: Page): Promise<void> {
  await page.addInitScript((prefix) => {
    localStorage.setItem(`${prefix}licenseAgreementAccepted`, 'true');
    localStorage.setItem(`${prefix}launchNoticeShown`, 'true');
  }, preferencesPrefix);
}

/** Where the licence answer and the launch notice's flag are kept. */
export const licenseKey = `${preferencesPrefix}licenseAgreementAccepted`;
export const noticeKey = `${preferencesPrefix}launchNoticeShown`;

export const licenseDialog = (page: Page) => page.getByRole('dialog', { name: 'Launch license agreement' });
export const noticeDialog = (page: Page) => page.getByRole('dialog', { name: 'Launch notice' });

/** The two first-launch flags as stored: [licence, notice], null for one never written. */
export const storedLaunchFlags = (page: Page) =>
  page.evaluate(
    ([license, notice]) => [localStorage.getItem(license), localStorage.getItem(notice)],
    [licenseKey, noticeKey],
  );
