/*
 * Pins down how a raw invoice, a due date and a fixed day turn into a status, a label and chip
 * colours. The status table goes through the whole derivation from raw records, while the label,
 * colour and chip text tables start from a status already known. No case passes a time zone, so
 * each due date is read in UTC.
 */
import {
  computeInvoiceStatus,
  statusChipColors,
  statusChipText,
  statusLabel,
  type InvoiceStatus,
} from './invoiceStatus';

/**
 * Passed in explicitly so that the results don't change with the clock, which the functions would
 * otherwise read through their default argument.
 */
const TODAY = '2025-03-15';

describe('computeInvoiceStatus', () => {
  // The rows follow the order of the rules: a negligible balance wins over a past due date, and
  // any payment received wins over "overdue". In the refund row 30 received less 30 refunded
  // leaves 0, so the invoice falls through to the date check.
  it.each<[string, unknown, InvoiceStatus]>([
    ['nothing owed', { totalAmount: 100, amountPaid: 100, dueDate: '2025-01-01' }, 'paid'],
    ['a balance at the negligible limit', { balanceDue: 0.001, dueDate: '2025-01-01' }, 'paid'],
    ['a null stated balance', { balanceDue: null, totalAmount: 100 }, 'paid'],
    ['not a record at all', 'INV-1', 'paid'],
    ['due yesterday, nothing received', { totalAmount: 100, dueDate: '2025-03-14' }, 'overdue'],
    [
      'due yesterday, 0.01 received',
      { totalAmount: 100, dueDate: '2025-03-14', paymentsReceived: [{ amountReceived: 0.01 }] },
      'partially-paid',
    ],
    ['due today is not past due', { totalAmount: 100, dueDate: TODAY }, 'pending'],
    ['due tomorrow', { totalAmount: 100, dueDate: '2025-03-16' }, 'pending'],
    [
      'due later, partly paid',
      { totalAmount: 100, dueDate: '2025-04-01', amountPaid: 40 },
      'partially-paid',
    ],
    ['no due date', { totalAmount: 100 }, 'pending'],
    [
      'a due date with a time of day is compared by its date',
      { totalAmount: 100, dueDate: '2025-03-15T00:00:00-05:00' },
      'pending',
    ],
    [
      'the header due date comes before the top one',
      { totalAmount: 100, invoice: { dueDate: '2025-03-01' }, dueDate: '2025-12-31' },
      'overdue',
    ],
    [
      'a payment received then refunded counts as nothing received',
      {
        totalAmount: 100,
        dueDate: '2025-03-01',
        paymentsReceived: [{ amountReceived: 30 }],
        settlementSummary: { totalRefunded: 30 },
      },
      'overdue',
    ],
    [
      'a negative stated payment total counts as nothing received',
      { totalAmount: 100, dueDate: '2025-03-01', settlementSummary: { totalPaymentsReceived: -5 } },
      'overdue',
    ],
  ])('%s', (_name, raw, expected) => {
    expect(computeInvoiceStatus(raw, TODAY)).toBe(expected);
  });
});

describe('statusLabel and statusChipColors', () => {
  // The last two rows hold no known status, so both take the "pending" label and colour.
  it.each<[unknown, string, string]>([
    ['overdue', 'Overdue', '#B42318'],
    ['partially-paid', 'Partially Paid', '#B54708'],
    ['paid', 'Paid', '#027A48'],
    ['pending', 'Pending', '#6941C6'],
    ['draft', 'Pending', '#6941C6'],
    [null, 'Pending', '#6941C6'],
  ])('%s', (status, label, text) => {
    expect(statusLabel(status)).toBe(label);
    expect(statusChipColors(status).text).toBe(text);
  });

  it('gives all three colours', () => {
    expect(statusChipColors('overdue')).toEqual({
      text: '#B42318',
      background: '#FEF3F2',
      border: '#FECDCA',
    });
    expect(statusChipColors('paid')).toEqual({
      text: '#027A48',
      background: '#ECFDF3',
      border: '#ABEFC6',
    });
    expect(statusChipColors('partially-paid')).toEqual({
      text: '#B54708',
      background: '#FFFAEB',
      border: '#FEDF89',
    });
    expect(statusChipColors('pending')).toEqual({
      text: '#6941C6',
      background: '#F4F3FF',
      border: '#D9D6FE',
    });
  });
});

describe('statusChipText', () => {
  // The due date matters only for "partially-paid". 23:59 at +05:30 is 18:29 UTC on 14 March,
  // still the day before TODAY; an empty date is never past due.
  it.each<[InvoiceStatus, string, string]>([
    ['partially-paid', '2025-03-14', 'Partially Paid · Overdue'],
    ['partially-paid', '2025-03-14T23:59:00+05:30', 'Partially Paid · Overdue'],
    ['partially-paid', '2025-03-15', 'Partially Paid'],
    ['partially-paid', '', 'Partially Paid'],
    ['overdue', '2025-03-01', 'Overdue'],
    ['pending', '2025-03-20', 'Pending'],
    ['paid', '2025-03-01', 'Paid'],
  ])('%s due %p says %s', (status, dueDate, expected) => {
    expect(statusChipText(status, dueDate, TODAY)).toBe(expected);
  });
});
