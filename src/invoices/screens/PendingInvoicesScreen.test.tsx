/*
 * Renders the pending invoices list against a back office shared by the file and checks its rows,
 * its header figures and the requests it sends. Before each test the session is reset to the
 * Indian organization, and the paging tests then switch to the US one, whose book spans several
 * pages. Injected answers go to the next matching list request, so they are queued just before the
 * step that sends it, and later requests get seeded data again. The recorded requests show what
 * the screen cannot: that a page was asked for once, again, or not at all.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ORG_IDS } from '../../../server/seed/people';
import { navigationRef } from '../../navigation/navigationRef';
import { backOfficeForFile } from '../../test/backOfficeForFile';
import { currentRouteName, renderScreen } from '../../test/renderScreen';
import { resetSession, selectTestOrg } from '../../test/resetSession';
import { TEST_INDIA_ORG, TEST_UAE_ORG, TEST_US_ORG } from '../../test/testOrgs';
import { seedInvoices } from '../../../server/seed/invoices';
import { INVOICE_LIST_LOAD_FAILED } from '../invoiceService';
import { PendingInvoicesScreen } from './PendingInvoicesScreen';

const INDIA = TEST_INDIA_ORG;
const UAE = TEST_UAE_ORG;
/**
 * The first page, later pages and refreshes share this path and differ only in their query, so an
 * injected answer for it meets whichever of them is sent next.
 */
const listPath = (orgId: string) => `/api/v1/invoice/get/${orgId}`;

const backOffice = backOfficeForFile();

/**
 * Keeps just the list requests, so that other calls to the back office do not disturb the exact
 * counts and orders compared below.
 */
async function listRequests() {
  return (await backOffice.requests()).filter((r) => r.path.startsWith('/api/v1/invoice/get/'));
}

/**
 * Waits for the first load to end, whether with rows, an empty list or a failure. Tests about the
 * state before that render the screen themselves.
 */
async function openList() {
  await renderScreen('PendingInvoices', PendingInvoicesScreen);
  await waitFor(() => expect(screen.queryByTestId('pending-invoices-loading')).toBeNull());
}

/** The ids of the invoices the list holds, in order (cards beyond the first screen are drawn on scrolling). */
const cardIds = (): string[] =>
  (screen.getByTestId('pending-invoices').props.data as { id: string }[]).map((item) => item.id);

