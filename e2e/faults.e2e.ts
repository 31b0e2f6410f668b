import assert from 'node:assert/strict';
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  backOffice,
  closeBrowser,
  newPhone,
  openOriginBlank,
  readVault,
  webUrl,
  writePersisted,
  writeVault,
  type PhoneSession,
} from './harness';
import { FAULT_MATRIX } from './flowReports';
import { listServiceRequests } from './serviceRequests';

/**
 * A fault on every request: each request the services make is answered once with a
 * 500, once too late (a time-out) and once with a body that is not JSON, through
 * the back-office's fault injection. The screen shows a message, keeps what the user
 * entered, recovers on retry, throws nothing uncaught, and keeps the session.
 */

/** The client's time limit, shortened in these pages so a time-out costs two seconds. */
const TIMEOUT_CAP_MS = 2000;
const SLOW_ANSWER_MS = 3500;

type FaultKind = '500' | 'time-out' | 'malformed';
const KINDS: FaultKind[] = ['500', 'time-out', 'malformed'];

const EXPECTED_MESSAGE: Record<FaultKind, RegExp> = {
  '500': /Injected failure/,
  'time-out': /Request timed out/,
  malformed: /not JSON/,
};

function faultFor(kind: FaultKind, method: string, faultPath: string): Record<string, unknown> {
  const base = { method, path: faultPath, count: 1 };
  switch (kind) {
    case '500':
      return { ...base, status: 500, body: { message: 'Injected failure' } };
    case 'time-out':
      return { ...base, delayMs: SLOW_ANSWER_MS };
    case 'malformed':
      return { ...base, malformed: true };
  }
}

/**
 * How one request is driven on its screen: `open` brings a fresh phone to the screen
 * and enters the user's input; `entered` reads that input back; `send` makes the
 * request; `failed` waits for the message (`message` is what the fault's kind reads
 * as) and checks it; `retry` makes the request again the way a user would and waits
 * for its result; `after`, when given, brings the screen back for the next fault.
 */
type FaultCase = {
  method: string;
  path: string;
  signedIn: boolean;
  open: (phone: PhoneSession) => Promise<void>;
  entered: (page: Page) => Promise<string>;
  send: (page: Page) => Promise<void>;
  failed: (page: Page, message: RegExp) => Promise<void>;
  retry: (page: Page) => Promise<void>;
  after?: (page: Page) => Promise<void>;
};

/** A request listed here has no browser case yet; the matrix prints it as not covered. */
type Uncovered = { uncovered: string };

const INDIA = { orgId: 'org-in-001', name: 'Kaveri Traders Pvt Ltd' };

async function capTimeouts(page: Page): Promise<void> {
  await page.addInitScript((cap) => {
    const native = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'timeout');
    if (!native?.set || !native.get) return;
    Object.defineProperty(XMLHttpRequest.prototype, 'timeout', {
      configurable: true,
      get(this: XMLHttpRequest) {
        return native.get?.call(this) as number;
      },
      set(this: XMLHttpRequest, value: number) {
        native.set?.call(this, value > 0 ? Math.min(value, cap) : value);
      },
    });
  }, TIMEOUT_CAP_MS);
}

/** Starts signed in as Asha with the Indian organization selected (a restored start). */
async function restoredDashboard({ page }: PhoneSession): Promise<void> {
  await openOriginBlank(page);
  const tokens = await backOffice.issueTokens('user-asha');
  await writeVault(page, { username: tokens.accessToken, password: tokens.refreshToken });
  await writePersisted(page, {
    org: {
      orgList: [INDIA],
      selectedOrgId: INDIA.orgId,
      selectedOrgMetadata: INDIA,
      isLoading: false,
      error: null,
    },
  });
  await page.goto(webUrl);
  await page.getByTestId('dashboard-figures').waitFor();
}

