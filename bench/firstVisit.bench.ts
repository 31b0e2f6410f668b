import type { Page } from 'playwright-core';
import { closeBrowser, newPhone } from '../e2e/harness';
import { ORG_IDS } from '../server/seed/people';
import {
  armPress,
  CPU_SLOWDOWN,
  pressToPainted,
  slowCpu,
  startBenchApp,
  storeSignedInSession,
  waitForPrefetch,
  watchPressAndPainted,
  type BenchApp,
} from './benchApp';
import { median, ratioText, recordFigure } from './figures';

/**
 * The first visit of a screen against the same move with the screen's code loaded, in
 * headless Chromium with the CPU slowed 4× (a mid-range phone): from the press to the
 * frame painted with the screen's content, for six common moves. A first visit comes
 * after a restored start, once the dashboard has been drawn and the other screens' code
 * has come in the background (as a user arrives at it); the move with the code loaded is the same press
 * again after going back. Goal: a first visit within 1.3 times the move with the code
 * loaded, or within 50 ms of it.
 */
const OUT = '.bench/web-first-visit';
const RUNS = 5;
const GOAL_RATIO = 1.3;
const GOAL_MS = 50;
const INDIA = { orgId: ORG_IDS.india, name: 'Kaveri Traders Pvt Ltd' };

type Move = {
  name: string;
  /** From the dashboard to the screen the press starts from. */
  before: (page: Page) => Promise<void>;
  press: (page: Page) => Promise<void>;
  /** The content that counts as the screen drawn (an id ending in "*" is a prefix). */
  content: string;
  /** From the reached screen back to where the press starts. */
  back: (page: Page) => Promise<void>;
};

const back = (page: Page) =>
  page.getByTestId('header-back').filter({ visible: true }).last().click();
const noPrep = () => Promise.resolve();
const openMenu = async (page: Page, entry: string) => {
  await page.getByLabel('Open dashboard menu').click();
  await page.getByTestId(`dashboard-menu-${entry}`).click();
};
const pendingRow = (page: Page) =>
  page.getByTestId('panel-Invoice status').getByRole('button', { name: /Pending/ });

const MOVES: Move[] = [
  {
    name: 'pending invoices',
    before: async (page) => pendingRow(page).scrollIntoViewIfNeeded(),
    press: (page) => pendingRow(page).click(),
    content: 'pending-invoice-status-*',
    back,
  },
  {
    name: 'invoice',
    before: async (page) => {
      await pendingRow(page).scrollIntoViewIfNeeded();
      await pendingRow(page).click();
      await page.locator('[data-testid^="pending-invoice-status-"]').first().waitFor();
    },
    press: (page) => page.locator('[data-testid^="pending-invoice-status-"]').first().click(),
    content: 'invoice-hero',
    back,
  },
  {
    name: 'reports',
    before: noPrep,
    press: (page) => openMenu(page, 'Reports'),
    content: 'report-category-card-sales',
    back,
  },
  {
    name: 'report run',
    before: async (page) => {
      await openMenu(page, 'Reports');
      await page.getByTestId('report-category-card-sales').waitFor();
    },
    press: (page) => page.getByTestId('report-run-rpt-sales-by-customer').click(),
    content: 'report-table-row-0',
    back,
  },
  {
    name: 'expenses',
    before: noPrep,
    press: (page) => page.getByTestId('dashboard-tile-expenses').click(),
    content: 'expense-row-*',
    back,
  },
  {
    name: 'capture',
    before: async (page) => {
      await page.getByTestId('dashboard-tile-expenses').click();
      await page.getByTestId('expenses-capture-bill').waitFor();
    },
    press: (page) => page.getByTestId('expenses-capture-bill').click(),
    content: 'bill-capture-camera',
    back,
  },
];

async function timeMove(app: BenchApp, move: Move): Promise<{ first: number; loaded: number }> {
  const { page, context } = await newPhone();
  await storeSignedInSession(page, app.webUrl, app.apiUrl, INDIA);
  await watchPressAndPainted(page, [move.content]);
  await slowCpu(page);
  await page.goto(app.webUrl);
  await page.getByTestId('dashboard-figures').waitFor();
  // The user arrives once the other screens' code has come in the background.
  await waitForPrefetch(page, app.lazyChunks);
  await move.before(page);
  await armPress(page);
  await move.press(page);
  const first = await pressToPainted(page, move.content);
  await move.back(page);
  await page.waitForTimeout(500);
  await armPress(page);
  await move.press(page);
  const loaded = await pressToPainted(page, move.content);
  await context.close();
  return { first, loaded };
}

async function main() {
  const app = await startBenchApp(OUT);
  const times = new Map<string, { first: number[]; loaded: number[] }>();
  try {
    for (let run = 0; run <= RUNS; run += 1) {
      for (const move of MOVES) {
        const { first, loaded } = await timeMove(app, move);
        // The first round warms the browser's caches and the back-office up.
        if (run === 0) continue;
        const entry = times.get(move.name) ?? { first: [], loaded: [] };
        entry.first.push(first);
        entry.loaded.push(loaded);
        times.set(move.name, entry);
      }
    }
  } finally {
    await closeBrowser();
    app.stop();
  }
  let missed = false;
  for (const move of MOVES) {
    const entry = times.get(move.name) ?? { first: [], loaded: [] };
    const first = median(entry.first);
    const loaded = median(entry.loaded);
    const met = first / loaded <= GOAL_RATIO || first - loaded <= GOAL_MS;
    if (!met) missed = true;
    recordFigure({
      figure: `First visit of ${move.name}, press to content painted / the same move with the code loaded (${CPU_SLOWDOWN}× CPU, median of ${RUNS})`,
      measured: `${ratioText(first / loaded)} (${first.toFixed(0)} ms / ${loaded.toFixed(0)} ms)`,
      target: `≤ ${GOAL_RATIO.toFixed(2)}× or ≤ ${GOAL_MS} ms more`,
      met,
    });
  }
  if (missed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
