/**
 * What the review screens send: the payload of an expense or purchase bill in the
 * member order the back-office reads, the checks before saving, the merge of a
 * freshly matched state into the form, and the inter-state test of a purchase.
 */
import type { PickerOption } from '../ui/pickerOption';
import type { CatalogItem, ExpenseCategory, VendorSummary } from './masterDataRecords';
import { textOf } from '../lib/jsonReaders';
import { FIGURES_TO_FIX, MAX_AMOUNT, totalTooLarge } from './amountInput';
import { roundCurrency } from './billValues';
import type { ExpenseReviewState, PurchaseReviewLine, PurchaseReviewState } from './reviewState';
import type { ExpenseTotals, PurchaseTotals } from './totals';

export type SaveStatus = 'draft' | 'confirmed';

function trimmedOrNull(value: string): string | null {
  const text = value.trim();
  return text === '' ? null : text;
}

export const EXPENSE_VALIDATION = {
  noOrg: 'Organization is required.',
  noCategory: 'Choose an expense category before saving.',
  noDate: 'Expense date is required.',
  noSubtotal: 'Subtotal must be greater than zero.',
} as const;

/** How the form's figures read: whether any field holds a reason, and the locale's words. */
export type FigureCheck = { hasErrors: boolean; locale: string };

/** The first check an expense fails before saving, or null. */
export function validateExpenseForm(
  orgId: string,
  form: ExpenseReviewState,
  totals: ExpenseTotals,
  figures: FigureCheck,
): string | null {
  if (!orgId) return EXPENSE_VALIDATION.noOrg;
  if (!form.categoryId) return EXPENSE_VALIDATION.noCategory;
  if (!form.date) return EXPENSE_VALIDATION.noDate;
  if (figures.hasErrors) return FIGURES_TO_FIX;
  if (!(totals.subtotal > 0)) return EXPENSE_VALIDATION.noSubtotal;
  if (totals.totalAmount > MAX_AMOUNT) return totalTooLarge(figures.locale);
  return null;
}

/** The expense payload; with the GST split the three GST parts follow. */
export function buildExpensePayload(
  form: ExpenseReviewState,
  totals: ExpenseTotals,
  status: SaveStatus,
  isIndiaRegime: boolean,
): Record<string, unknown> {
  const payload: Record<string, unknown> = {
    date: form.date,
    categoryId: form.categoryId,
    vendorId: form.vendorId === '' ? null : form.vendorId,
    description: trimmedOrNull(form.description),
    subtotal: totals.subtotal,
    taxAmount: totals.taxAmount,
    totalAmount: totals.totalAmount,
    paymentMode: form.paymentMode || 'cash',
    referenceType: trimmedOrNull(form.referenceType),
    referenceId: trimmedOrNull(form.referenceId),
    status,
    itcEligible: form.itcEligible,
  };
  if (isIndiaRegime) {
    payload.cgstAmount = roundCurrency(form.cgstAmount);
    payload.sgstAmount = roundCurrency(form.sgstAmount);
    payload.igstAmount = roundCurrency(form.igstAmount);
  }
  return payload;
}

const EXPENSE_KEPT_FIELDS = [
  'categoryId',
  'vendorId',
  'date',
  'description',
  'subtotal',
  'taxAmount',
  'cgstAmount',
  'sgstAmount',
  'igstAmount',
  'paymentMode',
  'referenceType',
  'referenceId',
] as const;

/**
 * The form after the master data loaded: each field keeps what the form holds
 * unless it is empty, where the freshly matched state fills it.
 */
export function mergeExpenseForm(
  form: ExpenseReviewState,
  fresh: ExpenseReviewState,
): ExpenseReviewState {
  const merged: ExpenseReviewState = { ...form, extractedDraft: fresh.extractedDraft };
  for (const field of EXPENSE_KEPT_FIELDS) {
    if (form[field] === '') merged[field] = fresh[field];
  }
  return merged;
}

export const PAYMENT_MODE_OPTIONS: readonly PickerOption[] = [
  { value: 'cash', label: 'Cash' },
  { value: 'bank', label: 'Bank transfer' },
  { value: 'credit', label: 'Credit / payable' },
];

export function paymentModeLabel(mode: string): string {
  return (
    PAYMENT_MODE_OPTIONS.find((option) => option.value === mode)?.label ?? 'Select payment mode'
  );
}

