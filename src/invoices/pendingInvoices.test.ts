/*
 * Checks the path from raw rows through normalized items to the summary, with an Indian
 * organization whose own currency is INR, and then the wording of the other-currencies count in
 * singular and plural.
 */
import {
  otherCurrenciesText,
  pendingInvoicesOf,
  summarizePendingInvoices,
} from './pendingInvoices';

const INDIA = { _id: 'org-in-001', countryCode: 'IN', currencyCode: 'INR', locale: 'en-IN' };

describe('summarizePendingInvoices', () => {
  it('sums each currency on its own; only the organization currency makes the total', () => {
    const items = pendingInvoicesOf(
      [
        { _id: 'a', balanceDue: 100.25 },
        { _id: 'b', invoice: { currencyCode: 'inr' }, balanceDue: 10 },
        { _id: 'c', invoice: { currencyCode: 'XYZ' }, balanceDue: 12.5 },
        { _id: 'd', invoice: { currencyCode: 'USD' }, balanceDue: 40 },
        { _id: 'e', invoice: { currencyCode: 'JPY' }, balanceDue: 1000 },
        { _id: 'f', invoice: { currencyCode: 'usd' }, balanceDue: 2.5 },
        { _id: 'g', invoice: { currencyCode: 'EUR' }, balanceDue: 7 },
      ],
      INDIA,
    );
    // Row a names no currency and row b writes it in lower case, yet both count as INR: 100.25 +
    // 10 = 110.25. The two USD spellings merge into 42.5 at the place where USD was first met.
    expect(summarizePendingInvoices(items, INDIA)).toEqual({
      count: 7,
      totalBalance: 110.25,
      otherCurrencies: [
        { currencyCode: 'XYZ', total: 12.5 },
        { currencyCode: 'USD', total: 42.5 },
        { currencyCode: 'JPY', total: 1000 },
        { currencyCode: 'EUR', total: 7 },
      ],
    });
  });

  it.each([
    [1, '+ 1 other currency'],
    [3, '+ 3 other currencies'],
  ])('%d other currencies read %j', (count, text) => {
    expect(otherCurrenciesText(count)).toBe(text);
  });
});
