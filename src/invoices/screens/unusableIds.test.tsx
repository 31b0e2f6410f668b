import { screen, waitFor } from '@testing-library/react-native';
import { backOfficeForFile } from '../../test/backOfficeForFile';
import { renderScreen } from '../../test/renderScreen';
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
  it.each(['..', ' . '])('invoice detail "%s" shows "Invoice not found"', async (invoiceId) => {
    await resetSession(backOffice, { org: TEST_INDIA_ORG });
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
    await waitFor(() => expect(screen.queryByTestId('customer-loading')).toBeNull());
    expect(screen.getByText('Customer profile not found.')).toBeTruthy();
    expect(await backOffice.requests()).toEqual([]);
  });
});
