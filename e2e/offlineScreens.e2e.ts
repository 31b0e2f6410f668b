import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { restoredDashboard } from './faultMatrix';
import { backOffice, closeBrowser, navigateByName, newPhone } from './harness';
import type { AppRouteName } from '../src/navigation/routes';
import { E2E_DIST } from './settings';

/**
 * Every screen opens offline: once the dashboard is drawn, the app fetches the code of
 * every other screen in the background, so a screen first opened after the connection
 * went away is drawn (its data then fails as offline), not stuck on the loading screen.
 */

const JS_DIR = path.join(E2E_DIST, '_expo', 'static', 'js', 'web');

/** The export's scripts that the page does not load at start: the lazily loaded code. */
function lazyChunks(): string[] {
  const html = readFileSync(path.join(E2E_DIST, 'index.html'), 'utf8');
  const atStart = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => path.basename(m[1] ?? '')),
  );
  return readdirSync(JS_DIR).filter((name) => name.endsWith('.js') && !atStart.has(name));
}

/** Every screen first opened from the dashboard, with parameters the seed data has. */
const SCREENS: [AppRouteName, Record<string, string>?][] = [
  ['PendingInvoices'],
  ['InvoiceDetail', { invoiceId: 'inv-in-0001' }],
  ['CustomerDetail', { customerId: 'cust-in-001' }],
  ['ReportsHome'],
  ['ReportDetail', { reportCode: 'DAY_BOOK', reportId: 'rpt-day-book' }],
  ['ExpensesHome'],
  ['BillCapture', { documentType: 'expense' }],
  ['ExpenseReview'],
  ['PurchaseBillsHome'],
  ['PurchaseBillReview'],
  ['Notifications'],
  ['NotificationPreferences'],
  ['NotificationDetail', { notificationId: 'n-none' }],
  ['Payslips'],
  ['GettingStarted'],
  ['OrganizationOnboarding'],
  ['OrganizationCreate'],
];

async function backToDashboard(page: Page): Promise<void> {
  await page.getByTestId('header-back').filter({ visible: true }).last().click();
  await page.getByTestId('org-dashboard').filter({ visible: true }).waitFor();
}

describe('every screen opens offline', () => {
  beforeEach(async () => {
    await backOffice.reset();
  });
  after(async () => {
    await closeBrowser();
  });

  it('after the dashboard, every screen first opened offline is drawn', async () => {
    const phone = await newPhone();
    const { page, context } = phone;
    const expected = lazyChunks();
    assert.ok(expected.length > 0, 'the export has lazily loaded code');
    const fetched = new Set<string>();
    page.on('requestfinished', (request) => {
      const name = path.basename(new URL(request.url()).pathname);
      if (expected.includes(name)) fetched.add(name);
    });
    try {
      await restoredDashboard(phone);
      // No screen has been opened: the code arrives in the background.
      const deadline = Date.now() + 30000;
      while (fetched.size < expected.length && Date.now() < deadline) {
        await page.waitForTimeout(100);
      }
      assert.deepEqual(
        expected.filter((name) => !fetched.has(name)),
        [],
        'every lazily loaded chunk fetched after the dashboard',
      );

      await context.setOffline(true);
      await page.getByTestId('offline-indicator').waitFor();
      for (const [route, params] of SCREENS) {
        await navigateByName(page, route, params);
        // The screen is on top (its header's back button shows) and drawn itself: neither
        // the loading screen, which a screen without its code shows at once, nor a failed
        // load of its code.
        await page.getByTestId('header-back').filter({ visible: true }).first().waitFor();
        assert.equal(await page.getByTestId('screen-loading').count(), 0, `${route}: not loading`);
        assert.equal(
          await page.getByTestId('screen-load-error').count(),
          0,
          `${route}: its code is there`,
        );
        await backToDashboard(page);
      }
      const pageErrors = phone.consoleLines.filter((line) => line.startsWith('[pageerror]'));
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
