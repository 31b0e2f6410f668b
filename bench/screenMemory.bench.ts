import type { CDPSession, Page } from 'playwright-core';
import { closeBrowser, navigateByName, newPhone, writePersisted } from '../e2e/harness';
import { ORG_IDS } from '../server/seed/people';
import { startBenchApp, storeSignedInSession } from './benchApp';
import { ratioText, recordFigure } from './figures';

/**
 * Memory over repeated navigation in headless Chromium: every screen of the app opened
 * and closed again, 50 rounds. A round walks from the dashboard into every screen and
 * back (detail screens through the screens that lead to them), then signs out and in
 * again (Login, organization switch, organization create). The JS heap in use after a
 * forced collection at the end of the last round is compared with the one after round
 * 10 (and, beside it, with the one after round 1); the goal is growth below 10%.
 *
 * After one round most functions have run only a few times: they hold bytecode, and
 * the optimizing compilers turn the hot ones into machine code over the next rounds.
 * That code is what grows while nothing is retained, so the table also gives
 * - the heap without compiled code, from heap snapshots at the same two moments, and
 * - the whole heap from round 10 (the compilers warmed up) to the last round;
 * and the run prints the snapshots' growth by type and constructor, which is where a
 * retained listener, cache, timer or store entry would show. The control for the claim:
 * `BENCH_JS_FLAGS=--max-opt=0 npm run bench -- screenMemory` runs the same rounds with
 * every function left in the interpreter.
 */
const OUT = '.bench/web-memory';
// BENCH_MEMORY_ROUNDS shortens a trial run; the figure is for 50.
const ROUNDS = Number(process.env.BENCH_MEMORY_ROUNDS) || 50;
const WARM_ROUND = Math.min(10, ROUNDS);
const GOAL = 1.1;
const INDIA = { orgId: ORG_IDS.india, name: 'Kaveri Traders Pvt Ltd' };

/** A notification in the stored inbox, so its detail screen can be opened. */
const STORED_NOTIFICATION = {
  id: 'n-bench-1',
  type: 'invoice_paid',
  title: 'Invoice paid',
  message: 'Meridian Foods paid INV-IN-0001.',
  isRead: false,
  createdAt: Date.UTC(2026, 0, 5, 9, 30),
  payload: {},
};

type InFlight = { __inFlight?: number; __changedAt?: number };

/** Counts the page's requests in flight, so a screen's loads can be waited for. */
async function watchRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as InFlight;
    w.__inFlight = 0;
    w.__changedAt = performance.now();
    const proto = XMLHttpRequest.prototype;
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with its own receiver
    const send = proto.send;
    proto.send = function (this: XMLHttpRequest, ...args: Parameters<typeof send>) {
      w.__inFlight = (w.__inFlight ?? 0) + 1;
      w.__changedAt = performance.now();
      this.addEventListener('loadend', () => {
        w.__inFlight = (w.__inFlight ?? 1) - 1;
        w.__changedAt = performance.now();
      });
      send.apply(this, args);
    };
  });
}

/** Waits until no request has been in flight for 100 ms: the screen's loads have settled. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as InFlight;
      return w.__inFlight === 0 && performance.now() - (w.__changedAt ?? 0) > 100;
    },
    undefined,
    { polling: 50, timeout: 15000 },
  );
}

async function open(page: Page, press: string, shows: string): Promise<void> {
  await page.getByTestId(press).click();
  await page.getByTestId(shows).waitFor();
  await settled(page);
}

async function back(page: Page, to: string): Promise<void> {
  await page.getByRole('button', { name: /back/i }).last().click();
  await page.getByTestId(to).waitFor({ state: 'visible' });
}

async function fromMenu(page: Page, entry: string, shows: string): Promise<void> {
  await page.getByLabel('Open dashboard menu').click();
  await open(page, `dashboard-menu-${entry}`, shows);
}

/** The back-office the app talks to (set once it runs). */
let apiUrl = '';

