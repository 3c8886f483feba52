import { expect, test } from '@playwright/test';
import { acceptFirstLaunch } from './helpers/first-launch';
import { onlineVolumeRoutes } from './helpers/player';

// Every configured route; the build drops Ionic components nothing imports, so each screen must
// still find every Ionic element it draws defined.
const routes = [
  '/dashboard_1651114501_9c1682ae44',
  '/dashboard_1651115033_840aba226e',
  '/audioplayer_1651115843_4fab3c8340',
  ...onlineVolumeRoutes,
  '/about',
];

for (const route of routes) {
  test(`${route} draws with every Ionic element defined`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await acceptFirstLaunch(page);
    await page.goto(route);
    await expect(page).toHaveURL(new RegExp(`${route}$`));
    const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    await expect(shown.first()).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('*')]
            .map((element) => element.localName)
            .filter((name) => name.startsWith('ion-') && !customElements.get(name)),
        ),
      )
      .toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('screen.png') });
    expect(errors).toEqual([]);
  });
}
