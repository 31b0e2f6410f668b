/**
 * The back-office's seeded invoices use every layout the server sends; each must
 * normalize to the figures it was built from.
 */
import { ORG_IDS, seedOrganizations } from '../../server/seed/people';
import { seedInvoices } from '../../server/seed/invoices';
import { resolveInvoicePaymentsReceived } from './invoiceBalance';
import { normalizeInvoiceDetail } from './normalizeInvoice';
import { normalizeInvoiceLineItem } from './normalizeInvoiceLineItem';
import { roundInvoiceAmount } from './roundInvoiceAmount';

/**
 * The same fixed day goes into the seeding and the normalizing, so results that depend on the date
 * agree whenever the tests run.
 */
const TODAY = '2025-03-15';
const organizations = new Map(seedOrganizations().map((org) => [org._id, org]));
const invoices = seedInvoices(TODAY);

type Seeded = (typeof invoices)[number];

/**
 * Compares the normalized invoice with the figures kept beside its raw form. The partial match
 * lets the detail carry further fields.
 */
function expectFigures(invoice: Seeded): void {
  const org = organizations.get(invoice.orgId);
  const detail = normalizeInvoiceDetail(invoice.raw, org, TODAY);
  const { figures } = invoice;
  expect(detail).toMatchObject({
    id: figures.invoiceId,
    invoiceNumber: figures.invoiceNumber,
    customerId: figures.customerId,
    customerName: figures.customerName,
    issueDate: figures.issueDate,
    currencyCode: figures.currencyCode,
    totalAmount: figures.totalAmount,
    subtotal: figures.subtotal,
    tax: figures.taxTotal,
    balanceDue: figures.balanceDue,
    status: figures.status,
  });
  // The due date may carry a time after the day, so only its first ten characters (YYYY-MM-DD) are
  // compared.
  expect(detail.dueDate.slice(0, 10)).toBe(figures.dueDate);
  // Payments are worked out from the raw invoice by a function of their own, not read from the
  // detail.
  expect(resolveInvoicePaymentsReceived(invoice.raw)).toBe(figures.received);
}

function expectTaxRows(invoice: Seeded): void {
  const detail = normalizeInvoiceDetail(invoice.raw, organizations.get(invoice.orgId), TODAY);
  // Without this check an invoice with no rows and a tax total of 0 would pass, as an empty sum is
  // 0.
  expect(detail.taxBreakdownRows.length).toBeGreaterThan(0);
  const sum = detail.taxBreakdownRows.reduce((total, row) => total + row.amount, 0);
  // Adding fractions drifts (0.1 + 0.2 gives 0.30000000000000004), so sums are rounded before they
  // are compared.
  expect(roundInvoiceAmount(sum)).toBe(invoice.figures.taxTotal);
}

function expectLines(invoice: Seeded): void {
  const org = organizations.get(invoice.orgId);
  const detail = normalizeInvoiceDetail(invoice.raw, org, TODAY);
  const lines = detail.items.map((item) => normalizeInvoiceLineItem(item, org));
  // With no lines the loop below would check nothing.
  expect(lines.length).toBeGreaterThan(0);
  expect(roundInvoiceAmount(lines.reduce((sum, line) => sum + line.taxableBase, 0))).toBe(
    invoice.figures.subtotal,
  );
  for (const line of lines) {
    expect(line.name).not.toBe('—');
    expect(roundInvoiceAmount(line.taxableBase + line.totalTax)).toBe(
      roundInvoiceAmount(line.lineTotal),
    );
    const rows = line.taxBreakdownRows.reduce((sum, row) => sum + row.amount, 0);
    expect(roundInvoiceAmount(rows)).toBe(roundInvoiceAmount(line.totalTax));
  }
}

/** The bulk book repeats a few layouts; the first of each are checked one by one, all of them at once. */
const isBulk = (invoice: Seeded) => /^inv-us-1\d{3}$/.test(invoice.id);
/**
 * Each entry becomes three named tests. Six bulk invoices add 18 of them, where all 500 would add
 * 1500.
 */
const oneByOne = [
  ...invoices.filter((invoice) => !isBulk(invoice)),
  ...invoices.filter(isBulk).slice(0, 6),
];

// Pairs each invoice with its id, so that `%s` prints the id and a failure names its invoice.
describe.each(oneByOne.map((invoice) => [invoice.id, invoice] as const))(
  'seeded invoice %s',
  (_id, invoice) => {
    it('normalizes to its figures', () => expectFigures(invoice));
    it('breaks its tax down into rows that add up to the tax total', () => expectTaxRows(invoice));
    it('has lines whose bases add up to the subtotal and whose totals are base plus tax', () =>
      expectLines(invoice));
  },
);

it('every invoice of the bulk book normalizes to its figures, taxes and lines', () => {
  const bulk = invoices.filter(isBulk);
  // Pins the count: if the id pattern stopped matching, the loop would run over nothing and still
  // pass.
  expect(bulk).toHaveLength(500);
  for (const invoice of bulk) {
    expectFigures(invoice);
    expectTaxRows(invoice);
    expectLines(invoice);
  }
});

it("labels the Indian organization's taxes with the Indian tax names", () => {
  const indian = invoices.filter((invoice) => invoice.orgId === ORG_IDS.india);
  const labels = new Set(
    indian.flatMap((invoice) =>
      normalizeInvoiceDetail(
        invoice.raw,
        organizations.get(ORG_IDS.india),
        TODAY,
      ).taxBreakdownRows.map((row) => row.label),
    ),
  );
  // An exact match on the distinct labels: each of these names must occur at least once and no
  // other may. They are sorted because a set keeps the order of insertion.
  expect([...labels].sort()).toEqual(['CESS', 'CGST', 'GST', 'IGST', 'SGST']);
});
