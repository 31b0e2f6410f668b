/*
 * Tests the inbox and the detail screen together with the real store, since they work through it:
 * the inbox marks a record read and passes on its id, and the detail screen looks the record up by
 * that id. Records are put in by dispatching addNotification, and results are read both from the
 * screen and from the store's list. Cards are addressed by their position, with index 0 for the
 * newest. The store is shared by the tests, so it is reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../test/renderScreen';
import { resetStore } from '../../test/resetSession';
import {
  addNotification,
  clearNotifications,
  type NotificationRecord,
} from '../../store/slices/notificationSlice';
import { store } from '../../store/store';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { NotificationDetailScreen } from './NotificationDetailScreen';
import { NotificationsScreen } from './NotificationsScreen';

/**
 * Builds an unread push record from an id. The spread comes last so a test's own fields win over
 * the defaults. Unless overridden, records share one createdAt (month 11 is December, as months
 * count from 0), so two with the same id match in time as well.
 */
const record = (fields: Partial<NotificationRecord> & Pick<NotificationRecord, 'id'>) => ({
  type: 'push',
  title: `Title ${fields.id}`,
  message: `Message ${fields.id}`,
  isRead: false,
  createdAt: Date.UTC(2026, 11, 24, 9, 30),
  payload: {},
  ...fields,
});

/** Adds oldest first, so the list holds them in the given order, newest first. */
function receive(...records: NotificationRecord[]) {
  // Each new record goes to the front of the list, so receive(a, b, c) dispatches c, b, a and
  // leaves a at index 0, drawn as notification-card-0. The array is copied first because reverse
  // works in place.
  for (const item of [...records].reverse()) store.dispatch(addNotification(item));
}

beforeEach(() => {
  // Without this, records received in one test would still be listed in the next, shifting card
  // positions and counts.
  resetStore();
});

describe('NotificationsScreen', () => {
  it('shows a title and message holding a right-to-left override isolated, and keeps them as received', async () => {
    receive(record({ id: 'n-rlo', title: 'Paid by \u202Eevil', message: '\u202Elive bill' }));
    await renderScreen('Notifications', NotificationsScreen);
    // U+202E forces the text after it to run right to left. Wrapping the string in U+2068 and
    // U+2069 confines that effect to the string, so it cannot reorder what is drawn around it.
    expect(screen.getByText('\u2068Paid by \u202Eevil\u2069')).toBeTruthy();
    expect(screen.getByText('\u2068\u202Elive bill\u2069')).toBeTruthy();
    // The isolating characters are added for display only; the stored text has none.
    expect(store.getState().notification.list[0]).toMatchObject({
      title: 'Paid by \u202Eevil',
      message: '\u202Elive bill',
    });
  });

  it('shows the empty inbox', async () => {
    await renderScreen('Notifications', NotificationsScreen);
    expect(screen.getByText('Your updates will show up here')).toBeTruthy();
    expect(
      screen.getByText(
        'Invoices, payments, tax updates, and reminders will appear in a cleaner inbox view.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'No notifications yet. Push alerts will appear here when new activity comes in.',
      ),
    ).toBeTruthy();
  });

  it('counts, marks all read and clears at once', async () => {
    // Three records, of which n-2 is already read: 2 unread out of 3. n-3 keeps the default type,
    // which its card shows as "Push".
    receive(
      record({ id: 'n-1', type: 'invoice_paid' }),
      record({ id: 'n-2', type: 'gst_due', isRead: true }),
      record({ id: 'n-3' }),
    );
    await renderScreen('Notifications', NotificationsScreen);
    expect(screen.getByText('Activity inbox')).toBeTruthy();
    expect(screen.getByTestId('notifications-unread-count')).toHaveTextContent('2');
    expect(screen.getByTestId('notifications-total-count')).toHaveTextContent('3');
    expect(screen.getByTestId('notification-card-0')).toHaveTextContent(/Invoice Paid/);
    expect(screen.getByTestId('notification-card-2')).toHaveTextContent(/Push/);
    // Index 1 is n-2, the record received as read, so its card has no unread mark.
    expect(screen.queryByTestId('notification-card-1-unread')).toBeNull();

    await fireEvent.press(screen.getByTestId('notifications-mark-all-read'));
    expect(screen.getByTestId('notifications-unread-count')).toHaveTextContent('0');
    expect(screen.getByTestId('notifications-total-count')).toHaveTextContent('3');
    // With nothing left unread, the button has no work to do and is disabled.
    expect(screen.getByTestId('notifications-mark-all-read')).toBeDisabled();
    // The pattern covers both kinds of unread marker on any card with a one-digit index.
    expect(screen.queryByTestId(/^notification-card-\d-(unread|dot)$/)).toBeNull();

    await fireEvent.press(screen.getByTestId('notifications-clear-all'));
    expect(screen.getByTestId('notifications-empty')).toBeTruthy();
    // One press empties the list; there is no question to confirm first.
    expect(store.getState().notification.list).toEqual([]);
  });

  it('a pressed card is marked read (the newer of two with its id) and opens its detail', async () => {
    // Both records stay in the list although id and time are equal, so the inbox must cope with
    // duplicates.
    receive(record({ id: 'dup', title: 'Newer' }), record({ id: 'dup', title: 'Older' }));
    await renderScreen('Notifications', NotificationsScreen, {
      screens: { NotificationDetail: NotificationDetailScreen },
    });
    // The older card is pressed, yet the newer record is marked and opened. Only the id travels to
    // the store and to the detail screen, and both take the first match in a list that runs newest
    // first.
    await fireEvent.press(screen.getByTestId('notification-card-1'));
    expect(store.getState().notification.list.map((r) => [r.title, r.isRead])).toEqual([
      ['Newer', true],
      ['Older', false],
    ]);
    expect(await screen.findByTestId('notification-detail-title')).toHaveTextContent('Newer');
  });

  it('dims read cards: a muted card and a regular-weight title', async () => {
    receive(record({ id: 'n-1' }), record({ id: 'n-2', isRead: true }));
    await renderScreen('Notifications', NotificationsScreen);
    // The unread card is checked as well, so the test would fail if every card were given the
    // muted look.
    expect(screen.getByTestId('notification-card-0')).not.toHaveStyle({
      backgroundColor: STUDIO.readCard,
    });
    expect(screen.getByTestId('notification-card-0-title')).toHaveStyle({
      fontFamily: studioFonts.medium,
    });
    expect(screen.getByTestId('notification-card-1')).toHaveStyle({
      backgroundColor: STUDIO.readCard,
    });
    expect(screen.getByTestId('notification-card-1-title')).toHaveStyle({
      fontFamily: studioFonts.regular,
      fontWeight: '400',
    });
  });
});

