import { expect, test, type Page } from '@playwright/test';
import { offline, startOnPlayer, volumeOne } from './helpers/player';

/** Opens a menu with `open`; answers whether every entry lies fully inside the viewport once it is up. */
async function entriesOnScreen(page: Page, open: () => Promise<void>): Promise<boolean> {
  // The menu is placed while it appears; measure when it is fully up.
  const presented = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionPopoverDidPresent', () => resolve(), { once: true }),
      ),
  );
  await open();
  await presented;
  const menu = page.getByRole('menu');
  const viewport = page.viewportSize()!;
  const boxes = await menu
    .getByRole('menuitem')
    .evaluateAll((items) => items.map((item) => item.getBoundingClientRect().toJSON() as DOMRect));
  return boxes.every(
    (box) => box.top >= 0 && box.left >= 0 && box.bottom <= viewport.height && box.right <= viewport.width,
  );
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
    expect(await entriesOnScreen(page, () => speed.click()), `open ${open + 1}`).toBe(true);
    await page.getByRole('menuitem', { name: '1.0x' }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await toggle.click();
    await toggle.click();
  }
});

test('the "Set as..." menu opens inside the viewport in landscape too', async ({ page }) => {
  await page.setViewportSize({ width: 800, height: 360 });
  const screen = await startOnPlayer(page, volumeOne);
  for (let open = 0; open < 3; open += 1) {
    const setAs = screen.getByRole('button', { name: 'Set as...' });
    expect(await entriesOnScreen(page, () => setAs.click()), `open ${open + 1}`).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
  }
});
