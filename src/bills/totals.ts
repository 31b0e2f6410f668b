/**
 * Arithmetic of the review forms and the last step before saving: line and
 * document totals (always recomputed, never taken from the extraction), the
 * expense tax with or without the GST split, the tax lines a payload carries,
 * and the reconciliation with the back-office's tax preview.
 */
import { firstPresent, isRecord, pathOf, textOf } from '../lib/jsonReaders';
import { roundCurrency } from './billValues';
import type { ExpenseReviewState } from './reviewState';

export type ExpenseTotals = { subtotal: number; taxAmount: number; totalAmount: number };

export type PurchaseTotals = { subtotal: number; taxTotal: number; totalAmount: number };

export type TaxLine = {
  /** Always "INPUT": tax paid on a purchase or an expense. */
  tax_type: 'INPUT';
  /** "GENERIC", or "IGST_{rate}", "CGST_{half}", "SGST_{half}" for Indian purchase bills. */
  tax_code: string;
  /** Percent; 0 for "GENERIC". */
  rate: number;
  amount: number;
  /** The organization's country code for "GENERIC" lines; "IN" for the GST lines. */
  jurisdiction: string;
};

/**
 * Tax lines travel under both names at once, always the same list. Lines that a
 * payload or the server's preview already holds pass through as they are.
 */
export type TaxLineMembers = { tax_lines: unknown[]; taxLines: unknown[] };

export type PurchaseLineAmounts = { qty?: unknown; rate?: unknown };
export type PurchaseTaxedLine = PurchaseLineAmounts & { taxRate?: unknown };

export type ExpensePayloadOptions = { isIndianOrg: boolean; orgCountryCode?: string | null };
export type PurchasePayloadOptions = {
  isIndianOrg: boolean;
  isInterState: boolean;
  jurisdiction?: string | null;
};

export type TaxPreviewDocumentType = 'expense' | 'purchase';
export type TaxPreviewOutcome = { taxLines?: unknown; warnings?: unknown };
/** Asks the back-office for a document's tax lines and warnings. */
export type TaxPreviewOperation = (
  orgId: string,
  documentType: TaxPreviewDocumentType,
  document: object,
) => Promise<TaxPreviewOutcome>;
export type ReconciledDocument<T> = { document: T | (T & TaxLineMembers); warnings: string[] };

/** Tax amounts at or below this count as no tax. */
const NO_TAX = 0.0001;

/** Quantity × rate, each rounded to cents first; unreadable values count 0. */
export function calculatePurchaseLineTotal(line: PurchaseLineAmounts): number {
  return roundCurrency(roundCurrency(line.qty) * roundCurrency(line.rate));
}

/** Subtotal from the line totals; tax from line total × rate, summed unrounded; total of both. */
export function calculatePurchaseTotals(lines: readonly PurchaseTaxedLine[]): PurchaseTotals {
  let subtotal = 0;
  let tax = 0;
  for (const line of lines) {
    const lineTotal = calculatePurchaseLineTotal(line);
    subtotal += lineTotal;
    tax += (lineTotal * roundCurrency(line.taxRate)) / 100;
  }
  const roundedSubtotal = roundCurrency(subtotal);
  const taxTotal = roundCurrency(tax);
  return {
    subtotal: roundedSubtotal,
    taxTotal,
    totalAmount: roundCurrency(roundedSubtotal + taxTotal),
  };
}

/**
 * Expense totals. With the GST split the tax is CGST + SGST + IGST (the tax
 * amount field is ignored); without it, the tax amount field alone.
 */
export function calculateExpenseTotals(
  state: Pick<
    ExpenseReviewState,
    'subtotal' | 'taxAmount' | 'cgstAmount' | 'sgstAmount' | 'igstAmount'
  >,
  useGstSplit: boolean,
): ExpenseTotals {
  const subtotal = roundCurrency(state.subtotal);
  const tax = useGstSplit
    ? roundCurrency(state.cgstAmount) +
      roundCurrency(state.sgstAmount) +
      roundCurrency(state.igstAmount)
    : roundCurrency(state.taxAmount);
  return { subtotal, taxAmount: roundCurrency(tax), totalAmount: roundCurrency(subtotal + tax) };
}

function withTaxLines<T extends object>(payload: T, lines: readonly unknown[]): T & TaxLineMembers {
  const list = [...lines];
  return { ...payload, tax_lines: list, taxLines: list };
}

/** The non-empty tax-line list a payload already holds (`tax_lines`, else `taxLines`). */
function existingTaxLines(payload: object): unknown[] | undefined {
  const lines = firstPresent(payload, ['tax_lines', 'taxLines']);
  return Array.isArray(lines) && lines.length > 0 ? lines : undefined;
}

function genericLine(amount: number, jurisdiction: string | null | undefined): TaxLine {
  return {
    tax_type: 'INPUT',
    tax_code: 'GENERIC',
    rate: 0,
    amount,
    jurisdiction: jurisdiction ?? '',
  };
}