describe('NotificationDetailScreen', () => {
  it('shows the record without marking it read, and follows the store', async () => {
    receive(record({ id: 'n-9', type: 'payment_received', title: 'Paid', message: 'INV-9 paid' }));
    // Opens the detail screen directly with an id. Marking as read happens in the inbox when a
    // card is pressed, so the record is still unread below.
    await renderScreen('NotificationDetail', NotificationDetailScreen, {
      params: { notificationId: 'n-9' },
    });
    expect(screen.getByTestId('notification-detail-title')).toHaveTextContent('Paid');
    expect(screen.getByTestId('notification-detail-message')).toHaveTextContent('INV-9 paid');
    expect(screen.getByTestId('notification-detail-type')).toHaveTextContent(
      'Type: Payment received',
    );
    // Its link names no invoice: no way to one.
    expect(screen.queryByTestId('notification-detail-open-invoice')).toBeNull();
    expect(store.getState().notification.list[0]?.isRead).toBe(false);

    // The dispatch comes from outside the rendered tree; act lets the subscribed screen render
    // again before the next check. The route still carries n-9, but no record matches it any more.
    await act(async () => {
      store.dispatch(clearNotifications());
    });
    expect(screen.getByText('Notification not found')).toBeTruthy();
  });

  it('opens the invoice its link names', async () => {
    // The part of the link after "invoice/" becomes the invoiceId, here inv-in-1001.
    receive(
      record({
        id: 'n-7',
        type: 'invoice_paid',
        payload: { deepLink: 'invoice/inv-in-1001', eventType: 'invoice_paid' },
      }),
    );
    await renderScreen('NotificationDetail', NotificationDetailScreen, {
      params: { notificationId: 'n-7' },
    });
    // The detail screen writes the type as "Invoice paid", while the card in the inbox has
    // "Invoice Paid".
    expect(screen.getByTestId('notification-detail-type')).toHaveTextContent('Type: Invoice paid');
    await fireEvent.press(screen.getByTestId('notification-detail-open-invoice'));
    // The stub of the invoice screen prints its route params as JSON, so parsing that text shows
    // exactly what was passed on.
    const params = await screen.findByTestId('stub-InvoiceDetail-params');
    expect(JSON.parse(String(params.props.children))).toEqual({ invoiceId: 'inv-in-1001' });
  });

  // An id that was never stored gets the same text as a record cleared while it was open.
  it('says when the notification is not stored', async () => {
    await renderScreen('NotificationDetail', NotificationDetailScreen, {
      params: { notificationId: 'gone' },
    });
    expect(screen.getByText('Notification not found')).toBeTruthy();
  });
});
