/*
 * Renders the invoice detail screen against a back office shared by the whole file and checks what
 * it draws, for seeded invoices and for injected answers. Each test first resets the session to an
 * organization, since that decides the tax labels. An injected answer must be queued before the
 * screen opens, refreshes or changes its invoice, because it goes to the next matching request;
 * requests after that get the seeded data again, which the Retry tests depend on. Checks go
 * through test ids, and the order of texts counts where a whole list is compared.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '../../navigation/navigationRef';
import { backOfficeForFile } from '../../test/backOfficeForFile';
import { renderScreen } from '../../test/renderScreen';
import { resetSession } from '../../test/resetSession';
import { TEST_INDIA_ORG, TEST_UAE_ORG, TEST_US_ORG } from '../../test/testOrgs';
import { INVOICE_LOAD_FAILED } from '../invoiceService';
import { InvoiceDetailScreen } from './InvoiceDetailScreen';
import { asList, propertyOf } from '../../lib/jsonReaders';

const INDIA = TEST_INDIA_ORG;
const UAE = TEST_UAE_ORG;
/** Nothing tells its country, so no tax regime: the plain word "Tax". */
const NO_REGIME = { _id: 'org-x', orgId: 'org-x' };

const backOffice = backOfficeForFile();
/**
 * The id is encoded so that it stays one path segment: a slash in it would become %2F. An injected
 * answer has to name the path exactly as the screen requests it.
 */
const invoicePath = (id: string) => `/api/v1/invoice/${encodeURIComponent(id)}`;

/**
 * Returns once the full-screen spinner is gone, which means the first load has ended in some way:
 * an invoice, a failure or "not found". A test that needs to look at the screen during that load
 * has to call renderScreen itself.
 */
async function openInvoice(invoiceId: string) {
  await renderScreen('InvoiceDetail', InvoiceDetailScreen, { params: { invoiceId } });
  await waitFor(() => expect(screen.queryByTestId('invoice-loading')).toBeNull());
}

/** Answers the next request for the invoice with this body. */
async function answer(invoiceId: string, body: unknown, extra: Record<string, unknown> = {}) {
  // The extra fields are spread last, so a caller can add a delay or override the defaults above
  // them. The status is 200 unless overridden, so a refusal passed as the body has to be
  // recognized from its content.
  await backOffice.fault({
    method: 'GET',
    path: invoicePath(invoiceId),
    status: 200,
    body,
    ...extra,
  });
}

/**
 * Collects the strings under an element depth first, so they come out in the order they are
 * rendered, label before value. This lets a test compare a whole section at once and notice an
 * extra or missing row. It throws if no element has the test id.
 */
const texts = (testID: string): string[] => {
  const found: string[] = [];
  const visit = (node: unknown) => {
    // Money texts use no-break spaces; compare them as plain spaces.
    if (typeof node === 'string') found.push(node.replace(/\u00a0/g, ' '));
    else for (const child of asList(propertyOf(node, 'children'))) visit(child);
  };
  visit(screen.getByTestId(testID));
  return found;
};

/**
 * Calls the handler of the refresh control directly, as no real gesture is made here. The act
 * wrapper lets the state updates it starts settle before the test goes on.
 */
async function pullToRefresh() {
  await act(async () => {
    screen.getByTestId('invoice-detail').props.refreshControl.props.onRefresh();
  });
}

