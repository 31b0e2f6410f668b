import type { Page } from 'playwright-core';
import { closeBrowser, newPhone } from '../e2e/harness';
import { seedInvoices } from '../server/seed/invoices';
import { ORG_IDS } from '../server/seed/people';
import {
  postJson,
  pressToDrawn,
  startBenchApp,
  storeSignedInSession,
  watchPressAndDrawn,
} from './benchApp';
import { median, ratioText, recordFigure } from './figures';

/**
 * The pending-invoices list in headless Chromium: time from pressing the dashboard's
 * pending row to the first invoice card drawn, for an answer of 500 invoices and one
 * of 20 (the same US records, served through the back-office's answer override).
 * The list is virtualized, so the first screen of 500 should cost about what 20 cost:
 * the goal is a median within 1.2 times, and the run fails beyond it.
 */
const OUT = '.bench/web-pending';
const RUNS = 7;
const GOAL_RATIO = 1.2;
const US = { orgId: ORG_IDS.us, name: 'Harbor Coffee Co' };
const FIRST_CARD = 'pending-invoice-bench-0';
const LIST_PATH = `/api/v1/invoice/get/${ORG_IDS.us}`;

/** The US organization's open raw invoices, renumbered so the first card is easy to find. */
function rawInvoices(count: number): unknown[] {
  const open = seedInvoices().filter(
    (invoice) => invoice.orgId === ORG_IDS.us && invoice.figures.balanceDue > 0,
  );
  return open.slice(0, count).map((invoice, index) => {
    const raw: Record<string, unknown> = { ...invoice.raw };
    delete raw.id;
    raw._id = `bench-${index}`;
    return raw;
  });
}

async function restoredStart(page: Page, webUrl: string, apiUrl: string): Promise<void> {
  await storeSignedInSession(page, webUrl, apiUrl, US);
  await watchPressAndDrawn(page, [FIRST_CARD]);
  await page.goto(webUrl);
  await page.getByTestId('dashboard-figures').waitFor();
}

async function timeFirstScreen(webUrl: string, apiUrl: string, count: number): Promise<number> {
  const { page, context } = await newPhone();
  await restoredStart(page, webUrl, apiUrl);
  await postJson(`${apiUrl}/__dev/faults`, {
    method: 'GET',
    path: LIST_PATH,
    status: 200,
    body: { success: true, data: rawInvoices(count) },
  });
  const pending = page.getByTestId('panel-Invoice status').getByRole('button', { name: /Pending/ });
  await pending.scrollIntoViewIfNeeded();
  await pending.click();
  const elapsed = await pressToDrawn(page, FIRST_CARD);
  const drawn = await page.locator('[data-testid^="pending-invoice-bench-"]').count();
  await context.close();
  if (drawn >= count && count > 20) throw new Error(`all ${drawn} cards were drawn at once`);
  return elapsed;
}

async function main() {
  const { webUrl, apiUrl, stop } = await startBenchApp(OUT);
  const times: Record<20 | 500, number[]> = { 20: [], 500: [] };
  try {
    // One run of each first, not counted: the browser's caches warm up.
    await timeFirstScreen(webUrl, apiUrl, 20);
    await timeFirstScreen(webUrl, apiUrl, 500);
    for (let run = 0; run < RUNS; run += 1) {
      // Alternate the order so drift over the runs falls on both sizes alike.
      const order: (20 | 500)[] = run % 2 === 0 ? [20, 500] : [500, 20];
      for (const count of order) {
        times[count].push(await timeFirstScreen(webUrl, apiUrl, count));
      }
    }
  } finally {
    await closeBrowser();
    stop();
  }
  const small = median(times[20]);
  const large = median(times[500]);
  const ratio = large / small;
  const list = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ');
  console.log(
    `pending invoices, press to first card: 20 invoices median ${small.toFixed(0)} ms (${list(times[20])}); ` +
      `500 invoices median ${large.toFixed(0)} ms (${list(times[500])}); ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO})`,
  );
  recordFigure({
    figure: 'Pending invoices, press to first card, 500 / 20 invoices (median of 7)',
    measured: `${ratioText(ratio)} (${large.toFixed(0)} ms / ${small.toFixed(0)} ms)`,
    target: `≤ ${GOAL_RATIO.toFixed(2)}×`,
    met: ratio <= GOAL_RATIO,
  });
  if (ratio > GOAL_RATIO) {
    console.error(`pendingInvoicesList: ratio ${ratio.toFixed(2)} is above ${GOAL_RATIO}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
