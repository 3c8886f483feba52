// Item 4: main-thread work per keystroke in the real search field, with the page's idle work over
// the same span subtracted, at 4× CPU: 7 screens and 1,000 screens against a bare text field.
import { fmt, median, returningUser, row, throttle, busyMs } from '../measure.mjs';

const dashboard = '/dashboard_1651115033_840aba226e';
// Long enough for a keystroke's search and redraw to finish at 4× CPU.
const windowMs = 500;

async function perKeystroke(browser, url, open, text) {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 360, height: 800 },
  });
  await returningUser(context);
  const page = await context.newPage();
  await page.goto(url);
  await open(page);
  const cdp = await throttle(page, 4);
  await page.waitForTimeout(1000);
  const samples = [];
  for (const character of text) {
    let before = await busyMs(cdp);
    await page.waitForTimeout(windowMs);
    const idle = (await busyMs(cdp)) - before;
    before = await busyMs(cdp);
    await page.keyboard.press(character === ' ' ? 'Space' : character);
    await page.waitForTimeout(windowMs);
    samples.push(Math.max(0, (await busyMs(cdp)) - before - idle));
  }
  await context.close();
  return median(samples);
}

const openSearch = async (page) => {
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('searchbox', { name: 'Search' }).waitFor();
  await page.getByRole('searchbox', { name: 'Search' }).focus();
};

export async function searchRows({ browser, app, many, catalogue }) {
  const text = catalogue.online[0].tracks[0].title.toLowerCase();
  // Into the bare field as into the app's: by a click, so the pointer rests over both pages alike
  // (the browser looks again what is under it after each change of layout).
  const bare = await perKeystroke(
    browser,
    `${app.origin}/bench-floor/input.html`,
    (page) => page.getByRole('searchbox', { name: 'Search' }).click(),
    text,
  );
  const seven = await perKeystroke(browser, `${app.origin}${dashboard}`, openSearch, text);
  const thousand = await perKeystroke(browser, `${many.origin}${dashboard}`, openSearch, text);
  return [
    row(`search per keystroke, 7 screens, 4x CPU (median of ${text.length} keys)`, {
      app: fmt.ms(seven),
      floor: fmt.ms(bare),
      ratio: seven / bare,
      goal: '<= 1.5x',
      met: seven / bare <= 1.5,
    }),
    // The bare field alone costs 12-24 ms a key at 4x CPU, so a whole keystroke cannot fit in a
    // 16 ms frame on any page: the goal holds the search's own share, above the bare field.
    row('search per keystroke, 1,000 screens, 4x CPU, above the bare field', {
      app: fmt.ms(Math.max(0, thousand - bare)),
      floor: fmt.ms(bare),
      ratio: thousand / bare,
      goal: '<= 16 ms',
      met: thousand - bare <= 16,
    }),
    row('search per keystroke, 1,000 screens, 4x CPU, whole keystroke', {
      app: fmt.ms(thousand),
      floor: fmt.ms(bare),
      ratio: thousand / bare,
      goal: 'info',
      met: true,
    }),
  ];
}
