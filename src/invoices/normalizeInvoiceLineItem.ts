/** One raw invoice line as a flat record, with its taxable base, taxes and total worked out where unstated. */
import { buildTaxBreakdownRows } from './buildTaxBreakdownRows';
import { invoiceOrgContext } from './invoiceOrgContext';
import type { InvoiceLineItem } from './invoiceModel';
import { safeString, toFiniteNumber } from './invoiceValues';
import { asRecord, isPresent } from '../lib/jsonReaders';
import { aliasList, readAliasList, type AliasList } from './readAliasList';
import { roundInvoiceAmount } from './roundInvoiceAmount';

/**
 * Order is priority: the first alias holding a value other than null wins, even when that value is
 * an empty string. { itemId: null, id: 'x' } gives 'x', while { itemId: '', id: 'x' } gives ''.
 */
const ID = aliasList('itemId', 'id', 'description', 'name');
const NAME = aliasList('description', 'name', 'itemName', 'itemId');
const QTY = aliasList('qty', 'quantity', 'ordered_qty');
const UNIT = aliasList('unit');
const RATE = aliasList('price', 'rate', 'unitPrice', 'saleInformation.price');
const DISCOUNT = aliasList('discount', 'saleInformation.discount');
const TAX_PERCENT = aliasList('tax.taxPercent', 'taxRate', 'tax_rate', 'gstRate');
const LINE_TOTAL = aliasList('lineTotal', 'totalAmount', 'amount', 'total');
const TAXABLE_BASE = aliasList('taxableBase', 'subtotal', 'taxableAmount');
const HSN_SAC = aliasList('hsn', 'hsnCode', 'sacCode', 'categoryCode');
const CGST = aliasList('tax.CGST', 'tax.cgst', 'taxBreakdown.cgst');
const SGST = aliasList('tax.SGST', 'tax.sgst', 'taxBreakdown.sgst');
const IGST = aliasList('tax.IGST', 'tax.igst', 'taxBreakdown.igst');
const CESS = aliasList('tax.cess', 'taxBreakdown.cess');
const TOTAL_TAX = aliasList('tax.totalTax', 'taxBreakdown.totalTax');
/**
 * Six lists of one name each, not one list of six names: a joint list would stop at the first
 * place that holds a value, while the breakdown builder is handed what stands at each place.
 */
const TAX_LINE_LISTS: readonly AliasList[] = [
  'taxLines',
  'tax_lines',
  'tax.taxLines',
  'tax.tax_lines',
  'taxBreakdown.taxLines',
  'taxBreakdown.tax_lines',
].map((name) => aliasList(name));
const TAX = aliasList('tax');
const TAX_BREAKDOWN = aliasList('taxBreakdown');

const amount = (raw: unknown, aliases: AliasList): number =>
  toFiniteNumber(readAliasList(raw, aliases), 0);

/** The stated value when an alias has one, else the computed value; either through `toFiniteNumber`. */
function statedOr(raw: unknown, aliases: AliasList, computed: () => number): number {
  // The computation is passed as a function, so it runs only when nothing is stated. A stated
  // value that is not a number is not replaced by the computed one.
  const stated = readAliasList(raw, aliases);
  return toFiniteNumber(isPresent(stated) ? stated : computed(), 0);
}

const aliasText = (raw: unknown, aliases: AliasList): string =>
  safeString(readAliasList(raw, aliases));

/**
 * The order matters: the base comes first, then the tax total, since the line total falls back on
 * both. The organization only supplies the tax label for the breakdown rows.
 */
export function normalizeInvoiceLineItem(raw: unknown, org: unknown): InvoiceLineItem {
  const qty = amount(raw, QTY);
  const rate = amount(raw, RATE);
  const discount = amount(raw, DISCOUNT);
  // The discount is a percentage: qty 2, rate 50 and discount 10 give 2 × 50 × 0.9 = 90.
  const stated = statedOr(raw, TAXABLE_BASE, () => qty * rate * (1 - discount / 100));
  // Stated and computed bases are both rounded to cents, and a negative one, such as from a
  // discount of 150, becomes 0.
  const taxableBase = Math.max(0, roundInvoiceAmount(stated));
  const cgst = amount(raw, CGST);
  const sgst = amount(raw, SGST);
  const igst = amount(raw, IGST);
  const cess = amount(raw, CESS);
  // Without a stated total the four components are summed: 8.1 CGST and 8.1 SGST give 16.2.
  const totalTax = statedOr(raw, TOTAL_TAX, () => cgst + sgst + igst + cess);
  // An unstated line total builds on the rounded, clamped base: 90 + 16.2 = 106.2. An empty name
  // becomes a dash, but an empty id stays empty.
  return {
    id: aliasText(raw, ID),
    name: aliasText(raw, NAME) || '—',
    qty,
    unit: aliasText(raw, UNIT),
    rate,
    discount,
    taxPercent: amount(raw, TAX_PERCENT),
    lineTotal: statedOr(raw, LINE_TOTAL, () => taxableBase + totalTax),
    taxableBase,
    hsnSac: aliasText(raw, HSN_SAC),
    cgst,
    sgst,
    igst,
    cess,
    totalTax,
    taxBreakdownRows: buildTaxBreakdownRows({
      taxLineLists: TAX_LINE_LISTS.map((list) => readAliasList(raw, list)),
      componentRecords: [
        asRecord(raw),
        asRecord(readAliasList(raw, TAX)),
        asRecord(readAliasList(raw, TAX_BREAKDOWN)),
      ],
      totalTax,
      regimeTaxLabel: invoiceOrgContext(org).taxLabel,
    }),
  };
}
