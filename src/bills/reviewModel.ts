/**
 * Records of the bill model and the normalizers that turn the back-office's
 * loosely shaped answers (extracted drafts, saved expenses and bill headers)
 * into them. Every normalizer accepts any JSON value and never throws.
 */
import {
  asRecord,
  firstPresent,
  firstTextAt,
  listAt,
  pathOf,
  numberOf,
  textOf,
  type JsonRecord,
} from '../lib/jsonReaders';
import { firstNumberAt, normalizeIsoDate, roundCurrency } from './billValues';

/** Where a document came from; travels with the review state to label the form, never sent. */
export type CaptureSource = {
  mode: 'camera' | 'gallery' | 'manual';
  /**
   * The file members are optional, so a manually entered bill can carry the mode alone.
   */
  uri?: string;
  fileName?: string;
  type?: string;
  fileSize?: number;
};

export type PaymentMode = 'cash' | 'bank' | 'credit';

/**
 * Apart from confidence no member is optional, so code that reads a draft tests for empty text
 * rather than undefined.
 */
export type ExpenseDraft = {
  supplierName: string;
  supplierGstin: string;
  receiptNumber: string;
  receiptDate: string;
  categoryHint: string;
  description: string;
  subtotal: number;
  cgstAmount: number;
  sgstAmount: number;
  igstAmount: number;
  /**
   * The stated tax when the extraction gives one, so it need not equal the sum of the three GST
   * parts.
   */
  taxAmount: number;
  totalAmount: number;
  /** "cash", "bank", "credit", or empty when the extraction named another mode. */
  paymentMode: PaymentMode | '';
  /**
   * Left out when the extraction gave no finite number; a confidence of 0 is a real value and
   * stays.
   */
  confidence?: number;
  warnings: string[];
};

export type ExpenseRow = {
  id: string;
  expenseNumber: string;
  date: string;
  categoryId: string;
  vendorId: string;
  description: string;
  subtotal: number;
  cgstAmount: number;
  sgstAmount: number;
  igstAmount: number;
  taxAmount: number;
  /**
   * Worked out as subtotal plus tax when the record states no total; the total of a draft has no
   * such fallback.
   */
  totalAmount: number;
  /** As saved; may be a mode outside the three the forms offer. */
  paymentMode: string;
  referenceType: string;
  referenceId: string;
  status: string;
  /** Whether input tax credit may be claimed; true unless the record says false. */
  itcEligible: boolean;
  /** Where the receipt image can be fetched (an http or https address), '' when none. */
  receiptUrl: string;
  /** Tax lines as the server sent them (elements unchanged), when it sent a list. */
  taxLines?: unknown[];
};

export type PurchaseDraftLine = {
  description: string;
  qty: number;
  rate: number;
  /** Percent. */
  taxRate: number;
  lineTotal: number;
  /**
   * Text for finding a catalog item; without a hint of its own the line offers its description or
   * name here.
   */
  itemMatchHint: string;
  itemId: string;
  accountId: string;
};

/**
 * Carries one tax total without the GST parts an expense draft has; the tax rates sit on the
 * lines.
 */
export type PurchaseDraft = {
  supplierName: string;
  supplierTaxId: string;
  billNumber: string;
  billDate: string;
  dueDate: string;
  notes: string;
  subtotal: number;
  taxTotal: number;
  totalAmount: number;
  confidence?: number;
  warnings: string[];
  lines: PurchaseDraftLine[];
};

/**
 * The bill header alone, without its lines. The vendor id and name may come from a nested vendor
 * object or from flat members.
 */
export type PurchaseBillRow = {
  id: string;
  billNumber: string;
  billDate: string;
  dueDate: string;
  vendorId: string;
  vendorName: string;
  status: string;
  subtotal: number;
  taxTotal: number;
  totalAmount: number;
  notes: string;
};

/**
 * The runtime twin of the PaymentMode type. The compiler rejects an entry outside the type but
 * does not notice a missing one, so a mode added to the type must be added here too, or
 * isPaymentMode refuses it.
 */
const PAYMENT_MODES: readonly PaymentMode[] = ['cash', 'bank', 'credit'];

/**
 * The match is exact, so " Cash " fails here; draftPaymentMode trims and lower-cases before
 * asking. The cast only lets includes take any string.
 */
export function isPaymentMode(value: unknown): value is PaymentMode {
  return typeof value === 'string' && (PAYMENT_MODES as readonly string[]).includes(value);
}

function confidenceOf(record: JsonRecord): number | undefined {
  // A value that reads as NaN or infinity becomes undefined, which later leaves the member out
  // instead of showing a made-up confidence.
  const confidence = numberOf(pathOf(record, 'confidence'));
  return Number.isFinite(confidence) ? confidence : undefined;
}

