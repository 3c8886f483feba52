import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { acceptFirstLaunch } from './helpers/first-launch';
import { offline, onlineVolumeRoutes, startOnPlayer, volumeOne } from './helpers/player';
import { reviewSizes, topPage } from './helpers/screens';

const dashboardRoute = '/dashboard_1651115033_840aba226e';

/** A control that is too small, off screen or covered, as the test reports it. */
interface Fault {
  readonly name: string;
  readonly fault: string;
}

/**
 * Every visible interactive element under `root` whose hit box is under 48 × 48. Links inside
 * running text are exempt, as for every touch-target rule: they sit on their line.
 */
function smallHitBoxes(root: Locator): Promise<Fault[]> {
  return root.evaluate((element) => {
    const selector =
      'button, a[href], input, select, textarea, ion-button, [role="button"], [role="menuitem"], [tabindex]:not([tabindex="-1"])';
    const faults: { name: string; fault: string }[] = [];
    for (const control of element.querySelectorAll<HTMLElement>(selector)) {
      if (!control.checkVisibility({ visibilityProperty: true }) || control.closest('[inert]')) continue;
      if (control.matches('a') && control.closest('p, li')) continue;
      const box = control.getBoundingClientRect();
      if (box.width < 48 || box.height < 48) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName;
        faults.push({ name, fault: `${Math.round(box.width)} × ${Math.round(box.height)}` });
      }
    }
    return faults;
  });
}

/** Player controls that are outside the viewport, under the banner, or covered by something else. */
function hiddenControls(screen: Locator): Promise<Fault[]> {
  return screen.evaluate((element) => {
    const foot = element.querySelector('.screen-frame__foot')!.getBoundingClientRect();
    const faults: { name: string; fault: string }[] = [];
    for (const control of element.querySelectorAll<HTMLElement>('.player-controls :is(button, input)')) {
      const box = control.getBoundingClientRect();
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName;
      const inside =
        box.left >= 0 &&
        box.top >= 0 &&
        box.right <= window.innerWidth &&
        box.bottom <= Math.min(window.innerHeight, foot.height > 0 ? foot.top : Infinity);
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!inside) faults.push({ name, fault: `outside: ${JSON.stringify(box)}` });
      else if (!hit || !control.contains(hit)) faults.push({ name, fault: 'covered' });
    }
    return faults;
  });
}

