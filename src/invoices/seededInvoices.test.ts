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

const TODAY = '2025-03-15';
const organizations = new Map(seedOrganizations().map((org) => [org._id, org]));
const invoices = seedInvoices(TODAY);

describe.each(invoices.map((invoice) => [invoice.id, invoice] as const))(
  'seeded invoice %s',
  (_id, invoice) => {
    const org = organizations.get(invoice.orgId);
    const detail = normalizeInvoiceDetail(invoice.raw, org, TODAY);
    const { figures } = invoice;

    it('normalizes to its figures', () => {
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
      expect(detail.dueDate.slice(0, 10)).toBe(figures.dueDate);
      expect(resolveInvoicePaymentsReceived(invoice.raw)).toBe(figures.received);
    });

    it('breaks its tax down into rows that add up to the tax total', () => {
      expect(detail.taxBreakdownRows.length).toBeGreaterThan(0);
      const sum = detail.taxBreakdownRows.reduce((total, row) => total + row.amount, 0);
      expect(roundInvoiceAmount(sum)).toBe(figures.taxTotal);
    });

    it('has lines whose bases add up to the subtotal and whose totals are base plus tax', () => {
      const lines = detail.items.map((item) => normalizeInvoiceLineItem(item, org));
      expect(lines.length).toBeGreaterThan(0);
      expect(roundInvoiceAmount(lines.reduce((sum, line) => sum + line.taxableBase, 0))).toBe(
        figures.subtotal,
      );
      for (const line of lines) {
        expect(line.name).not.toBe('—');
        expect(roundInvoiceAmount(line.taxableBase + line.totalTax)).toBe(
          roundInvoiceAmount(line.lineTotal),
        );
        const rows = line.taxBreakdownRows.reduce((sum, row) => sum + row.amount, 0);
        expect(roundInvoiceAmount(rows)).toBe(roundInvoiceAmount(line.totalTax));
      }
    });
  },
);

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
  expect([...labels].sort()).toEqual(['CESS', 'CGST', 'GST', 'IGST', 'SGST']);
});
