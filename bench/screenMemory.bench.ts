import type { CDPSession, Page } from 'playwright-core';
import { closeBrowser, newPhone } from '../e2e/harness';
import { ORG_IDS } from '../server/seed/people';
import { startBenchApp, storeSignedInSession } from './benchApp';
import { ratioText, recordFigure } from './figures';

/**
 * Memory over repeated navigation in headless Chromium: every screen of the
 * dashboard's menu opened and closed again (header back), 50 rounds. The JS heap
 * in use after a forced collection at the end of the last round is compared with
 * the one after the first round; the goal is growth below 10%.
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
    for (let i = 1; i < ROUNDS; i += 1) await round(page);
    const last = await heapAfterCollection(cdp);
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
    recordFigure({
      figure: `JS heap after collection, round ${ROUNDS} / round 1 (${ENTRIES.length} menu screens opened and closed each round)`,
      measured: `${ratioText(last / first)} (${mb(last)} / ${mb(first)})`,
      target: `< ${GOAL.toFixed(2)}×`,
      met: last / first < GOAL,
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