function warningsOf(record: JsonRecord): string[] {
  const list = listAt(record, 'warnings');
  if (!list) return [];
  // Trimming comes before the filter, so an entry of spaces alone is dropped: [" Blurry ", "  "]
  // becomes ["Blurry"].
  return list.map((warning) => textOf(warning).trim()).filter((warning) => warning !== '');
}

/**
 * " Bank " becomes "bank", while "upi" becomes ''. A saved expense goes another way:
 * normalizeExpenseRow keeps its mode as text without this check.
 */
function draftPaymentMode(record: JsonRecord): PaymentMode | '' {
  const mode = textOf(firstPresent(record, ['paymentMode', 'payment_mode']))
    .trim()
    .toLowerCase();
  return isPaymentMode(mode) ? mode : '';
}

function withOptionalConfidence<T extends object>(record: T, confidence: number | undefined): T {
  // Compares with undefined, not truthiness, so 0 survives. Without a confidence the key is absent
  // altogether, not present and undefined.
  return confidence === undefined ? record : { ...record, confidence };
}

/** GST parts and the tax they add up to (the stated tax wins, even when it is null, i.e. 0). */
function gstAmounts(record: JsonRecord) {
  const cgstAmount = firstNumberAt(record, ['cgstAmount', 'cgst_amount']);
  const sgstAmount = firstNumberAt(record, ['sgstAmount', 'sgst_amount']);
  const igstAmount = firstNumberAt(record, ['igstAmount', 'igst_amount']);
  // With parts 9, 9 and 0 and no stated tax the result is 18; a stated 20 stays 20 although the
  // parts add up to 18. Rounding the sum drops the stray digits that adding decimals can leave.
  const taxAmount = firstNumberAt(
    record,
    ['taxAmount', 'tax_amount'],
    roundCurrency(cgstAmount + sgstAmount + igstAmount),
  );
  // These names match the members of both ExpenseDraft and ExpenseRow, whose normalizers spread
  // this object in; renaming one here breaks both.
  return { cgstAmount, sgstAmount, igstAmount, taxAmount };
}

/**
 * Also accepts the names a purchase draft uses, such as vendorName, billNumber and billDate, so an
 * answer shaped like a bill still fills an expense. Amounts are taken as stated; only the tax can
 * be derived.
 */
export function normalizeExpenseDraft(value: unknown): ExpenseDraft {
  const record = asRecord(value);
  const draft: ExpenseDraft = {
    supplierName: firstTextAt(record, ['supplierName', 'supplier_name', 'vendorName']),
    supplierGstin: firstTextAt(record, ['supplierGstin', 'supplier_gstin', 'supplierTaxId']),
    receiptNumber: firstTextAt(record, ['receiptNumber', 'receipt_number', 'billNumber']),
    receiptDate: normalizeIsoDate(
      firstPresent(record, ['receiptDate', 'receipt_date', 'billDate']),
    ),
    categoryHint: firstTextAt(record, ['categoryHint', 'category_hint']),
    description: firstTextAt(record, ['description', 'notes']),
    subtotal: firstNumberAt(record, ['subtotal', 'sub_total']),
    ...gstAmounts(record),
    totalAmount: firstNumberAt(record, ['totalAmount', 'total_amount']),
    paymentMode: draftPaymentMode(record),
    warnings: warningsOf(record),
  };
  return withOptionalConfidence(draft, confidenceOf(record));
}

/**
 * An address the app may load an image from: http or https only, so a record can
 * never point the image view at a local file or a script.
 */
function webAddressOf(text: string): string {
  try {
    // The URL constructor throws on empty or relative text; the catch turns that into '', which
    // keeps the promise that normalizers never throw.
    const url = new URL(text);
    // The parser lower-cases the scheme and keeps its colon, hence the comparison with 'https:'.
    // What comes back is the parsed form, which can differ slightly from the saved text.
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : '';
  } catch {
    return '';
  }
}

/** A yes/no member: a boolean, "true"/"false" or 1/0; anything else is the default. */
function flagOf(value: unknown, fallback: boolean): boolean {
  if (typeof value === 'boolean') return value;
  // Numbers and strings meet here as text, so 1, "1" and " TRUE " all count as yes, while "yes"
  // gives the fallback.
  const text = textOf(value).trim().toLowerCase();
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  return fallback;
}