async function dev(method: string, route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${apiUrl}${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${route} answered ${res.status}`);
  return res.json();
}

/**
 * A sign-out empties the inbox; after signing in again one push arrives (through the
 * browser build's message stream), so every round finds one notification to open.
 */
async function deliverPush(round: number): Promise<void> {
  const deadline = Date.now() + 10000;
  for (;;) {
    const { devices } = (await dev('GET', `/__dev/push/devices?orgId=${INDIA.orgId}`)) as {
      devices: { connected: boolean }[];
    };
    if (devices.some((d) => d.connected)) break;
    if (Date.now() > deadline) throw new Error('no open push stream for the organization');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await dev('POST', '/__dev/push', {
    orgId: INDIA.orgId,
    data: {
      notificationId: `n-bench-${round}`,
      eventType: 'payment_received',
      title: 'Payment received',
      body: 'Meridian Foods paid INV-IN-0001.',
    },
  });
}

/** One visit: opens a screen (and the screens behind it) from the dashboard and returns. */
type Visit = { name: string; run: (page: Page, round: number) => Promise<void> };

const DASHBOARD = 'org-dashboard';

const VISITS: Visit[] = [
  {
    name: 'Getting Started, Organization Setup',
    run: async (page) => {
      await fromMenu(page, 'Getting Started', 'getting-started');
      await open(page, 'getting-started-card-gst', 'organization-onboarding');
      await back(page, 'getting-started');
      await back(page, DASHBOARD);
    },
  },
  {
    name: 'Reports, Report',
    run: async (page) => {
      await fromMenu(page, 'Reports', 'report-run-rpt-sales-by-customer');
      await open(page, 'report-run-rpt-sales-by-customer', 'report-detail');
      await back(page, 'report-run-rpt-sales-by-customer');
      await back(page, DASHBOARD);
    },
  },
  {
    name: 'Expenses, Capture Bill, Review Expense',
    run: async (page) => {
      await fromMenu(page, 'Expenses', 'expenses-home');
      await open(page, 'expenses-capture-bill', 'bill-capture');
      await back(page, 'expenses-home');
      await open(page, 'expenses-add-manual', 'expense-review');
      await back(page, 'expenses-home');
      await back(page, DASHBOARD);
    },
  },
  {
    name: 'Purchase Bills, Capture Bill, Review Purchase Bill',
    run: async (page) => {
      await fromMenu(page, 'Purchase Bills', 'purchase-bills-home');
      await open(page, 'purchase-capture-bill', 'bill-capture');
      await back(page, 'purchase-bills-home');
      await open(page, 'purchase-add-manual', 'purchase-review');
      await back(page, 'purchase-bills-home');
      await back(page, DASHBOARD);
    },
  },
  {
    name: 'Notifications, Notification Detail',
    run: async (page) => {
      await fromMenu(page, 'Notifications', 'notifications-inbox');
      await open(page, 'notification-card-0', 'notification-detail');
      await back(page, 'notifications-inbox');
      await back(page, DASHBOARD);
    },
  },
  {
    name: 'Notification Preferences',
    run: async (page) => {
      await fromMenu(page, 'Preferences', 'notification-preferences');
      await back(page, DASHBOARD);
    },
  },
  {
    name: 'Pending Invoices, Invoice Detail, Customer Detail',
    run: async (page) => {
      await page
        .getByTestId('panel-Invoice status')
        .getByRole('button', { name: /Pending/ })
        .click();
      await page.getByTestId('pending-invoices').waitFor();
      await settled(page);
      await open(page, 'pending-invoice-inv-in-0001', 'invoice-hero');
      await open(page, 'invoice-view-profile', 'customer-hero');
      await back(page, 'invoice-hero');
      await back(page, 'pending-invoices');
      await back(page, DASHBOARD);
    },
  },
  {
    name: 'My Payslips',
    run: async (page) => {
      await navigateByName(page, 'Payslips');
      await page.getByTestId('payslips').waitFor();
      await settled(page);
      await back(page, DASHBOARD);
    },
  },
  {
    // Asha holds as many organizations as an admin may, so the create link is Chen's.
    name: 'Logout, Login, Organization switch, Create Organization (as Chen), Login again',
    run: async (page, round) => {
      await fromMenu(page, 'Logout', 'login-screen');
      await page.getByTestId('google-sign-in-button').click();
      await open(page, 'dev-idp-account-user-chen', 'org-switch');
      await page.getByText('Create New Organization').click();
      await page.getByTestId('organization-create').waitFor();
      await settled(page);
      await back(page, 'org-switch');
      await page.getByTestId('org-switch-sign-out').click();
      await page.getByTestId('login-screen').waitFor();
      await page.getByTestId('google-sign-in-button').click();
      await open(page, 'dev-idp-account-user-asha', `org-switch-row-${INDIA.orgId}`);
      await page.getByTestId(`org-switch-row-${INDIA.orgId}`).click();
      await page.getByTestId('dashboard-figures').waitFor();
      await settled(page);
      await deliverPush(round);
      // The inbox holds it once the store has it (its persisted copy follows the store).
      await page.waitForFunction(
        () => {
          const raw = window.localStorage.getItem('root');
          const outer = raw ? (JSON.parse(raw) as { notification?: string }) : {};
          const inbox = outer.notification
            ? (JSON.parse(outer.notification) as { list?: unknown[] })
            : {};
          return (inbox.list?.length ?? 0) > 0;
        },
        undefined,
        { polling: 50, timeout: 10000 },
      );
    },
  },
];

async function restoredStart(page: Page, webUrl: string, apiUrl: string): Promise<void> {
  await storeSignedInSession(page, webUrl, apiUrl, INDIA);
  await writePersisted(page, {
    org: {
      orgList: [INDIA],
      selectedOrgId: INDIA.orgId,
      selectedOrgMetadata: INDIA,
      isLoading: false,
      error: null,
    },
    notification: { list: [STORED_NOTIFICATION] },
  });
  await watchRequests(page);
  await page.goto(webUrl);
  await page.getByTestId('dashboard-figures').waitFor();
  await settled(page);
}

async function round(page: Page, number: number): Promise<void> {
  for (const visit of VISITS) {
    try {
      await visit.run(page, number);
    } catch (error) {
      throw new Error(`visit "${visit.name}" failed`, { cause: error });
    }
  }
}

async function collect(cdp: CDPSession): Promise<void> {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await collect(cdp);
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** A heap snapshot, summed by node type and by type and name (constructor). */
type HeapSummary = {
  /** The JavaScript heap without compiled code (see `OUTSIDE_JS_HEAP_TYPES`). */
  withoutCode: number;
  byType: Map<string, number>;
  byName: Map<string, { count: number; size: number }>;
};

/**
 * Node types of a snapshot left out of the heap without compiled code: "code" (machine
 * code, bytecode and the type feedback the optimizing compilers read, all of which grow
 * while functions warm up), and "native" and "synthetic", the browser's objects (DOM,
 * styles, and the buffers the automation's network inspection and the performance
 * timeline keep per request), which the JS heap figure does not count either.
 */
const OUTSIDE_JS_HEAP_TYPES = new Set(['code', 'native', 'synthetic']);

/** Types whose node names are values (texts, numbers): grouped by type only. */
const VALUE_NAMED_TYPES = new Set([
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'array',
  'regexp',
  'symbol',
  'bigint',
]);

async function heapSnapshot(cdp: CDPSession): Promise<HeapSummary> {
  await collect(cdp);
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const summary: HeapSummary = { withoutCode: 0, byType: new Map(), byName: new Map() };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt] ?? 0] ?? '';
    const size = snapshot.nodes[i + sizeAt] ?? 0;
    if (!OUTSIDE_JS_HEAP_TYPES.has(type)) summary.withoutCode += size;
    summary.byType.set(type, (summary.byType.get(type) ?? 0) + size);
    const name = VALUE_NAMED_TYPES.has(type)
      ? type
      : `${type} ${(snapshot.strings[snapshot.nodes[i + nameAt] ?? 0] ?? '').slice(0, 60)}`;
    const entry = summary.byName.get(name) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += size;
    summary.byName.set(name, entry);
  }
  return summary;
}

const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** Prints what grew between two snapshots: by node type, then the largest names. */
function printGrowth(label: string, before: HeapSummary, after: HeapSummary): void {
  console.log(`heap snapshot growth, ${label}:`);
  const typeRows = [...after.byType.entries()]
    .map(([type, size]) => ({ type, size: size - (before.byType.get(type) ?? 0) }))
    .sort((a, b) => b.size - a.size);
  console.log(`  by type: ${typeRows.map((r) => `${r.type} ${kb(r.size)}`).join(', ')}`);
  const rows = [...after.byName.entries()]
    .map(([name, now]) => {
      const then = before.byName.get(name) ?? { count: 0, size: 0 };
      return { name, count: now.count - then.count, size: now.size - then.size };
    })
    .sort((a, b) => b.size - a.size);
  for (const row of rows.slice(0, 20)) {
    console.log(`  ${kb(row.size).padStart(10)} ${String(row.count).padStart(7)}  ${row.name}`);
  }
}

async function main() {
  const app = await startBenchApp(OUT);
  apiUrl = app.apiUrl;
  try {
    const { page, context } = await newPhone();
    // Push messages need the permission, as on a phone that allowed them.
    await context.grantPermissions(['notifications'], { origin: app.webUrl });
    await restoredStart(page, app.webUrl, apiUrl);
    const cdp = await context.newCDPSession(page);
    const started = Date.now();
    await round(page, 1);
    const first = await heapAfterCollection(cdp);
    const firstSnapshot = await heapSnapshot(cdp);
    let warm = first;
    let warmSnapshot = firstSnapshot;
    for (let i = 2; i <= ROUNDS; i += 1) {
      await round(page, i);
      if (i === WARM_ROUND && i < ROUNDS) {
        warm = await heapAfterCollection(cdp);
        warmSnapshot = await heapSnapshot(cdp);
      }
    }
    const last = await heapAfterCollection(cdp);
    const lastSnapshot = await heapSnapshot(cdp);
    console.log(
      `${ROUNDS} rounds of ${VISITS.length} visits in ${((Date.now() - started) / 1000).toFixed(0)} s: ${VISITS.map((v) => v.name).join('; ')}`,
    );
    console.log(
      `JS heap after collection: round 1 ${mb(first)}, round ${WARM_ROUND} ${mb(warm)}, round ${ROUNDS} ${mb(last)}`,
    );
    printGrowth(`round ${ROUNDS} against round 1`, firstSnapshot, lastSnapshot);
    printGrowth(`round ${ROUNDS} against round ${WARM_ROUND}`, warmSnapshot, lastSnapshot);
    const screens = 'every screen opened and closed each round';
    // The main figure starts at round 10: compiled code grows until then while nothing is
    // retained. The literal growth from round 1 stands beside it.
    recordFigure({
      figure: `JS heap after collection, round ${ROUNDS} / round ${WARM_ROUND} (${screens}; the compilers warmed up)`,
      measured: `${ratioText(last / warm)} (${mb(last)} / ${mb(warm)}); round ${ROUNDS} / round 1 ${ratioText(last / first)} (${mb(last)} / ${mb(first)})`,
      target: `< ${GOAL.toFixed(2)}×`,
      met: last / warm < GOAL,
    });
    recordFigure({
      figure: `JS heap without compiled code (heap snapshot), round ${ROUNDS} / round 1 (the same rounds)`,
      measured: `${ratioText(lastSnapshot.withoutCode / firstSnapshot.withoutCode)} (${mb(lastSnapshot.withoutCode)} / ${mb(firstSnapshot.withoutCode)})`,
      target: `< ${GOAL.toFixed(2)}×`,
      met: lastSnapshot.withoutCode / firstSnapshot.withoutCode < GOAL,
    });
    await context.close();
  } finally {
    await closeBrowser();
    app.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
