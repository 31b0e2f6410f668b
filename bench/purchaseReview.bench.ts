import type { Page } from 'playwright-core';
import { closeBrowser, newPhone } from '../e2e/harness';
import { ORG_IDS } from '../server/seed/people';
import {
  armPress,
  CPU_SLOWDOWN,
  postJson,
  pressToPainted,
  slowCpu,
  startBenchApp,
  storeSignedInSession,
  waitForPrefetch,
  watchPressAndPainted,
  type AfterPaint,
  type BenchApp,
} from './benchApp';
import { median, ratioText, recordFigure } from './figures';

/**
 * The purchase bill review in headless Chromium with the CPU slowed 4× (a mid-range
 * phone), for a draft bill of 100 lines and one of 2 (served through the back-office's
 * answer override); every time stops at the frame painted:
 * - time from pressing the draft in the list to the first line painted, and to the
 *   form's first screen complete; the lines are virtualized, so 100 lines should
 *   cost about what 2 cost (goal: median within 1.5 times, the run fails beyond);
 * - time from a keystroke in line 2's quantity to its line total drawn anew (five
 *   keystrokes a run, once the other screens' code has come and the field's focus
 *   animation is over), with 100 lines and with 2 (only that line redraws; the screen
 *   test counts the renders).
 */
const OUT = '.bench/web-purchase-review';
const RUNS = 5;
/** Keystrokes timed in each run (their median is the run's figure). */
const KEYSTROKES = 5;
const FOCUS_SETTLE_MS = 500;
const KEYSTROKE_GAP_MS = 150;
const GOAL_RATIO = 1.5;
const INDIA = {
  _id: ORG_IDS.india,
  orgId: ORG_IDS.india,
  name: 'Kaveri Traders Pvt Ltd',
  countryCode: 'IN',
  currencyCode: 'INR',
  locale: 'en-IN',
  timezone: 'Asia/Kolkata',
  taxRegimeCode: 'IN_GST',
  gstin: '29AABCK1234F1Z5',
};
/** The first line drawn, and the second line's total: the form's first screen complete. */
const FIRST_LINE = 'purchase-review-line-0';
const SECOND_LINE_TOTAL = 'purchase-review-line-1-total';
const BILL_PATH = '/api/v1/purchase/pur-in-002';
const ITEMS = ['item-in-paper', 'item-in-stapler', 'item-in-ink', 'item-in-courier'];

function bill(lines: number) {
  return {
    _id: 'pur-in-002',
    orgId: ORG_IDS.india,
    billNumber: 'BENCH-1',
    billDate: '2024-03-06',
    vendorId: 'ven-in-western',
    vendor: { _id: 'ven-in-western', displayName: 'Western Supplies' },
    status: 'draft',
    items: Array.from({ length: lines }, (_, i) => ({
      itemId: ITEMS[i % ITEMS.length],
      description: `Line ${i + 1}`,
      qty: 1 + (i % 5),
      rate: 10 + i,
      taxRate: i % 2 === 0 ? 18 : 5,
    })),
  };
}

async function restoredStart(page: Page, app: BenchApp): Promise<void> {
  await storeSignedInSession(page, app.webUrl, app.apiUrl, INDIA);
  await watchPressAndPainted(page, [FIRST_LINE, SECOND_LINE_TOTAL]);
  await slowCpu(page);
  await page.goto(app.webUrl);
  await page.getByTestId('org-dashboard').waitFor();
  // The other screens' code arrives in the background first, so it lands in no timed move.
  await waitForPrefetch(page, app.lazyChunks);
}

type Run = { firstLine: number; firstScreen: number; keystroke: number };

