import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ORG_IDS } from '../../../server/seed/people';
import { navigationRef } from '../../navigation/navigationRef';
import { backOfficeForFile } from '../../test/backOfficeForFile';
import { currentRouteName, renderScreen } from '../../test/renderScreen';
import { resetSession, selectTestOrg } from '../../test/resetSession';
import { TEST_INDIA_ORG, TEST_UAE_ORG } from '../../test/testOrgs';
import { PendingInvoicesScreen } from './PendingInvoicesScreen';

const INDIA = TEST_INDIA_ORG;
const UAE = TEST_UAE_ORG;
const listPath = (orgId: string) => `/api/v1/invoice/get/${orgId}`;

const backOffice = backOfficeForFile();

async function listRequests() {
  return (await backOffice.requests()).filter((r) => r.path.startsWith('/api/v1/invoice/get/'));
}

async function openList() {
  await renderScreen('PendingInvoices', PendingInvoicesScreen);
  await waitFor(() => expect(screen.queryByTestId('pending-invoices-loading')).toBeNull());
}

/** The ids of the invoices the list holds, in order (cards beyond the first screen are drawn on scrolling). */
const cardIds = (): string[] =>
  (screen.getByTestId('pending-invoices').props.data as { id: string }[]).map((item) => item.id);

/** The parameters a stubbed route was opened with. */
function paramsOf(route: string): unknown {
  const text = screen
    .getByTestId(`stub-${route}-params`)
    .children.filter((child): child is string => typeof child === 'string')
    .join('');
  return JSON.parse(text) as unknown;
}

/** Answers the next list request for the organization with this body. */
async function answerList(orgId: string, body: unknown) {
  await backOffice.fault({ method: 'GET', path: listPath(orgId), status: 200, body });
}

beforeEach(async () => {
  await resetSession(backOffice, { org: INDIA });
});