/** The parameters a stubbed route was opened with. */
function paramsOf(route: string): unknown {
  // Joins the string children of the stub's text element back into one JSON text, leaving out
  // children that are not strings.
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

// Runs before the nested beforeEach further down, so the paging tests can replace this
// organization with their own.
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

    // The query values are compared as strings, since that is how they appear in the recorded URL.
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
    // A book of one page needs no word on what is shown.
    expect(screen.queryByTestId('pending-invoices-coverage')).toBeNull();
    expect(screen.getByTestId('pending-invoices-total-label')).toHaveTextContent(
      'Total open balance',
    );
    // Checks the form alone: a rupee sign, digits with grouping commas and two decimals. The
    // paging tests compare a total with the seeded sum.
    expect(screen.getByTestId('pending-invoices-total')).toHaveTextContent(/^₹[\d,]+\.\d\d$/);

    // Searching within one card matters because the same labels are repeated on the others.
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
    // The customer name lies inside the card, which is pressable as well. The exact list of routes
    // proves that one press opened the customer and did not open the invoice too.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'PendingInvoices',
      'CustomerDetail',
    ]);
  });

  it('opens the invoice with its id', async () => {
    await openList();
    // This id contains slashes and a question mark. It has to reach the detail screen unchanged;
    // encoding belongs to the request path, and doing it here as well would encode the id twice.
    await fireEvent.press(screen.getByTestId('pending-invoice-in/2025/0005?rev=1'));
    expect(await screen.findByTestId('stub-InvoiceDetail')).toBeTruthy();
    expect(paramsOf('InvoiceDetail')).toEqual({ invoiceId: 'in/2025/0005?rev=1' });
  });

  it('uses a body that is itself a list, drops rows without an id and sums balances as they are', async () => {
    // The three rows differ in where their values are: the first has _id, the second no id at all,
    // the third id and a currency nested under invoice. The large balance of the dropped row would
    // show in the total if the row were still counted.
    await answerList(ORG_IDS.india, [
      { _id: 'a', customerName: 'No Id Customer', balanceDue: 100.5, dueDate: '2999-01-01' },
      { customerName: 'Dropped', balanceDue: 999 },
      { id: 'b', invoice: { currencyCode: 'USD' }, balanceDue: 49.5, dueDate: '2999-01-01' },
    ]);
    await openList();
    // Dropping the row without an id also lowers the count to 2, so the header agrees with the
    // cards.
    expect(cardIds()).toEqual(['a', 'b']);
    expect(screen.getByTestId('pending-invoices-count')).toHaveTextContent('2');
    // Another currency is never added into the organization's total: it is listed on press.
    expect(screen.getByTestId('pending-invoices-total')).toHaveTextContent('₹100.50');
    expect(screen.getByTestId('pending-invoices-other-currencies')).toHaveTextContent(
      '+ 1 other currency',
    );
    expect(screen.queryByTestId('pending-invoices-total-USD')).toBeNull();
    await fireEvent.press(screen.getByTestId('pending-invoices-other-currencies'));
    // The two balances stay apart: 100.50 in the organization's currency and 49.50 in dollars, not
    // a meaningless sum of 150.00.
    expect(screen.getByTestId('pending-invoices-total-USD')).toHaveTextContent('$49.50');
    // Each card keeps its own currency.
    expect(within(screen.getByTestId('pending-invoice-b')).getAllByText('$49.50')).toHaveLength(1);
    // Without a customer id the name is no link: pressing it is pressing the card.
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    const name = screen.getByTestId('pending-invoice-customer-a');
    expect(name).toHaveTextContent('No Id Customer');
    // The press on the name goes through to the card, so a customer without an id still leads
    // somewhere: to the invoice.
    await fireEvent.press(name);
    expect(await screen.findByTestId('stub-InvoiceDetail')).toBeTruthy();
    expect(currentRouteName()).toBe('InvoiceDetail');
  });

  // A list that is present but empty is a valid answer, unlike the body without any list in the
  // next test, which counts as a failure.
  it('shows the empty state for an empty list', async () => {
    await answerList(ORG_IDS.india, { invoices: [] });
    await openList();
    expect(screen.getByText('No pending invoices right now.')).toBeTruthy();
    expect(screen.queryByTestId('pending-invoices-error')).toBeNull();
    expect(screen.getByTestId('pending-invoices-count')).toHaveTextContent('0');
    expect(screen.getByTestId('pending-invoices-total-label')).toHaveTextContent(
      'Total open balance',
    );
  });

  // The first body carries an empty list next to its refusal. If success were ignored, it would
  // read as "no pending invoices", which would be false.
  it.each([
    [
      'a refusal with its message',
      { success: false, message: 'Invoices are locked for audit', data: [] },
      'Invoices are locked for audit',
    ],
    ['a body without a list', { data: { nothing: true } }, INVOICE_LIST_LOAD_FAILED],
  ])('shows %s as a failure with a Retry in place of the empty text', async (_n, body, shown) => {
    await answerList(ORG_IDS.india, body);
    await openList();
    expect(within(screen.getByTestId('pending-invoices-error')).getByText(shown)).toBeTruthy();
    expect(screen.queryByText('No pending invoices right now.')).toBeNull();
    // The injected answer has been used up, so Retry loads the seven seeded invoices.
    await fireEvent.press(screen.getByTestId('pending-invoices-retry'));
    await waitFor(() => expect(cardIds()).toHaveLength(7));
    expect(screen.queryByTestId('pending-invoices-error')).toBeNull();
  });

  // Resets the session a second time to remove the organization set before each test. The screen
  // is rendered without openList, whose wait would hide a spinner that appeared briefly.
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
    // The kept rows are checked after the message appears, so the failed refresh is known to have
    // ended by then.
    expect(await screen.findByText('Invoices are being re-indexed')).toBeTruthy();
    expect(cardIds()).toHaveLength(7);

    await act(async () => {
      screen.getByTestId('pending-invoices').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.queryByTestId('pending-invoices-error')).toBeNull());
    expect(cardIds()).toHaveLength(7);
    // One request for opening, one for the failed refresh and one for the successful one: nothing
    // is retried on its own.
    expect(await listRequests()).toHaveLength(3);
  });

  // The error body is empty, so the text is built from the status code. No rows were loaded
  // before, and the empty text would wrongly claim that there are none.
  it('shows the failure of a first load in place of the empty text', async () => {
    await backOffice.fault({ method: 'GET', path: listPath(ORG_IDS.india), status: 500, body: {} });
    await openList();
    expect(screen.getByText('Request failed (500)')).toBeTruthy();
    expect(screen.queryByText('No pending invoices right now.')).toBeNull();
    expect(screen.getByTestId('pending-invoices-retry')).toBeTruthy();
  });

  it('gives two entries with one id distinct keys and test ids', async () => {
    await answerList(ORG_IDS.india, [
      { _id: 'dup', customerName: 'First', balanceDue: 10, dueDate: '2999-01-01' },
      { _id: 'dup', customerName: 'Second', balanceDue: 20, dueDate: '2999-01-01' },
      { _id: 'dup#2', customerName: 'Third', balanceDue: 30, dueDate: '2999-01-01' },
    ]);
    await openList();
    const list = screen.getByTestId('pending-invoices');
    const keyOf = list.props.keyExtractor as (item: unknown, index: number) => string;
    const data = list.props.data as unknown[];
    // The second entry repeats "dup" and would become "dup#2", but the third entry already has
    // that as its own id, so the next free suffix gives "dup#3". The keys have to be unique
    // because the list tells its rows apart by them.
    expect(data.map((item, index) => keyOf(item, index))).toEqual(['dup', 'dup#3', 'dup#2']);
    expect(within(screen.getByTestId('pending-invoice-dup')).getByText('First')).toBeTruthy();
    expect(within(screen.getByTestId('pending-invoice-dup#3')).getByText('Second')).toBeTruthy();
    expect(within(screen.getByTestId('pending-invoice-dup#2')).getByText('Third')).toBeTruthy();
  });

  it('loads the list of the organization switched to', async () => {
    await openList();
    await act(async () => selectTestOrg(UAE));
    // Waits for the first row to change, since the rows of the previous organization may still be
    // there right after the switch.
    await waitFor(() => expect(cardIds()[0]).toBe('inv-ae-0001'));
    // The exact list shows that the switch sent one request, for the new organization, and did not
    // ask for the old one again.
    expect((await listRequests()).map((request) => request.path)).toEqual([
      listPath(ORG_IDS.india),
      listPath(ORG_IDS.uae),
    ]);
    expect(screen.getByTestId('pending-invoices-total')).toHaveTextContent(/^AED/);
  });

  describe('the whole book, a page at a time', () => {
    const US = ORG_IDS.us;
    /** The back-office's own open balance of the US book, in cents. */
    const bookCents = () =>
      seedInvoices()
        .filter((invoice) => invoice.orgId === US && invoice.figures.balanceDue > 0)
        .reduce((sum, invoice) => sum + Math.round(invoice.figures.balanceDue * 100), 0);
    // Turns whole cents into the text of the header: 150050 becomes $1,500.50. Without the minimum
    // of two decimals it would end in .5. The sum is kept in cents so that adding hundreds of
    // balances gathers no floating-point error.
    const usd = (cents: number) =>
      `$${(cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2 })}`;
    const list = () => screen.getByTestId('pending-invoices');
    // Uses the same condition as bookCents, so rows and total describe the same invoices. The raw
    // records have the form the server sends and can be put straight into an injected body.
    const usRows = () =>
      seedInvoices()
        .filter((invoice) => invoice.orgId === US && invoice.figures.balanceDue > 0)
        .map((invoice) => invoice.raw);
    // Query values are recorded as text, so they are converted before being compared with page
    // numbers.
    const pagesAsked = async () =>
      (await listRequests()).map((request) => Number(request.query.page));
    // Calls the list's end handler directly, since no layout or scrolling happens in the test. It
    // does not wait for the page, so it can also be called while one is loading.
    async function nearTheEnd() {
      await act(async () => {
        (list().props.onEndReached as () => void)();
      });
    }
    // The timeout is well above the 800 ms delay used below. Once the count is right, the footer's
    // indicator must be gone too, or the next call could meet a load still in progress.
    async function loadedAfter(count: number) {
      await waitFor(() => expect(cardIds()).toHaveLength(count), { timeout: 5000 });
      expect(screen.queryByTestId('pending-invoices-more-loading')).toBeNull();
    }

    beforeEach(async () => {
      await resetSession(backOffice, { org: TEST_US_ORG });
    });

    it('says what the header covers, loads page after page on reaching the end, then says the total', async () => {
      await openList();
      // The book holds 503 open invoices, so at 100 a page it takes five full pages and a sixth
      // with 3.
      expect(cardIds()).toHaveLength(100);
      expect(screen.getByTestId('pending-invoices-coverage')).toHaveTextContent(
        'Showing 100 of 503 open invoices',
      );
      expect(screen.getByTestId('pending-invoices-total-label')).toHaveTextContent(
        'Open balance of the invoices shown',
      );

      // Reaching the end twice while a page is on its way asks for it once.
      await backOffice.fault({ method: 'GET', path: listPath(US), delayMs: 800 });
      // The first call starts page 2, whose answer is held back for 800 ms; the second arrives in
      // that time and must be ignored, or the page would be requested and added twice.
      await nearTheEnd();
      await nearTheEnd();
      expect(screen.getByTestId('pending-invoices-more-loading')).toBeTruthy();
      await loadedAfter(200);
      expect(await pagesAsked()).toEqual([1, 2]);
      expect(screen.getByTestId('pending-invoices-coverage')).toHaveTextContent(
        'Showing 200 of 503 open invoices',
      );

      for (const count of [300, 400, 500, 503]) {
        await nearTheEnd();
        await loadedAfter(count);
      }
      expect(await pagesAsked()).toEqual([1, 2, 3, 4, 5, 6]);
      // The count of distinct ids equals the number of rows, so no page repeated an invoice of
      // another.
      expect(new Set(cardIds()).size).toBe(503);
      expect(screen.getByTestId('pending-invoices-coverage')).toHaveTextContent(
        'Showing all 503 open invoices',
      );
      expect(screen.getByTestId('pending-invoices-total-label')).toHaveTextContent(
        'Total open balance',
      );
      expect(screen.getByTestId('pending-invoices-count')).toHaveTextContent('503');
      // With the whole book loaded, the header has to match the sum taken independently from the
      // seed data.
      expect(screen.getByTestId('pending-invoices-total')).toHaveTextContent(usd(bookCents()));
      // Nothing remains: the end of the list asks for nothing more.
      await nearTheEnd();
      expect(await pagesAsked()).toHaveLength(6);
    });

    it('keeps what is loaded when a page fails, retries it, and starts again from page 1 on pull-down', async () => {
      await openList();
      await nearTheEnd();
      await loadedAfter(200);
      await backOffice.fault({
        method: 'GET',
        path: listPath(US),
        status: 503,
        body: { message: 'Invoices are being re-indexed' },
      });
      await nearTheEnd();
      // A failed later page has its own notice, separate from the one for a failed first load, and
      // the 200 rows already loaded stay.
      const failure = await screen.findByTestId('pending-invoices-more-error');
      expect(within(failure).getByText('Invoices are being re-indexed')).toBeTruthy();
      expect(cardIds()).toHaveLength(200);
      // A failed page is not asked for again by scrolling, only by its Retry.
      await nearTheEnd();
      expect(await pagesAsked()).toEqual([1, 2, 3]);
      await fireEvent.press(screen.getByTestId('pending-invoices-more-retry'));
      await loadedAfter(300);
      expect(screen.queryByTestId('pending-invoices-more-error')).toBeNull();
      // Retry asks for page 3 again, so the failed page is neither skipped nor replaced by a
      // restart from page 1.
      expect(await pagesAsked()).toEqual([1, 2, 3, 3]);

      await act(async () => {
        list().props.refreshControl.props.onRefresh();
      });
      // The list shrinks from 300 rows to 100: a refresh replaces what was loaded. Paging then
      // goes on with page 2, not with page 4.
      await loadedAfter(100);
      expect(screen.getByTestId('pending-invoices-coverage')).toHaveTextContent(
        'Showing 100 of 503 open invoices',
      );
      await nearTheEnd();
      await loadedAfter(200);
      expect(await pagesAsked()).toEqual([1, 2, 3, 3, 1, 2]);
    });

    // Each row places the total, and sometimes the list, elsewhere in the body. In the count row
    // it is the text '250', which has to be read as a number.
    it.each([
      ['total', (rows: unknown[]) => ({ total: 250, data: rows })],
      ['meta.total', (rows: unknown[]) => ({ meta: { total: 250 }, data: rows })],
      ['count', (rows: unknown[]) => ({ count: '250', invoices: rows })],
      ['data.total', (rows: unknown[]) => ({ data: { total: 250, rows } })],
    ])('reads how many there are from %s', async (_name, bodyOf) => {
      // The injected 250 differs from the 503 of the seeded book, so the figure shown can come
      // only from this body.
      await answerList(US, bodyOf(usRows().slice(0, 100)));
      await openList();
      expect(cardIds()).toHaveLength(100);
      expect(screen.getByTestId('pending-invoices-coverage')).toHaveTextContent(
        'Showing 100 of 250 open invoices',
      );
    });

    it('says no "of N" without a total while a full page suggests more', async () => {
      // A total that is not a number counts as no total. The page is full with 100 rows, so more
      // may follow, and the text says neither "of" nor "all".
      await answerList(US, { data: usRows().slice(0, 100), total: 'many' });
      await openList();
      expect(screen.getByTestId('pending-invoices-coverage')).toHaveTextContent(
        'Showing 100 open invoices',
      );
    });

    it('ends a book without a total at its first short page', async () => {
      const rows = usRows();
      await answerList(US, { data: rows.slice(0, 100) });
      await openList();
      // Queued after the first load, so that it answers page 2. Its 30 rows are fewer than the 100
      // asked for, which marks the end of the book and makes 130 the known total.
      await answerList(US, { data: rows.slice(100, 130) });
      await nearTheEnd();
      await loadedAfter(130);
      expect(screen.getByTestId('pending-invoices-coverage')).toHaveTextContent(
        'Showing all 130 open invoices',
      );
      expect(screen.getByTestId('pending-invoices-total-label')).toHaveTextContent(
        'Total open balance',
      );
      // Reaching the end once more must send nothing, because the short page has already closed
      // the book.
      await nearTheEnd();
      expect(await pagesAsked()).toEqual([1, 2]);
    });
  });
});
