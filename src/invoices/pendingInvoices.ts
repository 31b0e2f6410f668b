/** The pending-invoices list: the rows of a list answer and their summary. */
import type { InvoiceListItem } from './invoiceModel';
import { normalizeInvoiceListItem } from './normalizeInvoice';
import { firstPresent } from '../store/jsonReaders';

/** What the screen asks for: the first page of at most this many open invoices. */
export const PENDING_PAGE_SIZE = 100;
export const PENDING_STATUS = 'pending';

export type PendingInvoicesSummary = { count: number; totalBalance: number };

/** The body's `data`, else its `invoices`, else the body itself: the first present and not null. */
function invoiceListOf(body: unknown): unknown {
  return firstPresent(body, ['data', 'invoices']) ?? body;
}

/**
 * The list items of a list answer, in server order: each element normalized against the
 * organization, those without any id ("—") dropped. No list in the body: no items.
 */
export function pendingInvoicesOf(body: unknown, org: unknown, today?: string): InvoiceListItem[] {
  const list = invoiceListOf(body);
  if (!Array.isArray(list)) return [];
  const items: InvoiceListItem[] = [];
  for (const raw of list) {
    const item = normalizeInvoiceListItem(raw, org, today);
    if (item.id !== '—') items.push(item);
  }
  return items;
}

/** The count and the plain sum of the balances (currencies are not converted). */
export function summarizePendingInvoices(
  items: readonly InvoiceListItem[],
): PendingInvoicesSummary {
  let totalBalance = 0;
  for (const item of items) totalBalance += item.balanceDue;
  return { count: items.length, totalBalance };
}
