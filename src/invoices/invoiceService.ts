/**
 * The invoice requests. Both go through the shared API client (bearer token and
 * organization scoping) and give normalized records, read against the selected
 * organization's raw metadata. Failures are the client's `AppError`s, raised as they come.
 */
import { apiPath } from '../api/apiPath';
import { apiClient } from '../api/client';
import { asRecord } from '../store/jsonReaders';
import { bodyData } from './bodyData';
import type { InvoiceDetail, InvoiceListItem } from './invoiceModel';
import { normalizeInvoiceDetail } from './normalizeInvoice';
import { pendingInvoicesOf } from './pendingInvoices';

export type InvoiceListOptions = {
  /** Server-side status filter; left out of the query when empty. */
  status?: string;
};

/**
 * GET `/v1/invoice/get/{orgId}` with `page` and `rowsPerPage`, then `status` when given;
 * gives the list items in server order (those without an id dropped).
 */
export async function getInvoices(
  orgId: string,
  page = 1,
  rowsPerPage = 10,
  options: InvoiceListOptions = {},
  org: unknown = null,
): Promise<InvoiceListItem[]> {
  const params: Record<string, string> = {
    page: String(page),
    rowsPerPage: String(rowsPerPage),
  };
  const status = options.status;
  if (typeof status === 'string' && status.trim() !== '') params.status = status;
  const response = await apiClient.get<unknown>(apiPath`/v1/invoice/get/${orgId}`, {
    params,
  });
  return pendingInvoicesOf(response.data, org);
}

/**
 * GET `/v1/invoice/{invoiceId}`; the id stays one path segment whatever it contains.
 * Gives the detail record of the body's `data` (or of the body when it has none).
 */
export async function getInvoiceById(
  invoiceId: string,
  org: unknown = null,
): Promise<InvoiceDetail> {
  const response = await apiClient.get<unknown>(apiPath`/v1/invoice/${invoiceId}`);
  return normalizeInvoiceDetail(asRecord(bodyData(response.data)), org);
}
