/**
 * The invoice requests. Both go through the shared API client (bearer token and
 * organization scoping) and give normalized records, read against the selected
 * organization's raw metadata. Failures are the client's `AppError`s, raised as they come.
 */
import { apiPath } from '../api/apiPath';
import { apiClient } from '../api/client';
import { listOfAnswer, recordOfAnswer } from '../api/answerRecord';
import { fieldOf, numberOf } from '../lib/jsonReaders';
import type { InvoiceDetail, InvoiceListItem } from './invoiceModel';
import { INVOICE_RECORD_FIELDS, normalizeInvoiceDetail } from './normalizeInvoice';
import { pendingInvoicesOf } from './pendingInvoices';

/** Shown when an answer holds no invoice and says nothing of why. */
export const INVOICE_LOAD_FAILED = 'This invoice could not be loaded.';
/** Shown when a list answer holds no list and says nothing of why. */
export const INVOICE_LIST_LOAD_FAILED = 'Pending invoices could not be loaded.';

/**
 * Where a list answer keeps its rows: `data`, else `invoices`, else the body itself; and
 * when that is an envelope record, its `invoices`, `rows` or `data` list.
 */
const LIST_FIELDS = ['data', 'invoices'] as const;
const ENVELOPE_LIST_FIELDS = ['invoices', 'rows', 'data'] as const;
/** Where a list answer states how many rows match in all: the first present wins. */
const TOTAL_FIELDS = [['total'], ['meta', 'total'], ['count'], ['data', 'total']] as const;

/** One page of a list answer. */
export type InvoicePage = {
  /** The rows with an id, normalized, in server order. */
  items: InvoiceListItem[];
  /** How many rows the page carried, those without an id included. */
  received: number;
  /** How many rows match in all, as the answer states it; null when it does not. */
  total: number | null;
};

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
  return (await getInvoicePage(orgId, page, rowsPerPage, options, org)).items;
}

/** The number of matching rows an answer states: a whole number of 0 or more, else null. */
export function statedTotal(body: unknown): number | null {
  for (const path of TOTAL_FIELDS) {
    let value: unknown = body;
    for (const key of path) value = fieldOf(value, key);
    if (value === undefined || value === null) continue;
    const number = numberOf(value);
    return Number.isInteger(number) && number >= 0 ? number : null;
  }
  return null;
}

/**
 * The same request as `getInvoices`, giving the page with what the answer says of the
 * whole list. An answer that refuses (`success: false`) or holds no list is a failure.
 */
export async function getInvoicePage(
  orgId: string,
  page = 1,
  rowsPerPage = 10,
  options: InvoiceListOptions = {},
  org: unknown = null,
): Promise<InvoicePage> {
  const params: Record<string, string> = {
    page: String(page),
    rowsPerPage: String(rowsPerPage),
  };
  const status = options.status;
  if (typeof status === 'string' && status.trim() !== '') params.status = status;
  const response = await apiClient.get<unknown>(apiPath`/v1/invoice/get/${orgId}`, {
    params,
  });
  const rows = listOfAnswer(
    response.data,
    LIST_FIELDS,
    INVOICE_LIST_LOAD_FAILED,
    ENVELOPE_LIST_FIELDS,
  );
  return {
    items: pendingInvoicesOf(rows, org),
    received: rows.length,
    total: statedTotal(response.data),
  };
}

/**
 * GET `/v1/invoice/{invoiceId}`; the id stays one path segment whatever it contains.
 * Gives the detail record of the body's `data` (or of the body when it has none); an
 * answer that refuses or holds no invoice field is a failure.
 */
export async function getInvoiceById(
  invoiceId: string,
  org: unknown = null,
): Promise<InvoiceDetail> {
  const response = await apiClient.get<unknown>(apiPath`/v1/invoice/${invoiceId}`);
  return normalizeInvoiceDetail(
    recordOfAnswer(response.data, INVOICE_RECORD_FIELDS, INVOICE_LOAD_FAILED),
    org,
  );
}