describe('PendingInvoicesScreen', () => {
  it('asks for the first 100 open invoices and lists them with their summary', async () => {
    await openList();
    expect(screen.getByText('Receivables')).toBeTruthy();
    expect(screen.getByText('Pending invoices')).toBeTruthy();
    expect(
      screen.getByText(
        'Review unpaid invoices, inspect the customer, and jump into the full invoice view.',
      ),
    ).toBeTruthy();

    const [request] = await listRequests();
    expect(request?.path).toBe(listPath(ORG_IDS.india));
    expect(request?.query).toMatchObject({ page: '1', rowsPerPage: '100', status: 'pending' });

    // The seeded open invoices of the Indian organization, in server order.
    expect(cardIds()).toEqual([
      'inv-in-0001',
      'inv-in-0002',
      'inv-in-0003',
      'in/2025/0005?rev=1',
      'INV-IN-0006',
      'inv-in-0007',
      'inv-in-0008',
    ]);
    expect(screen.getByTestId('pending-invoices-count')).toHaveTextContent('7');
    expect(screen.getByTestId('pending-invoices-total')).toHaveTextContent(/^₹[\d,]+\.\d\d$/);

    const card = within(screen.getByTestId('pending-invoice-inv-in-0002'));
    expect(card.getByText('Invoice #INV-IN-0002')).toBeTruthy();
    expect(card.getByText('Lotus Textiles')).toBeTruthy();
    expect(card.getByText('Overdue')).toBeTruthy();
    for (const label of ['Balance due', 'Invoice total', 'Paid so far', 'Issue date', 'Due date']) {
      expect(card.getByText(label)).toBeTruthy();
    }
  });

  it('opens the invoice from its card and the customer from its name only', async () => {
    await openList();
    await fireEvent.press(screen.getByTestId('pending-invoice-customer-inv-in-0002'));
    expect(await screen.findByTestId('stub-CustomerDetail')).toBeTruthy();
    expect(paramsOf('CustomerDetail')).toEqual({ customerId: 'cust-in-002' });
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'PendingInvoices',
      'CustomerDetail',
    ]);
  });

  it('opens the invoice with its id', async () => {
    await openList();
    await fireEvent.press(screen.getByTestId('pending-invoice-in/2025/0005?rev=1'));
    expect(await screen.findByTestId('stub-InvoiceDetail')).toBeTruthy();
    expect(paramsOf('InvoiceDetail')).toEqual({ invoiceId: 'in/2025/0005?rev=1' });
  });

  it('uses a body that is itself a list, drops rows without an id and sums balances as they are', async () => {
    await answerList(ORG_IDS.india, [
      { _id: 'a', customerName: 'No Id Customer', balanceDue: 100.5, dueDate: '2999-01-01' },
      { customerName: 'Dropped', balanceDue: 999 },
      { id: 'b', invoice: { currencyCode: 'USD' }, balanceDue: 49.5, dueDate: '2999-01-01' },
    ]);
    await openList();
    expect(cardIds()).toEqual(['a', 'b']);
    expect(screen.getByTestId('pending-invoices-count')).toHaveTextContent('2');
    expect(screen.getByTestId('pending-invoices-total')).toHaveTextContent('₹150.00');
    // Each card keeps its own currency.
    expect(within(screen.getByTestId('pending-invoice-b')).getAllByText('$49.50')).toHaveLength(1);
    // Without a customer id the name is no link: pressing it is pressing the card.
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    const name = screen.getByTestId('pending-invoice-customer-a');
    expect(name).toHaveTextContent('No Id Customer');
    await fireEvent.press(name);
    expect(await screen.findByTestId('stub-InvoiceDetail')).toBeTruthy();
    expect(currentRouteName()).toBe('InvoiceDetail');
  });

  it.each([
    ['no recognisable list', { data: { nothing: true } }],
    ['an empty list', { invoices: [] }],
  ])('shows the empty state for %s', async (_name, body) => {
    await answerList(ORG_IDS.india, body);
    await openList();
    expect(screen.getByText('No pending invoices right now.')).toBeTruthy();
    expect(screen.queryByTestId('pending-invoices-error')).toBeNull();
    expect(screen.getByTestId('pending-invoices-count')).toHaveTextContent('0');
  });

  it('sends nothing without a selected organization and shows the empty state at once', async () => {
    await resetSession(backOffice, { org: null });
    await renderScreen('PendingInvoices', PendingInvoicesScreen);
    expect(screen.getByText('No pending invoices right now.')).toBeTruthy();
    expect(screen.queryByTestId('pending-invoices-loading')).toBeNull();
    expect(await listRequests()).toEqual([]);
  });

  it('shows the failure above the list, keeps the rows it had and retries on pull-down', async () => {
    await openList();
    expect(cardIds()).toHaveLength(7);
    await backOffice.fault({
      method: 'GET',
      path: listPath(ORG_IDS.india),
      status: 503,
      body: { message: 'Invoices are being re-indexed' },
    });
    await act(async () => {
      screen.getByTestId('pending-invoices').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Invoices are being re-indexed')).toBeTruthy();
    expect(cardIds()).toHaveLength(7);

    await act(async () => {
      screen.getByTestId('pending-invoices').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.queryByTestId('pending-invoices-error')).toBeNull());
    expect(cardIds()).toHaveLength(7);
    expect(await listRequests()).toHaveLength(3);
  });

  it('shows the failure of a first load over the empty state', async () => {
    await backOffice.fault({ method: 'GET', path: listPath(ORG_IDS.india), status: 500, body: {} });
    await openList();
    expect(screen.getByText('Request failed (500)')).toBeTruthy();
    expect(screen.getByText('No pending invoices right now.')).toBeTruthy();
  });

  it('loads the list of the organization switched to', async () => {
    await openList();
    await act(async () => selectTestOrg(UAE));
    await waitFor(() => expect(cardIds()[0]).toBe('inv-ae-0001'));
    expect((await listRequests()).map((request) => request.path)).toEqual([
      listPath(ORG_IDS.india),
      listPath(ORG_IDS.uae),
    ]);
    expect(screen.getByTestId('pending-invoices-total')).toHaveTextContent(/^AED/);
  });
});
