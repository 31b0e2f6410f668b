/**
 * Every amount the invoice, pending-invoices and customer screens show. The figure is
 * rounded with the invoice model's rule first and the rounded figure is formatted, so
 * the formatter's own rounding (halves of the shortest decimal up) never disagrees with
 * the model's (halves of the exact double away from zero): a total, its paid part and
 * its balance on one screen agree to the cent.
 */
import { formatCurrency } from '../org_model/formatting';
import { roundInvoiceAmount } from './roundInvoiceAmount';

/** What an amount that is no finite number (a sum past the largest double) shows. */
export const NO_AMOUNT = '—';

/**
 * The amount rounded to cents as the invoice model rounds, then formatted in the
 * organization's locale; in the given currency, else the organization's. An amount that
 * is not a finite number shows "—".
 */
export function formatInvoiceAmount(amount: number, currencyCode?: string): string {
  if (!Number.isFinite(amount)) return NO_AMOUNT;
  return formatCurrency(roundInvoiceAmount(amount), currencyCode);
}
