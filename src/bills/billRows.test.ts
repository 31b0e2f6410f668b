/*
 * Pins the wording that the expense and purchase bill lists show for a saved row. Title cases pass
 * raw records through the review model's normalizers first, so missing fields reach the title
 * functions in the form the lists use. Amounts also depend on the organization selected in the
 * store.
 */
import { clearOrg, setSelectedOrg } from '../store/slices/orgSlice';
import { store } from '../store/store';
import { TEST_INDIA_ORG } from '../test/testOrgs';
import { normalizeExpenseRow, normalizePurchaseBillRow } from './reviewModel';
import {
  expenseRowTitle,
  isOpenableDraft,
  paymentModeText,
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
    // An empty record must survive normalizing, because the title functions call trim on its
    // fields without checking them.
    expect(expenseRowTitle(normalizeExpenseRow(raw))).toBe(title);
  });

  it.each([
    [{ billNumber: 'AT/1', vendor: { displayName: 'Acme' } }, 'AT/1'],
    [{ vendorName: 'Acme' }, 'Acme'],
    [{}, 'Draft bill'],
  ])('purchase bill %j is titled %s', (raw, title) => {
    expect(purchaseRowTitle(normalizePurchaseBillRow(raw))).toBe(title);
  });

  it.each([
    [1234.5, '₹1,234.50'],
    [0, '₹0.00'],
    // Rounded as the bill model rounds (halves up), then formatted.
    [0.005, '₹0.01'],
    [1234567.891, '₹12,34,567.89'],
  ])('amount %d reads %s in the organization currency', (amount, text) => {
    // rowAmountText receives only the number, so the Indian organization has to be selected before
    // the call for rupees and lakh grouping to appear.
    store.dispatch(clearOrg());
    store.dispatch(
      setSelectedOrg({ selectedOrgId: TEST_INDIA_ORG.orgId, selectedOrgMetadata: TEST_INDIA_ORG }),
    );
    expect(rowAmountText(amount)).toBe(text);
  });

  // ' Credit_Card ' becomes credit_card and is found in the table, while petty_cash is not there
  // and is turned into words.
  it.each([
    ['bank', 'Bank transfer'],
    ['credit', 'Credit / payable'],
    ['cash', 'Cash'],
    [' Credit_Card ', 'Credit card'],
    ['upi', 'UPI'],
    ['petty_cash', 'Petty cash'],
    ['', 'Unspecified'],
    ['  ', 'Unspecified'],
  ])('payment mode %j reads %j', (mode, text) => {
    expect(paymentModeText(mode)).toBe(text);
  });

  it('capitalises the status and opens only drafts with an id', () => {
    expect(statusLabel('confirmed')).toBe('Confirmed');
    expect(statusLabel('')).toBe('Draft');
    expect(isOpenableDraft({ id: 'e1', status: 'draft' })).toBe(true);
    expect(isOpenableDraft({ id: '', status: 'draft' })).toBe(false);
    expect(isOpenableDraft({ id: 'e1', status: 'confirmed' })).toBe(false);
  });
});
