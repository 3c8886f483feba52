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
