import type { Page } from 'playwright-core';
import { closeBrowser, newPhone } from '../e2e/harness';
import { seedInvoices } from '../server/seed/invoices';
import { ORG_IDS } from '../server/seed/people';
import {
  answerWait,
  armPress,
  CPU_SLOWDOWN,
  postJson,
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
 * The pending-invoices list in headless Chromium with the CPU slowed 4× (a mid-range
 * phone): time from pressing the dashboard's pending row to the frame painted with the
 * first invoice card, for the US book of 503 open invoices as
 * the back-office pages it (100 a page, `total: 503`) and for a book of its first 20
 * (the same records, served through the back-office's answer override). Only a page is
 * asked for and the list is virtualized, so the first screen of 503 should cost about
 * what 20 cost. Each size is timed with the screen's code already loaded (the screen
 * visited once and left; three presses a page) and on a first visit; the goal is a
 * median within 1.2 times with the code loaded, and the run fails beyond it. Each is
 * also printed less the wait for the list's answer (the back-office's and the
 * network's share).
 */
const OUT = '.bench/web-pending';
const RUNS = 7;
/**
 * Presses timed in each page with the code loaded (going back between them): the
 * median of 21 is steadier than one of 7 on a shared machine, for no more page loads.
 */
const PRESSES_CODE_LOADED = 3;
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

async function restoredStart(page: Page, app: BenchApp): Promise<void> {
  await storeSignedInSession(page, app.webUrl, app.apiUrl, US);
  await watchPressAndPainted(page, [FIRST_CARD]);
  await slowCpu(page);
  await page.goto(app.webUrl);
  await page.getByTestId('dashboard-figures').waitFor();
  // The other screens' code arrives in the background first, so it lands in no timed press.
  await waitForPrefetch(page, app.lazyChunks);
}

type Size = typeof SMALL | typeof BOOK;
type Visit = 'code loaded' | 'first visit';
const VISITS: Visit[] = ['code loaded', 'first visit'];
/** Press to painted, and the same less the wait for the list's answer (the app's own time). */
type Timing = { press: number; app: number };

async function timeFirstScreen(app: BenchApp, count: Size, visit: Visit): Promise<Timing[]> {
  const { apiUrl } = app;
  if (OPEN.length !== BOOK) throw new Error(`the US book holds ${OPEN.length} open invoices`);
  const { page, context } = await newPhone();
  await restoredStart(page, app);
  const pending = page.getByTestId('panel-Invoice status').getByRole('button', { name: /Pending/ });
  if (visit === 'code loaded') {
    await pending.scrollIntoViewIfNeeded();
    await pending.click();
    await page.getByTestId(FIRST_CARD).waitFor();
    await page.getByTestId('header-back').filter({ visible: true }).last().click();
    await page.getByTestId('pending-invoices').waitFor({ state: 'detached' });
  }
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
  const timings: Timing[] = [];
  const presses = visit === 'code loaded' ? PRESSES_CODE_LOADED : 1;
  for (let press = 1; press <= presses; press += 1) {
    if (press > 1) {
      await page.getByTestId('header-back').filter({ visible: true }).last().click();
      await page.getByTestId('pending-invoices').waitFor({ state: 'detached' });
    }
    await pending.scrollIntoViewIfNeeded();
    await armPress(page);
    await pending.click();
    const painted = await pressToPainted(page, FIRST_CARD);
    const answer = await answerWait(page, LIST_PATH);
    const drawn = await page.locator('[data-testid^="pending-invoice-inv-us-"]').count();
    if (count === BOOK && drawn >= 100) throw new Error(`all ${drawn} cards were drawn at once`);
    timings.push({ press: painted, app: painted - answer });
  }
  await context.close();
  return timings;
}

async function main() {
  const app = await startBenchApp(OUT);
  const times = new Map<string, Timing[]>();
  const key = (visit: Visit, count: Size) => `${visit} ${count}`;
  try {
    // One run of each first, not counted: the browser's caches warm up.
    for (const visit of VISITS) {
      for (const count of [SMALL, BOOK] as const) await timeFirstScreen(app, count, visit);
    }
    for (let run = 0; run < RUNS; run += 1) {
      // Alternate the order so drift over the runs falls on both sizes alike.
      const order: Size[] = run % 2 === 0 ? [SMALL, BOOK] : [BOOK, SMALL];
      for (const visit of VISITS) {
        for (const count of order) {
          const list = times.get(key(visit, count)) ?? [];
          list.push(...(await timeFirstScreen(app, count, visit)));
          times.set(key(visit, count), list);
        }
      }
    }
  } finally {
    await closeBrowser();
    app.stop();
  }
  const list = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ');
  let missed = false;
  for (const visit of VISITS) {
    const of = (count: Size, part: keyof Timing) =>
      (times.get(key(visit, count)) ?? []).map((timing) => timing[part]);
    const [small, large] = [median(of(SMALL, 'press')), median(of(BOOK, 'press'))];
    const [smallApp, largeApp] = [median(of(SMALL, 'app')), median(of(BOOK, 'app'))];
    const ratio = large / small;
    console.log(
      `pending invoices (${visit}), press to first card painted at ${CPU_SLOWDOWN}× CPU: ${SMALL} invoices median ` +
        `${small.toFixed(0)} ms (${list(of(SMALL, 'press'))}); ${BOOK} invoices median ${large.toFixed(0)} ms ` +
        `(${list(of(BOOK, 'press'))}); less the wait for the list's answer: ${smallApp.toFixed(0)} / ${largeApp.toFixed(0)} ms`,
    );
    const goal = visit === 'code loaded';
    const samples = of(SMALL, 'press').length;
    recordFigure({
      figure: `Pending invoices, press to first card painted, ${BOOK} / ${SMALL} invoices, ${visit} (${CPU_SLOWDOWN}× CPU, median of ${samples})`,
      measured:
        `${ratioText(ratio)} (${large.toFixed(0)} ms / ${small.toFixed(0)} ms); ` +
        `less the answer's wait ${ratioText(largeApp / smallApp)} (${largeApp.toFixed(0)} ms / ${smallApp.toFixed(0)} ms)`,
      target: goal ? `≤ ${GOAL_RATIO.toFixed(2)}×` : '',
      met: goal ? ratio <= GOAL_RATIO : null,
    });
    if (goal && ratio > GOAL_RATIO) missed = true;
  }
  if (missed) {
    console.error(`pendingInvoicesList: the ratio with the code loaded is above ${GOAL_RATIO}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
