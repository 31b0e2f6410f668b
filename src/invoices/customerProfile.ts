/**
 * One customer as the customer screen shows it: name, registration, contact data,
 * address, four balance figures and the recent invoices, payments and refunds.
 */
import { readCounterpartyTaxRegistrationId } from './invoiceCustomer';
import { formatInvoiceAmount } from './invoiceMoney';
import { asArray, asRecord } from '../lib/jsonReaders';
import { displayText, safeString, toFiniteNumber } from './invoiceValues';
import { aliasList, readAliasList, type AliasList } from './readAliasList';

export type CustomerStat = { label: string; value: string };

export type RecentInvoice = { id: string; invoiceNumber: string; issueDate: string; total: number };
export type RecentPayment = {
  id: string;
  paymentNumber: string;
  paymentDate: string;
  amount: number;
};
export type RecentRefund = {
  id: string;
  paymentNumber: string;
  refundDate: string;
  amount: number;
};

export type CustomerProfile = {
  id: string;
  displayName: string;
  companyName: string;
  email: string;
  phone: string;
  taxRegistrationId: string;
  taxRegistrationLabel: string;
  address: string;
  /** "Outstanding balance", "Invoice outstanding", "Paid amount", "Unallocated credit", formatted. */
  stats: CustomerStat[];
  recentInvoices: RecentInvoice[];
  recentPayments: RecentPayment[];
  recentRefunds: RecentRefund[];
};

/** The parts a raw profile is read from: an answer whose record has none of them holds no profile. */
export const PROFILE_RECORD_FIELDS: readonly string[] = Object.freeze([
  'customer',
  'stats',
  'recentInvoices',
  'recentPayments',
  'recentPaymentRefunds',
]);

const DISPLAY_NAME = aliasList('displayName', 'companyName', 'name');

/**
 * Where the profile finds the phone: its own list first, then the other places an
 * invoice's customer is read from (so a customer whose invoice shows a phone has one
 * here too); the first non-empty wins.
 */
const PROFILE_PHONE_FIELDS: AliasList = aliasList(
  'phoneNumber',
  'phoneE164',
  'phone_e164',
  'phone.mobile',
  'phone.work',
  'contacts.phone',
  'primaryContact.phone',
  'mobileNumber',
  'phone',
  'phone.primary',
  'basicInfo.mobilePhone',
  'basicInfo.workPhone',
  'contact.phone',
);

const ADDRESS_PARTS = ['line1', 'line2', 'city', 'state', 'country', 'pincode', 'zipCode'] as const;

const STAT_FIELDS: readonly (readonly [label: string, field: string])[] = [
  ['Outstanding balance', 'partyBalanceAmount'],
  ['Invoice outstanding', 'invoiceOutstandingAmount'],
  ['Paid amount', 'paidAmount'],
  ['Unallocated credit', 'unallocatedAmount'],
];

const INVOICE_NUMBER = aliasList('invoice.invoiceId');
const ISSUE_DATE = aliasList('invoice.issueDate');
const INVOICE_TOTAL = aliasList('total.total');
const PAYMENT_DATE = aliasList('paymentDetails.paymentDate');
const PAYMENT_AMOUNT = aliasList('paymentDetails.amountReceived');

/**
 * The customer's phone as the profile reads it: `phoneNumber`, `phoneE164`, `phone_e164`,
 * `phone.mobile`, `phone.work`, `contacts.phone`, `primaryContact.phone`, then
 * `mobileNumber`, `phone` (a record there gives its display name), `phone.primary`,
 * `basicInfo.mobilePhone`, `basicInfo.workPhone`, `contact.phone`; else "".
 */
export function readProfilePhone(customer: unknown): string {
  for (const field of PROFILE_PHONE_FIELDS) {
    const value = safeString(readAliasList(customer, [field]));
    if (value !== '') return value;
  }
  return '';
}

/** The first address record's parts that are given, joined by ", ". */
function addressLine(customer: unknown): string {
  const first = asArray(asRecord(customer).address)[0];
  if (!first) return '';
  return ADDRESS_PARTS.map((part) => safeString(first[part]))
    .filter((part) => part !== '')
    .join(', ');
}

/** Only the digits and "+" of a phone text. */
export function normalizePhoneDigits(phone: string): string {
  return phone.replace(/[^0-9+]/g, '');
}

/**
 * A raw profile (a record with `customer`, `stats`, `recentInvoices`, `recentPayments`,
 * `recentPaymentRefunds`) with the organization's label for a customer's tax
 * registration. Accepts any value; the stats are formatted in the organization's currency.
 */
export function normalizeProfile(raw: unknown, taxRegistrationLabel: string): CustomerProfile {
  const record = asRecord(raw);
  const customer = asRecord(record.customer);
  const stats = asRecord(record.stats);
  const displayName = safeString(readAliasList(customer, DISPLAY_NAME));
  return {
    id: safeString(customer._id),
    displayName: displayName === '' ? 'Customer' : displayName,
    companyName: safeString(customer.companyName),
    email: safeString(customer.email),
    phone: readProfilePhone(customer),
    taxRegistrationId: readCounterpartyTaxRegistrationId(customer),
    taxRegistrationLabel,
    address: addressLine(customer),
    stats: STAT_FIELDS.map(([label, field]) => ({
      label,
      value: formatInvoiceAmount(toFiniteNumber(stats[field], 0)),
    })),
    recentInvoices: asArray(record.recentInvoices).map((row) => ({
      id: safeString(row._id),
      invoiceNumber: displayText(readAliasList(row, INVOICE_NUMBER)),
      issueDate: safeString(readAliasList(row, ISSUE_DATE)),
      total: toFiniteNumber(readAliasList(row, INVOICE_TOTAL), 0),
    })),
    recentPayments: asArray(record.recentPayments).map((row) => ({
      id: safeString(row._id),
      paymentNumber: displayText(row.paymentId),
      paymentDate: safeString(readAliasList(row, PAYMENT_DATE)),
      amount: toFiniteNumber(readAliasList(row, PAYMENT_AMOUNT), 0),
    })),
    recentRefunds: asArray(record.recentPaymentRefunds).map((row) => ({
      id: safeString(row._id),
      paymentNumber: displayText(row.paymentNumber),
      refundDate: safeString(row.refundDate),
      amount: toFiniteNumber(row.amount, 0),
    })),
  };
}

/** The WhatsApp app link that opens a chat with the number (digits and an optional "+"). */
export function whatsAppAppUrl(digits: string): string {
  return `whatsapp://send?phone=${encodeURIComponent(digits)}`;
}

/** WhatsApp's public click-to-chat page for the number, without its plus. */
export function whatsAppWebUrl(digits: string): string {
  return `https://wa.me/${encodeURIComponent(digits.replace(/^\+/, ''))}`;
}
