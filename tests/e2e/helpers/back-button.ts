import { expect, type Page } from '@playwright/test';

/**
 * Ionic starts listening for the phone's back button lazily, after the first screen. Probe with a
 * handler above every other (so the probe itself acts on nothing) until it answers, then press.
 */
export async function pressBackButton(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        let answered = false;
        const probe = (event: Event) =>
          (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
            Number.MAX_SAFE_INTEGER,
            () => undefined,
          );
        const seen = () => (answered = true);
        document.addEventListener('ionBackButton', probe);
        document.addEventListener('ionBackButton', seen);
        document.dispatchEvent(new Event('backbutton'));
        document.removeEventListener('ionBackButton', probe);
        document.removeEventListener('ionBackButton', seen);
        return answered;
      }),
    )
    .toBe(true);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
