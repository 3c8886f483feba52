import { expect, test } from '@playwright/test';
import { acceptFirstLaunch } from './helpers/first-launch';

// Every configured route; the build drops Ionic components nothing imports, so each screen must
// still find every Ionic element it draws defined.
const routes = [
  '/dashboard_1651114501_9c1682ae44',
  '/dashboard_1651115033_840aba226e',
  '/audioplayer_1651115843_4fab3c8340',
  '/audioplayeronline_1651116683_a3fc4eaf2c',
  '/audioplayeronline_1651117312_aa2181e447',
  '/audioplayeronline_1651118915_2b8a9be40f',
  '/audioplayeronline_1651119597_b9791c56f2',
  '/audioplayeronline_1651120857_6c0da7c3ac',
  '/audioplayeronline_1651124642_6fd70efd8d',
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
