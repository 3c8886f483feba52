import type { Page, Request } from '@playwright/test';

/** The hub as the test build knows it; requests always go over https to its authority. */
export const hubHost = new URL(process.env.VITE_HUB_BASE_URL ?? 'https://hub.test.invalid').host;

/**
 * Answers every hub request of `page` with `pingAnswer` and records them in order, so a test
 * never reaches a real hub.
 */
export async function routeHub(page: Page, pingAnswer: object = { isEnabled: true }): Promise<Request[]> {
  const requests: Request[] = [];
  await page.route(`https://${hubHost}/**`, async (route) => {
    requests.push(route.request());
    const path = new URL(route.request().url()).pathname;
    await route.fulfill(
      path === '/v3/ping/'
        ? { status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(pingAnswer) }
        : { status: 204, body: '' },
    );
  });
  return requests;
}

/** Every console line of `page`, in order. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}
