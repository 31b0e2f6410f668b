/*
 * Checks how a report result of any shape becomes what the screen shows: a layout, columns, cell
 * texts, totals pills, asset groups and the range of columns to draw. Amounts and dates are
 * formatted for the organization selected in the shared store, so an Indian one is put there
 * before each test. Many cases pass malformed values on purpose, because the model has to answer
 * them with a fallback instead of throwing.
 */
import { clearOrg, setSelectedOrg } from '../store/slices/orgSlice';
import { store } from '../store/store';
import {
  buildBalanceSheetGroups,
  buildReportColumns,
  buildReportTotalPills,
  emptyReportText,
  formatReportCell,
  isReportDateKey,
  resolveReportLayout,
  visibleColumnRange,
} from './reportResultsModel';

const INDIA = {
  orgId: 'org-in-001',
  name: 'Kaveri Traders Pvt Ltd',
  currencyCode: 'INR',
  locale: 'en-IN',
  timezone: 'Asia/Kolkata',
};

// The formatters are given only a value, so the rupee sign and the "17 May 2024" order in the
// expectations depend on this selection.
beforeEach(() => {
  store.dispatch(clearOrg());
  store.dispatch(setSelectedOrg({ selectedOrgId: INDIA.orgId, selectedOrgMetadata: INDIA }));
});

describe('layout', () => {
  // The balance sheet layout needs both the code and a truthy `sections`; with 0 or "" there, the
  // rows decide. Rows that are not an array count as none.
  it.each([
    ['BALANCE_SHEET', { sections: { assetGroups: {} }, rows: [{ a: 1 }] }, 'balanceSheet'],
    [' balance_sheet ', { sections: { assetGroups: {} } }, 'balanceSheet'],
    ['BALANCE_SHEET', { rows: [{ a: 1 }] }, 'table'],
    ['BALANCE_SHEET', { sections: 0, rows: [] }, 'empty'],
    ['BALANCE_SHEET', { sections: '' }, 'empty'],
    ['TRIAL_BALANCE', { sections: { x: 1 }, rows: [{ a: 1 }] }, 'table'],
    ['DAY_BOOK', { rows: {} }, 'empty'],
    ['DAY_BOOK', null, 'empty'],
    ['DAY_BOOK', 'text', 'empty'],
  ])('%s with %j uses the %s layout', (code, result, layout) => {
    expect(resolveReportLayout(code, result)).toBe(layout);
  });

  // A null or absent message gets the standard text, but an empty one is kept as it is.
  it.each([
    [{ status: 'not_implemented', message: 'Soon.' }, 'Soon.'],
    [{ status: 'not_implemented', message: null }, 'This report is not implemented yet.'],
    [{ status: 'not_implemented' }, 'This report is not implemented yet.'],
    [{ status: 'not_implemented', message: '' }, ''],
    [{ rows: [] }, 'No rows returned for the selected filters.'],
    [undefined, 'No rows returned for the selected filters.'],
  ])('the empty text of %j is %j', (result, text) => {
    expect(emptyReportText(result)).toBe(text);
  });
});

describe('columns and cells', () => {
  // JavaScript lists integer-like keys first and ascending, so 1 precedes 2 although it is written
  // last. This order can't be restored from the row.
  it('takes the first row keys, numbers first, with their labels', () => {
    const rows = [
      { date: '2024-05-17', customerName: 'A', totalAmount: 1, 2: 'two', 1: 'one' },
      { later: 'ignored' },
    ];
    expect(buildReportColumns(rows)).toEqual([
      { key: '1', label: '1' },
      { key: '2', label: '2' },
      { key: 'date', label: 'Date' },
      { key: 'customerName', label: 'Customer Name' },
      { key: 'totalAmount', label: 'Total Amount' },
    ]);
    expect(buildReportColumns(['not a record'])).toEqual([]);
  });

  // Only real numbers become money: the text "1234.5" stays as sent. Count words match whole
  // words, so "expenseCount" is a count, while "accountBalance" is still money although "account"
  // contains "count".
  it.each([
    ['totalAmount', 1234.5, '₹1,234.50'],
    ['closingBalance', -20, '-₹20.00'],
    ['totalAmount', '1234.5', '1234.5'],
    ['qty', 12, '12'],
    ['qty', 0.1 + 0.2, '0.30000000000000004'],
    // A count is a count even when its key names money.
    ['expenseCount', 3, '3'],
    ['total_expense_count', 12, '12'],
    ['invoiceCount', 4, '4'],
    ['accountBalance', 5, '₹5.00'],
    ['date', '2024-05-17', '17 May 2024'],
    ['due_date', 'not a date', '—'],
    ['createdAt', '2024-05-17T10:00:00Z', '17 May 2024'],
    ['name', '', '—'],
    ['name', null, '—'],
    ['name', undefined, '—'],
    ['isPaid', false, 'false'],
    ['vat', 'GB123', 'GB123'],
    ['format', 'wide', 'wide'],
  ])('%s = %j shows %j', (key, value, shown) => {
    expect(formatReportCell(key, value)).toBe(shown);
  });

  // An "At" ending needs its capital or an underscore, which keeps "vat" and "format" out;
  // otherwise "GB123" would be read as a date. The "date" ending accepts any letter before it, so
  // "candidate" matches too.
  it.each([
    ['issueDate', true],
    ['due_date', true],
    ['time', true],
    ['updatedTimestamp', true],
    ['created_at', true],
    ['createdAt', true],
    ['date2', false],
    ['vat', false],
    ['format', false],
    ['candidate', true],
  ])('%s is a date key: %s', (key, isDate) => {
    expect(isReportDateKey(key)).toBe(isDate);
  });
});

