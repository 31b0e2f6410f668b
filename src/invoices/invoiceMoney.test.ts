import { store } from '../store/store';
import { clearOrg, setSelectedOrg } from '../store/slices/orgSlice';
import { TEST_INDIA_ORG, TEST_US_ORG } from '../test/testOrgs';
import { formatInvoiceAmount, NO_AMOUNT } from './invoiceMoney';

/** Formatted amounts use no-break spaces; compare them as plain spaces. */
const shown = (text: string) => text.replace(/\u00a0/g, ' ');

function select(org: { _id: string }) {
  store.dispatch(setSelectedOrg({ selectedOrgId: org._id, selectedOrgMetadata: org }));
}

afterEach(() => {
  store.dispatch(clearOrg());
});

describe('formatInvoiceAmount', () => {
  beforeEach(() => select(TEST_US_ORG));

  // The formatter alone rounds the shortest decimal text (1.005 → 1.01, 8.325 → 8.33);
  // the model rounds the exact double, which for these lies just below the half.
  it.each<[number, string]>([
    [1.005, '$1.00'],
    [1.015, '$1.01'],
    [2.675, '$2.67'],
    [8.325, '$8.32'],
    [0.125, '$0.13'],
    [-1.005, '-$1.00'],
    [-2.675, '-$2.67'],
    [-0.125, '-$0.13'],
    [-0.004, '$0.00'],
    [1234567.891, '$1,234,567.89'],
  ])('%p shows %s', (amount, expected) => {
    expect(shown(formatInvoiceAmount(amount))).toBe(expected);
  });

  it.each([Infinity, -Infinity, Number.NaN, 1.7e308 + 1.7e308])(
    'shows %p, which is no finite amount, as a dash',
    (amount) => {
      expect(formatInvoiceAmount(amount)).toBe(NO_AMOUNT);
    },
  );

  it("formats in the invoice's currency, in the organization's locale", () => {
    select(TEST_INDIA_ORG);
    expect(shown(formatInvoiceAmount(123456789.5, 'INR'))).toBe('₹12,34,56,789.50');
    expect(shown(formatInvoiceAmount(8.325, 'usd'))).toBe('$8.32');
    expect(shown(formatInvoiceAmount(8.325))).toBe('₹8.32');
  });
});
