// Item 7: the JavaScript heap after garbage collection over 150 opens and closes of the player
// screen, against the same count of steps that only wait on the dashboard. Compiled code is
// counted apart (from a heap snapshot at the same moment): the engine goes on optimising functions
// that run a few times per cycle for hundreds of cycles, a few kB per cycle that the app does not
// hold and that ends once they are all optimised. What the app keeps is the rest.
import { fmt, returningUser, row } from '../measure.mjs';

const dashboard = '/dashboard_1651115033_840aba226e';

/**
 * The JavaScript heap in a snapshot, in bytes: compiled code (bytecode, baseline and optimised
 * code, and each object shape's list of the optimised code that depends on it), and every other
 * object the engine holds. The page's DOM objects are left out, as the heap figure leaves them
 * out, and with them what the bench's DevTools connection keeps.
 */
async function heapSnapshotBytes(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const edgeFields = snapshot.meta.edge_fields;
  const [edgeType, edgeName, edgeTo] = ['type', 'name_or_index', 'to_node'].map((field) =>
    edgeFields.indexOf(field),
  );
  const internal = snapshot.meta.edge_types[0].indexOf('internal');
  const dependentCode = new Set();
  for (let i = 0; i < edges.length; i += edgeFields.length) {
    if (edges[i + edgeType] === internal && strings[edges[i + edgeName]] === 'dependent_code') {
      dependentCode.add(edges[i + edgeTo]);
    }
  }
  const types = snapshot.meta.node_types[0];
  const [code, synthetic, native] = ['code', 'synthetic', 'native'].map((kind) => types.indexOf(kind));
  const bytes = { code: 0, objects: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = nodes[i + type];
    if (kind === code || dependentCode.has(i)) bytes.code += nodes[i + size];
    else if (kind === synthetic) continue;
    else if (kind !== native || strings[nodes[i + name]].startsWith('system /'))
      bytes.objects += nodes[i + size];
  }
  return bytes;
}

/** The heap in use after garbage collection, and what a snapshot then finds in it. */
async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { used: usedSize, ...(await heapSnapshotBytes(cdp)) };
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
  const perCycle = (field) => (after[field] - before[field]) / cycles;
  return { total: perCycle('used'), code: perCycle('code'), kept: perCycle('objects') };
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
    row(`heap objects kept per player open and close, after GC, compiled code apart (${cycles} cycles)`, {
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
