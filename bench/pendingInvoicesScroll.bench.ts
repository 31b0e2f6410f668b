import type { CDPSession, Page } from 'playwright-core';
import { closeBrowser, newPhone } from '../e2e/harness';
import { seedInvoices } from '../server/seed/invoices';
import { ORG_IDS } from '../server/seed/people';
import { startBenchApp, storeSignedInSession } from './benchApp';
import { entryOf, median, ratioText, recordFigure } from './figures';

/**
 * Scrolling the pending-invoices list to the end of the US book (503 open invoices,
 * five more pages loaded on the way) in headless Chromium. The list is virtualized, so
 * what the page holds should stay flat: the JavaScript heap after a full collection at
 * the last invoice against the same at the last invoice of the first page (the 100th,
 * with the second page on its way), and the cards in the document at both points. Goals: the heap within 1.25 times, the cards within 1.5
 * times; the run fails beyond either. Median of 3 runs, each in a fresh browser profile.
 */
const OUT = '.bench/web-pending-scroll';
const RUNS = 3;
const HEAP_GOAL = 1.25;
const CARDS_GOAL = 1.5;
const US = { orgId: ORG_IDS.us, name: 'Harbor Coffee Co' };
const OPEN = seedInvoices().filter(
  (invoice) => invoice.orgId === ORG_IDS.us && invoice.figures.balanceDue > 0,
);
const LAST_CARD = `pending-invoice-${OPEN[OPEN.length - 1]?.id ?? ''}`;
const HUNDREDTH_CARD = `pending-invoice-${OPEN[99]?.id ?? ''}`;
/** Long enough for the list to draw and drop cards after the scrolling stops. */
const SETTLE_MS = 1500;
const CARDS = '[data-testid^="pending-invoice-inv-us-"]';

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

async function scrollTo(page: Page, testId: string): Promise<void> {
  const list = page.getByTestId('pending-invoices');
  const last = page.getByTestId(testId);
  for (let i = 0; i < 600 && (await last.count()) === 0; i += 1) {
    await list.evaluate((node) => {
      const scroller = node.scrollHeight > node.clientHeight ? node : node.firstElementChild;
      scroller?.scrollBy(0, 3000);
    });
    await page.waitForTimeout(50);
  }
  await last.waitFor();
}

type Run = { heapFirst: number; heapLast: number; cardsFirst: number; cardsLast: number };

async function oneRun(webUrl: string, apiUrl: string): Promise<Run> {
  if (OPEN.length !== 503) throw new Error(`the US book holds ${OPEN.length} open invoices`);
  const { page, context } = await newPhone();
  try {
    const cdp = await context.newCDPSession(page);
    await storeSignedInSession(page, webUrl, apiUrl, US);
    await page.goto(webUrl);
    await page.getByTestId('dashboard-figures').waitFor();
    const pending = page
      .getByTestId('panel-Invoice status')
      .getByRole('button', { name: /Pending/ });
    await pending.scrollIntoViewIfNeeded();
    await pending.click();
    await page.getByTestId('pending-invoices-coverage').waitFor();
    await scrollTo(page, HUNDREDTH_CARD);
    await page.waitForTimeout(SETTLE_MS);
    const heapFirst = await heapAfterCollection(cdp);
    const cardsFirst = await page.locator(CARDS).count();
    await scrollTo(page, LAST_CARD);
    await page.waitForTimeout(SETTLE_MS);
    const heapLast = await heapAfterCollection(cdp);
    const cardsLast = await page.locator(CARDS).count();
    return { heapFirst, heapLast, cardsFirst, cardsLast };
  } finally {
    await context.close();
  }
}

async function main() {
  const { webUrl, apiUrl, stop } = await startBenchApp(OUT);
  const runs: Run[] = [];
  try {
    // One run first, not counted: the browser's caches warm up.
    await oneRun(webUrl, apiUrl);
    for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(webUrl, apiUrl));
  } finally {
    await closeBrowser();
    stop();
  }
  const heapRatio = median(runs.map((run) => run.heapLast / run.heapFirst));
  const cardsRatio = median(runs.map((run) => run.cardsLast / run.cardsFirst));
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const sample = entryOf(runs, Math.floor(runs.length / 2));
  console.log(
    `pending invoices scrolled to the 503rd: heap ${runs.map((r) => `${mb(r.heapFirst)} → ${mb(r.heapLast)}`).join(', ')}; ` +
      `cards ${runs.map((r) => `${r.cardsFirst} → ${r.cardsLast}`).join(', ')}`,
  );
  recordFigure({
    figure: `Pending invoices, JS heap at the 503rd / at the 100th (median of ${RUNS})`,
    measured: `${ratioText(heapRatio)} (${mb(sample.heapLast)} / ${mb(sample.heapFirst)})`,
    target: `≤ ${HEAP_GOAL.toFixed(2)}×`,
    met: heapRatio <= HEAP_GOAL,
  });
  recordFigure({
    figure: `Pending invoices, cards in the page at the 503rd / at the 100th (median of ${RUNS})`,
    measured: `${ratioText(cardsRatio)} (${sample.cardsLast} / ${sample.cardsFirst})`,
    target: `≤ ${CARDS_GOAL.toFixed(2)}×`,
    met: cardsRatio <= CARDS_GOAL,
  });
  if (heapRatio > HEAP_GOAL || cardsRatio > CARDS_GOAL) {
    console.error('pendingInvoicesScroll: memory grew while scrolling the book');
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
