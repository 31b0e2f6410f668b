import type { Page } from 'playwright-core';
import { closeBrowser, newPhone } from '../e2e/harness';
import { startBenchApp } from './benchApp';
import { median, ratioText, recordFigure } from './figures';

/**
 * First screen of a report's results in headless Chromium: the time from pressing
 * "Run" in the catalog to the first table row drawn, for the 5,000-row general ledger
 * next to the 50-row day book (same twelve columns). Median over several runs each;
 * the target is a ratio within 1.2.
 */
const OUT = '.bench/reports-web';
const RUNS = 7;
const ORG_ID = 'org-in-001';

async function signIn(page: Page, webUrl: string): Promise<void> {
  await page.goto(webUrl);
  await page.getByTestId('google-sign-in-button').click();
  await page.getByTestId('dev-idp-account-user-asha').click();
  await page.getByTestId(`org-switch-row-${ORG_ID}`).click();
  await page.getByTestId('org-dashboard').waitFor();
}

async function openCatalog(page: Page): Promise<void> {
  await page.getByLabel('Open dashboard menu').click();
  await page.getByTestId('dashboard-menu-Reports').click();
  await page.getByTestId('report-category-card-sales').waitFor();
}

/** Milliseconds from the press of "Run" to the first row of the results drawn. */
async function timeFirstRows(page: Page, reportId: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __rowsAt?: number; __rowsObserver?: MutationObserver };
    w.__rowsAt = undefined;
    w.__rowsObserver?.disconnect();
    w.__rowsObserver = new MutationObserver(() => {
      if (
        w.__rowsAt === undefined &&
        document.querySelector('[data-testid="report-table-row-0"]')
      ) {
        w.__rowsAt = performance.now();
      }
    });
    w.__rowsObserver.observe(document, { childList: true, subtree: true });
  });
  const pressedAt = await page.evaluate(() => performance.now());
  await page.getByTestId(`report-run-${reportId}`).click();
  await page.waitForFunction(
    () => (window as unknown as { __rowsAt?: number }).__rowsAt !== undefined,
    undefined,
    { timeout: 30000 },
  );
  const drawnAt = await page.evaluate(() => (window as unknown as { __rowsAt: number }).__rowsAt);
  return drawnAt - pressedAt;
}

async function main() {
  const { webUrl, stop } = await startBenchApp(OUT);
  const { page, context } = await newPhone();
  await signIn(page, webUrl);

  const dayBookTimes: number[] = [];
  const ledgerTimes: number[] = [];
  const times: Record<string, number[]> = {
    'rpt-day-book': dayBookTimes,
    'rpt-general-ledger': ledgerTimes,
  };
  // A warm-up of each, then alternating runs, so both see the same caches.
  for (let i = 0; i <= RUNS; i += 1) {
    for (const reportId of Object.keys(times)) {
      await page.reload();
      await page.getByTestId('org-dashboard').waitFor();
      await openCatalog(page);
      const ms = await timeFirstRows(page, reportId);
      if (i > 0) times[reportId]?.push(ms);
    }
  }
  const small = median(dayBookTimes);
  const large = median(ledgerTimes);
  const list = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ');
  console.log(
    `report first rows, 50 rows x 12 columns: median ${small.toFixed(0)} ms (${list(dayBookTimes)})`,
  );
  console.log(
    `report first rows, 5,000 rows x 12 columns: median ${large.toFixed(0)} ms (${list(ledgerTimes)})`,
  );
  recordFigure({
    figure: 'Report, Run to first rows, 5,000 / 50 rows x 12 columns (median of 7)',
    measured: `${ratioText(large / small)} (${large.toFixed(0)} ms / ${small.toFixed(0)} ms)`,
    target: '≤ 1.20×',
    met: large / small <= 1.2,
  });

  await context.close();
  await closeBrowser();
  stop();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
