import type { Page } from 'playwright-core';
import { closeBrowser, newPhone } from '../e2e/harness';
import {
  answerWait,
  armPress,
  CPU_SLOWDOWN,
  pressToPainted,
  slowCpu,
  startBenchApp,
  waitForPrefetch,
  watchPressAndPainted,
} from './benchApp';
import { median, ratioText, recordFigure } from './figures';

/**
 * First screen of a report's results in headless Chromium with the CPU slowed 4× (a
 * mid-range phone): the time from pressing "Run" in the catalog to the frame painted
 * with the first table row, for the 5,000-row general ledger next to the 50-row day
 * book (same twelve columns). Each is timed with the report screen's code already
 * loaded (a report run and closed before) and on a first visit (its code fetched on
 * the press). Median over several runs each; the target is a ratio within 1.2 with
 * the code loaded.
 */
const OUT = '.bench/reports-web';
const RUNS = 7;
const ORG_ID = 'org-in-001';
const FIRST_ROW = 'report-table-row-0';
const REPORTS = { 50: 'rpt-day-book', 5000: 'rpt-general-ledger' } as const;
type Rows = keyof typeof REPORTS;
type Visit = 'code loaded' | 'first visit';
const VISITS: Visit[] = ['code loaded', 'first visit'];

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

/** Press to painted, and the same less the wait for the report's answer (the app's own time). */
type Timing = { press: number; app: number };

/** Milliseconds from the press of "Run" to the frame painted with the first row. */
async function timeFirstRows(
  page: Page,
  webUrl: string,
  lazyChunks: readonly string[],
  rows: Rows,
  visit: Visit,
): Promise<Timing> {
  // A fresh load of the app's start address (a reload would stay on the screen's address).
  await page.goto(webUrl);
  await page.getByTestId('org-dashboard').waitFor();
  // The other screens' code arrives in the background first, so it lands in no timed run.
  await waitForPrefetch(page, lazyChunks);
  await openCatalog(page);
  if (visit === 'code loaded') {
    // The other report, so the measured one's answer is not on screen already.
    await page.getByTestId(`report-run-${REPORTS[rows === 50 ? 5000 : 50]}`).click();
    await page.getByTestId(FIRST_ROW).waitFor();
    await page.getByTestId('header-back').filter({ visible: true }).last().click();
    await page.getByTestId(FIRST_ROW).waitFor({ state: 'detached' });
  }
  await armPress(page);
  await page.getByTestId(`report-run-${REPORTS[rows]}`).click();
  const press = await pressToPainted(page, FIRST_ROW);
  return { press, app: press - (await answerWait(page, '/api/v1/reports/')) };
}

async function main() {
  const { webUrl, lazyChunks, stop } = await startBenchApp(OUT);
  const { page, context } = await newPhone();
  await watchPressAndPainted(page, [FIRST_ROW]);
  await slowCpu(page);
  await signIn(page, webUrl);

  const times = new Map<string, Timing[]>();
  const key = (visit: Visit, rows: Rows) => `${visit} ${rows}`;
  // A warm-up of each, then alternating runs, so both see the same caches.
  for (let i = 0; i <= RUNS; i += 1) {
    for (const visit of VISITS) {
      const order: Rows[] = i % 2 === 0 ? [50, 5000] : [5000, 50];
      for (const rows of order) {
        const timing = await timeFirstRows(page, webUrl, lazyChunks, rows, visit);
        if (i === 0) continue;
        times.set(key(visit, rows), [...(times.get(key(visit, rows)) ?? []), timing]);
      }
    }
  }
  await context.close();
  await closeBrowser();
  stop();

  const list = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ');
  for (const visit of VISITS) {
    const of = (rows: Rows, part: keyof Timing) =>
      (times.get(key(visit, rows)) ?? []).map((timing) => timing[part]);
    const [small, large] = [median(of(50, 'press')), median(of(5000, 'press'))];
    const [smallApp, largeApp] = [median(of(50, 'app')), median(of(5000, 'app'))];
    console.log(
      `report first rows painted (${visit}, ${CPU_SLOWDOWN}× CPU), 50 rows x 12 columns: median ${small.toFixed(0)} ms ` +
        `(${list(of(50, 'press'))}); 5,000 rows: median ${large.toFixed(0)} ms (${list(of(5000, 'press'))}); ` +
        `less the wait for the report's answer: ${smallApp.toFixed(0)} / ${largeApp.toFixed(0)} ms`,
    );
    const goal = visit === 'code loaded';
    recordFigure({
      figure: `Report, Run to first rows painted, 5,000 / 50 rows x 12 columns, ${visit} (${CPU_SLOWDOWN}× CPU, median of ${RUNS})`,
      measured:
        `${ratioText(large / small)} (${large.toFixed(0)} ms / ${small.toFixed(0)} ms); ` +
        `less the answer's wait ${ratioText(largeApp / smallApp)} (${largeApp.toFixed(0)} ms / ${smallApp.toFixed(0)} ms)`,
      target: goal ? '≤ 1.20×' : '',
      met: goal ? large / small <= 1.2 : null,
    });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
