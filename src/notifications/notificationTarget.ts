/**
 * Where opening a notification leads. A link names one of two targets: "invoice/{id}"
 * opens that invoice and any "inventory/..." link opens the inbox; every other link,
 * whatever it says, opens the notification's own detail (or the inbox when it has no id).
 * A link never names a route itself.
 */
import { pushText } from './pushMessageRecord';

export type NotificationTarget =
  | { route: 'InvoiceDetail'; invoiceId: string }
  | { route: 'NotificationDetail'; notificationId: string }
  | { route: 'Notifications' };

const INVOICE_PREFIX = 'invoice/';
const INVENTORY_PREFIX = 'inventory/';

/**
 * The invoice id of an "invoice/{id}/..." link: the text up to the next "/", trimmed.
 * "." and ".." are no ids: they would name a different path once placed in a request.
 */
export function invoiceIdOfLink(deepLink: string): string {
  const rest = deepLink.slice(INVOICE_PREFIX.length);
  const end = rest.indexOf('/');
  const id = (end === -1 ? rest : rest.slice(0, end)).trim();
  return id === '.' || id === '..' ? '' : id;
}

export function resolveNotificationTarget(
  notificationId: string,
  payload: Record<string, unknown>,
): NotificationTarget {
  const deepLink = pushText(payload.deepLink);
  if (deepLink.startsWith(INVOICE_PREFIX)) {
    const invoiceId = invoiceIdOfLink(deepLink);
    if (invoiceId) return { route: 'InvoiceDetail', invoiceId };
  }
  if (deepLink.startsWith(INVENTORY_PREFIX)) return { route: 'Notifications' };
  const id = notificationId.trim();
  return id ? { route: 'NotificationDetail', notificationId: id } : { route: 'Notifications' };
}
