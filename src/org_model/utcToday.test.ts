import { evaluateInDeviceZone } from '../test/deviceZone';

/*
 * "Today" is the UTC calendar date wherever the phone is. Each case stands at a moment
 * when the device's own date differs from the UTC date: late evening in India is already
 * tomorrow there, and evening in New York is already tomorrow in UTC.
 */
const ZONES = [
  { side: 'east', zone: 'Asia/Kolkata', now: '2024-03-05T20:00:00Z', today: '2024-03-05' },
  { side: 'west', zone: 'America/New_York', now: '2024-03-06T02:00:00Z', today: '2024-03-06' },
] as const;

const previousDay = (iso: string) =>
  new Date(Date.parse(`${iso}T00:00:00Z`) - 86400000).toISOString().slice(0, 10);

const unpaid = (dueDate: string) => JSON.stringify({ totalAmount: 100, dueDate });

const RULES: {
  rule: string;
  module: string;
  expression: (today: string) => string;
  expected: (today: string) => unknown;
}[] = [
  {
    rule: 'the bill forms’ today',
    module: 'bills/billValues.ts',
    expression: () => 'm.billToday()',
    expected: (today) => today,
  },
  {
    rule: 'the date of a new expense without a receipt date',
    module: 'bills/reviewState.ts',
    expression: () => "m.makeExpenseReviewState(null, { mode: 'manual' }, [], []).date",
    expected: (today) => today,
  },
  {
    rule: 'the bill date of a new purchase bill without one',
    module: 'bills/reviewState.ts',
    expression: () => "m.makePurchaseReviewState(null, { mode: 'manual' }, [], []).billDate",
    expected: (today) => today,
  },
  {
    rule: 'the status of unpaid invoices due today and due yesterday',
    module: 'invoices/invoiceStatus.ts',
    expression: (today) =>
      `[m.computeInvoiceStatus(${unpaid(today)}), m.computeInvoiceStatus(${unpaid(previousDay(today))})]`,
    expected: () => ['pending', 'overdue'],
  },
  {
    rule: 'the status in the invoice list record',
    module: 'invoices/normalizeInvoice.ts',
    expression: (today) =>
      `[m.normalizeInvoiceListItem(${unpaid(today)}, null).status, m.normalizeInvoiceListItem(${unpaid(previousDay(today))}, null).status]`,
    expected: () => ['pending', 'overdue'],
  },
];

describe('today is the UTC date in every device zone', () => {
  const cases = RULES.flatMap((rule) => ZONES.map((zone) => ({ ...rule, ...zone })));
  it.each(cases)('$rule, with the phone $side of UTC ($zone)', (c) => {
    const result = evaluateInDeviceZone({
      zone: c.zone,
      now: c.now,
      module: c.module,
      expression: c.expression(c.today),
    });
    // The device's own date is another day, so using it would give another answer.
    expect(result.localDate).not.toBe(c.today);
    expect(result.value).toEqual(c.expected(c.today));
  });
});