describe('InvoiceDetailScreen', () => {
  it('shows an Indian invoice: hero, customer with GSTIN, lines with their taxes, totals without them', async () => {
    await resetSession(backOffice, { org: INDIA });
    await openInvoice('inv-in-0001');
    const hero = within(screen.getByTestId('invoice-hero'));
    expect(hero.getByText('Invoice #INV-IN-0001')).toBeTruthy();
    expect(screen.getByTestId('invoice-balance')).toHaveTextContent('₹15,154.00');
    // Partly paid and past its due date: the chip says both.
    expect(hero.getByText('Partially Paid · Overdue')).toBeTruthy();
    expect(
      hero.getByText(
        'Outstanding balance for this invoice. Review the customer, line items, totals, and payment activity below.',
      ),
    ).toBeTruthy();
    expect(texts('invoice-hero')).toEqual(
      expect.arrayContaining(['Total', '₹27,804.00', 'Paid', '₹13,000.00', 'Due']),
    );

    // Compared as a whole, so an extra row, a missing one or a changed order fails the test.
    expect(texts('invoice-customer')).toEqual([
      'Customer',
      'View profile',
      'Meridian Foods',
      'GSTIN',
      '29AABCM1234F1Z2',
      'Email',
      'accounts@meridianfoods.example',
      'Phone',
      '+91 98450 12345',
    ]);

    // The line's figures belong together: 5% of the taxable base of 18,500.00 is 925.00, and the
    // CGST checked below is half of that, 462.50.
    const firstLine = texts('invoice-line-1');
    expect(firstLine).toEqual(
      expect.arrayContaining([
        'Basmati rice 25 kg',
        '10 bag',
        '0%',
        'GST rate',
        '5%',
        'Taxable base',
        '₹18,500.00',
        'GST amount',
        '₹925.00',
        'HSN/SAC: 1006',
      ]),
    );
    expect(within(screen.getByTestId('invoice-line-1')).getByText('CGST: ₹462.50')).toBeTruthy();
    expect(texts('invoice-line-2')).toEqual(
      expect.arrayContaining(['4 tin', '5%', 'HSN/SAC: 1512']),
    );

    // The exact list also proves that no CGST row appears among the totals; for this organization
    // the split is shown on the lines. The GST here is 5% of the subtotal: 26,480.00 × 0.05 =
    // 1,324.00, which gives the grand total of 27,804.00.
    expect(texts('invoice-totals')).toEqual([
      'Totals',
      'Subtotal',
      '₹26,480.00',
      'GST',
      '₹1,324.00',
      'Credits applied',
      '₹500.00',
      'Balance due',
      '₹15,154.00',
      'Grand total',
      '₹27,804.00',
    ]);

    // The date is only required to be a text, so this test does not fix its format.
    expect(texts('invoice-payment-1')).toEqual(['PAY-IN-0101', expect.any(String), '₹8,000.00']);
    expect(texts('invoice-payment-2')[0]).toBe('PAY-IN-0102');
    expect(screen.getByTestId('invoice-notes-divider')).toBeTruthy();
    expect(screen.getByText('Deliver to the Whitefield warehouse.')).toBeTruthy();
  });

  it("labels a VAT organization's taxes VAT and breaks the totals down", async () => {
    await resetSession(backOffice, { org: UAE });
    await openInvoice('inv-ae-0001');
    expect(texts('invoice-line-1')).toEqual(expect.arrayContaining(['VAT rate', 'VAT amount']));
    // The slice skips the heading, the subtotal label and its amount (indexes 0 to 2) and takes
    // the tax label, its amount and the breakdown row that the Indian totals do not have.
    expect(texts('invoice-totals').slice(3, 6)).toEqual(['VAT', 'AED 727.50', 'VAT: AED 727.50']);
    expect(texts('invoice-customer')).toEqual(expect.arrayContaining(['TRN', '100123456700003']));
    // Terms without notes: no divider.
    expect(screen.queryByTestId('invoice-notes-divider')).toBeNull();
  });

  it('shows the edge cases of lines, payments, customer and notes', async () => {
    await resetSession(backOffice, { org: NO_REGIME });
    await answer('odd-1', {
      data: {
        _id: 'odd-1',
        customerName: 'Walk-in Buyer',
        notes: 'Collected at the counter.',
        items: [
          { description: 'Rice', qty: 3, unit: 'kg', price: 10, discount: 12.5 },
          { qty: 3, price: 10, discount: 0 },
        ],
        paymentsReceived: [
          { paymentNumber: '', amountReceived: 5, paymentDate: '2025-03-01' },
          { amount: 2 },
        ],
      },
    });
    await openInvoice('odd-1');
    // No id, email, phone or customer id: the name alone, and no profile link.
    expect(texts('invoice-customer')).toEqual(['Customer', 'Walk-in Buyer']);
    expect(screen.queryByTestId('invoice-view-profile')).toBeNull();
    // Without a tax regime the labels fall back to "Tax rate" and "Tax amount". The fractional
    // discount keeps its decimal, and the unit follows the quantity.
    expect(texts('invoice-line-1')).toEqual(
      expect.arrayContaining(['Rice', '3 kg', '12.5%', 'Tax rate', 'Tax amount']),
    );
    // A line without a description is named by its position, and one without a unit shows the bare
    // quantity.
    expect(texts('invoice-line-2')).toEqual(expect.arrayContaining(['Item 2', '3', '0%']));
    // An empty payment number and an absent one differ: the first gives a dash, the second the
    // position, "Payment 2". The second payment also has no date, hence its dash, and its value is
    // read from amount because amountReceived is absent. With no currency given, amounts appear in
    // dollars.
    expect(texts('invoice-payment-1')).toEqual(['—', expect.any(String), '$5.00']);
    expect(texts('invoice-payment-2')).toEqual(['Payment 2', '—', '$2.00']);
    expect(screen.getByText('Collected at the counter.')).toBeTruthy();
    expect(screen.queryByTestId('invoice-notes-divider')).toBeNull();
  });

  // These bodies all arrive with status 200, so the failure has to be found in the body. A record
  // without usable fields has no balance to show, and drawing it would look like an invoice with
  // nothing due.
  it.each([
    [
      'a refusal with its message',
      { success: false, message: 'Invoice is locked for audit' },
      'Invoice is locked for audit',
    ],
    [
      'a refusal without a message',
      { success: false, data: { _id: 'held-1' } },
      INVOICE_LOAD_FAILED,
    ],
    ['no record at all', { success: true, data: null }, INVOICE_LOAD_FAILED],
    ['a record of none of the fields read', { data: { locked: true } }, INVOICE_LOAD_FAILED],
  ])('shows %s as a failure with a Retry, never as a paid invoice', async (_name, body, shown) => {
    await resetSession(backOffice, { org: INDIA });
    await answer('inv-in-0002', body);
    await openInvoice('inv-in-0002');
    expect(within(screen.getByTestId('invoice-error')).getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('invoice-hero')).toBeNull();
    expect(screen.queryByText('Paid')).toBeNull();
    // The screen shows "not found" when its load yields null, so a null record in the answer must
    // end as a failure instead of being passed on as null.
    expect(screen.queryByTestId('invoice-not-found')).toBeNull();

    // The injected body was used up by the first load, so Retry reaches the seeded invoice.
    await fireEvent.press(screen.getByTestId('invoice-retry'));
    expect(await screen.findByText('Invoice #INV-IN-0002')).toBeTruthy();
    expect(screen.queryByTestId('invoice-error')).toBeNull();
  });

  it('keeps the invoice shown, with a progress indicator, while the next one loads', async () => {
    await resetSession(backOffice, { org: INDIA });
    await openInvoice('inv-in-0002');
    await answer(
      'inv-in-0008',
      { data: { _id: 'inv-in-0008', invoiceNumber: 'NEXT' } },
      {
        delayMs: 300,
      },
    );
    // Changing the parameter on the mounted screen changes its load key, which starts a new load
    // without remounting. The 300 ms delay leaves time to look at the screen in between.
    await act(async () => {
      navigationRef.setParams({ invoiceId: 'inv-in-0008' });
    });
    expect(screen.getByText('Invoice #INV-IN-0002')).toBeTruthy();
    expect(screen.getByTestId('invoice-updating')).toBeTruthy();
    expect(screen.queryByTestId('invoice-loading')).toBeNull();
    expect(await screen.findByText('Invoice #NEXT')).toBeTruthy();
    expect(screen.queryByTestId('invoice-updating')).toBeNull();
    expect(screen.queryByText('Invoice #INV-IN-0002')).toBeNull();
  });

  // The body gives neither a status nor a balance, so both parts of the chip are derived: 40 of
  // 100 is paid, and the due date has passed.
  it('shows a partly paid invoice past its due date as both', async () => {
    await resetSession(backOffice, { org: INDIA });
    await answer('late-part', {
      data: {
        _id: 'late-part',
        dueDate: '2020-01-31',
        total: { totalAmount: 100 },
        paymentsReceived: [{ amountReceived: 40 }],
      },
    });
    await openInvoice('late-part');
    expect(screen.getByTestId('invoice-status')).toHaveTextContent('Partially Paid · Overdue');
  });

  // 8.325 is stored as a binary number slightly below the half cent, so rounding the stored value
  // gives 8.32, while rounding the decimal digits half up would give 8.33. With no payments, total
  // and balance must show the same figure, which fails if one place formats the raw amount.
  it('shows amounts rounded as the model rounds, so total, paid and due agree to the cent', async () => {
    await resetSession(backOffice, { org: TEST_US_ORG });
    await answer('cents-1', {
      data: { _id: 'cents-1', dueDate: '2999-01-01', total: { totalAmount: 8.325 } },
    });
    await openInvoice('cents-1');
    expect(texts('invoice-hero')).toEqual(
      expect.arrayContaining(['Total', '$8.32', 'Paid', '$0.00', 'Due']),
    );
    expect(screen.getByTestId('invoice-balance')).toHaveTextContent('$8.32');
    expect(texts('invoice-totals')).toEqual(expect.arrayContaining(['Grand total', '$8.32']));
  });

  it('shows "Invoice not found" alone for an id the server does not know', async () => {
    await resetSession(backOffice, { org: INDIA });
    await openInvoice('inv-nowhere');
    expect(screen.getByTestId('invoice-not-found')).toHaveTextContent('Invoice not found');
    expect(screen.queryByTestId('invoice-error')).toBeNull();
    expect(screen.queryByTestId('invoice-hero')).toBeNull();
  });

  // In the last row, malformed means a body that is not JSON. It is unrelated to the screen's own
  // 'malformed' state, which stands for an id the server refuses.
  it.each([
    [
      'a server failure',
      { status: 500, body: { message: 'Database unavailable' } },
      /Database unavailable/,
    ],
    ['a gateway page', { status: 502, html: true }, /Request failed \(502\)/],
    ['an answer that is not JSON', { malformed: true }, /not JSON/],
  ])(
    'shows %s with a Retry, not "Invoice not found", and loads on Retry',
    async (_name, fault, shown) => {
      await resetSession(backOffice, { org: INDIA });
      await backOffice.fault({ method: 'GET', path: invoicePath('inv-in-0002'), ...fault });
      await openInvoice('inv-in-0002');
      expect(screen.getByTestId('invoice-error')).toHaveTextContent(shown);
      expect(screen.queryByTestId('invoice-not-found')).toBeNull();
      expect(screen.queryByTestId('invoice-hero')).toBeNull();

      await fireEvent.press(screen.getByTestId('invoice-retry'));
      expect(await screen.findByText('Invoice #INV-IN-0002')).toBeTruthy();
      expect(screen.queryByTestId('invoice-error')).toBeNull();
    },
  );

  it('opens the customer from "View profile"', async () => {
    await resetSession(backOffice, { org: INDIA });
    await openInvoice('inv-in-0002');
    await fireEvent.press(screen.getByTestId('invoice-view-profile'));
    expect(await screen.findByTestId('stub-CustomerDetail')).toBeTruthy();
    expect(screen.getByTestId('stub-CustomerDetail-params')).toHaveTextContent(
      JSON.stringify({ customerId: 'cust-in-002' }),
    );
  });

  it('refreshes on pull-down and keeps the invoice when a refresh fails', async () => {
    await resetSession(backOffice, { org: INDIA });
    await openInvoice('inv-in-0003');
    await backOffice.fault({ method: 'GET', path: invoicePath('inv-in-0003'), status: 503 });
    await pullToRefresh();
    // The refresh indicator has to stop after a failure too; only then are the kept invoice and
    // the error notice checked side by side.
    await waitFor(() =>
      expect(screen.getByTestId('invoice-detail').props.refreshControl.props.refreshing).toBe(
        false,
      ),
    );
    expect(screen.getByText('Invoice #INV-IN-0003')).toBeTruthy();
    expect(screen.queryByTestId('invoice-not-found')).toBeNull();
    expect(screen.getByTestId('invoice-error')).toHaveTextContent(/Injected 503/);

    // The changed number tells fresh data from the invoice kept on screen; with the same number
    // the last check would pass without any reload.
    await answer('inv-in-0003', { data: { _id: 'inv-in-0003', invoiceNumber: 'INV-IN-0003-R' } });
    await pullToRefresh();
    expect(await screen.findByText('Invoice #INV-IN-0003-R')).toBeTruthy();
  });

  it('shows only the invoice last asked for when an earlier answer comes late', async () => {
    await resetSession(backOffice, { org: INDIA });
    await answer('late-1', { data: { _id: 'late-1', invoiceNumber: 'LATE' } }, { delayMs: 400 });
    // Rendered directly, because openInvoice would wait for the slow answer and the switch below
    // would come too late.
    await renderScreen('InvoiceDetail', InvoiceDetailScreen, { params: { invoiceId: 'late-1' } });
    await act(async () => {
      navigationRef.setParams({ invoiceId: 'inv-in-0008' });
    });
    expect(await screen.findByText('Invoice #INV-IN-0008')).toBeTruthy();
    // Waits 600 ms, longer than the 400 ms delay, so the late answer has arrived before the
    // checks. Without this wait they would pass simply because it was still on its way.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.queryByText('Invoice #LATE')).toBeNull();
    expect(screen.getByText('Invoice #INV-IN-0008')).toBeTruthy();
  });
});
