/**
 * Per-tax rows of an invoice or a line, from the first source that has any: explicit
 * tax lines, else per-tax component fields, else the single total under the regime's
 * tax name.
 */
import { isRecord, type JsonRecord } from '../lib/jsonReaders';
import { toFiniteNumber } from './invoiceValues';
import { normalizeTaxLabel } from './normalizeTaxLabel';
import { aliasList, readAliasList, type AliasList } from './readAliasList';
import { roundInvoiceAmount } from './roundInvoiceAmount';

export type TaxBreakdownRow = {
  /** Never empty. */
  label: string;
  /** Rounded to 2 decimals, never negative. */
  amount: number;
};

export type TaxBreakdownSources = {
  /** Candidate tax-line lists in reading order; those that are not arrays are skipped. */
  taxLineLists: readonly unknown[];
  /** Records whose per-tax fields are summed. */
  componentRecords: readonly JsonRecord[];
  totalTax: number;
  /** The regime's tax name, used for the single-total row. */
  regimeTaxLabel: unknown;
};

const LINE_AMOUNT = aliasList('amount', 'totalTax', 'taxAmount', 'tax_amount', 'value');
const LINE_LABEL = aliasList('label', 'taxName', 'tax_name', 'taxCode', 'tax_code', 'type');

const COMPONENTS: readonly { label: string; aliases: AliasList }[] = [
  { label: 'CGST', aliases: aliasList('CGST', 'cgst', 'cgstAmount') },
  { label: 'SGST', aliases: aliasList('SGST', 'sgst', 'sgstAmount') },
  { label: 'IGST', aliases: aliasList('IGST', 'igst', 'igstAmount') },
  { label: 'UTGST', aliases: aliasList('UTGST', 'utgst', 'utgstAmount') },
  { label: 'VAT', aliases: aliasList('VAT', 'vat', 'vatAmount') },
  { label: 'Sales Tax', aliases: aliasList('salesTax', 'sales_tax', 'salesTaxAmount') },
  { label: 'Cess', aliases: aliasList('cess', 'cessAmount') },
];

/**
 * One row per distinct normalized label, in order of first appearance, with the sum
 * of its amounts rounded; rows rounding to 0 are kept or dropped as asked.
 */
function groupByLabel(rows: readonly TaxBreakdownRow[], keepZero: boolean): TaxBreakdownRow[] {
  const sums = new Map<string, number>();
  for (const row of rows) {
    const label = normalizeTaxLabel(row.label);
    sums.set(label, (sums.get(label) ?? 0) + row.amount);
  }
  const grouped: TaxBreakdownRow[] = [];
  for (const [label, sum] of sums) {
    const amount = roundInvoiceAmount(sum);
    if (keepZero || amount !== 0) grouped.push({ label, amount });
  }
  return grouped;
}

function explicitLineRows(lists: readonly unknown[]): TaxBreakdownRow[] {
  const rows: TaxBreakdownRow[] = [];
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    for (const line of list) {
      if (!isRecord(line)) continue;
      const amount = toFiniteNumber(readAliasList(line, LINE_AMOUNT), 0);
      if (amount <= 0) continue;
      rows.push({ label: normalizeTaxLabel(readAliasList(line, LINE_LABEL)), amount });
    }
  }
  return rows;
}

export function buildTaxBreakdownRows(sources: TaxBreakdownSources): TaxBreakdownRow[] {
  const lineRows = explicitLineRows(sources.taxLineLists);
  if (lineRows.length > 0) return groupByLabel(lineRows, true);

  const componentRows: TaxBreakdownRow[] = [];
  for (const component of COMPONENTS) {
    let sum = 0;
    for (const record of sources.componentRecords) {
      sum += toFiniteNumber(readAliasList(record, component.aliases), 0);
    }
    if (sum > 0) componentRows.push({ label: component.label, amount: roundInvoiceAmount(sum) });
  }
  if (componentRows.length > 0) return groupByLabel(componentRows, false);

  if (sources.totalTax > 0) {
    return [
      {
        label: normalizeTaxLabel(sources.regimeTaxLabel, 'Tax'),
        amount: roundInvoiceAmount(sources.totalTax),
      },
    ];
  }
  return [];
}
