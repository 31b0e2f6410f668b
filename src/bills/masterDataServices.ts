/** Requests for the master data a review needs (vendors, catalog items) and the server's tax preview. */
import { apiPath } from '../api/apiPath';
import { apiClient } from '../api/client';
import { AppError } from '../api/errors';
import { normalizeVendorRows } from './billResponses';
import type {} from './masterDataRecords';
import type { VendorSummary } from './masterDataRecords';
import { firstPresent, pathOf, textOf } from '../lib/jsonReaders';
import { normalizeApiList } from '../api/normalizeApiList';
import { withOrgId } from './payloadOrg';
import type { TaxPreviewDocumentType, TaxPreviewOutcome } from './totals';

export const TAX_PREVIEW_FAILED_MESSAGE = 'Tax preview failed';

export async function listVendors(
  orgId: string,
  page = 1,
  rowsPerPage = 100,
): Promise<VendorSummary[]> {
  const response = await apiClient.get<unknown>(
    `${apiPath`/v1/vendor/get/${orgId}`}?page=${encodeURIComponent(page)}&rowsPerPage=${encodeURIComponent(rowsPerPage)}`,
  );
  return normalizeVendorRows(response.data);
}

export async function searchVendors(
  orgId: string,
  searchTerm: string,
  limit = 20,
): Promise<VendorSummary[]> {
  const response = await apiClient.get<unknown>(apiPath`/v1/vendor/basic-search/${orgId}`, {
    params: { searchTerm, limit: String(limit) },
  });
  return normalizeVendorRows(response.data);
}

/** The raw item objects; callers normalize them by their own rule. */
export async function listItems(orgId: string, rowsPerPage = 200): Promise<unknown[]> {
  const response = await apiClient.get<unknown>(apiPath`/v1/item/org/${orgId}`, {
    params: { page: 1, rowsPerPage },
  });
  return normalizeApiList(response.data);
}

/** Gives the response body as it is. */
export async function createItem(orgId: string, item: object): Promise<unknown> {
  const response = await apiClient.post<unknown>('/v1/item/create/', withOrgId(item, orgId));
  return response.data;
}

function isUsableData(data: unknown): boolean {
  return data !== undefined && data !== null && data !== false && data !== 0 && data !== '';
}

/**
 * The server's tax preview of a prepared payload: the body's `data` (callers
 * read its `taxLines` and `warnings`). An answer without it fails with the
 * server's message, or "Tax preview failed" when that is missing or blank.
 */
export async function previewDocumentTax(
  orgId: string,
  documentType: TaxPreviewDocumentType,
  document: object,
): Promise<unknown> {
  const response = await apiClient.post<unknown>(apiPath`/v1/documents/tax-preview/${orgId}`, {
    documentType,
    document,
  });
  const data = pathOf(response.data, 'data');
  if (isUsableData(data)) return data;
  const message = textOf(firstPresent(response.data, ['message']));
  throw new AppError({
    message: message.trim() ? message : TAX_PREVIEW_FAILED_MESSAGE,
    kind: 'badBody',
  });
}

/** The preview operation the review screens reconcile with: `previewDocumentTax`'s tax lines and warnings. */
export async function previewDocumentTaxLines(
  orgId: string,
  documentType: TaxPreviewDocumentType,
  document: object,
): Promise<TaxPreviewOutcome> {
  const data = await previewDocumentTax(orgId, documentType, document);
  return { taxLines: pathOf(data, 'taxLines'), warnings: pathOf(data, 'warnings') };
}
