/** Requests of the expense endpoints; each sends one request and gives a normalized record. */
import { IDEMPOTENCY_KEY_HEADER } from '../api/idempotencyKey';
import { apiPath } from '../api/apiPath';
import { apiClient } from '../api/client';
import { uploadBillImage, type ExtractionOptions } from './billExtractServices';
import {
  normalizeCreatedExpense,
  normalizeExpenseCategories,
  normalizeExpenseList,
  unwrapBody,
  type ExpenseList,
} from './billResponses';
import type {} from './masterDataRecords';
import type { ExpenseCategory } from './masterDataRecords';
import { withOrgId } from './payloadOrg';
import type { BillExtractQuota } from './quota';
import { normalizeExpenseDraft, type ExpenseDraft, type ExpenseRow } from './reviewModel';
import type { UploadFile } from './uploadFile';

/**
 * Asks for page 1 with 20 rows unless told otherwise. One call gives a single page, so a caller
 * that wants further rows has to ask again with the next page number.
 */
export async function listExpenses(
  orgId: string,
  page = 1,
  rowsPerPage = 20,
): Promise<ExpenseList> {
  const response = await apiClient.get<unknown>(apiPath`/v1/expenses/org/${orgId}`, {
    params: { page, rowsPerPage },
  });
  return normalizeExpenseList(response.data);
}

/**
 * Shares its normalizer with create, update and confirm, so an expense read back has the same form
 * as one just written.
 */
export async function getExpenseById(expenseId: string): Promise<ExpenseRow> {
  const response = await apiClient.get<unknown>(apiPath`/v1/expenses/${expenseId}`);
  return normalizeCreatedExpense(response.data);
}

/**
 * With an idempotency key, a repeated create gives the expense the first one made
 * (as that one left it) instead of a second expense.
 */
export async function createExpense(
  orgId: string,
  payload: object,
  idempotencyKey?: string,
): Promise<ExpenseRow> {
  // withOrgId lets the argument win: a payload { orgId: 'a', amount: 5 } with orgId 'b' goes out
  // as { amount: 5, orgId: 'b' }. An absent or empty key sends no header at all, so such a create
  // has no protection against being made twice.
  const response = await apiClient.post<unknown>(
    '/v1/expenses',
    withOrgId(payload, orgId),
    idempotencyKey ? { headers: { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey } } : undefined,
  );
  return normalizeCreatedExpense(response.data);
}

/**
 * Sends the payload exactly as given: unlike create, it adds no orgId and takes no idempotency
 * key.
 */
export async function updateExpense(expenseId: string, payload: object): Promise<ExpenseRow> {
  const response = await apiClient.put<unknown>(apiPath`/v1/expenses/${expenseId}`, payload);
  return normalizeCreatedExpense(response.data);
}

export async function confirmExpense(expenseId: string): Promise<ExpenseRow> {
  const response = await apiClient.post<unknown>(apiPath`/v1/expenses/${expenseId}/confirm`, {});
  return normalizeCreatedExpense(response.data);
}

/** Gives the response body as it is. */
export async function cancelExpense(expenseId: string, reason: string): Promise<unknown> {
  // The reason goes out as it stands, even when blank; a caller that requires one has to check
  // before calling.
  const response = await apiClient.post<unknown>(apiPath`/v1/expenses/${expenseId}/cancel`, {
    reason,
  });
  return response.data;
}

/**
 * Sends no paging parameters. The order of the result matters to findCategoryIdForReceipt, where
 * the first partial match in list order wins.
 */
export async function listExpenseCategories(orgId: string): Promise<ExpenseCategory[]> {
  const response = await apiClient.get<unknown>(apiPath`/v1/expenses/categories/org/${orgId}`);
  return normalizeExpenseCategories(response.data);
}

/**
 * Gives a draft for review and creates no expense by itself; saving is a separate createExpense
 * call. The quota can be null, which isBillExtractQuotaExhausted treats as unknown, not as used
 * up.
 */
export async function extractExpenseReceiptDraft(
  orgId: string,
  file: UploadFile,
  options?: ExtractionOptions,
): Promise<{ draft: ExpenseDraft; quota: BillExtractQuota | null }> {
  const { body, quota } = await uploadBillImage(
    '/v1/expenses/receipt-extract',
    orgId,
    file,
    options,
  );
  return { draft: normalizeExpenseDraft(unwrapBody(body)), quota };
}
