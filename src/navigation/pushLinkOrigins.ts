/**
 * Which notification opened an invoice through its link, so the invoice screen can
 * fall back to that notification when the server refuses the linked id as malformed
 * (a Retry could never succeed there). Kept for the newest links only.
 */
const MAX_ORIGINS = 20;

const origins = new Map<string, string>();

/** Notes that `notificationId`'s link opened the invoice `invoiceId`. */
export function rememberLinkedInvoice(invoiceId: string, notificationId: string): void {
  origins.delete(invoiceId);
  origins.set(invoiceId, notificationId);
  while (origins.size > MAX_ORIGINS) {
    const oldest = origins.keys().next().value;
    if (oldest === undefined) break;
    origins.delete(oldest);
  }
}

/** The notification whose link opened `invoiceId`, or '' when none did. */
export function notificationLinkedTo(invoiceId: string): string {
  return origins.get(invoiceId) ?? '';
}