async function timeReview(app: BenchApp, lines: number): Promise<Run> {
  const { apiUrl } = app;
  await postJson(`${apiUrl}/__dev/reset`, {});
  const { page, context } = await newPhone();
  await restoredStart(page, app);
  await page.getByTestId('dashboard-tile-purchase-bills').click();
  await page.getByTestId('purchase-row-pur-in-002').waitFor();
  await postJson(`${apiUrl}/__dev/faults`, {
    method: 'GET',
    path: BILL_PATH,
    status: 200,
    body: { data: bill(lines) },
  });
  // Timed from this press (the dashboard's press before it opened the list).
  await armPress(page);
  await page.getByTestId('purchase-row-pur-in-002').click();
  const firstScreen = await pressToPainted(page, SECOND_LINE_TOTAL);
  const firstLine = await pressToPainted(page, FIRST_LINE);

  // Keystrokes in line 2's quantity, each timed to its total being drawn anew: "2.00"
  // becomes "2.005", which counts as 2.01, and back again with Backspace.
  const qty = page.getByTestId('purchase-review-line-1-qty');
  await qty.scrollIntoViewIfNeeded();
  await qty.click();
  await page.keyboard.press('End');
  // The field's focus animation ends before the first timed key.
  await page.waitForTimeout(FOCUS_SETTLE_MS);
  const keystrokes: number[] = [];
  for (let stroke = 0; stroke < KEYSTROKES; stroke += 1) {
    await page.evaluate(() => {
      const w = window as unknown as AfterPaint & { __keystroke?: Promise<number> };
      const total = document.querySelector('[data-testid="purchase-review-line-1-total"]');
      if (!total) throw new Error('line 2 is not drawn');
      const before = total.textContent;
      w.__keystroke = new Promise<number>((resolve) => {
        let start = 0;
        window.addEventListener('keydown', () => (start = performance.now()), {
          capture: true,
          once: true,
        });
        // Stopped once the frame with the new total is painted.
        const observer = new MutationObserver(() => {
          if (total.textContent !== before) {
            observer.disconnect();
            w.__afterPaint(() => resolve(performance.now() - start));
          }
        });
        observer.observe(total, { characterData: true, childList: true, subtree: true });
      });
    });
    await page.keyboard.press(stroke % 2 === 0 ? '5' : 'Backspace');
    keystrokes.push(
      await page.evaluate(
        () => (window as unknown as { __keystroke: Promise<number> }).__keystroke,
      ),
    );
    await page.waitForTimeout(KEYSTROKE_GAP_MS);
  }
  const keystroke = median(keystrokes);
  await context.close();
  return { firstLine, firstScreen, keystroke };
}

async function main() {
  const app = await startBenchApp(OUT);
  const runs: Record<2 | 100, Run[]> = { 2: [], 100: [] };
  try {
    // One run of each first, not counted: the browser's caches warm up.
    await timeReview(app, 2);
    await timeReview(app, 100);
    for (let run = 0; run < RUNS; run += 1) {
      const order: (2 | 100)[] = run % 2 === 0 ? [2, 100] : [100, 2];
      for (const lines of order) runs[lines].push(await timeReview(app, lines));
    }
  } finally {
    await closeBrowser();
    app.stop();
  }
  const of = (lines: 2 | 100, key: keyof Run) => median(runs[lines].map((run) => run[key]));
  const ratio = of(100, 'firstScreen') / of(2, 'firstScreen');
  console.log(
    `purchase review, press to first line: 2 lines ${of(2, 'firstLine').toFixed(0)} ms, ` +
      `100 lines ${of(100, 'firstLine').toFixed(0)} ms; to first screen: 2 lines ` +
      `${of(2, 'firstScreen').toFixed(0)} ms, 100 lines ${of(100, 'firstScreen').toFixed(0)} ms ` +
      `(ratio ${ratio.toFixed(2)}, goal ≤ ${GOAL_RATIO}); keystroke to line total with 100 lines ` +
      `${of(100, 'keystroke').toFixed(1)} ms (2 lines ${of(2, 'keystroke').toFixed(1)} ms); medians of ${RUNS}`,
  );
  for (const lines of [2, 100] as const)
    console.log(
      `keystroke medians of the runs, ${lines} lines (ms): ${runs[lines].map((run) => run.keystroke.toFixed(1)).join(', ')}`,
    );
  recordFigure({
    figure: `Purchase review, press to first screen painted, 100 / 2 lines (${CPU_SLOWDOWN}× CPU, median of ${RUNS})`,
    measured: `${ratioText(ratio)} (${of(100, 'firstScreen').toFixed(0)} ms / ${of(2, 'firstScreen').toFixed(0)} ms)`,
    target: `≤ ${GOAL_RATIO.toFixed(2)}×`,
    met: ratio <= GOAL_RATIO,
  });
  // One line redrawn per keystroke: a keystroke costs with 100 lines what it costs with 2.
  const keystrokeRatio = of(100, 'keystroke') / of(2, 'keystroke');
  recordFigure({
    figure: `Purchase review, keystroke to line total painted, 100 / 2 lines (${CPU_SLOWDOWN}× CPU, median of ${RUNS})`,
    measured: `${ratioText(keystrokeRatio)} (${of(100, 'keystroke').toFixed(1)} ms / ${of(2, 'keystroke').toFixed(1)} ms)`,
    target: '≤ 1.20× (one line redraws)',
    met: keystrokeRatio <= 1.2,
  });
  if (ratio > GOAL_RATIO) {
    console.error(`purchaseReview: ratio ${ratio.toFixed(2)} is above ${GOAL_RATIO}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
