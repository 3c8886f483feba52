import { expect, test, type Page } from '@playwright/test';
import { offline, startOnPlayer, volumeOne } from './helpers/player';

type Box = { top: number; left: number; bottom: number; right: number };

/**
 * Opens a menu with `open` and answers, once it is fully up, whether the menu lies inside the
 * viewport with every entry (`whole`), or only its box, its entries scrolling inside it.
 */
async function menuOnScreen(page: Page, open: () => Promise<void>, whole = true): Promise<boolean> {
  // The menu is placed while it appears; measure when it is fully up.
  const presented = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionPopoverDidPresent', () => resolve(), { once: true }),
      ),
  );
  await open();
  await presented;
  const viewport = page.viewportSize()!;
  const inside = (box: Box) =>
    box.top >= 0 && box.left >= 0 && box.bottom <= viewport.height && box.right <= viewport.width;
  const menu = page.getByRole('menu');
  const boxes: Box[] = whole
    ? await menu
        .getByRole('menuitem')
        .evaluateAll((items) => items.map((item) => item.getBoundingClientRect().toJSON() as Box))
    : [
        await page
          .locator('ion-popover.popup-menu .popover-content')
          .evaluate((box) => box.getBoundingClientRect().toJSON() as Box),
      ];
  return boxes.every(inside);
}

test('the speed menu opens inside the viewport every time, with the track list toggled in between', async ({
  page,
}) => {
  const screen = await startOnPlayer(page, offline);
  // A slow phone: the menu's content must be there before the toolkit measures it to place it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 3 });
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  const speed = screen.getByRole('button', { name: 'Change playback speed' });
  const toggle = screen.getByRole('button', { name: 'Track list' });
  for (let open = 0; open < 10; open += 1) {
    expect(await menuOnScreen(page, () => speed.click()), `open ${open + 1}`).toBe(true);
    await page.getByRole('menuitem', { name: '1.0x' }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await toggle.click();
    await toggle.click();
  }
});

test('in landscape the menus stay on screen too; a menu taller than the room scrolls', async ({ page }) => {
  await page.setViewportSize({ width: 800, height: 360 });
  const screen = await startOnPlayer(page, volumeOne);
  const speed = screen.getByRole('button', { name: 'Change playback speed' });
  expect(await menuOnScreen(page, () => speed.click(), false)).toBe(true);
  const last = page.getByRole('menuitem', { name: '2x' });
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
});

test.describe('a menu open while the window turns follows its button', () => {
  const portrait = { width: 360, height: 800 };
  const landscape = { width: 800, height: 360 };
  for (const [name, from, to] of [
    ['portrait to landscape', portrait, landscape],
    ['landscape to portrait', landscape, portrait],
  ] as const) {
    test(name, async ({ page }, info) => {
      await page.setViewportSize(from);
      const screen = await startOnPlayer(page, volumeOne);
      const speed = screen.getByRole('button', { name: 'Change playback speed' });
      expect(await menuOnScreen(page, () => speed.click(), false)).toBe(true);
      await page.setViewportSize(to);
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      await page.screenshot({
        path: test.info().outputPath(`${info.project.name}-speed-menu-${name.replaceAll(' ', '-')}.png`),
      });
      const box = page.locator('ion-popover.popup-menu .popover-content');
      // The page under an open menu is hidden from the accessibility tree: find the button by its look.
      const anchor = await screen.locator('.speed-button').boundingBox();
      // Placed again: inside the new window, at the button's left edge, as many entries as fit.
      await expect
        .poll(() => box.evaluate((content) => Math.round(content.getBoundingClientRect().left)))
        .toBe(Math.round(Math.max(12, anchor!.x)));
      const menu = await box.boundingBox();
      expect(menu!.y).toBeGreaterThanOrEqual(0);
      expect(menu!.y + menu!.height).toBeLessThanOrEqual(to.height);
      expect(menu!.x + menu!.width).toBeLessThanOrEqual(to.width);
      const shown = await page.getByRole('menuitem').evaluateAll(
        (items, height) =>
          items.filter((item) => {
            const { top, bottom } = item.getBoundingClientRect();
            return top >= 0 && bottom <= height;
          }).length,
        to.height,
      );
      expect(shown).toBeGreaterThanOrEqual(to.height < 400 ? 6 : 8);
      const popover = page.locator('ion-popover.popup-menu');
      // Entries left out are announced by a shadow at the edge they lie beyond.
      if (shown < 8) await expect(popover).toHaveClass(/popup-menu--more-(below|above)/);
      else await expect(popover).not.toHaveClass(/popup-menu--more/);
    });
  }
});