/** The dashboard with the user's own range: a From date other than the default. */
async function dashboardWithRange(phone: PhoneSession): Promise<void> {
  await restoredDashboard(phone);
  const { page } = phone;
  await page.getByTestId('dashboard-from').click();
  await page.getByTestId('dashboard-date-picker-input').fill('2024-02-01');
  await page.getByTestId('dashboard-date-picker-done').click();
  await page.getByTestId('dashboard-date-picker-input').waitFor({ state: 'detached' });
}

const dashboardFrom = async (page: Page) =>
  (await page.getByTestId('dashboard-from-value').innerText()).trim();

const nothingEntered = () => Promise.resolve('');

async function shows(page: Page, testId: string, message: RegExp): Promise<void> {
  await page.getByTestId(testId).getByText(message).first().waitFor();
}

async function openPending(page: Page): Promise<void> {
  const pending = page.getByTestId('panel-Invoice status').getByRole('button', { name: /Pending/ });
  await pending.scrollIntoViewIfNeeded();
  await pending.click();
  await page.getByTestId('pending-invoices').waitFor();
}

/** The back button of the screen on top (the stack keeps the screens below it drawn). */
const goBack = (page: Page) =>
  page.getByTestId('header-back').filter({ visible: true }).last().click();

/** Back to the screen before, then the same press again: how a user retries a screen's load. */
async function backAndAgain(page: Page, press: () => Promise<void>): Promise<void> {
  await goBack(page);
  await press();
}

async function openCatalog(page: Page): Promise<void> {
  await page.getByLabel('Open dashboard menu').click();
  await page.getByTestId('dashboard-menu-Reports').click();
}

async function salesReportFromMarch({ page, ...phone }: PhoneSession): Promise<void> {
  await restoredDashboard({ page, ...phone });
  await openCatalog(page);
  await page.getByTestId('report-run-rpt-sales-by-customer').click();
  await page.getByTestId('report-running').waitFor({ state: 'detached' });
  await page.getByTestId('report-date-from').click();
  await page.getByTestId('report-date-picker-input').fill('2026-03-01');
  await page.getByTestId('report-date-picker-done').click();
  await page.getByTestId('report-date-picker-input').waitFor({ state: 'detached' });
  await page.getByTestId('report-running').waitFor({ state: 'detached' });
}

const reportFrom = async (page: Page) =>
  (await page.getByTestId('report-date-from').innerText()).trim();

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByLabel('Open dashboard menu').click();
  await page.getByTestId(`dashboard-menu-${entry}`).click();
}

/** A bills list screen's load: opened from the menu, retried by going back and opening it again. */
function billListCase(entry: string, prefix: string, home: string, faultPath: string): FaultCase {
  const open = (page: Page) => openMenuEntry(page, entry);
  return {
    method: 'GET',
    path: faultPath,
    signedIn: true,
    open: restoredDashboard,
    entered: nothingEntered,
    send: open,
    failed: (page, message) => shows(page, `${prefix}-list-error`, message),
    retry: async (page) => {
      await backAndAgain(page, () => open(page));
      await page.getByTestId(home).filter({ visible: true }).last().waitFor();
      await page.getByTestId(`${prefix}-list-error`).waitFor({ state: 'detached' });
      await page.getByTestId(`${prefix}-list-loading`).waitFor({ state: 'detached' });
    },
    after: goBack,
  };
}

