/**
 * What has been paid against an invoice and what is still owed, from whichever
 * figures the raw record carries.
 */
import { asArray } from '../lib/jsonReaders';
import { toFiniteNumber } from './invoiceValues';
import { aliasList, readAliasList } from './readAliasList';
import { roundInvoiceAmount } from './roundInvoiceAmount';

const REFUNDED = aliasList('settlementSummary.totalRefunded');
const PAYMENTS_RECEIVED = aliasList('paymentsReceived');
const STATED_PAYMENTS = aliasList(
  'settlementSummary.totalPaymentsReceived',
  'payment.amountReceived',
  'payment.receivedAmount',
  'amountPaid',
);
const STATED_BALANCE = aliasList('settlementSummary.balanceDue', 'total.balanceDue', 'balanceDue');
const GROSS_TOTAL = aliasList('total.totalAmount', 'total.total', 'totalAmount', 'total');
const CREDITS = aliasList(
  'settlementSummary.finalizedCreditNotesTotal',
  'total.creditsApplied',
  'creditsApplied',
);
const DEBIT_NOTES = aliasList('settlementSummary.salesDebitNotesTotal');

const nonNegative = (amount: number): number => (amount > 0 ? amount : 0);

/**
 * The payments that count against the invoice. With received payments listed (their
 * amounts plus discounts summing above 0): that sum less refunds, rounded, never
 * negative. Otherwise the stated total of payments, rounded, as it stands (refunds
 * not subtracted, may be negative).
 */
export function resolveInvoicePaymentsReceived(raw: unknown): number {
  const refunded = toFiniteNumber(readAliasList(raw, REFUNDED), 0);
  let sum = 0;
  const payments = asArray(readAliasList(raw, PAYMENTS_RECEIVED));
  for (const payment of payments) {
    sum += toFiniteNumber(payment.amountReceived, 0) + toFiniteNumber(payment.discount, 0);
  }
  if (sum > 0) return nonNegative(roundInvoiceAmount(sum - refunded));
  return roundInvoiceAmount(toFiniteNumber(readAliasList(raw, STATED_PAYMENTS), 0));
}

/**
 * The outstanding balance, rounded, never negative: the stated balance when there is
 * one (a null that stands last counts as 0), else total less credit notes (not below
 * 0), plus debit notes, less the payments received.
 */
export function getInvoiceOutstandingBalance(raw: unknown): number {
  return outstandingBalance(raw, () => resolveInvoicePaymentsReceived(raw));
}

/** The outstanding balance with the payments received worked out by the caller, when needed. */
export function outstandingBalance(raw: unknown, received: () => number): number {
  const stated = toFiniteNumber(readAliasList(raw, STATED_BALANCE), Number.NaN);
  if (Number.isFinite(stated)) return nonNegative(roundInvoiceAmount(stated));

  const gross = toFiniteNumber(readAliasList(raw, GROSS_TOTAL), 0);
  const credits = toFiniteNumber(readAliasList(raw, CREDITS), 0);
  const net = nonNegative(roundInvoiceAmount(gross - credits));
  const debitNotes = toFiniteNumber(readAliasList(raw, DEBIT_NOTES), 0);
  return nonNegative(roundInvoiceAmount(net + debitNotes - received()));
}
