/**
 * Editable state of the two review forms, built from an extracted draft (matched
 * against the organization's master data) or from a saved document. Amounts,
 * quantities and rates are held as money texts, since the forms edit them as text.
 */
import { firstText, numberOf } from '../lib/jsonReaders';
import { billToday, normalizeIsoDate, roundCurrency, toMoneyInput } from './billValues';
import type { CatalogItem, ExpenseCategory, VendorSummary } from './masterDataRecords';
import { findCategoryIdForReceipt, findItemIdForHint, findVendorIdForDraft } from './matching';
import type { CaptureSource, ExpenseDraft, ExpenseRow, PurchaseDraft } from './reviewModel';

export type ExpenseReviewState = {
  date: string;
  categoryId: string;
  vendorId: string;
  description: string;
  subtotal: string;
  taxAmount: string;
  cgstAmount: string;
  sgstAmount: string;
  igstAmount: string;
  /** "cash", "bank" or "credit"; a saved row may bring another value. */
  paymentMode: string;
  referenceType: string;
  referenceId: string;
  itcEligible: boolean;
  source: CaptureSource;
  extractedDraft: ExpenseDraft | null;
};

export type PurchaseReviewLine = {
  itemId: string;
  accountId: string;
  description: string;
  qty: string;
  rate: string;
  taxRate: string;
  lineTotal: string;
  itemMatchHint: string;
};

/** What a review line can be made from; any member may be missing, text or a number. */
export type PurchaseReviewLineInput = { [K in keyof PurchaseReviewLine]?: unknown };

export type PurchaseReviewState = {
  vendorId: string;
  billNumber: string;
  billDate: string;
  dueDate: string;
  notes: string;
  /** Carried from the draft or saved bill; the form's totals are recomputed from the lines. */
  subtotal: string;
  taxTotal: string;
  totalAmount: string;
  lines: PurchaseReviewLine[];
  source: CaptureSource;
  extractedDraft: PurchaseDraft | null;
};

const DEFAULT_QTY = '1.00';

function dateOrToday(value: unknown, today: string): string {
  return normalizeIsoDate(value) || today;
}

export function makeExpenseReviewState(
  draft: ExpenseDraft | null | undefined,
  source: CaptureSource,
  categories: readonly ExpenseCategory[],
  vendors: readonly VendorSummary[],
  /** The date a receipt without one gets: today where the organization is. */
  today: string = billToday(),
): ExpenseReviewState {
  const receiptNumber = firstText(draft?.receiptNumber);
  return {
    date: dateOrToday(draft?.receiptDate, today),
    categoryId: findCategoryIdForReceipt(draft?.categoryHint, categories),
    vendorId: findVendorIdForDraft(draft?.supplierName, vendors),
    description: firstText(draft?.description),
    subtotal: toMoneyInput(draft?.subtotal),
    taxAmount: toMoneyInput(draft?.taxAmount),
    cgstAmount: toMoneyInput(draft?.cgstAmount),
    sgstAmount: toMoneyInput(draft?.sgstAmount),
    igstAmount: toMoneyInput(draft?.igstAmount),
    paymentMode: firstText(draft?.paymentMode) || 'cash',
    referenceType: receiptNumber ? 'receipt' : '',
    referenceId: receiptNumber,
    itcEligible: true,
    source,
    extractedDraft: draft ?? null,
  };
}

/** The form for editing a saved expense, input tax credit as it was saved. */
export function makeExpenseReviewStateFromRow(
  row: ExpenseRow,
  source: CaptureSource,
  today: string = billToday(),
): ExpenseReviewState {
  return {
    date: dateOrToday(row.date, today),
    categoryId: row.categoryId,
    vendorId: row.vendorId,
    description: row.description,
    subtotal: toMoneyInput(row.subtotal),
    taxAmount: toMoneyInput(row.taxAmount),
    cgstAmount: toMoneyInput(row.cgstAmount),
    sgstAmount: toMoneyInput(row.sgstAmount),
    igstAmount: toMoneyInput(row.igstAmount),
    paymentMode: row.paymentMode || 'cash',
    referenceType: row.referenceType,
    referenceId: row.referenceId,
    itcEligible: row.itcEligible,
    source,
    extractedDraft: null,
  };
}

/**
 * One review line. An unmapped line is matched by its hint (or description)
 * against the catalog, SKUs included. A missing `lineTotal` is computed from the
 * raw quantity and rate, not from the "1.00" quantity default.
 */
export function makePurchaseReviewLine(
  input: PurchaseReviewLineInput,
  catalog: readonly CatalogItem[],
): PurchaseReviewLine {
  // An empty hint falls through to the description: an extracted line whose wording
  // names a catalog item but whose hint came back blank is still matched.
  const itemId =
    firstText(input.itemId) ||
    findItemIdForHint(firstText(input.itemMatchHint, input.description), catalog);
  const item = itemId ? catalog.find((candidate) => candidate.id === itemId) : undefined;
  const rawLineTotal = input.lineTotal;
  const lineTotal =
    rawLineTotal === undefined || rawLineTotal === null
      ? toMoneyInput(roundCurrency(numberOrZero(input.qty) * numberOrZero(input.rate)))
      : toMoneyInput(rawLineTotal);
  return {
    itemId,
    accountId: firstText(input.accountId, item?.accountId),
    description: firstText(input.description),
    qty: toMoneyInput(input.qty) || DEFAULT_QTY,
    rate: toMoneyInput(input.rate),
    taxRate: toMoneyInput(input.taxRate),
    lineTotal,
    itemMatchHint: firstText(input.itemMatchHint, input.description),
  };
}

/** Numeric conversion with an absent member counting as 0 (unreadable text stays NaN). */
function numberOrZero(value: unknown): number {
  return numberOf(value === undefined ? 0 : value);
}

export function makePurchaseReviewState(
  draft: PurchaseDraft | null | undefined,
  source: CaptureSource,
  vendors: readonly VendorSummary[],
  catalog: readonly CatalogItem[],
  /** The bill date a bill without one gets: today where the organization is. */
  today: string = billToday(),
): PurchaseReviewState {
  const draftLines = draft?.lines ?? [];
  const lines =
    draftLines.length > 0
      ? draftLines.map((line) => makePurchaseReviewLine(line, catalog))
      : [makePurchaseReviewLine({}, catalog)];
  return {
    vendorId: findVendorIdForDraft(draft?.supplierName, vendors),
    billNumber: firstText(draft?.billNumber),
    billDate: dateOrToday(draft?.billDate, today),
    dueDate: normalizeIsoDate(draft?.dueDate),
    notes: firstText(draft?.notes),
    subtotal: toMoneyInput(draft?.subtotal),
    taxTotal: toMoneyInput(draft?.taxTotal),
    totalAmount: toMoneyInput(draft?.totalAmount),
    lines,
    source,
    extractedDraft: draft ?? null,
  };
}
