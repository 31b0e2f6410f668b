/**
 * Raw invoices in any of the server's layouts (header at the top or under `invoice`,
 * amounts at the top or under `total`, customer under `customer`, settlement figures
 * under `settlementSummary`) as flat list and detail records.
 */
import { buildTaxBreakdownRows } from './buildTaxBreakdownRows';
import { invoiceOrgContext } from './invoiceOrgContext';
import { outstandingBalance, resolveInvoicePaymentsReceived } from './invoiceBalance';
import { readCounterpartyTaxRegistrationId, readCustomerPhone } from './invoiceCustomer';
import type { InvoiceDetail, InvoiceListItem } from './invoiceModel';
import { statusOf } from './invoiceStatus';
import { isoDateInZone } from '../org_model/formatWithPreferences';
import { resolveOrgCalendarZone } from '../org_model/orgSummary';
import { safeString, toFiniteNumber } from './invoiceValues';
import { asArray, asRecord, isPresent } from '../lib/jsonReaders';
import { aliasList, readAliasList, type AliasList } from './readAliasList';

/**
 * Earlier aliases win, and a dotted name reaches into a nested record. The header number comes
 * last, so an invoice with no id of its own still gets one; with the "—" fallback the pending list
 * would drop it.
 */
const ID = aliasList('_id', 'id', 'invoice.invoiceId');
const INVOICE_NUMBER = aliasList('invoice.invoiceId', 'invoiceNumber', 'invoiceNo');
const CUSTOMER = aliasList('customer');
const CUSTOMER_ID = aliasList(
  'customer._id',
  'customerId',
  'userId',
  'invoice.customerId',
  'invoice.customer._id',
);
/**
 * An empty `customer.displayName` ends the search, so the result is then "Customer" even if a
 * later alias holds a name.
 */
const CUSTOMER_NAME = aliasList(
  'customer.displayName',
  'customer.companyName',
  'customerName',
  'invoice.customerName',
  'customer.name',
);
const ISSUE_DATE = aliasList('invoice.issueDate', 'issueDate');
const DUE_DATE = aliasList('invoice.dueDate', 'dueDate');
const CURRENCY_CODE = aliasList('invoice.currencyCode', 'total.currencyCode');
/**
 * `total` may be a record or a bare number, so it must stay last: placed first, the record itself
 * would be picked and its `totalAmount` never read.
 */
const TOTAL_AMOUNT = aliasList('total.totalAmount', 'total.total', 'totalAmount', 'total');
const AMOUNT_PAID = aliasList(
  'total.amountPaid',
  'total.paidAmount',
  'amountPaid',
  'payment.amountReceived',
);
const CREDITS_APPLIED = aliasList(
  'total.creditsApplied',
  'settlementSummary.finalizedCreditNotesTotal',
);

const CUSTOMER_EMAIL = aliasList('customer.email');
const CUSTOMER_GSTIN = aliasList('customer.gstin');
const NOTES = aliasList('invoice.notes', 'notes');
const TERMS = aliasList('invoice.termsAndCondition', 'invoice.terms', 'terms');
const SUBTOTAL = aliasList('total.subTotal', 'total.subtotal', 'subtotal');
/**
 * The bare `tax` comes last for the same reason as `total` above: it can be a record whose `total`
 * is the wanted figure.
 */
const TAX = aliasList('total.taxTotal', 'total.tax.total', 'taxTotal', 'tax.total', 'tax');
/**
 * Every name gets a list of its own because the tax lines found under all of them are merged. One
 * shared alias list would stop at the first.
 */
const TAX_LINE_LISTS: readonly AliasList[] = [
  'tax_lines',
  'taxLines',
  'total.taxLines',
  'total.tax_lines',
  'total.tax.taxLines',
  'total.tax.tax_lines',
].map((name) => aliasList(name));
const TOTAL = aliasList('total');
const TOTAL_TAX = aliasList('total.tax');
const OWN_TAX = aliasList('tax');
const PAYMENTS_RECEIVED = aliasList('paymentsReceived');
const ITEMS = aliasList('items');

/**
 * The top-level fields an invoice record is read from: an answer whose record carries
 * none of them holds no invoice.
 */