describe('totals and balance sheet', () => {
  it('makes one pill per total, read as its column; no pills for lists or plain values', () => {
    expect(
      buildReportTotalPills({
        totals: {
          totalAmount: 1234.5,
          'Expense Count': 7,
          count: 3,
          note: null,
          flag: true,
        },
      }),
    ).toEqual([
      { key: 'totalAmount', text: 'Total Amount: ₹1,234.50' },
      { key: 'Expense Count', text: 'Expense Count: 7' },
      { key: 'count', text: 'Count: 3' },
      { key: 'note', text: 'Note: —' },
      { key: 'flag', text: 'Flag: true' },
    ]);
    // A list is also an object, and without the record check its indexes would become pills.
    expect(buildReportTotalPills({ totals: [1, 2] })).toEqual([]);
    expect(buildReportTotalPills({ totals: 5 })).toEqual([]);
  });

  // The input names the groups in reverse, so the order shown must come from the model's own key
  // list, which also drops "intangible".
  it('shows the liquid, fixed and other groups in that order, with their subtotals', () => {
    const groups = buildBalanceSheetGroups({
      sections: {
        assetGroups: {
          other: { rows: 'none', total: null },
          fixed: {
            title: 'Fixed assets',
            rows: [{ name: 'Van', amount: '640000' }, {}],
            total: 640000,
          },
          liquid: { title: null, rows: [{ name: 'Cash', amount: 10.5 }] },
          intangible: { title: 'Not shown', rows: [] },
        },
      },
    });
    // Subtotals are read from `total`, not summed: liquid holds ₹10.50 of cash but shows ₹0.00
    // because its total is absent. Unlike a table cell, the text "640000" is converted to an
    // amount here.
    expect(groups).toEqual([
      {
        key: 'liquid',
        title: 'liquid',
        lines: [{ name: 'Cash', amount: '₹10.50' }],
        subtotal: '₹0.00',
      },
      {
        key: 'fixed',
        title: 'Fixed assets',
        lines: [
          { name: 'Van', amount: '₹6,40,000.00' },
          { name: '—', amount: '₹0.00' },
        ],
        subtotal: '₹6,40,000.00',
      },
      { key: 'other', title: 'other', lines: [], subtotal: '₹0.00' },
    ]);
    expect(buildBalanceSheetGroups({ sections: { liabilities: {} } })).toEqual([]);
  });
});

describe('visibleColumnRange', () => {
  // Five columns of 100 end at 500. A view from 250 to 350 overlaps columns 2 and 3, and an
  // overscan of 1 widens that to 1 through 4. At 900 nothing overlaps, so the last column is
  // drawn.
  const columns = [0, 100, 200, 300, 400].map((offset) => ({ offset, width: 100 }));
  it.each([
    [0, 150, 0, { first: 0, last: 1 }],
    [0, 150, 1, { first: 0, last: 2 }],
    [250, 100, 0, { first: 2, last: 3 }],
    [250, 100, 1, { first: 1, last: 4 }],
    [900, 100, 0, { first: 4, last: 4 }],
  ])('at %i with a %i-wide view and overscan %i draws %j', (scrollX, width, overscan, range) => {
    expect(visibleColumnRange(columns, scrollX, width, overscan)).toEqual(range);
  });
  // A `last` below `first` makes an inclusive loop over the range run zero times; the default
  // overscan must not widen it.
  it('draws nothing without columns', () => {
    expect(visibleColumnRange([], 0, 360)).toEqual({ first: 0, last: -1 });
  });
});
