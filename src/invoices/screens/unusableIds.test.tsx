/*
 * Renders the invoice and customer screens with ids that lead to no record and checks which state
 * appears and what was asked of the server. Some ids are refused before a request is sent, others
 * by a 400 answer, either from the back-office itself or from a fault set for one path. The cases
 * share one back-office and one store, so each resets the session before it renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { routeNotification } from '../../notifications/pushNotifications';
import { NotificationDetailScreen } from '../../notifications/screens/NotificationDetailScreen';
import { NotificationsScreen } from '../../notifications/screens/NotificationsScreen';
import { addNotification } from '../../store/slices/notificationSlice';
import { store } from '../../store/store';
import { backOfficeForFile } from '../../test/backOfficeForFile';
import { currentRouteName, renderScreen } from '../../test/renderScreen';
import { resetSession } from '../../test/resetSession';
import { TEST_INDIA_ORG } from '../../test/testOrgs';
import { CustomerDetailScreen } from './CustomerDetailScreen';
import { InvoiceDetailScreen } from './InvoiceDetailScreen';

/**
 * An id that cannot be a path segment (a link or a record carrying "..") opens the
 * screen's not-found state, and nothing is asked of the server.
 */
const backOffice = backOfficeForFile();

describe('invoice screens with an unusable id', () => {
  // The padded single dot shows that surrounding spaces do not make a dot segment usable.
  it.each(['..', ' . '])('invoice detail "%s" shows "Invoice not found"', async (invoiceId) => {
    await resetSession(backOffice, { org: TEST_INDIA_ORG });
    // Cleared after the reset and before the render, so the empty list expected below speaks for
    // the screen alone.
    await backOffice.clearRequests();
    await renderScreen('InvoiceDetail', InvoiceDetailScreen, { params: { invoiceId } });
    expect(await screen.findByTestId('invoice-not-found')).toHaveTextContent('Invoice not found');
    expect(screen.queryByTestId('invoice-error')).toBeNull();
    expect(await backOffice.requests()).toEqual([]);
  });

  it('customer detail ".." shows "Customer profile not found."', async () => {
    await resetSession(backOffice, { org: TEST_INDIA_ORG });
    await backOffice.clearRequests();
    await renderScreen('CustomerDetail', CustomerDetailScreen, { params: { customerId: '..' } });
    // The text is read without waiting on the next line, so the loading state has to be gone
    // first.
    await waitFor(() => expect(screen.queryByTestId('customer-loading')).toBeNull());
    expect(screen.getByText('Customer profile not found.')).toBeTruthy();
    expect(await backOffice.requests()).toEqual([]);
  });
});

describe('an invoice a notification links to', () => {
  // Both cases must end alike: in the first the back-office refuses the id by its own rules, in
  // the second the fault supplies the 400.
  it.each([
    ['as the back-office answers it', false],
    ['as a fault answers it', true],
  ])(
    'opens the notification in its place when the server refuses the id as malformed (%s)',
    async (_case, faulted) => {
      await resetSession(backOffice, { org: TEST_INDIA_ORG });
      // The angle brackets need escaping in a path: `encodeURIComponent` gives `inv%3Cin%3E001`,
      // while the deep link carries the id raw.
      const invoiceId = 'inv<in>001';
      if (faulted) {
        await backOffice.fault({
          path: `/api/v1/invoice/${encodeURIComponent(invoiceId)}`,
          status: 400,
          body: { message: 'Malformed invoice id' },
        });
      }
      // Stored under the same id that `routeNotification` receives below, before the routing
      // starts.
      store.dispatch(
        addNotification({
          id: 'n-77',
          type: 'invoice_created',
          title: 'Invoice created',
          message: 'A new invoice',
          isRead: false,
          createdAt: Date.parse('2026-11-01T10:00:00Z'),
          payload: { deepLink: `invoice/${invoiceId}` },
        }),
      );
      // Both detail routes are registered, because the link names the invoice while the test has
      // to end on the notification.
      await renderScreen('Notifications', NotificationsScreen, {
        screens: {
          InvoiceDetail: InvoiceDetailScreen as never,
          NotificationDetail: NotificationDetailScreen as never,
        },
      });
      // `act` lets the state updates caused by the routing settle before the assertions.
      await act(async () => {
        routeNotification('n-77', { deepLink: `invoice/${invoiceId}` });
      });
      await waitFor(() => expect(currentRouteName()).toBe('NotificationDetail'));
      expect(screen.queryByTestId('invoice-retry')).toBeNull();
      // Requests were not cleared in this test, so only those for a single invoice are kept. The
      // exact one-element list proves that the id was asked for once and not tried again after the
      // refusal.
      const asked = (await backOffice.requests()).filter((r) =>
        r.path.startsWith('/api/v1/invoice/'),
      );
      expect(asked.map((r) => r.path)).toEqual([
        `/api/v1/invoice/${encodeURIComponent(invoiceId)}`,
      ]);
    },
  );

  // The first three ids rely on the back-office refusing them; `inv-zz` is well formed, so it
  // needs the fault to be answered with 400.
  it.each([
    ['a space', 'inv in 0002', false],
    ['201 characters', 'a'.repeat(201), false],
    ['1,001 characters, an address too long to take', 'a'.repeat(1001), false],
    ['a fault', 'inv-zz', true],
  ])(
    'says an address whose id is refused as malformed (%s) is not valid, without a Retry',
    async (_case, invoiceId, faulted) => {
      await resetSession(backOffice, { org: TEST_INDIA_ORG });
      if (faulted) {
        // The id goes into the path unescaped, which holds because the one faulted case has only
        // letters and a hyphen.
        await backOffice.fault({
          path: `/api/v1/invoice/${invoiceId}`,
          status: 400,
          body: { message: 'Malformed invoice id' },
        });
      }
      await renderScreen('InvoiceDetail', InvoiceDetailScreen, { params: { invoiceId } });
      expect(await screen.findByTestId('invoice-not-valid')).toHaveTextContent(
        'This invoice link is not valid.',
      );
      // A refused id must not fall into the general error state, whose Retry would send the same
      // id again.
      expect(screen.queryByTestId('invoice-error')).toBeNull();
      expect(screen.queryByTestId('invoice-retry')).toBeNull();
      // With no notification behind the address, the screen stays where it is, unlike in the test
      // above.
      expect(currentRouteName()).toBe('InvoiceDetail');
    },
  );
});

// Both end states must offer the same button, so neither a refused id nor an unknown one leaves
// the user stuck.
it.each([
  ['not valid', 'inv in 0002', 'invoice-not-valid'],
  ['not found', 'inv-in-9999', 'invoice-not-found'],
])(
  'leaves an invoice address that is %s with a way on to the pending invoices',
  async (_case, invoiceId, shown) => {
    await resetSession(backOffice, { org: TEST_INDIA_ORG });
    await renderScreen('InvoiceDetail', InvoiceDetailScreen, { params: { invoiceId } });
    await screen.findByTestId(shown);
    await fireEvent.press(screen.getByTestId('invoice-open-pending'));
    await waitFor(() => expect(currentRouteName()).toBe('PendingInvoices'));
  },
);
