/** How the two list screens word a saved expense or purchase bill. */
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

/** A list amount: exactly two decimals, no grouping, no currency. */
export function rowAmountText(amount: number): string {
  return roundCurrency(amount).toFixed(2);
}

/** Only a draft with an id opens for review. */
export function isOpenableDraft(row: { id: string; status: string }): boolean {
  return row.status === 'draft' && row.id !== '';
}
