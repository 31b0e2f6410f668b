/**
 * Normalizers of the bill services' answers (categories, vendors, catalog items,
 * lists and paging) that the service functions apply.
 * Every normalizer accepts any JSON value and never throws.
 */
import { normalizeApiList } from '../api/normalizeApiList';
import { firstPresent, isRecord, listAt, pathOf, numberOf, textOf } from '../store/jsonReaders';
import {
  normalizeExpenseRow,
  normalizePurchaseBillRow,
  type ExpenseRow,
  type PurchaseBillRow,
} from './reviewModel';
import type { CatalogItem, ExpenseCategory, ListMeta, VendorSummary } from './masterDataRecords';

export type ExpenseList = { rows: ExpenseRow[]; meta: ListMeta };

/** Text of the first present member, trimmed. */
function trimmedText(value: unknown, ...paths: string[]): string {
  return textOf(firstPresent(value, paths)).trim();
}

/** Number of the first present member; not-a-number (and non-finite) gives `fallback`. */
function numberOr(fallback: number, value: unknown, ...paths: string[]): number {
  const member = firstPresent(value, paths);
  const number = numberOf(member === undefined ? fallback : member);
  return Number.isFinite(number) ? number : fallback;
}

/** A list of rows at `data`, else `rows`, else the body itself when it is a list. */
function dataOrRows(body: unknown): unknown[] {
  return listAt(body, 'data') ?? listAt(body, 'rows') ?? (Array.isArray(body) ? body : []);
}

/** Paging summary of the expense list. Page counts are at least 1. */
export function normalizeMeta(body: unknown): ListMeta {
  const meta = firstPresent(body, ['meta', 'data.meta']) ?? {};
  const total = firstPresent(meta, ['total']) ?? firstPresent(body, ['total', 'count']) ?? 0;
  const totalNumber = numberOf(total);
  const totalPages = numberOr(1, meta, 'totalPages', 'total_pages');
  const page = numberOr(1, meta, 'page');
  return {
    total: Number.isFinite(totalNumber) ? totalNumber : 0,
    totalPages: totalPages >= 1 ? totalPages : 1,
    page: page >= 1 ? page : 1,
  };
}

/** Rows (at `rows`, else `data.rows`; nothing else counts) and paging of an expense list answer. */
export function normalizeExpenseList(body: unknown): ExpenseList {
  const rows = listAt(body, 'rows') ?? listAt(body, 'data.rows') ?? [];
  return { rows: rows.map(normalizeExpenseRow), meta: normalizeMeta(body) };
}

/** Rows of a purchase bill list answer: `rows`, `data.rows`, else any list shape. */
export function normalizePurchaseBillList(body: unknown): PurchaseBillRow[] {
  const rows = listAt(body, 'rows') ?? listAt(body, 'data.rows') ?? normalizeApiList(body);
  return rows.map(normalizePurchaseBillRow);
}

/** Categories with an id and a name, in the server's order. */
export function normalizeExpenseCategories(body: unknown): ExpenseCategory[] {
  const categories: ExpenseCategory[] = [];
  for (const element of dataOrRows(body)) {
    const id = trimmedText(element, 'id', '_id');
    const name = trimmedText(element, 'name');
    if (id === '' || name === '') continue;
    const accountId = trimmedText(element, 'accountId', 'account_id');
    categories.push(accountId ? { id, name, accountId } : { id, name });
  }
  return categories;
}

/** One vendor; its GSTIN upper-cased; empty optional members left out. */
export function normalizeVendor(value: unknown): VendorSummary {
  const gstin = trimmedText(
    value,
    'otherDetails.gstin',
    'other_details.gstin',
    'gstin',
  ).toUpperCase();
  const taxRegistrationId = trimmedText(
    value,
    'otherDetails.trn',
    'other_details.trn',
    'trn',
    'taxRegistrationId',
  );
  const vendor: VendorSummary = {
    id: trimmedText(value, '_id', 'id'),
    name: trimmedText(value, 'displayName', 'companyName', 'name'),
  };
  if (gstin) vendor.gstin = gstin;
  if (taxRegistrationId) vendor.taxRegistrationId = taxRegistrationId;
  return vendor;
}

/** Vendors with an id and a name, in the server's order. */
export function normalizeVendorRows(body: unknown): VendorSummary[] {
  return dataOrRows(body)
    .map(normalizeVendor)
    .filter((vendor) => vendor.id !== '' && vendor.name !== '');
}

/** Catalog items with an id and a name, in the server's order. */
export function normalizeCatalogItems(body: unknown): CatalogItem[] {
  const list =
    listAt(body, 'data.rows') ??
    listAt(body, 'rows') ??
    listAt(body, 'data') ??
    (Array.isArray(body) ? body : []);
  const items: CatalogItem[] = [];
  for (const element of list) {
    const id = trimmedText(element, '_id', 'id');
    const name = trimmedText(element, 'name');
    if (id === '' || name === '') continue;
    const item: CatalogItem = {
      id,
      name,
      rate: numberOr(0, element, 'purchasePrice', 'purchase_price', 'sellingPrice', 'rate'),
      taxRate: numberOr(0, element, 'taxRate', 'tax_rate', 'gstRate'),
    };
    const sku = trimmedText(element, 'sku');
    const accountId = trimmedText(
      element,
      'expenseAccountId',
      'expense_account_id',
      'accountId',
      'account_id',
    );
    if (sku) item.sku = sku;
    if (accountId) item.accountId = accountId;
    items.push(item);
  }
  return items;
}

/** A saved expense: `expense`, else `data`, else the body itself. */
export function normalizeCreatedExpense(body: unknown): ExpenseRow {
  return normalizeExpenseRow(firstPresent(body, ['expense', 'data']) ?? body);
}

/** The body's `data` member when present and not null, else the body. */
export function unwrapBody(body: unknown): unknown {
  const data = isRecord(body) ? pathOf(body, 'data') : undefined;
  return data === undefined || data === null ? body : data;
}
