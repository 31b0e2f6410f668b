/*
 * Builds the seeded invoices once for a fixed day and checks them from two sides: the raw records
 * must between them show the layouts and list names the tests look for, and the worked-out figures
 * must agree with themselves. The list is shared by the tests, which only read it, so their order
 * does not matter. One test builds a second list for a far later day and compares the two by
 * position, which relies on the seed's fixed order. The last group checks the date shift behind
 * the invoice dates.
 */
import { ORG_IDS } from './people';
import { seedInvoiceFigures, seedInvoices, shiftIsoDate, type SeedInvoice } from './invoices';

const TODAY = '2025-03-15';
const invoices = seedInvoices(TODAY);

/** Every path to an array of tax lines in a raw record. */
function taxLineListsOf(raw: Record<string, unknown>): string[] {
  const found: string[] = [];
  const visit = (value: unknown, path: string) => {
    // `typeof null` is also 'object', so null needs its own test before `Object.entries`, which
    // would throw on it.
    if (typeof value !== 'object' || value === null) return;
    // An array ends the walk whether or not its path matches, so tax lines held inside line items
    // are not reported.
    if (Array.isArray(value)) {
      if (/(^|\.)(taxLines|tax_lines)$/.test(path)) found.push(path);
      return;
    }
    // Keys are joined with dots, so `taxLines` inside `tax` inside `total` is reported as
    // "total.tax.taxLines".
    for (const [key, child] of Object.entries(value)) {
      if (key !== 'items') visit(child, path ? `${path}.${key}` : key);
    }
  };
  visit(raw, '');
  return found;
}

const rawsOf = (predicate: (invoice: SeedInvoice) => boolean) =>
  invoices.filter(predicate).map((invoice) => invoice.raw);

describe('seeded invoices', () => {
  it.each([ORG_IDS.india, ORG_IDS.uae, ORG_IDS.us])(
    'organization %s has invoices of every status',
    (orgId) => {
      const statuses = new Set(
        invoices
          .filter((invoice) => invoice.orgId === orgId)
          .map((invoice) => invoice.figures.status),
      );
      // Exact equality on the sorted set fails on a missing status as well as on an unexpected
      // one.
      expect([...statuses].sort()).toEqual(['overdue', 'paid', 'partially-paid', 'pending']);
    },
  );

  it('every seeded organization has invoices', () => {
    for (const orgId of Object.values(ORG_IDS)) {
      expect(invoices.some((invoice) => invoice.orgId === orgId)).toBe(true);
    }
  });

  it('uses tax lines under each of the six list names', () => {
    const lists = new Set(invoices.flatMap((invoice) => taxLineListsOf(invoice.raw)));
    expect([...lists].sort()).toEqual(
      [
        'tax_lines',
        'taxLines',
        'total.taxLines',
        'total.tax_lines',
        'total.tax.taxLines',
        'total.tax.tax_lines',
      ].sort(),
    );
  });

  it('uses nested and flat headers, settlement summaries, payment discounts and text amounts', () => {
    expect(rawsOf((invoice) => 'invoice' in invoice.raw).length).toBeGreaterThan(0);
    expect(rawsOf((invoice) => !('invoice' in invoice.raw)).length).toBeGreaterThan(0);
    // Flat records have no summary, so undefined entries are expected here. Each field below has
    // to occur in at least one summary, not all in the same one.
    const summaries = invoices.map(
      (invoice) => invoice.raw.settlementSummary as Record<string, unknown> | undefined,
    );
    for (const field of [
      'finalizedCreditNotesTotal',
      'salesDebitNotesTotal',
      'totalRefunded',
      'totalPaymentsReceived',
      'balanceDue',
    ]) {
      expect(summaries.some((summary) => summary !== undefined && field in summary)).toBe(true);
    }
    expect(
      invoices.some(
        (invoice) => invoice.figures.discounts > 0 && Array.isArray(invoice.raw.paymentsReceived),
      ),
    ).toBe(true);
    // The quotes in the pattern demand JSON text, and the comma group demands at least 1,000.00; a
    // plain number or "950.00" does not match.
    expect(JSON.stringify(invoices.map((invoice) => invoice.raw))).toMatch(
      /"\d{1,3}(,\d{3})+\.\d\d"/,
    );
    // Ids that need percent-encoding, and one invoice known only by its header number.
    expect(invoices.some((invoice) => /[/?]/.test(invoice.id))).toBe(true);
    expect(invoices.some((invoice) => !('_id' in invoice.raw) && !('id' in invoice.raw))).toBe(
      true,
    );
  });

  it('keeps statuses and date offsets the same whatever day it is built', () => {
    const later = seedInvoices('2031-12-30');
    expect(later.map((invoice) => invoice.figures.status)).toEqual(
      invoices.map((invoice) => invoice.figures.status),
    );
    // `localeCompare` promises only the sign of its result. Reduced to -1, 0 or 1 it tells whether
    // the due date is before, on or after the build day.
    const dueOffsets = (list: SeedInvoice[], today: string) =>
      list.map((invoice) => Math.sign(invoice.figures.dueDate.localeCompare(today)));
    expect(dueOffsets(later, '2031-12-30')).toEqual(dueOffsets(invoices, TODAY));
    // The 40 days belong to the first plan in the list, so putting another plan in front of it can
    // break this line.
    expect(later[0]?.figures.issueDate).toBe(shiftIsoDate('2031-12-30', -40));
  });

  it('gives the figures of one organization or of all', () => {
    const all = seedInvoiceFigures(TODAY);
    const us = seedInvoiceFigures(TODAY, ORG_IDS.us);
    expect(all).toHaveLength(invoices.length);
    expect(us.length).toBeGreaterThan(0);
    expect(
      us.every((figures) => figures.orgId === ORG_IDS.us && figures.currencyCode === 'USD'),
    ).toBe(true);
    for (const figures of all) {
      expect(figures.balanceDue).toBeGreaterThanOrEqual(0);
      // Amounts are cents divided by 100, so their floating-point sum may miss the total by a tiny
      // fraction.
      expect(figures.totalAmount).toBeCloseTo(figures.subtotal + figures.taxTotal, 2);
    }
  });
});

describe('shiftIsoDate', () => {
  it.each([
    ['2025-03-15', -15, '2025-02-28'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2025-03-15', 0, '2025-03-15'],
  ])('%s shifted by %i days is %s', (date, days, expected) => {
    expect(shiftIsoDate(date, days)).toBe(expected);
  });
});
