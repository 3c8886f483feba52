// Item 7: the JavaScript heap after garbage collection over 150 opens and closes of the player
// screen, against the same count of steps that only wait on the dashboard.
import { fmt, returningUser, row } from '../measure.mjs';

const dashboard = '/dashboard_1651115033_840aba226e';

async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function growthPerCycle(browser, origin, cycles, step) {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 360, height: 800 },
  });
  await returningUser(context);
  const page = await context.newPage();
  await page.goto(`${origin}${dashboard}`);
  await page.getByRole('button', { name: 'OFFLINE MP3', exact: true }).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 10; i++) await step(page);
  const before = await heapAfterGc(cdp);
  for (let i = 0; i < cycles; i++) await step(page);
  const after = await heapAfterGc(cdp);
  await context.close();
  return (after - before) / cycles;
}

const openAndClose = async (page) => {
  await page.getByRole('button', { name: 'OFFLINE MP3', exact: true }).click();
  const back = page
    .locator('.ion-page:not(.ion-page-hidden)')
    .getByRole('button', { name: 'Back', exact: true });
  await back.last().waitFor();
  await page.waitForTimeout(150);
  await back.last().click();
  await page.locator('.ion-page:not(.ion-page-hidden) .dashboard-header').last().waitFor();
  await page.waitForTimeout(150);
};

export async function heapRows({ browser, app }) {
  const cycles = 150;
  const app150 = await growthPerCycle(browser, app.origin, cycles, openAndClose);
  const idle = await growthPerCycle(browser, app.origin, cycles, (page) => page.waitForTimeout(300));
  return [
    row(`heap growth per player open and close, after GC (${cycles} cycles)`, {
      app: fmt.kB(app150),
      floor: `${fmt.kB(idle)} idle`,
      goal: '< 1 kB',
      met: app150 < 1024,
    }),
  ];
}