/**
 * Tax lines of an expense payload. An Indian expense carries its GST split in
 * its own members and gets no lines; untaxed expenses are left unchanged.
 * The given payload is never changed.
 */
export function prepareExpensePayloadForApi<T extends object>(
  payload: T,
  options: ExpensePayloadOptions,
): T | (T & TaxLineMembers) {
  const tax = roundCurrency(firstPresent(payload, ['taxAmount', 'tax_amount']) ?? 0);
  if (tax <= NO_TAX || options.isIndianOrg) return payload;
  const existing = existingTaxLines(payload);
  if (existing) return withTaxLines(payload, existing);
  return withTaxLines(payload, [genericLine(tax, options.orgCountryCode)]);
}

type RateGroup = { rate: number; amount: number };

/**
 * Item tax per rate (rates ≤ 0 skipped), in order of first occurrence. Each
 * group's tax is summed unrounded and rounded once, as the bill's tax total is:
 * rounding after every item would let many small lines drift from it.
 */
function groupTaxByRate(items: unknown): RateGroup[] {
  const groups = new Map<number, RateGroup>();
  if (!Array.isArray(items)) return [];
  for (const raw of items) {
    const item: PurchaseTaxedLine = isRecord(raw) ? raw : {};
    const rate = roundCurrency(item.taxRate);
    if (rate <= 0) continue;
    const group = groups.get(rate) ?? { rate, amount: 0 };
    group.amount += (calculatePurchaseLineTotal(item) * rate) / 100;
    groups.set(rate, group);
  }
  return [...groups.values()].map((group) => ({ ...group, amount: roundCurrency(group.amount) }));
}

function gstLines(groups: readonly RateGroup[], isInterState: boolean): TaxLine[] {
  const lines: TaxLine[] = [];
  for (const { rate, amount } of groups) {
    if (isInterState) {
      lines.push({
        tax_type: 'INPUT',
        tax_code: `IGST_${String(rate)}`,
        rate,
        amount,
        jurisdiction: 'IN',
      });
      continue;
    }
    // The code names the exact half (0.25 gives CGST_0.125); the rate and amount are rounded.
    const half = rate / 2;
    const halfRate = roundCurrency(half);
    const halfAmount = roundCurrency(amount / 2);
    lines.push({
      tax_type: 'INPUT',
      tax_code: `CGST_${String(half)}`,
      rate: halfRate,
      amount: halfAmount,
      jurisdiction: 'IN',
    });
    lines.push({
      tax_type: 'INPUT',
      tax_code: `SGST_${String(half)}`,
      rate: halfRate,
      amount: halfAmount,
      jurisdiction: 'IN',
    });
  }
  return lines;
}

/**
 * Tax lines of a purchase payload: existing lines are kept; a non-Indian bill
 * gets one GENERIC line; an Indian bill gets IGST lines (inter-state) or CGST and
 * SGST pairs (intra-state) per tax rate of its items. The halves are rounded
 * separately, so the lines may exceed the header's `taxTotal` by a cent.
 * The given payload is never changed.
 */
export function preparePurchasePayloadForApi<T extends object>(
  payload: T,
  options: PurchasePayloadOptions,
): T | (T & TaxLineMembers) {
  const tax = roundCurrency(firstPresent(payload, ['taxTotal', 'tax_total']) ?? 0);
  if (tax <= NO_TAX) return payload;
  const existing = existingTaxLines(payload);
  if (existing) return withTaxLines(payload, existing);
  if (!options.isIndianOrg) return withTaxLines(payload, [genericLine(tax, options.jurisdiction)]);
  return withTaxLines(
    payload,
    gstLines(groupTaxByRate(pathOf(payload, 'items')), options.isInterState),
  );
}

/**
 * Reconciles a prepared payload with the server's tax preview: the server's
 * lines, when it sends any, replace the client's. Without `strict` a failing
 * preview leaves the document as it was; with it, the failure propagates.
 */
export async function reconcileDocumentTaxPreview<T extends object>(
  orgId: string | null | undefined,
  documentType: TaxPreviewDocumentType,
  document: T,
  preview: TaxPreviewOperation,
  options: { strict?: boolean } = {},
): Promise<ReconciledDocument<T>> {
  const org = textOf(orgId).trim();
  if (org === '') return { document, warnings: [] };
  let outcome: unknown;
  try {
    outcome = await preview(org, documentType, document);
  } catch (error) {
    if (options.strict) throw error;
    return { document, warnings: [] };
  }
  const taxLines = firstPresent(outcome, ['taxLines']);
  const warningList = firstPresent(outcome, ['warnings']);
  const warnings = Array.isArray(warningList)
    ? warningList.map((warning) => textOf(warning).trim()).filter((warning) => warning !== '')
    : [];
  const reconciled =
    Array.isArray(taxLines) && taxLines.length > 0
      ? withTaxLines(document, taxLines)
      : { ...document };
  return { document: reconciled, warnings };
}