export const INVOICE_RECORD_FIELDS: readonly string[] = Object.freeze([
  '_id',
  'id',
  'invoice',
  'invoiceNumber',
  'invoiceNo',
  'customer',
  'customerId',
  'customerName',
  'issueDate',
  'dueDate',
  'total',
  'totalAmount',
  'amountPaid',
  'payment',
  'settlementSummary',
  'paymentsReceived',
  'balanceDue',
  'subtotal',
  'taxTotal',
  'tax',
  'tax_lines',
  'taxLines',
  'items',
  'notes',
  'terms',
]);

/**
 * The fallback is applied after the alias search, so it replaces an empty text but does not resume
 * the search at the next alias.
 */
function textOr(raw: unknown, aliases: AliasList, fallback: string): string {
  const text = safeString(readAliasList(raw, aliases));
  return text === '' ? fallback : text;
}

const amount = (raw: unknown, aliases: AliasList): number =>
  toFiniteNumber(readAliasList(raw, aliases), 0);

/** Today in the organization's time zone (the UTC date when nothing is known of it). */
function orgToday(org: unknown): string {
  return isoDateInZone(new Date(), resolveOrgCalendarZone(org));
}

/**
 * The list record of a raw invoice. `org` is the selected organization's raw metadata
 * (its currency stands in for a missing one, its time zone counts the days); `today`
 * ("YYYY-MM-DD", today in that zone) decides what is overdue.
 */
export function normalizeInvoiceListItem(
  raw: unknown,
  org: unknown,
  today: string = orgToday(org),
): InvoiceListItem {
  const statedPaid = readAliasList(raw, AMOUNT_PAID);
  const currencyCode = safeString(readAliasList(raw, CURRENCY_CODE));
  const received = resolveInvoicePaymentsReceived(raw);
  const balanceDue = outstandingBalance(raw, () => received);
  return {
    id: textOr(raw, ID, '—'),
    invoiceNumber: textOr(raw, INVOICE_NUMBER, '—'),
    customerId: textOr(raw, CUSTOMER_ID, ''),
    customerName: textOr(raw, CUSTOMER_NAME, 'Customer'),
    customerPhone: readCustomerPhone(readAliasList(raw, CUSTOMER)),
    issueDate: textOr(raw, ISSUE_DATE, ''),
    dueDate: textOr(raw, DUE_DATE, ''),
    currencyCode: currencyCode === '' ? invoiceOrgContext(org).currencyCode : currencyCode,
    totalAmount: amount(raw, TOTAL_AMOUNT),
    amountPaid: isPresent(statedPaid) ? toFiniteNumber(statedPaid, 0) : received,
    creditsApplied: amount(raw, CREDITS_APPLIED),
    balanceDue,
    status: statusOf(raw, balanceDue, received, today, resolveOrgCalendarZone(org)),
  };
}

/** The detail record of a raw invoice: its list record followed by customer, totals, taxes, payments and lines. */
export function normalizeInvoiceDetail(
  raw: unknown,
  org: unknown,
  today: string = orgToday(org),
): InvoiceDetail {
  const context = invoiceOrgContext(org);
  const customer = readAliasList(raw, CUSTOMER);
  const tax = amount(raw, TAX);
  return {
    ...normalizeInvoiceListItem(raw, org, today),
    customerEmail: textOr(raw, CUSTOMER_EMAIL, ''),
    customerGstin: textOr(raw, CUSTOMER_GSTIN, ''),
    customerTaxRegistrationId: readCounterpartyTaxRegistrationId(customer),
    customerTaxRegistrationLabel: context.counterpartyTaxRegistrationLabel,
    notes: textOr(raw, NOTES, ''),
    terms: textOr(raw, TERMS, ''),
    subtotal: amount(raw, SUBTOTAL),
    tax,
    taxBreakdownRows: buildTaxBreakdownRows({
      taxLineLists: TAX_LINE_LISTS.map((list) => readAliasList(raw, list)),
      componentRecords: [
        asRecord(raw),
        asRecord(readAliasList(raw, TOTAL)),
        asRecord(readAliasList(raw, TOTAL_TAX)),
        asRecord(readAliasList(raw, OWN_TAX)),
      ],
      totalTax: tax,
      regimeTaxLabel: context.taxLabel,
    }),
    paymentsReceived: asArray(readAliasList(raw, PAYMENTS_RECEIVED)),
    items: asArray(readAliasList(raw, ITEMS)),
  };
}
