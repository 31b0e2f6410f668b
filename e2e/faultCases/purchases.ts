import type { Page } from 'playwright-core';
import {
  goBack,
  INDIA,
  nothingEntered,
  openMenuEntry,
  restoredDashboard,
  shows,
  type FaultCase,
} from '../faultMatrix';
import { inspectScreen } from '../harness';

/** Purchase bills and the master data they use: vendors, items, the tax preview. */
export const PURCHASE_CASES: Record<string, FaultCase> = {};

const inspected = new Set<string>();

/** Looks at an error state once (screenshots and layout checks), not once per fault kind. */
async function inspectOnce(page: Page, name: string): Promise<void> {
  if (inspected.has(name)) return;
  inspected.add(name);
  await inspectScreen(page, name);
}

PURCHASE_CASES['bills/purchaseServices#listPurchaseBills'] = {
  method: 'GET',
  path: `/api/v1/purchase/org/${INDIA.orgId}`,
  signedIn: true,
  open: restoredDashboard,
  entered: nothingEntered,
  send: (page) => openMenuEntry(page, 'Purchase Bills'),
  failed: async (page, message) => {
    await shows(page, 'purchase-list-error', message);
    await inspectOnce(page, 'purchase-list-error');
  },
  retry: async (page) => {
    await page.getByTestId('purchase-list-retry').click();
    await page.getByTestId('purchase-list-error').waitFor({ state: 'detached' });
    await page.getByTestId('purchase-row-pur-in-002').waitFor();
  },
  after: goBack,
};
