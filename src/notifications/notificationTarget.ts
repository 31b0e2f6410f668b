/**
 * Where opening a notification leads. A link names one of two targets: "invoice/{id}"
 * opens that invoice and any "inventory/..." link opens the inbox; every other link,
 * whatever it says, opens the notification's own detail (or the inbox when it has no id).
 * A link never names a route itself. "." and ".." are no ids: they would name a
 * different path once placed in a request; nor is an id longer than any record's id
 * (`MAX_LINKED_ID_LENGTH`), which would only come back refused.
 */
import { routeForLink } from '../navigation/routeAddresses';
import { pushText } from './pushMessageRecord';

export type NotificationTarget =
  | { route: 'InvoiceDetail'; invoiceId: string }
  | { route: 'NotificationDetail'; notificationId: string }
  | { route: 'Notifications' };

const LINK_PREFIXES = ['invoice/', 'inventory/'];

/** The longest invoice id a link may name. */
export const MAX_LINKED_ID_LENGTH = 200;

export function resolveNotificationTarget(
  notificationId: string,
  payload: Record<string, unknown>,
): NotificationTarget {
  const deepLink = pushText(payload.deepLink);
  // Links resolve through the app's address table, and only these two forms are links.
  const linked = LINK_PREFIXES.some((prefix) => deepLink.startsWith(prefix))
    ? routeForLink(deepLink)
    : null;
  const invoiceId = linked?.name === 'InvoiceDetail' ? (linked.params?.invoiceId ?? '') : '';
  if (invoiceId && invoiceId.length <= MAX_LINKED_ID_LENGTH) {
    return { route: 'InvoiceDetail', invoiceId };
  }
  if (linked?.name === 'Notifications') return { route: 'Notifications' };
  const id = notificationId.trim();
  return id ? { route: 'NotificationDetail', notificationId: id } : { route: 'Notifications' };
}
