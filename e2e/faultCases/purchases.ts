import { billListCase, INDIA, type FaultCase } from '../faultMatrix';

/** Purchase bills and the master data they use: vendors, items, the tax preview. */
export const PURCHASE_CASES: Record<string, FaultCase> = {};

PURCHASE_CASES['bills/purchaseServices#listPurchaseBills'] = billListCase(
  'Purchase Bills',
  'purchase',
  'purchase-bills-home',
  `/api/v1/purchase/org/${INDIA.orgId}`,
);
