/** The pending-invoices list: the rows of a list answer and their summary. */
import type { InvoiceListItem } from './invoiceModel';
import { invoiceOrgContext } from './invoiceOrgContext';
import { normalizeInvoiceListItem } from './normalizeInvoice';
import { formatNumber } from '../org_model/formatting';

/** What the screen asks for: the first page of at most this many open invoices. */
export const PENDING_PAGE_SIZE = 100;
export const PENDING_STATUS = 'pending';

/** One currency's open balance. */
export type CurrencyBalance = { currencyCode: string; total: number };

export type PendingInvoicesSummary = {
  count: number;
  /** The open balance in the organization's currency. */
  totalBalance: number;
  /** The open balances in every other currency, in the order first met; never added in. */
  otherCurrencies: CurrencyBalance[];
};

/**
 * The list items of a list answer's rows, in server order: each element normalized
 * against the organization, those without any id ("—") dropped.
 */
export function pendingInvoicesOf(
  rows: readonly unknown[],
  org: unknown,
  today?: string,
): InvoiceListItem[] {
  const items: InvoiceListItem[] = [];
  for (const raw of rows) {
    const item = normalizeInvoiceListItem(raw, org, today);
    if (item.id !== '—') items.push(item);
  }
  return items;
}

const currencyKey = (code: string) => code.trim().toUpperCase();

/**
 * The count and the open balance per currency: the organization's currency as the
 * total, each other currency on its own. Balances in different currencies are never
 * added together (no rates are known here).
 */
export function summarizePendingInvoices(
  items: readonly InvoiceListItem[],
  org: unknown = null,
): PendingInvoicesSummary {
  const own = currencyKey(invoiceOrgContext(org).currencyCode);
  let totalBalance = 0;
  const others = new Map<string, number>();
  for (const item of items) {
    const code = currencyKey(item.currencyCode) || own;
    if (code === own) totalBalance += item.balanceDue;
    else others.set(code, (others.get(code) ?? 0) + item.balanceDue);
  }
  const otherCurrencies = [...others].map(([currencyCode, total]) => ({ currencyCode, total }));
  return { count: items.length, totalBalance, otherCurrencies };
}

/** "+ 1 other currency", "+ 3 other currencies". */
export function otherCurrenciesText(count: number): string {
  return `+ ${formatNumber(count, { maximumFractionDigits: 0 })} other ${count === 1 ? 'currency' : 'currencies'}`;
}

/**
 * A key for each item, distinct within the list: the id for its first entry, and for a
 * later entry with the same id the id with its count ("inv-1#2"), skipping any key an
 * id already takes.
 */
export function distinctItemKeys(items: readonly InvoiceListItem[]): string[] {
  const ids = new Set(items.map((item) => item.id));
  const used = new Set<string>();
  return items.map((item) => {
    let key = item.id;
    for (let count = 2; used.has(key); count += 1) {
      key = `${item.id}#${count}`;
      // A key that is some entry's own id stays that entry's.
      if (ids.has(key)) key = item.id;
    }
    used.add(key);
    return key;
  });
}

/**
 * What the header says of the list's coverage: while more remains, "Showing 100 of 503
 * open invoices" (without "of N" when the answers give no total); once a book loaded page
 * by page is complete, "Showing all 503 open invoices"; a book of one page says nothing.
 */
export function coverageText(
  shown: number,
  total: number | null,
  hasMore: boolean,
  paged: boolean,
): string | null {
  const count = (value: number) => formatNumber(value, { maximumFractionDigits: 0 });
  if (!hasMore) return paged ? `Showing all ${count(shown)} open invoices` : null;
  return total !== null
    ? `Showing ${count(shown)} of ${count(total)} open invoices`
    : `Showing ${count(shown)} open invoices`;
}
