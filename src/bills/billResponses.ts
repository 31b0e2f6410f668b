/**
 * Normalizers of the bill services' answers (categories, vendors, catalog items,
 * lists and paging) that the service functions apply.
 * Every normalizer accepts any JSON value and never throws.
 */
import { normalizeApiList } from '../api/normalizeApiList';
import {
  finiteNumberOf,
  firstPresent,
  isRecord,
  listAt,
  numberOf,
  pathOf,
  trimmedText,
} from '../lib/jsonReaders';
import {
  normalizeExpenseRow,
  normalizePurchaseBillRow,
  type ExpenseRow,
  type PurchaseBillRow,
} from './reviewModel';
import type { CatalogItem, ExpenseCategory, ListMeta, VendorSummary } from './masterDataRecords';

export type ExpenseList = { rows: ExpenseRow[]; meta: ListMeta };

/** A list of rows at `data`, else `rows`, else the body itself when it is a list. */
function dataOrRows(body: unknown): unknown[] {
  return listAt(body, 'data') ?? listAt(body, 'rows') ?? (Array.isArray(body) ? body : []);
}

/** Paging summary of the expense list. Page counts are at least 1. */
export function normalizeMeta(body: unknown): ListMeta {
  const meta = firstPresent(body, ['meta', 'data.meta']) ?? {};
  const total = firstPresent(meta, ['total']) ?? firstPresent(body, ['total', 'count']) ?? 0;
  const totalNumber = numberOf(total);
  const totalPages = finiteNumberOf(firstPresent(meta, ['totalPages', 'total_pages']), 1);
  const page = finiteNumberOf(firstPresent(meta, ['page']), 1);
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
    const id = trimmedText(firstPresent(element, ['id', '_id']));
    const name = trimmedText(firstPresent(element, ['name']));
    if (id === '' || name === '') continue;
    const accountId = trimmedText(firstPresent(element, ['accountId', 'account_id']));
    categories.push(accountId ? { id, name, accountId } : { id, name });
  }
  return categories;
}

/** One vendor; its GSTIN upper-cased; empty optional members left out. */
export function normalizeVendor(value: unknown): VendorSummary {
  const gstin = trimmedText(
    firstPresent(value, ['otherDetails.gstin', 'other_details.gstin', 'gstin']),
  ).toUpperCase();
  const taxRegistrationId = trimmedText(
    firstPresent(value, ['otherDetails.trn', 'other_details.trn', 'trn', 'taxRegistrationId']),
  );
  const vendor: VendorSummary = {
    id: trimmedText(firstPresent(value, ['_id', 'id'])),
    name: trimmedText(firstPresent(value, ['displayName', 'companyName', 'name'])),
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
    const id = trimmedText(firstPresent(element, ['_id', 'id']));
    const name = trimmedText(firstPresent(element, ['name']));
    if (id === '' || name === '') continue;
    const item: CatalogItem = {
      id,
      name,
      rate: finiteNumberOf(
        firstPresent(element, ['purchasePrice', 'purchase_price', 'sellingPrice', 'rate']),
        0,
      ),
      taxRate: finiteNumberOf(firstPresent(element, ['taxRate', 'tax_rate', 'gstRate']), 0),
    };
    const sku = trimmedText(firstPresent(element, ['sku']));
    const accountId = trimmedText(
      firstPresent(element, ['expenseAccountId', 'expense_account_id', 'accountId', 'account_id']),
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
