/*
 * Checks the text rules a report request and its table headings rest on, from a raw code to the
 * finished query string. The tables pair loose input with the exact text expected, so a changed
 * expectation means changed labels or requests. No organization is selected here, which is why the
 * dates read in the en-US form.
 */
import { formatReportColumnLabel } from './formatReportColumnLabel';
import { formatReportDateDisplay } from './formatReportDateDisplay';
import { buildRunReportFilters, isValidReportCode, normalizeReportCode } from './reportCodes';
import { buildReportQuery } from './reportQuery';

describe('report codes', () => {
  it.each([
    ['profit and loss', 'PROFIT_AND_LOSS', true],
    ['  balance\t sheet ', 'BALANCE_SHEET', true],
    ['TRIAL_BALANCE', 'TRIAL_BALANCE', true],
    ['1099_VENDOR_SUMMARY', '1099_VENDOR_SUMMARY', false],
    ['sales-by-customer', 'SALES-BY-CUSTOMER', false],
    ['', '', false],
    [null, '', false],
    [undefined, '', false],
    [{ code: 'X' }, '', false],
  ])('%j normalizes to %j (valid: %s)', (code, normalized, valid) => {
    // Both calls get the raw code: validity is judged after normalizing, so "profit and loss"
    // passes, while a leading digit or a hyphen survives and fails.
    expect(normalizeReportCode(code)).toBe(normalized);
    expect(isValidReportCode(code)).toBe(valid);
  });

  const full = {
    dateFrom: '2024-05-01',
    dateTo: '2024-05-17',
    budgetId: 'b',
    useForecast: true,
    partyId: 'p',
    customerId: 'p',
    itemId: 'i',
    page: 2,
    pageSize: 50,
  };
  it.each([
    ['trial balance', { dateTo: '2024-05-17' }],
    ['BALANCE_SHEET', { dateTo: '2024-05-17' }],
    ['SALES_BY_CUSTOMER', full],
  ])('run filters for %s', (code, expected) => {
    const built = buildRunReportFilters(code, full);
    expect(built).toEqual(expected);
    // Equal content is not enough: a report that keeps every filter must still get its own copy.
    expect(built).not.toBe(full);
  });
});

describe('formatReportColumnLabel', () => {
  // "GSTReturnId" splits before "Id", then between "GST" and "Return"; title-casing lowers "GST"
  // to "Gst".
  it.each([
    ['BALANCE_SHEET', 'Balance Sheet'],
    ['totalAmount', 'Total Amount'],
    ['GSTReturnId', 'Gst Return Id'],
    ['bucket0to30', 'Bucket 0 To 30'],
    ['BUCKET31TO60', 'Bucket 31 To 60'],
    ['created_at', 'Created At'],
    ['  customer__name  ', 'Customer Name'],
    ['qty2Value', 'Qty2 Value'],
    ['', ''],
    ['   ', ''],
  ])('%j reads %j', (key, label) => {
    expect(formatReportColumnLabel(key)).toBe(label);
  });
});

describe('formatReportDateDisplay', () => {
  // 2024-02-30 has the right shape but is no real day, so it stays as typed.
  it.each([
    // With its year, in the locale (no organization: en-US).
    ['2024-05-01', 'May 01, 2024'],
    ['2024-05-17', 'May 17, 2024'],
    ['2024-02-30', '2024-02-30'],
    ['2024-5-17', '2024-5-17'],
    ['', ''],
    ['17/05/2024', '17/05/2024'],
  ])('%j shows %j', (date, shown) => {
    expect(formatReportDateDisplay(date)).toBe(shown);
  });
});

describe('buildReportQuery', () => {
  it('sends orgId first, then only the filters holding a value, in table order, form-encoded', () => {
    // The filters are written out of order to show that the table decides. Page 0, a false
    // forecast and an empty item are left out.
    expect(
      buildReportQuery('org 1', {
        pageSize: 25,
        page: 0,
        itemId: '',
        partyId: 'a&b c',
        useForecast: false,
        dateTo: '2024-05-17',
        dateFrom: '2024-05-01',
      }),
    ).toBe('orgId=org+1&date_from=2024-05-01&date_to=2024-05-17&party_id=a%26b+c&page_size=25');
    expect(
      buildReportQuery('o', { useForecast: true, budgetId: 'b1', page: 3 }, [['export', 'csv']]),
    ).toBe('orgId=o&budget_id=b1&use_forecast=true&page=3&export=csv');
    expect(buildReportQuery('', {})).toBe('');
  });
});