const CASES: Record<string, FaultCase | Uncovered> = {
  'dashboard/dashboardService#getDashboardSummary': {
    method: 'GET',
    path: '/api/v1/dashboard/summary',
    signedIn: true,
    open: dashboardWithRange,
    entered: dashboardFrom,
    send: (page) => page.getByTestId('dashboard-search').click(),
    failed: (page, message) => shows(page, 'dashboard-error', message),
    retry: async (page) => {
      await page.getByTestId('dashboard-retry').click();
      await page.getByTestId('dashboard-error').waitFor({ state: 'detached' });
      await page.getByTestId('dashboard-figures').waitFor();
    },
  },
  'auth/tokenVerification#tokenVerification': {
    method: 'POST',
    path: '/api/v1/auth/token-verification',
    signedIn: false,
    open: async ({ page }) => {
      await page.goto(webUrl);
      await page.getByTestId('login-screen').waitFor();
    },
    entered: nothingEntered,
    send: async (page) => {
      await page.getByTestId('google-sign-in-button').click();
      await page.getByTestId('dev-idp-account-user-asha').click();
    },
    failed: (page, message) => shows(page, 'login-error', message),
    retry: async (page) => {
      await page.getByTestId('google-sign-in-button').click();
      await page.getByTestId('dev-idp-account-user-asha').click();
      await page.getByTestId('org-switch').waitFor();
    },
    after: async (page) => {
      await page.getByTestId('org-switch-sign-out').click();
      await page.getByTestId('login-screen').waitFor();
    },
  },
  'invoices/invoiceService#getInvoices': {
    method: 'GET',
    path: `/api/v1/invoice/get/${INDIA.orgId}`,
    signedIn: true,
    open: restoredDashboard,
    entered: nothingEntered,
    send: openPending,
    failed: (page, message) => shows(page, 'pending-invoices-error', message),
    retry: async (page) => {
      await backAndAgain(page, () => openPending(page));
      await page.getByTestId('pending-invoice-inv-in-0003').waitFor();
    },
    after: goBack,
  },
  'invoices/invoiceService#getInvoiceById': {
    method: 'GET',
    path: '/api/v1/invoice/inv-in-0003',
    signedIn: true,
    open: async (phone) => {
      await restoredDashboard(phone);
      await openPending(phone.page);
    },
    entered: nothingEntered,
    send: (page) => page.getByTestId('pending-invoice-inv-in-0003').click(),
    // The invoice screen says "Invoice not found" for every failure.
    failed: (page) => shows(page, 'invoice-not-found', /Invoice not found/),
    retry: async (page) => {
      await backAndAgain(page, () => page.getByTestId('pending-invoice-inv-in-0003').click());
      const hero = page.getByTestId('invoice-hero').filter({ visible: true }).last();
      await hero.waitFor();
      assert.match(await hero.innerText(), /INV-IN-0003/);
    },
    after: goBack,
  },
  'invoices/customerService#getCustomerProfile': {
    method: 'GET',
    path: `/api/v1/customer/profile/${INDIA.orgId}/cust-in-002`,
    signedIn: true,
    open: async (phone) => {
      await restoredDashboard(phone);
      await openPending(phone.page);
    },
    entered: nothingEntered,
    send: (page) => page.getByTestId('pending-invoice-customer-inv-in-0002').click(),
    failed: (page, message) => shows(page, 'customer-error', message),
    retry: async (page) => {
      await backAndAgain(page, () =>
        page.getByTestId('pending-invoice-customer-inv-in-0002').click(),
      );
      await page.getByTestId('customer-error').waitFor({ state: 'detached' });
      await page.getByTestId('customer-recent-invoices-1').waitFor();
    },
    after: goBack,
  },
  'reports/reportService#listReports': {
    method: 'GET',
    path: '/api/v1/reports',
    signedIn: true,
    open: restoredDashboard,
    entered: nothingEntered,
    send: openCatalog,
    failed: (page, message) => shows(page, 'reports-error', message),
    retry: async (page) => {
      await backAndAgain(page, () => openCatalog(page));
      await page.getByTestId('report-category-card-sales').waitFor();
    },
    after: goBack,
  },
  'reports/reportService#runReport': {
    method: 'GET',
    path: '/api/v1/reports/SALES_BY_CUSTOMER',
    signedIn: true,
    open: salesReportFromMarch,
    entered: reportFrom,
    send: (page) => page.getByTestId('report-apply').click(),
    failed: (page, message) => shows(page, 'report-error', message),
    retry: async (page) => {
      await page.getByTestId('report-apply').click();
      await page.getByTestId('report-error').waitFor({ state: 'detached' });
      await page.getByTestId('report-column-invoiceNumber').waitFor();
    },
  },
};

