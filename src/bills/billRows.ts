/** How the two list screens word a saved expense or purchase bill. */
import { formatCurrency } from '../org_model/formatting';
import { roundCurrency } from './billValues';
import type { ExpenseRow, PurchaseBillRow } from './reviewModel';

/** The expense number with its "EXP-" prefix, else the description, else "Draft expense". */
export function expenseRowTitle(row: ExpenseRow): string {
  const number = row.expenseNumber.trim();
  if (number) return /^exp-/i.test(number) ? number : `EXP-${number}`;
  return row.description.trim() || 'Draft expense';
}

export function purchaseRowTitle(row: PurchaseBillRow): string {
  return row.billNumber.trim() || row.vendorName.trim() || 'Draft bill';
}

/** The status with its first letter capitalised ("draft" when empty). */
export function statusLabel(status: string): string {
  const text = status.trim() || 'draft';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A list amount, rounded as the bill model rounds, in the organization's currency. */
export function rowAmountText(amount: number): string {
  return formatCurrency(roundCurrency(amount));
}

/**
 * The words for a saved payment mode: the form's own words for the modes it offers,
 * the usual words for other common codes, else the code written as words
 * ("petty_cash" reads "Petty cash"); "Unspecified" when there is none.
 */
const PAYMENT_MODE_WORDS: Readonly<Record<string, string>> = {
  cash: 'Cash',
  bank: 'Bank transfer',
  bank_transfer: 'Bank transfer',
  credit: 'Credit / payable',
  card: 'Card',
  credit_card: 'Credit card',
  debit_card: 'Debit card',
  upi: 'UPI',
  cheque: 'Cheque',
  check: 'Check',
};

export function paymentModeText(mode: string): string {
  const code = mode
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, '_');
  if (code === '') return 'Unspecified';
  const known = PAYMENT_MODE_WORDS[code];
  if (known) return known;
  const words = code.replace(/_+/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** Only a draft with an id opens for review. */
export function isOpenableDraft(row: { id: string; status: string }): boolean {
  return row.status === 'draft' && row.id !== '';
}
