/*
 * Opens the payslips screen of one organization as two different accounts: an employee, who sees
 * dated amounts in dollars, and a user without an employee record, who sees the empty text.
 * signInTo brings each to the dashboard and navigateByName goes on from there. The back-office is
 * reset before each flow, so the payroll requests it recorded can be compared as a complete list.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  backOffice,
  closeBrowser,
  inspectScreen,
  navigateByName,
  newPhone,
  webUrl,
} from './harness';

const HARBOR_COFFEE = 'org-us-001';

/**
 * Goes through the sign-in screens and returns on the dashboard, since navigateByName needs a
 * running app.
 */
async function signInTo(page: Page, accountId: string, orgId: string): Promise<void> {
  await page.goto(webUrl);
  await page.getByTestId('google-sign-in-button').click();
  await page.getByTestId(`dev-idp-account-${accountId}`).click();
  await page.getByTestId(`org-switch-row-${orgId}`).click();
  await page.getByTestId('org-dashboard').waitFor();
}

describe('my payslips', () => {
  beforeEach(async () => {
    await backOffice.reset();
  });
  after(async () => {
    await closeBrowser();
  });

  it('the employee sees the payslips of the recent runs, dated and in the organization currency', async () => {
    const { page, context, consoleLines } = await newPhone();
    await signInTo(page, 'user-ben', HARBOR_COFFEE);
    await navigateByName(page, 'Payslips');
    await page.getByTestId('payslip-run-2026-11').waitFor();
    await page.getByText('Matched to ben@example.com. Employee self-service stub.').waitFor();
    // The pattern allows digits and hyphens up to the end, so payslip-run-2026-11 counts but
    // payslip-run-2026-11-gross does not.
    assert.equal(await page.getByTestId(/^payslip-run-[\d-]+$/).count(), 3);
    const november = page.getByTestId('payslip-run-2026-11');
    await november.getByText('Nov 01, 2026 → Nov 30, 2026').waitFor();
    await november.getByText('Status: paid').waitFor();
    assert.equal(await page.getByTestId('payslip-run-2026-11-gross').textContent(), '$52,000.00');
    assert.equal(await page.getByTestId('payslip-run-2026-11-net').textContent(), '$44,184.50');
    assert.equal(
      await page.getByTestId('payslip-run-2026-09-gross').textContent(),
      '$1,234,567.89',
    );
    await page.getByTestId('payslip-run-2026-10').getByText('Status: unknown').waitFor();
    await inspectScreen(page, 'payslips');
    const runs = ((await backOffice.requests()) as unknown as { path: string }[])
      .map((request) => request.path)
      .filter((path) => path.startsWith('/api/v1/payroll/'));
    // Four runs are read, newest first, yet three rows are shown: the August run is fetched and
    // gets no row.
    assert.deepEqual(runs, [
      '/api/v1/payroll/employees',
      '/api/v1/payroll/runs',
      '/api/v1/payroll/run-2026-11',
      '/api/v1/payroll/run-2026-10',
      '/api/v1/payroll/run-2026-09',
      '/api/v1/payroll/run-2026-08',
    ]);
    assert.deepEqual(
      consoleLines.filter((line) => line.startsWith('[pageerror]')),
      [],
    );
    await context.close();
  });

  it('an account that is not an employee sees the empty text', async () => {
    const { page, context } = await newPhone();
    // Another employee's e-mail contains Asha's address, which must not count as hers.
    await signInTo(page, 'user-asha', HARBOR_COFFEE);
    await navigateByName(page, 'Payslips');
    await page
      .getByText(
        'No payslips yet. Payslips appear here when payroll runs include your employee record.',
      )
      .waitFor();
    // Read after the empty text has appeared, as count() would also give 0 while the screen was
    // still loading.
    assert.equal(await page.getByTestId(/^payslip-run-[\d-]+$/).count(), 0);
    await inspectScreen(page, 'payslips-empty');
    await context.close();
  });
});
