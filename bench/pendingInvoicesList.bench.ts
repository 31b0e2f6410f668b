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
 * pending row to the first invoice card drawn, for the US book of 503 open invoices as
 * the back-office pages it (100 a page, `total: 503`) and for a book of its first 20
 * (the same records, served through the back-office's answer override). Only a page is
 * asked for and the list is virtualized, so the first screen of 503 should cost about
 * what 20 cost: the goal is a median within 1.2 times, and the run fails beyond it.
 */
const OUT = '.bench/web-pending';
const RUNS = 7;
const GOAL_RATIO = 1.2;
const US = { orgId: ORG_IDS.us, name: 'Harbor Coffee Co' };
const LIST_PATH = `/api/v1/invoice/get/${ORG_IDS.us}`;
const SMALL = 20;
const BOOK = 503;

/** The US organization's open raw invoices, in the back-office's order. */
const OPEN = seedInvoices().filter(
  (invoice) => invoice.orgId === ORG_IDS.us && invoice.figures.balanceDue > 0,
);
const FIRST_CARD = `pending-invoice-${OPEN[0]?.id ?? ''}`;

async function restoredStart(page: Page, webUrl: string, apiUrl: string): Promise<void> {
  await storeSignedInSession(page, webUrl, apiUrl, US);
  await watchPressAndDrawn(page, [FIRST_CARD]);
  await page.goto(webUrl);
  await page.getByTestId('dashboard-figures').waitFor();
}

async function timeFirstScreen(webUrl: string, apiUrl: string, count: number): Promise<number> {
  if (OPEN.length !== BOOK) throw new Error(`the US book holds ${OPEN.length} open invoices`);
  const { page, context } = await newPhone();
  await restoredStart(page, webUrl, apiUrl);
  if (count === SMALL) {
    await postJson(`${apiUrl}/__dev/faults`, {
      method: 'GET',
      path: LIST_PATH,
      status: 200,
      body: {
        success: true,
        data: OPEN.slice(0, SMALL).map((invoice) => invoice.raw),
        total: SMALL,
      },
    });
  }
  const pending = page.getByTestId('panel-Invoice status').getByRole('button', { name: /Pending/ });
  await pending.scrollIntoViewIfNeeded();
  await pending.click();
  const elapsed = await pressToDrawn(page, FIRST_CARD);
  const drawn = await page.locator('[data-testid^="pending-invoice-inv-us-"]').count();
  await context.close();
  if (count === BOOK && drawn >= 100) throw new Error(`all ${drawn} cards were drawn at once`);
  return elapsed;
}

async function main() {
  const { webUrl, apiUrl, stop } = await startBenchApp(OUT);
  const times: Record<typeof SMALL | typeof BOOK, number[]> = { [SMALL]: [], [BOOK]: [] };
  try {
    // One run of each first, not counted: the browser's caches warm up.
    await timeFirstScreen(webUrl, apiUrl, SMALL);
    await timeFirstScreen(webUrl, apiUrl, BOOK);
    for (let run = 0; run < RUNS; run += 1) {
      // Alternate the order so drift over the runs falls on both sizes alike.
      const order: (typeof SMALL | typeof BOOK)[] = run % 2 === 0 ? [SMALL, BOOK] : [BOOK, SMALL];
      for (const count of order) {
        times[count].push(await timeFirstScreen(webUrl, apiUrl, count));
      }
    }
  } finally {
    await closeBrowser();
    stop();
  }
  const small = median(times[SMALL]);
  const large = median(times[BOOK]);
  const ratio = large / small;
  const list = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ');
  console.log(
    `pending invoices, press to first card: ${SMALL} invoices median ${small.toFixed(0)} ms (${list(times[SMALL])}); ` +
      `${BOOK} invoices median ${large.toFixed(0)} ms (${list(times[BOOK])}); ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO})`,
  );
  recordFigure({
    figure: `Pending invoices, press to first card, ${BOOK} / ${SMALL} invoices (median of ${RUNS})`,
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