CASES['bills/expenseServices#listExpenses'] = billListCase(
  'Expenses',
  'expenses',
  'expenses-home',
  `/api/v1/expenses/org/${INDIA.orgId}`,
);
CASES['bills/purchaseServices#listPurchaseBills'] = billListCase(
  'Purchase Bills',
  'purchase',
  'purchase-bills-home',
  `/api/v1/purchase/org/${INDIA.orgId}`,
);
CASES['notifications/notificationService#getNotificationPreferences'] = {
  method: 'GET',
  path: '/api/v1/notifications/preferences',
  signedIn: true,
  open: restoredDashboard,
  entered: nothingEntered,
  send: (page) => openMenuEntry(page, 'Preferences'),
  // This screen shows the client error's own text (a 500 reads "Request failed with status code 500").
  failed: (page) =>
    page.getByTestId('notification-preferences-error').filter({ hasText: /\S/ }).waitFor(),
  retry: async (page) => {
    await page.getByTestId('notification-preferences-retry').click();
    await page.getByTestId('notification-preferences-error').waitFor({ state: 'detached' });
    await page.getByTestId('notification-preferences-save').waitFor();
  },
  after: goBack,
};

for (const { key } of listServiceRequests()) {
  CASES[key] ??= { uncovered: 'no browser case yet' };
}

function record(key: string, results: Record<FaultKind, string> | string): void {
  mkdirSync(path.dirname(FAULT_MATRIX), { recursive: true });
  appendFileSync(FAULT_MATRIX, `${JSON.stringify({ request: key, results })}\n`);
}

const pageErrors = (lines: string[]) => lines.filter((line) => line.startsWith('[pageerror]'));

describe('a fault on every request', () => {
  beforeEach(async () => {
    await backOffice.reset();
  });
  after(async () => {
    await closeBrowser();
  });

  it('every request the services make has a case in the matrix', () => {
    const requests = listServiceRequests().map((r) => r.key);
    assert.ok(requests.length > 0, 'found the service requests');
    const missing = requests.filter((key) => !(key in CASES));
    assert.deepEqual(missing, []);
    for (const [key, entry] of Object.entries(CASES)) {
      if ('uncovered' in entry) record(key, `not covered: ${entry.uncovered}`);
    }
  });

  for (const [key, entry] of Object.entries(CASES)) {
    if ('uncovered' in entry) continue;
    it(`${key}: 500, time-out and malformed body each show a message and recover`, async () => {
      const phone = await newPhone();
      await capTimeouts(phone.page);
      const results = {} as Record<FaultKind, string>;
      try {
        await entry.open(phone);
        const entered = await entry.entered(phone.page);
        for (const kind of KINDS) {
          await backOffice.fault(faultFor(kind, entry.method, entry.path));
          await entry.send(phone.page);
          await entry.failed(phone.page, EXPECTED_MESSAGE[kind]);
          assert.equal(await entry.entered(phone.page), entered, `${kind}: the input is kept`);
          await entry.retry(phone.page);
          assert.equal(await entry.entered(phone.page), entered, `${kind}: kept after the retry`);
          if (entry.signedIn) {
            assert.equal(
              await phone.page.getByTestId('login-screen').count(),
              0,
              'still signed in',
            );
            assert.ok(await readVault(phone.page), `${kind}: the tokens stay in the vault`);
          }
          results[kind] = 'message, kept, recovered';
          await entry.after?.(phone.page);
        }
        assert.deepEqual(pageErrors(phone.consoleLines), []);
      } finally {
        record(key, {
          ...{ '500': 'failed', 'time-out': 'failed', malformed: 'failed' },
          ...results,
        });
        await phone.context.close();
      }
    });
  }
});
