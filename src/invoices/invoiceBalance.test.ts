/*
 * Pins down how the open balance and the payments received are worked out from a loosely shaped
 * invoice. A usable stated balance wins; otherwise the balance is the gross less credits, plus
 * debit notes, less payments. Table cases trace the order of sources and the points where a figure
 * stops at 0. A property test then checks that results stay finite and rounded for random and
 * extremely large input.
 */
import fc from 'fast-check';
import { getInvoiceOutstandingBalance, resolveInvoicePaymentsReceived } from './invoiceBalance';
import { roundInvoiceAmount } from './roundInvoiceAmount';

describe('getInvoiceOutstandingBalance: the stated balance', () => {
  // Null, empty and unreadable balances differ. Null passes to a later alias if one is present,
  // but counts as 0 when it stands last, so a total of 500 is not used. An empty text also counts
  // as 0. Only an absent balance or one like 'n/a' leads to the computed 500.
  it.each<[string, unknown, number]>([
    [
      'text with commas wins over the totals',
      { settlementSummary: { balanceDue: '1,250.456' }, total: { totalAmount: 10 } },
      1250.46,
    ],
    ['a negative stated balance gives 0', { balanceDue: -40, totalAmount: 100 }, 0],
    [
      'the settlement summary comes before the total and the top',
      { settlementSummary: { balanceDue: 1 }, total: { balanceDue: 2 }, balanceDue: 3 },
      1,
    ],
    [
      'a null in the settlement summary passes to the next alias',
      { settlementSummary: { balanceDue: null }, total: { balanceDue: '75.5' } },
      75.5,
    ],
    ['a null that stands last counts as 0', { balanceDue: null, totalAmount: 500 }, 0],
    ['an empty text counts as 0', { balanceDue: '', totalAmount: 500 }, 0],
    ['an absent balance is computed', { totalAmount: 500 }, 500],
    [
      'a stated balance that is no number is computed',
      { balanceDue: 'n/a', totalAmount: 500 },
      500,
    ],
    ['a settlement summary that is no record is ignored', { settlementSummary: 7, total: 20 }, 20],
  ])('%s', (_name, raw, expected) => {
    // `toBe` compares with `Object.is`, so a case that expects 0 would fail on -0.
    expect(getInvoiceOutstandingBalance(raw)).toBe(expected);
  });
});

/**
 * A gross of 1000 with the given settlement figures. `extra` is spread last, so it can add
 * top-level fields such as `paymentsReceived` or replace the defaults.
 */
const settled = (summary: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  total: { totalAmount: 1000 },
  settlementSummary: summary,
  ...extra,
});

describe('getInvoiceOutstandingBalance: the computed balance', () => {
  // First case: 1000 less 100 credits plus 50 debit notes is 950; payments are 300 + 200 + 20
  // discount less 20 refunded, or 500, which leaves 450. With credits of 1200 the difference stops
  // at 0 before the 50 is added, giving 50 and not -150. A stated payment total of -100 is
  // subtracted, so 1000 becomes 1100.
  it.each<[string, unknown, number]>([
    [
      'credits, debit notes, payments with a discount and a refund',
      settled(
        { finalizedCreditNotesTotal: 100, salesDebitNotesTotal: 50, totalRefunded: 20 },
        { paymentsReceived: [{ amountReceived: 300 }, { amountReceived: 200, discount: 20 }] },
      ),
      450,
    ],
    [
      'credits from the total when the summary has none',
      { total: { totalAmount: 1000, creditsApplied: '250' } },
      750,
    ],
    ['credits from the top last', { totalAmount: 1000, creditsApplied: 300 }, 700],
    [
      'credits above the total stop at 0 before debit notes are added',
      settled({ finalizedCreditNotesTotal: 1200, salesDebitNotesTotal: 50 }),
      50,
    ],
    [
      'the gross from total.total, then the top, then a bare number in total',
      { total: { total: '2,000' }, totalAmount: 5 },
      2000,
    ],
    ['a bare number in total', { total: 640.5 }, 640.5],
    ['overpayment gives 0', settled({}, { paymentsReceived: [{ amountReceived: 1500 }] }), 0],
    [
      'a negative stated total of payments raises the balance',
      settled({ totalPaymentsReceived: -100 }, { paymentsReceived: [{ amountReceived: 0 }] }),
      1100,
    ],
    ['the result is rounded', { totalAmount: 100.005, amountPaid: 0.001 }, 100],
  ])('%s', (_name, raw, expected) => {
    expect(getInvoiceOutstandingBalance(raw)).toBe(expected);
  });
});

