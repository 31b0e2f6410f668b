/*
 * Checks how a payload's link and the notification's own id together choose one of three routes. A
 * table pins exact targets, including trimmed segments and the 200-character limit on an invoice
 * id. A property test then feeds arbitrary ids and payloads to the same function to pin the set of
 * routes.
 */
import fc from 'fast-check';
import { resolveNotificationTarget } from './notificationTarget';

describe('resolveNotificationTarget', () => {
  // Each row holds the link, the notification's id and the expected target. When the link yields
  // no usable invoice id, the id decides: 'invoice/' with 'n-42' gives the detail of n-42, while
  // 'invoice/ /x' with an empty id ends in the inbox.
  it.each([
    ['invoice/65a1', 'n-42', { route: 'InvoiceDetail', invoiceId: '65a1' }],
    [' invoice/ 65a1 /lines ', 'n-42', { route: 'InvoiceDetail', invoiceId: '65a1' }],
    ['invoice/', 'n-42', { route: 'NotificationDetail', notificationId: 'n-42' }],
    ['invoice/ /x', '', { route: 'Notifications' }],
    ['invoice/..', 'n-1', { route: 'NotificationDetail', notificationId: 'n-1' }],
    ['invoice/./x', 'n-1', { route: 'NotificationDetail', notificationId: 'n-1' }],
    [`invoice/${'a'.repeat(200)}`, 'n-5', { route: 'InvoiceDetail', invoiceId: 'a'.repeat(200) }],
    // Longer than any record's id: the notification's own detail, not a doomed invoice screen.
    [`invoice/${'a'.repeat(201)}`, 'n-5', { route: 'NotificationDetail', notificationId: 'n-5' }],
    [`invoice/${'a'.repeat(201)}`, '', { route: 'Notifications' }],
    ['inventory/low-stock', 'n-42', { route: 'Notifications' }],
    ['inventory/', '', { route: 'Notifications' }],
    ['Invoice/65a1', 'n-3', { route: 'NotificationDetail', notificationId: 'n-3' }],
    ['OrgSwitch', 'n-3', { route: 'NotificationDetail', notificationId: 'n-3' }],
    ['https://evil.example/x', 'n-3', { route: 'NotificationDetail', notificationId: 'n-3' }],
    ['', ' n-4 ', { route: 'NotificationDetail', notificationId: 'n-4' }],
    ['', '', { route: 'Notifications' }],
  ])('link %p with notification id %p opens %p', (deepLink, id, target) => {
    expect(resolveNotificationTarget(id, { deepLink })).toEqual(target);
  });

  it('opens only the three notification targets, whatever the payload', () => {
    fc.assert(
      fc.property(
        fc.string(),
        fc.dictionary(fc.string(), fc.anything()),
        fc.string(),
        (id, payload, link) => {
          // The generated payload seldom has a deepLink key, so the second candidate sets one to
          // make sure a text link is resolved too.
          for (const candidate of [payload, { ...payload, deepLink: link }]) {
            const { route } = resolveNotificationTarget(id, candidate);
            expect(['InvoiceDetail', 'NotificationDetail', 'Notifications']).toContain(route);
          }
        },
      ),
    );
  });
});
