/*
 * Sends raw answer objects through the row normalizers before asking for titles, so these cases
 * also cover which raw fields fill a row. Amounts, status labels and the openable check are given
 * plain values directly.
 */
import { normalizeExpenseRow, normalizePurchaseBillRow } from './reviewModel';
import {
  expenseRowTitle,
  isOpenableDraft,
  purchaseRowTitle,
  rowAmountText,
  statusLabel,
} from './billRows';

describe('list row texts', () => {
  it.each([
    [{ expenseNumber: '17' }, 'EXP-17'],
    [{ expenseNumber: 'exp-0042' }, 'exp-0042'],
    [{ expenseNumber: ' ', description: 'Cab to airport' }, 'Cab to airport'],
    [{}, 'Draft expense'],
  ])('expense %j is titled %s', (raw, title) => {
    expect(expenseRowTitle(normalizeExpenseRow(raw))).toBe(title);
  });

  it.each([
    [{ billNumber: 'AT/1', vendor: { displayName: 'Acme' } }, 'AT/1'],
    [{ vendorName: 'Acme' }, 'Acme'],
    [{}, 'Draft bill'],
  ])('purchase bill %j is titled %s', (raw, title) => {
    expect(purchaseRowTitle(normalizePurchaseBillRow(raw))).toBe(title);
  });

  // Exact half cents go up: 0.005 scaled by 100 is 0.5, which rounds to 1 and reads 0.01. Zero
  // still shows both decimals.
  it.each([
    [1234.5, '1234.50'],
    [0, '0.00'],
    [0.005, '0.01'],
  ])('amount %d reads %s', (amount, text) => {
    expect(rowAmountText(amount)).toBe(text);
  });

  it('capitalises the status and opens only drafts with an id', () => {
    expect(statusLabel('confirmed')).toBe('Confirmed');
    expect(statusLabel('')).toBe('Draft');
    expect(isOpenableDraft({ id: 'e1', status: 'draft' })).toBe(true);
    expect(isOpenableDraft({ id: '', status: 'draft' })).toBe(false);
    expect(isOpenableDraft({ id: 'e1', status: 'confirmed' })).toBe(false);
  });
});
