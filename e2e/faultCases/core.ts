import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { inspectScreen, webUrl } from '../harness';
import {
  dashboardFrom,
  dashboardWithRange,
  goBack,
  INDIA,
  nothingEntered,
  openCatalog,
  openMenuEntry,
  openPending,
  reportFrom,
  restoredDashboard,
  salesReportFromMarch,
  shows,
  type FaultCase,
} from '../faultMatrix';

const inspected = new Set<string>();

/** Looks at an error state once per run (the first fault kind that reaches it). */
async function inspectOnce(page: Page, name: string): Promise<void> {
  if (inspected.has(name)) return;
  inspected.add(name);
  await inspectScreen(page, name);
}

/** Shows the message in the notice, then looks at the screen once. */
async function showsNotice(page: Page, testId: string, message: RegExp): Promise<void> {
  await shows(page, testId, message);
  await inspectOnce(page, testId);
}

/** Sign-in, dashboard, invoices, reports and notifications. */
export const CORE_CASES: Record<string, FaultCase> = {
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
    failed: (page, message) => showsNotice(page, 'pending-invoices-error', message),
    retry: async (page) => {
      await page.getByTestId('pending-invoices-retry').click();
      await page.getByTestId('pending-invoices-error').waitFor({ state: 'detached' });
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
    // A failure is not an unknown invoice: its message shows with a Retry.
    failed: async (page, message) => {
      await showsNotice(page, 'invoice-error', message);
      assert.equal(await page.getByTestId('invoice-not-found').count(), 0);
    },
    retry: async (page) => {
      await page.getByTestId('invoice-retry').click();
      await page.getByTestId('invoice-error').waitFor({ state: 'detached' });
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
    failed: (page, message) => showsNotice(page, 'customer-error', message),
    retry: async (page) => {
      await page.getByTestId('customer-retry').click();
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
    failed: (page, message) => showsNotice(page, 'reports-error', message),
    retry: async (page) => {
      await page.getByTestId('reports-retry').click();
      await page.getByTestId('reports-error').waitFor({ state: 'detached' });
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

CORE_CASES['notifications/notificationService#getNotificationPreferences'] = {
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
