/** Requests of the purchase bill endpoints; each sends one request and gives a normalized record. */
import { IDEMPOTENCY_KEY_HEADER } from '../api/idempotencyKey';
import { apiPath } from '../api/apiPath';
import { apiClient } from '../api/client';
import { uploadBillImage, type ExtractionOptions } from './billExtractServices';
import { normalizePurchaseBillList, unwrapBody } from './billResponses';
import { normalizePurchaseBillDetail, type PurchaseBillDetail } from './purchaseBillDetail';
import { withOrgId } from './payloadOrg';
import type { BillExtractQuota } from './quota';
import {
  normalizePurchaseBillRow,
  normalizePurchaseDraft,
  type PurchaseBillRow,
  type PurchaseDraft,
} from './reviewModel';
import type { UploadFile } from './uploadFile';

/**
 * Gives the rows of one page and nothing about paging, so the result does not tell a caller
 * whether more pages follow.
 */
export async function listPurchaseBills(
  orgId: string,
  page = 1,
  rowsPerPage = 20,
): Promise<PurchaseBillRow[]> {
  const response = await apiClient.get<unknown>(apiPath`/v1/purchase/org/${orgId}`, {
    params: { page, rowsPerPage },
  });
  return normalizePurchaseBillList(response.data);
}

/**
 * Gives the bill with its lines made into review lines, which the create and update calls below do
 * not. A line may use either spelling of a field: { item_id: 'x', quantity: 2 } reads the same as
 * { itemId: 'x', qty: 2 }.
 */
export async function getPurchaseBillById(billId: string): Promise<PurchaseBillDetail> {
  const response = await apiClient.get<unknown>(apiPath`/v1/purchase/${billId}`);
  return normalizePurchaseBillDetail(unwrapBody(response.data));
}

/**
 * With an idempotency key, a repeated create gives the bill the first one made
 * (as that one left it) instead of a second bill.
 */
export async function createPurchaseBill(
  orgId: string,
  payload: object,
  idempotencyKey?: string,
): Promise<PurchaseBillRow> {
  // The orgId argument replaces any orgId in the payload. The header is sent only for a non-empty
  // key; without one, each call is a separate create.
  const response = await apiClient.post<unknown>(
    '/v1/purchase/create',
    withOrgId(payload, orgId),
    idempotencyKey ? { headers: { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey } } : undefined,
  );
  return normalizePurchaseBillRow(unwrapBody(response.data));
}

/**
 * Gives the bill's row without review lines, so a form that needs the saved lines has to read them
 * with getPurchaseBillById.
 */
export async function updatePurchaseBill(
  billId: string,
  payload: object,
): Promise<PurchaseBillRow> {
  const response = await apiClient.put<unknown>(apiPath`/v1/purchase/update/${billId}`, payload);
  return normalizePurchaseBillRow(unwrapBody(response.data));
}

/**
 * Gives a draft only; no bill exists until createPurchaseBill is called. A null quota means the
 * answer gave no known allowance.
 */
export async function extractPurchaseBillDraft(
  orgId: string,
  file: UploadFile,
  options?: ExtractionOptions,
): Promise<{ draft: PurchaseDraft; quota: BillExtractQuota | null }> {
  const { body, quota } = await uploadBillImage(
    '/v1/purchase/receipt-extract',
    orgId,
    file,
    options,
  );
  return { draft: normalizePurchaseDraft(unwrapBody(body)), quota };
}