export function normalizeExpenseRow(value: unknown): ExpenseRow {
  const record = asRecord(value);
  // Subtotal and GST are read ahead of the row because the total may need them: subtotal 100 with
  // parts 9 and 9, and neither tax nor total stated, gives tax 18 and total 118.
  const subtotal = firstNumberAt(record, ['subtotal', 'sub_total']);
  const gst = gstAmounts(record);
  // The second name is tried only when the first holds no list; an empty first list already counts
  // as an answer.
  const taxLines = listAt(record, 'taxLines') ?? listAt(record, 'tax_lines');
  const row: ExpenseRow = {
    id: firstTextAt(record, ['id', '_id', 'expenseId', 'expense_id']),
    expenseNumber: firstTextAt(record, ['expenseNumber', 'expense_number']),
    date: normalizeIsoDate(firstPresent(record, ['date', 'expenseDate', 'expense_date'])),
    categoryId: firstTextAt(record, ['categoryId', 'category_id', 'category.id', 'category._id']),
    vendorId: firstTextAt(record, ['vendorId', 'vendor_id', 'vendor.id', 'vendor._id']),
    description: firstTextAt(record, ['description']),
    subtotal,
    ...gst,
    totalAmount: firstNumberAt(record, ['totalAmount', 'total_amount'], subtotal + gst.taxAmount),
    paymentMode: firstTextAt(record, ['paymentMode', 'payment_mode']),
    referenceType: firstTextAt(record, ['referenceType', 'reference_type']),
    referenceId: firstTextAt(record, ['referenceId', 'reference_id']),
    status: firstTextAt(record, ['status']) || 'draft',
    itcEligible: flagOf(firstPresent(record, ['itcEligible', 'itc_eligible']), true),
    receiptUrl: webAddressOf(
      firstTextAt(record, ['receiptUrl', 'receipt_url', 'receiptImageUrl', 'receipt_image_url']),
    ),
  };
  // An empty array is truthy, so a list sent empty stays as [] and the member is missing only when
  // no list came.
  return taxLines ? { ...row, taxLines } : row;
}

/**
 * A line without a quantity counts as one unit. The line total is taken as stated and is not
 * worked out from quantity and rate.
 */
function normalizePurchaseDraftLine(value: unknown): PurchaseDraftLine {
  const record = asRecord(value);
  return {
    description: firstTextAt(record, ['description', 'name', 'itemName']),
    qty: firstNumberAt(record, ['qty', 'quantity'], 1),
    rate: firstNumberAt(record, ['rate', 'unitPrice', 'price']),
    taxRate: firstNumberAt(record, ['taxRate', 'tax_rate', 'gstRate']),
    lineTotal: firstNumberAt(record, ['lineTotal', 'line_total', 'amount']),
    itemMatchHint: firstTextAt(record, ['itemMatchHint', 'item_match_hint', 'description', 'name']),
    itemId: firstTextAt(record, ['itemId', 'item_id']),
    accountId: firstTextAt(record, ['accountId', 'account_id']),
  };
}

export function normalizePurchaseDraft(value: unknown): PurchaseDraft {
  const record = asRecord(value);
  // An empty lines list is kept and items is not consulted; with neither list the draft has no
  // lines.
  const lines = listAt(record, 'lines') ?? listAt(record, 'items') ?? [];
  const draft: PurchaseDraft = {
    supplierName: firstTextAt(record, ['supplierName', 'supplier_name', 'vendorName']),
    supplierTaxId: firstTextAt(record, ['supplierTaxId', 'supplier_tax_id', 'supplierGstin']),
    billNumber: firstTextAt(record, ['billNumber', 'bill_number']),
    billDate: normalizeIsoDate(firstPresent(record, ['billDate', 'bill_date', 'receiptDate'])),
    dueDate: normalizeIsoDate(firstPresent(record, ['dueDate', 'due_date'])),
    notes: firstTextAt(record, ['notes', 'description']),
    subtotal: firstNumberAt(record, ['subtotal', 'sub_total']),
    taxTotal: firstNumberAt(record, ['taxTotal', 'tax_total']),
    totalAmount: firstNumberAt(record, ['totalAmount', 'total_amount']),
    warnings: warningsOf(record),
    lines: lines.map(normalizePurchaseDraftLine),
  };
  return withOptionalConfidence(draft, confidenceOf(record));
}

/**
 * Unlike normalizeExpenseRow, this does not derive a total from subtotal and tax. A missing or
 * empty status reads as 'draft', and the vendor's nested names are listed ahead of the flat ones.
 */
export function normalizePurchaseBillRow(value: unknown): PurchaseBillRow {
  const record = asRecord(value);
  return {
    id: firstTextAt(record, ['id', '_id', 'purchaseId', 'purchase_id']),
    billNumber: firstTextAt(record, ['billNumber', 'bill_number']),
    billDate: normalizeIsoDate(firstPresent(record, ['billDate', 'bill_date', 'date'])),
    dueDate: normalizeIsoDate(firstPresent(record, ['dueDate', 'due_date'])),
    vendorId: firstTextAt(record, ['vendorId', 'vendor_id', 'vendor.id', 'vendor._id']),
    vendorName: firstTextAt(record, [
      'vendor.displayName',
      'vendor.companyName',
      'vendorName',
      'vendor_name',
    ]),
    status: firstTextAt(record, ['status']) || 'draft',
    subtotal: firstNumberAt(record, ['subtotal', 'sub_total']),
    taxTotal: firstNumberAt(record, ['taxTotal', 'tax_total']),
    totalAmount: firstNumberAt(record, ['totalAmount', 'total_amount']),
    notes: firstTextAt(record, ['notes', 'note', 'description']),
  };
}
