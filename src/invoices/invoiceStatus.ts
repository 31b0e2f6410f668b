/** The derived status of an invoice, its label and its chip colours. */
import { outstandingBalance, resolveInvoicePaymentsReceived } from './invoiceBalance';
import { calendarDateInZone } from '../org_model/formatWithPreferences';
import { safeString } from './invoiceValues';
import { aliasList, readAliasList } from './readAliasList';

export type InvoiceStatus = 'paid' | 'partially-paid' | 'overdue' | 'pending';

export type StatusChipColors = { text: string; background: string; border: string };

/** Balances and payments at or below this count as nothing. */
const NEGLIGIBLE_AMOUNT = 0.001;

const DUE_DATE = aliasList('invoice.dueDate', 'dueDate');

/** The current UTC calendar date as "YYYY-MM-DD". */
export function currentUtcDate(): string {
  return new Date().toISOString().slice(0, 10);
}

/**
 * "paid" when nothing is owed; otherwise "partially-paid" when anything was received,
 * else "overdue" when the due date's day in `timezone` lies before `today` (that
 * zone's today), else "pending". A due date equal to today is not past due.
 */
export function computeInvoiceStatus(
  raw: unknown,
  today: string = currentUtcDate(),
  timezone = 'UTC',
): InvoiceStatus {
  const received = resolveInvoicePaymentsReceived(raw);
  return statusOf(
    raw,
    outstandingBalance(raw, () => received),
    received,
    today,
    timezone,
  );
}

/** The status from a balance and payments already worked out for the same record. */
export function statusOf(
  raw: unknown,
  balance: number,
  received: number,
  today: string,
  timezone = 'UTC',
): InvoiceStatus {
  if (balance <= NEGLIGIBLE_AMOUNT) return 'paid';
  if (received > NEGLIGIBLE_AMOUNT) return 'partially-paid';
  const dueDate = safeString(readAliasList(raw, DUE_DATE));
  return isPastDue(dueDate, today, timezone) ? 'overdue' : 'pending';
}

/**
 * The day an invoice is due in `timezone`, the zone it is shown in: a due date given
 * with a time (2027-01-01T20:30:00Z) is its instant's day there; a plain date is that
 * day; otherwise its first 10 characters, as given.
 */
export function dueDay(dueDate: string, timezone = 'UTC'): string {
  return calendarDateInZone(dueDate, timezone) || dueDate.slice(0, 10);
}

/** Whether a due date's day in `timezone` lies before `today`; an empty one never does. */
export function isPastDue(
  dueDate: string,
  today: string = currentUtcDate(),
  timezone = 'UTC',
): boolean {
  return dueDate !== '' && dueDay(dueDate, timezone) < today;
}

/**
 * What a status chip says: the status's label, and for a partly paid invoice whose due
 * date has passed both facts, "Partially Paid · Overdue".
 */
export function statusChipText(
  status: InvoiceStatus,
  dueDate: string,
  today: string = currentUtcDate(),
  timezone = 'UTC',
): string {
  const label = statusLabel(status);
  return status === 'partially-paid' && isPastDue(dueDate, today, timezone)
    ? `${label} · Overdue`
    : label;
}

function knownStatus(status: unknown): InvoiceStatus {
  switch (status) {
    case 'paid':
    case 'partially-paid':
    case 'overdue':
      return status;
    default:
      return 'pending';
  }
}

export function statusLabel(status: unknown): string {
  const known = knownStatus(status);
  switch (known) {
    case 'overdue':
      return 'Overdue';
    case 'partially-paid':
      return 'Partially Paid';
    case 'paid':
      return 'Paid';
    case 'pending':
      return 'Pending';
    default: {
      const unreachable: never = known;
      return unreachable;
    }
  }
}

const CHIP_COLORS: Readonly<Record<InvoiceStatus, Readonly<StatusChipColors>>> = Object.freeze({
  overdue: Object.freeze({ text: '#B42318', background: '#FEF3F2', border: '#FECDCA' }),
  paid: Object.freeze({ text: '#027A48', background: '#ECFDF3', border: '#ABEFC6' }),
  'partially-paid': Object.freeze({ text: '#B54708', background: '#FFFAEB', border: '#FEDF89' }),
  pending: Object.freeze({ text: '#6941C6', background: '#F4F3FF', border: '#D9D6FE' }),
});

/** Text, background and border colours of a status chip; any unknown status looks "pending". */
export function statusChipColors(status: unknown): Readonly<StatusChipColors> {
  return CHIP_COLORS[knownStatus(status)];
}
