import type { CDPSession, Page } from 'playwright-core';
import { closeBrowser, newPhone } from '../e2e/harness';
import { ORG_IDS } from '../server/seed/people';
import { startBenchApp, storeSignedInSession } from './benchApp';
import { ratioText, recordFigure } from './figures';

/**
 * Memory over repeated navigation in headless Chromium: every screen of the
 * dashboard's menu opened and closed again (header back), 50 rounds. The JS heap
 * in use after a forced collection at the end of the last round is compared with
 * the one after the first round; the goal is growth below 10%. A heap snapshot at
 * both points gives the same comparison without compiled code, which grows as the
 * optimizing compiler warms up on the repeated screens.
 */
const OUT = '.bench/web-memory';
// BENCH_MEMORY_ROUNDS shortens a trial run; the figure is for 50.
const ROUNDS = Number(process.env.BENCH_MEMORY_ROUNDS) || 50;
const GOAL = 1.1;
const ENTRIES = [
  'Getting Started',
  'Reports',
  'Expenses',
  'Purchase Bills',
  'Notifications',
  'Preferences',
];
const INDIA = { orgId: ORG_IDS.india, name: 'Kaveri Traders Pvt Ltd' };

async function restoredStart(page: Page, webUrl: string, apiUrl: string): Promise<void> {
  await storeSignedInSession(page, webUrl, apiUrl, INDIA);
  await page.goto(webUrl);
  await page.getByTestId('dashboard-figures').waitFor();
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/**
 * The heap's self sizes from a snapshot, without compiled code (the optimizing compiler's
 * output and feedback grow while functions warm up; that is not memory the app holds).
 */
async function objectsAfterCollection(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = snapshot.snapshot.meta.node_types[0].indexOf('code');
  let total = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeAt] !== code) total += snapshot.nodes[i + sizeAt] ?? 0;
  }
  return total;
}

async function round(page: Page): Promise<void> {
  for (const entry of ENTRIES) {
    await page.getByLabel('Open dashboard menu').click();
    await page.getByTestId(`dashboard-menu-${entry}`).click();
    const back = page.getByRole('button', { name: /back/i }).last();
    await back.waitFor();
    // Let the screen's first load settle before leaving it.
    await page.waitForLoadState('networkidle');
    await back.click();
    await page.getByTestId('org-dashboard').waitFor({ state: 'visible' });
  }
}

async function main() {
  const { webUrl, apiUrl, stop } = await startBenchApp(OUT);
  try {
    const { page, context } = await newPhone();
    await restoredStart(page, webUrl, apiUrl);
    const cdp = await context.newCDPSession(page);
    await round(page);
    const first = await heapAfterCollection(cdp);
    const firstObjects = await objectsAfterCollection(cdp);
    for (let i = 1; i < ROUNDS; i += 1) await round(page);
    const last = await heapAfterCollection(cdp);
    const lastObjects = await objectsAfterCollection(cdp);
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
    recordFigure({
      figure: `JS heap after collection, round ${ROUNDS} / round 1 (${ENTRIES.length} menu screens opened and closed each round)`,
      measured: `${ratioText(last / first)} (${mb(last)} / ${mb(first)})`,
      target: `< ${GOAL.toFixed(2)}×`,
      met: last / first < GOAL,
    });
    recordFigure({
      figure: `Heap snapshot without compiled code, round ${ROUNDS} / round 1 (the same rounds)`,
      measured: `${ratioText(lastObjects / firstObjects)} (${mb(lastObjects)} / ${mb(firstObjects)})`,
      target: `< ${GOAL.toFixed(2)}×`,
      met: lastObjects / firstObjects < GOAL,
    });
    await context.close();
  } finally {
    await closeBrowser();
    stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
