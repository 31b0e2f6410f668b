import { safeString } from './invoiceValues';

/** Tax names that are shown in capitals. */
const UPPER_CASE_LABELS: ReadonlySet<string> = new Set([
  'CGST',
  'SGST',
  'IGST',
  'UTGST',
  'VAT',
  'GST',
  'CESS',
  'TCS',
]);

const SALES_TAX_SPELLINGS: ReadonlySet<string> = new Set(['SALES_TAX', 'SALESTAX']);

function capitalize(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

/**
 * A tax name as shown: the known codes in capitals ("cgst" → "CGST"), "SALES_TAX" and
 * "SALESTAX" as "Sales Tax", any other name in words with capital initials
 * ("state_cess" → "State Cess"); the fallback when nothing is left.
 */
export function normalizeTaxLabel(value: unknown, fallback = 'Tax'): string {
  const text = safeString(value);
  if (text === '') return fallback;
  const upper = text.toUpperCase();
  if (UPPER_CASE_LABELS.has(upper)) return upper;
  if (SALES_TAX_SPELLINGS.has(upper)) return 'Sales Tax';
  const words = text
    .replace(/[_-]+/g, ' ')
    .replace(/\s+/g, ' ')
    .split(' ')
    .filter((word) => word !== '')
    .map(capitalize);
  return words.length === 0 ? fallback : words.join(' ');
}