/** The accessibility scan of the whole page. */
async function axeViolations(page: Page): Promise<string[]> {
  const scan = await new AxeBuilder({ page }).analyze();
  return scan.violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((n) => n.target).join(' ')}`,
  );
}

for (const size of reviewSizes) {
  const at = `at ${size.width} × ${size.height}`;

  test.describe(at, () => {
    test.use({ viewport: size });

    test(`the player keeps every control on screen, and a track row can be tapped ${at}`, async ({
      page,
    }) => {
      const screen = await startOnPlayer(page, volumeOne);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      expect(await hiddenControls(screen)).toEqual([]);
      expect(await smallHitBoxes(screen)).toEqual([]);
      expect(await axeViolations(page)).toEqual([]);

      await screen.getByRole('button', { name: 'Track list' }).click();
      const list = screen.getByRole('list', { name: 'Tracks' });
      const rows = list.getByRole('button');
      await expect(rows.first()).toBeInViewport({ ratio: 1 });
      // The list opens at its top: track 1 shows whole.
      expect(await list.evaluate((element) => element.scrollTop)).toBe(0);
      await expect(rows.nth(1)).toBeInViewport({ ratio: 1 });
      await rows.nth(1).click();
      await expect(rows.nth(1)).toHaveAttribute('aria-current', 'true');
      await expect(screen.locator('.now-playing-title')).toHaveText('Bintang Di Langit Utara');
      expect(await hiddenControls(screen)).toEqual([]);
      expect(await smallHitBoxes(screen)).toEqual([]);
      expect(await axeViolations(page)).toEqual([]);
    });

    test(`the dashboard shows a whole tile first and keeps tiles to its column ${at}`, async ({ page }) => {
      await acceptFirstLaunch(page);
      await page.goto(dashboardRoute);
      const dashboard = topPage(page);
      await expect(dashboard.getByRole('button', { name: 'OFFLINE MP3' })).toBeVisible();
      await expect(dashboard.getByRole('group', { name: 'Test native ad' })).toHaveCount(2);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const layout = await dashboard.evaluate((element) => {
        const header = element.querySelector('.dashboard-header')!.getBoundingClientRect();
        const column = element.querySelector('.dashboard__body')!.getBoundingClientRect();
        const cells = [...element.querySelectorAll('.tile-grid__cell')].map((cell) =>
          cell.getBoundingClientRect(),
        );
        return {
          headerBottom: header.bottom,
          column: { left: column.left, right: column.right, width: column.width },
          cells: cells.map((box) => ({ left: box.left, right: box.right, top: box.top, bottom: box.bottom })),
        };
      });
      const whole = layout.cells.filter(
        (cell) => cell.top >= layout.headerBottom && cell.bottom <= size.height,
      );
      expect(whole.length).toBeGreaterThan(0);
      expect(layout.column.width).toBeLessThanOrEqual(Math.min(600, size.width));
      for (const cell of layout.cells) {
        expect(cell.left).toBeGreaterThanOrEqual(layout.column.left - 0.5);
        expect(cell.right).toBeLessThanOrEqual(layout.column.right + 0.5);
      }
      // A native card takes its 2 × 2 span: a square cell as wide as the column.
      for (const cell of await dashboard.locator('.tile-grid__cell:has(> .tile-card--native)').all()) {
        const box = (await cell.boundingBox())!;
        expect(box.width).toBeCloseTo(layout.column.width, 0);
        expect(box.height).toBeCloseTo(box.width, 0);
      }
      expect(await smallHitBoxes(dashboard)).toEqual([]);
      expect(await axeViolations(page)).toEqual([]);
    });

    test(`Start and About fit, with finger-sized controls ${at}`, async ({ page }) => {
      await acceptFirstLaunch(page);
      await page.goto('/');
      const start = page.getByRole('button', { name: 'Dashboard button' });
      await expect(start).toBeVisible();
      // Start is one tap area across the whole screen.
      expect((await start.boundingBox())!.width).toBe(size.width);
      expect(await smallHitBoxes(topPage(page))).toEqual([]);
      expect(await axeViolations(page)).toEqual([]);

      await page.goto('/about');
      const about = topPage(page);
      await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeInViewport({ ratio: 1 });
      await expect(page).toHaveTitle('About');
      expect(await smallHitBoxes(about)).toEqual([]);
      expect(await axeViolations(page)).toEqual([]);
    });

    test(`the first-launch dialog fits with finger-sized buttons ${at}`, async ({ page }) => {
      await page.goto('/');
      const dialog = page.getByRole('dialog', { name: 'Launch license agreement' });
      await expect(dialog).toBeVisible();
      for (const name of ['DECLINE', 'ACCEPT']) {
        await expect(dialog.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
      }
      expect(await smallHitBoxes(dialog)).toEqual([]);
      expect(await axeViolations(page)).toEqual([]);
    });
  });
}

test('every volume shows its whole title in the bar and names the browser tab', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await acceptFirstLaunch(page);
  for (const route of onlineVolumeRoutes) {
    await page.goto(route);
    const title = topPage(page).locator('.app-bar__title');
    await expect(title).toHaveText(/^Gemaraya Mp3 Vol\. \d$/);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const fit = await title.evaluate((element) => ({
      whole: element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight,
      fontSize: parseFloat(getComputedStyle(element).fontSize),
    }));
    expect(fit.whole).toBe(true);
    expect(fit.fontSize).toBeGreaterThanOrEqual(16);
    await expect(page).toHaveTitle((await title.textContent())!);
  }
});

test('on a phone on its side the list follows the playing track', async ({ page }) => {
  await page.setViewportSize({ width: 800, height: 360 });
  const screen = await startOnPlayer(page, offline);
  await screen.getByRole('button', { name: 'Track list' }).click();
  const rows = screen.getByRole('list', { name: 'Tracks' }).getByRole('button');
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  const next = screen.getByRole('button', { name: 'Next', exact: true });
  for (let index = 1; index <= 6; index++) {
    await next.click();
    await expect(rows.nth(index)).toHaveAttribute('aria-current', 'true');
  }
  await expect(rows.nth(6)).toBeInViewport({ ratio: 1 });
  await expect(rows.first()).not.toBeInViewport();
});

for (const size of [
  { width: 360, height: 800, header: 350, decorationTop: 56 },
  // A phone held upright is not low, however short: the header keeps its full height.
  { width: 360, height: 640, header: 350, decorationTop: 56 },
  // Low: the header is capped at 45 % of the height and its picture fills it under the toolbar.
  { width: 800, height: 360, header: Math.floor(360 * 0.45), decorationTop: 0 },
]) {
  test(`header height and artwork square at ${size.width} × ${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    await acceptFirstLaunch(page);
    await page.goto(dashboardRoute);
    const header = topPage(page).locator('.dashboard-header');
    await expect(header).toBeVisible();
    // Measured once the header's own height animation has settled.
    await expect
      .poll(() => header.evaluate((element) => Math.round(element.getBoundingClientRect().height)))
      .toBe(size.header);
    const decoration = await header.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const picture = element.querySelector('.dashboard-header__decoration')!.getBoundingClientRect();
      return { top: picture.top - box.top, bottom: box.bottom - picture.bottom };
    });
    expect(decoration).toEqual({ top: size.decorationTop, bottom: 0 });

    const screen = await startOnPlayer(page, offline);
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    const picture = screen.locator('.artwork-image-shown');
    await expect(picture).toBeVisible({ timeout: 10_000 });
    const drawn = await picture.evaluate((element: HTMLImageElement) => {
      const box = element.getBoundingClientRect();
      const stage = element.closest('.player-stage')!.getBoundingClientRect();
      const controls = element.closest('.player-content')!.querySelector('.player-controls')!;
      return {
        width: box.width,
        height: box.height,
        fit: getComputedStyle(element).objectFit,
        stage: { width: stage.width, height: stage.height },
        inside: box.top >= stage.top && box.bottom <= stage.bottom && box.left >= stage.left,
        besideControls: box.right <= controls.getBoundingClientRect().left,
      };
    });
    expect(drawn.fit).toBe('cover');
    expect(drawn.height).toBeCloseTo(drawn.width, 0);
    if (size.width < size.height) {
      expect(drawn.width).toBeCloseTo(size.width / 1.3, 0);
    } else {
      // The largest square the stage beside the controls holds, less its margin.
      expect(drawn.width).toBeCloseTo(Math.min(drawn.stage.width, drawn.stage.height) - 16, 0);
      expect(drawn).toMatchObject({ inside: true, besideControls: true });
    }
  });
}