describe('resolveInvoicePaymentsReceived', () => {
  // The sources are tried in order: listed payments, stated total, payment record, top-level
  // amount. In the first case 1000 + 200 + 20 - 20 gives 1200; the entry 'x' adds nothing and the
  // stated 9 is not consulted. Where the listed payments sum to 0, the stated 300 is taken whole,
  // without subtracting the 100 refunded.
  it.each<[string, unknown, number]>([
    [
      'listed payments plus discounts less refunds',
      {
        paymentsReceived: [{ amountReceived: '1,000' }, { amountReceived: 200, discount: 20 }, 'x'],
        settlementSummary: { totalRefunded: 20, totalPaymentsReceived: 9 },
      },
      1200,
    ],
    [
      'refunds above the listed payments give 0',
      { paymentsReceived: [{ amountReceived: 50 }], settlementSummary: { totalRefunded: 80 } },
      0,
    ],
    [
      'listed payments summing to 0 fall back to the stated total, refunds not subtracted',
      {
        paymentsReceived: [{ amountReceived: 0 }, { amountReceived: 'n/a' }],
        settlementSummary: { totalPaymentsReceived: 300, totalRefunded: 100 },
      },
      300,
    ],
    [
      'a negative stated total stays negative',
      { settlementSummary: { totalPaymentsReceived: -100 } },
      -100,
    ],
    [
      'the payment record next',
      { payment: { amountReceived: null, receivedAmount: '12.345' } },
      12.35,
    ],
    ['the top-level amount paid last', { amountPaid: '1,999.994' }, 1999.99],
    ['the shown total.amountPaid is not a payment source', { total: { amountPaid: 400 } }, 0],
    ['nothing at all', {}, 0],
  ])('%s', (_name, raw, expected) => {
    expect(resolveInvoicePaymentsReceived(raw)).toBe(expected);
  });
});

describe('totality', () => {
  // The values near 1.7e308 sit just under the largest double, so adding two of them overflows to
  // Infinity unless the code guards against it. The texts and null exercise the parsing paths.
  const amount = fc.oneof(
    fc.double({ noNaN: true }),
    fc.constantFrom(1.7e308, -1.7e308, '1,234.5', '-1e308', '', null, 'n/a'),
    fc.jsonValue({ maxDepth: 1 }),
  );
  // Keys are drawn from the given field names, so the random amounts land where the calculation
  // looks for them.
  const figures = (keys: string[]) =>
    fc.dictionary(fc.constantFrom(...keys), amount, { maxKeys: 6 });
  // Arbitrary JSON tests odd shapes, while the record tests odd figures in the right shape. With
  // no required keys, fields drop out at random and the fallbacks between sources are exercised
  // too.
  const raw = fc.oneof(
    fc.jsonValue(),
    fc.record(
      {
        total: fc.oneof(amount, figures(['totalAmount', 'total', 'creditsApplied', 'balanceDue'])),
        settlementSummary: figures([
          'balanceDue',
          'finalizedCreditNotesTotal',
          'salesDebitNotesTotal',
          'totalRefunded',
          'totalPaymentsReceived',
        ]),
        paymentsReceived: fc.array(fc.oneof(figures(['amountReceived', 'discount']), amount)),
        payment: figures(['amountReceived', 'receivedAmount']),
        totalAmount: amount,
        amountPaid: amount,
        creditsApplied: amount,
        balanceDue: amount,
      },
      { requiredKeys: [] },
    ),
  );

  it('gives a finite, rounded balance that is never negative, and finite payments, for any JSON', () => {
    // The 2000 runs, well above fast-check's default of 100, give rare combinations of large
    // figures more chance to occur.
    fc.assert(
      fc.property(raw, (invoice) => {
        const balance = getInvoiceOutstandingBalance(invoice);
        expect(Number.isFinite(balance)).toBe(true);
        expect(balance).toBeGreaterThanOrEqual(0);
        // Rounding an already rounded amount must change nothing, which tests the precision
        // without knowing the expected figure.
        expect(roundInvoiceAmount(balance)).toBe(balance);
        // No lower bound is checked here, since a negative stated total is passed on as it is.
        const received = resolveInvoicePaymentsReceived(invoice);
        expect(Number.isFinite(received)).toBe(true);
        expect(roundInvoiceAmount(received)).toBe(received);
      }),
      { numRuns: 2000 },
    );
  });
});
