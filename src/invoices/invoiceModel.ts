/** The flat, fully defaulted invoice records that the invoice screens show. */
import type { TaxBreakdownRow } from './buildTaxBreakdownRows';
import type { InvoiceStatus } from './invoiceStatus';
import { type JsonRecord } from '../lib/jsonReaders';

export type { TaxBreakdownRow } from './buildTaxBreakdownRows';
export type { InvoiceStatus } from './invoiceStatus';

export type InvoiceListItem = {
  /** "—" when the record has no id. */
  id: string;
  invoiceNumber: string;
  customerId: string;
  customerName: string;
  customerPhone: string;
  /** As the server wrote it ("" when absent). */
  issueDate: string;
  dueDate: string;
  currencyCode: string;
  totalAmount: number;
  /** The figure shown as paid; the balance and status use the payments received instead. */
  amountPaid: number;
  creditsApplied: number;
  /** Rounded to 2 decimals, never negative. */
  balanceDue: number;
  status: InvoiceStatus;
};

export type InvoiceDetail = InvoiceListItem & {
  customerEmail: string;
  customerGstin: string;
  customerTaxRegistrationId: string;
  customerTaxRegistrationLabel: string;
  notes: string;
  terms: string;
  subtotal: number;
  tax: number;
  taxBreakdownRows: TaxBreakdownRow[];
  /** Raw payment records, in server order. */
  paymentsReceived: JsonRecord[];
  /** Raw line records, in server order; normalized one by one when shown. */
  items: JsonRecord[];
};

export type InvoiceLineItem = {
  id: string;
  name: string;
  qty: number;
  unit: string;
  rate: number;
  /** Percent. */
  discount: number;
  /** Percent. */
  taxPercent: number;
  lineTotal: number;
  /** Rounded to 2 decimals, never negative. */
  taxableBase: number;
  hsnSac: string;
  cgst: number;
  sgst: number;
  igst: number;
  cess: number;
  totalTax: number;
  taxBreakdownRows: TaxBreakdownRow[];
};