export function categoryOptions(categories: readonly ExpenseCategory[]): PickerOption[] {
  return categories.map((category) =>
    category.accountId
      ? { value: category.id, label: category.name, description: 'Linked to expense account' }
      : { value: category.id, label: category.name },
  );
}

function vendorOption(vendor: VendorSummary): PickerOption {
  const description = vendor.gstin ? `GSTIN ${vendor.gstin}` : vendor.taxRegistrationId;
  return description
    ? { value: vendor.id, label: vendor.name, description }
    : { value: vendor.id, label: vendor.name };
}

/** Vendor choices; an expense may have none, so "No vendor" comes first when `withNone`. */
export function vendorOptions(
  vendors: readonly VendorSummary[],
  withNone: boolean,
): PickerOption[] {
  const options = vendors.map(vendorOption);
  return withNone
    ? [{ value: '', label: 'No vendor', description: 'Optional supplier' }, ...options]
    : options;
}

export function itemOptions(catalog: readonly CatalogItem[]): PickerOption[] {
  return catalog.map((item) =>
    item.sku
      ? { value: item.id, label: item.name, description: `SKU ${item.sku}` }
      : { value: item.id, label: item.name },
  );
}

const GSTIN_SHAPE = /^\d{2}[A-Z0-9]{13}$/;

/** The state code of a GSTIN-shaped text (two digits and thirteen letters or digits), else empty. */
export function gstStateCodeOf(value: unknown): string {
  const text = textOf(value).trim().toUpperCase();
  return GSTIN_SHAPE.test(text) ? text.slice(0, 2) : '';
}

export type SupplyKind = 'inter' | 'intra' | 'unknown';

/**
 * Inter-state when both state codes are known and differ, intra-state when both
 * are known and equal; otherwise unknown (which saves as intra-state).
 */
export function supplyKind(orgGstin: unknown, vendor: VendorSummary | undefined): SupplyKind {
  const orgState = gstStateCodeOf(orgGstin);
  const vendorState = gstStateCodeOf(vendor?.gstin ?? vendor?.taxRegistrationId);
  if (orgState === '' || vendorState === '') return 'unknown';
  return orgState === vendorState ? 'intra' : 'inter';
}

export const PURCHASE_VALIDATION = {
  noOrg: 'Organization is required.',
  noVendor: 'Vendor is required for purchase bills.',
  noBillDate: 'Bill date is required.',
  noLines: 'At least one bill line is required.',
  unmapped: 'Every line must be mapped to an existing item.',
} as const;

export function validatePurchaseForm(
  orgId: string,
  form: PurchaseReviewState,
  totals: PurchaseTotals,
  figures: FigureCheck,
): string | null {
  if (!orgId) return PURCHASE_VALIDATION.noOrg;
  if (!form.vendorId) return PURCHASE_VALIDATION.noVendor;
  if (!form.billDate) return PURCHASE_VALIDATION.noBillDate;
  if (form.lines.length === 0) return PURCHASE_VALIDATION.noLines;
  if (form.lines.some((line) => line.itemId === '')) return PURCHASE_VALIDATION.unmapped;
  if (figures.hasErrors) return FIGURES_TO_FIX;
  if (totals.totalAmount > MAX_AMOUNT) return totalTooLarge(figures.locale);
  return null;
}

function purchaseItemPayload(line: PurchaseReviewLine): Record<string, unknown> {
  return {
    itemId: line.itemId,
    accountId: line.accountId === '' ? null : line.accountId,
    description: trimmedOrNull(line.description),
    qty: roundCurrency(line.qty),
    rate: roundCurrency(line.rate),
    taxRate: roundCurrency(line.taxRate),
    lineTotal: roundCurrency(line.lineTotal),
  };
}

/** The purchase bill payload; unreadable line amounts travel as 0, never as NaN. */
export function buildPurchasePayload(
  form: PurchaseReviewState,
  totals: PurchaseTotals,
  status: SaveStatus,
): Record<string, unknown> {
  return {
    vendorId: form.vendorId,
    billNumber: trimmedOrNull(form.billNumber),
    billDate: form.billDate,
    dueDate: form.dueDate === '' ? null : form.dueDate,
    notes: trimmedOrNull(form.notes),
    subtotal: totals.subtotal,
    taxTotal: totals.taxTotal,
    totalAmount: totals.totalAmount,
    status,
    items: form.lines.map(purchaseItemPayload),
  };
}
