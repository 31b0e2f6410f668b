/** What the invoice detail screen derives from raw payment records and the tax words. */
import { type JsonRecord } from '../lib/jsonReaders';
import { displayText, safeString, toFiniteNumber } from './invoiceValues';
import { aliasList, readAliasList } from './readAliasList';

export type PaymentRow = {
  key: string;
  title: string;
  /** As the record gives it, "" when it has none. */
  date: string;
  amount: number;
};

const PAYMENT_TITLE = aliasList('paymentNumber', 'paymentId');
const PAYMENT_DATE = aliasList('paymentDate', 'allocationDate');
const PAYMENT_AMOUNT = aliasList('amountReceived', 'amount');

/**
 * One row per payment record, in order. The title is the payment's number, else its id,
 * else "Payment {n}" (n counted from 1); a number that is present but empty shows as "—".
 */
export function paymentRows(payments: readonly JsonRecord[]): PaymentRow[] {
  return payments.map((payment, index) => {
    const title = readAliasList(payment, PAYMENT_TITLE);
    const fallback = `Payment ${index + 1}`;
    return {
      key: `${index}`,
      title: title === undefined || title === null ? fallback : displayText(title),
      date: safeString(readAliasList(payment, PAYMENT_DATE)),
      amount: toFiniteNumber(readAliasList(payment, PAYMENT_AMOUNT), 0),
    };
  });
}

/** "{taxLabel} rate" / "{taxLabel} amount"; an organization without a regime reads "Tax rate". */
export function taxWordLabel(taxLabel: string, word: 'rate' | 'amount'): string {
  return `${taxLabel === '' ? 'Tax' : taxLabel} ${word}`;
}

/** A quantity, discount or tax percent as plain decimal text (shortest form, as `safeString` prints it). */
export function plainNumber(value: number): string {
  return safeString(value);
}
