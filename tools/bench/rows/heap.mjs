// Item 7: the JavaScript heap after garbage collection over 150 opens and closes of the player
// screen, against the same count of steps that only wait on the dashboard. Compiled code is
// counted apart (from a heap snapshot at the same moment): the engine goes on optimising functions
// that run a few times per cycle for hundreds of cycles, a few kB per cycle that the app does not
// hold and that ends once they are all optimised. What the app keeps is the rest.
import { fmt, returningUser, row } from '../measure.mjs';

const dashboard = '/dashboard_1651115033_840aba226e';

/** Bytes of compiled code (bytecode, baseline and optimised code) in a snapshot of the heap. */
async function compiledCodeBytes(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const code = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (nodes[i + type] === code) bytes += nodes[i + size];
  return bytes;
}

/** The heap in use after garbage collection, and how much of it is compiled code. */
async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { used: usedSize, code: await compiledCodeBytes(cdp) };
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
  const total = (after.used - before.used) / cycles;
  const code = (after.code - before.code) / cycles;
  return { total, code, kept: total - code };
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
    row(`heap kept per player open and close, after GC, compiled code apart (${cycles} cycles)`, {
      app: fmt.kB(app150.kept),
      floor: `${fmt.kB(idle.kept)} idle`,
      goal: '< 1 kB',
      met: app150.kept < 1024,
    }),
    row(`heap growth per player open and close, after GC, all of it (${cycles} cycles)`, {
      app: `${fmt.kB(app150.total)} (code ${fmt.kB(app150.code)})`,
      floor: `${fmt.kB(idle.total)} idle (code ${fmt.kB(idle.code)})`,
      goal: 'info',
    }),
  ];
}