test('keyboard focus shows a ring on every player control and around dashboard tiles', async ({ page }) => {
  const screen = await startOnPlayer(page, offline);
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // The play button shows the start first; the other controls follow once the track is ready.
  await expect(screen.getByRole('button', { name: 'Next', exact: true })).toBeEnabled();
  const ringOf = () =>
    page.evaluate(() => {
      const focused = document.activeElement as HTMLElement;
      // The sleep timer rings its outlined face, the slider the bar with its times.
      const drawn =
        focused.querySelector<HTMLElement>('.sleep-timer-face') ??
        (focused.matches('.seek-slider') ? focused.parentElement! : focused);
      const style = getComputedStyle(drawn);
      return {
        name: focused.getAttribute('aria-label') ?? focused.textContent?.trim() ?? focused.tagName,
        inPlayer: focused.closest('.player-controls') !== null,
        ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
      };
    });
  const seen: string[] = [];
  for (let step = 0; step < 20 && seen.length < 8; step++) {
    await page.keyboard.press('Tab');
    const focus = await ringOf();
    if (!focus.inPlayer) continue;
    expect(focus, focus.name).toMatchObject({ ring: true });
    seen.push(focus.name);
  }
  expect(seen).toEqual(
    expect.arrayContaining(['Seek', 'Repeat', 'Pause', 'Next', 'Track list', 'Change playback speed']),
  );

  await acceptFirstLaunch(page);
  await page.goto(dashboardRoute);
  const tile = topPage(page).getByRole('button', { name: 'Gemaraya Mp3 Vol. 1' });
  await expect(tile).toBeVisible();
  await tile.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  const ring = await tile.evaluate((element) => {
    const card = element.closest<HTMLElement>('.tile-card')!;
    const style = getComputedStyle(card);
    const box = card.getBoundingClientRect();
    const reach = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
    const scroller = card.closest('.dashboard__scroll')!.getBoundingClientRect();
    return {
      drawn: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
      // Outside the card, which clips its content, and inside the list, which clips the card.
      unclipped: reach > 0 && box.left - reach >= scroller.left && box.right + reach <= scroller.right,
    };
  });
  expect(ring).toEqual({ drawn: true, unclipped: true });
});

test('on a phone on its side the speed menu, the sleep-timer sheet and the search fit a finger', async ({
  page,
}) => {
  await page.setViewportSize({ width: 800, height: 360 });
  const screen = await startOnPlayer(page, offline);
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

  await screen.getByRole('button', { name: 'Change playback speed' }).click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveCount(8);
  // Measured once the menu has grown to its size.
  await expect.poll(() => smallHitBoxes(menu)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);

  await screen.getByRole('button', { name: 'Sleep timer' }).click();
  const sheet = page.locator('ion-modal.sleep-timer-sheet');
  const ok = sheet.getByRole('button', { name: 'Ok' });
  await expect(ok).toBeInViewport({ ratio: 1 });
  await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeInViewport({ ratio: 1 });
  await expect.poll(() => smallHitBoxes(sheet)).toEqual([]);
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toBeHidden();

  await page.goto(dashboardRoute);
  await topPage(page).getByRole('button', { name: 'Search' }).click();
  const field = topPage(page).locator('.search-bar');
  await expect(field.getByRole('searchbox')).toBeFocused();
  expect(await smallHitBoxes(field)).toEqual([]);
});
