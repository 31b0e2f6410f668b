/*
 * Checks the customer profile route over HTTP, then the refund dating of `buildCustomerProfile` by
 * calling it directly. `profile` signs a token and makes the request, while `invoicesOf` reads the
 * invoices the same server holds, so expected balances are recomputed instead of written down.
 * Both suites share one `server`, the second only for its seeded invoices.
 */
import { serverForFile } from '../serverForFile';
import { buildCustomerProfile, RECENT_LIMIT, seedCustomers } from '../seed/customers';
import { shiftIsoDate, type SeedInvoice } from '../seed/invoices';
import { ORG_IDS } from '../seed/people';
import { issueTokenPair } from '../tokens';
import { heldInvoices } from './invoices';

type Raw = Record<string, unknown>;
/**
 * Declares only what the tests read; the JSON is cast to it, so nothing checks the shape at run
 * time.
 */
type Profile = {
  customer: Raw;
  stats: Record<string, number>;
  recentInvoices: { _id: string; invoice: Raw; total: Raw }[];
  recentPayments: { _id: string; paymentId: string; paymentDetails: Raw }[];
  recentPaymentRefunds: { paymentNumber: string; refundDate: string; amount: number }[];
};
/**
 * Serves successes and refusals alike, which is why each body field is optional: refusals carry
 * just `message`.
 */
type Answer = { status: number; body: { success?: boolean; data?: Profile; message?: string } };

/**
 * The token is issued from the server's own token state for whichever user is named, which lets a
 * test ask as an outsider. Both ids are encoded so that each stays a single path segment.
 */
async function profile(orgId: string, customerId: string, userId = 'user-asha'): Promise<Answer> {
  const { accessToken } = issueTokenPair(server.ctx.tokens, userId);
  const res = await fetch(
    `${server.base}/api/v1/customer/profile/${encodeURIComponent(orgId)}/${encodeURIComponent(customerId)}`,
    { headers: { authorization: `Bearer ${accessToken}` } },
  );
  return { status: res.status, body: (await res.json()) as Answer['body'] };
}

const invoicesOf = (orgId: string, customerId: string): readonly SeedInvoice[] =>
  heldInvoices(server.ctx.db).filter(
    (invoice) => invoice.orgId === orgId && invoice.figures.customerId === customerId,
  );
/**
 * Sums run in whole cents because decimal amounts drift in floating point: 0.29 * 100 is
 * 28.999999999999996, which rounds to 29.
 */
const cents = (amount: number) => Math.round(amount * 100);

const server = serverForFile();

describe('GET /api/v1/customer/profile/:orgId/:customerId', () => {
  it('answers the customer with address parts, registration under otherDetails and phone', async () => {
    const res = await profile(ORG_IDS.india, 'cust-in-001');
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(true);
    // Arrays are matched by position and length, so this also requires exactly two addresses in
    // this order.
    expect(res.body.data?.customer).toMatchObject({
      _id: 'cust-in-001',
      displayName: 'Meridian Foods',
      companyName: 'Meridian Foods Pvt Ltd',
      phone: { mobile: '+91 98450 12345' },
      otherDetails: { gstin: '29AABCM1234F1Z2' },
      address: [
        expect.objectContaining({ line1: 'Plot 22, KIADB Industrial Area', pincode: '560066' }),
        expect.objectContaining({ city: 'Hosur' }),
      ],
    });
  });

  it('states balances that follow from the invoices held', async () => {
    const res = await profile(ORG_IDS.india, 'cust-in-001');
    const own = invoicesOf(ORG_IDS.india, 'cust-in-001');
    // Both sums cover every invoice this customer holds, not just the recent ones listed in the
    // profile. Refunds are taken off what was paid.
    const outstanding = own.reduce((sum, invoice) => sum + cents(invoice.figures.balanceDue), 0);
    const paid = own.reduce(
      (sum, invoice) =>
        sum +
        invoice.figures.payments.reduce((total, payment) => total + cents(payment.amount), 0) -
        cents(invoice.figures.refunded),
      0,
    );
    // Guards against a seed with nothing owing, for which the balances below would prove little.
    expect(outstanding).toBeGreaterThan(0);
    // The 2500 not allocated to an invoice is 250000 cents and lowers the party balance: 10000
    // outstanding would give 7500.
    expect(res.body.data?.stats).toEqual({
      invoiceOutstandingAmount: outstanding / 100,
      unallocatedAmount: 2500,
      partyBalanceAmount: (outstanding - 250000) / 100,
      paidAmount: paid / 100,
    });
  });

  it('lists recent invoices newest first with the ids the invoice route finds', async () => {
    const res = await profile(ORG_IDS.india, 'cust-in-001');
    const recent = res.body.data?.recentInvoices ?? [];
    // The order follows issue dates, not invoice numbers, so 0001 stands ahead of 0004.
    expect(recent.map((row) => row.invoice.invoiceId)).toEqual([
      'INV-IN-0008',
      'INV-IN-0001',
      'INV-IN-0004',
    ]);
    const { accessToken } = issueTokenPair(server.ctx.tokens, 'user-asha');
    // The invoice route is asked with the row's `_id`, not the displayed `invoiceId`, so every
    // listed row must lead to an invoice.
    for (const row of recent) {
      const found = await fetch(`${server.base}/api/v1/invoice/${encodeURIComponent(row._id)}`, {
        headers: { authorization: `Bearer ${accessToken}` },
      });
      expect(found.status).toBe(200);
    }
  });

  it('lists payments and a refund against the last payment', async () => {
    const data = (await profile(ORG_IDS.india, 'cust-in-001')).body.data;
    expect(data?.recentPayments.map((payment) => payment.paymentId)).toEqual([
      'PAY-IN-0102',
      'PAY-IN-0101',
      'PAY-IN-0202',
      'PAY-IN-0201',
    ]);
    // An exact match: the details hold the date and the amount, and nothing else.
    expect(data?.recentPayments[0]?.paymentDetails).toEqual({
      paymentDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      amountReceived: 5000,
    });
    // The refund names PAY-IN-0102, the payment at the top of the list above, and states its
    // amount as a positive figure.
    expect(data?.recentPaymentRefunds).toEqual([
      {
        _id: 'inv-in-0001-refund-1',
        paymentNumber: 'PAY-IN-0102',
        refundDate: expect.any(String),
        amount: 1000,
      },
    ]);
  });

  it('keeps each list to the most recent few for a customer with a long history', async () => {
    const data = (await profile(ORG_IDS.us, 'cust-us-003')).body.data;
    // The history must exceed the limit, or the length check below would not show that anything
    // was cut off.
    expect(invoicesOf(ORG_IDS.us, 'cust-us-003').length).toBeGreaterThan(RECENT_LIMIT);
    expect(data?.recentInvoices).toHaveLength(RECENT_LIMIT);
    const dates = data?.recentInvoices.map((row) => String(row.invoice.issueDate)) ?? [];
    // The copy matters because `sort` works in place. Sorting as text gives date order for
    // year-first dates.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('answers a customer without any phone and one with only a town and PIN code', async () => {
    const pier = (await profile(ORG_IDS.us, 'cust-us-003')).body.data?.customer ?? {};
    // Looks at key names, so even an empty phone field would fail.
    const phoneFields = Object.keys(pier).filter((key) => /phone|contact/i.test(key));
    expect(phoneFields).toEqual([]);
    const ravi = (await profile(ORG_IDS.india, 'cust-in-003')).body.data?.customer ?? {};
    expect(ravi.address).toEqual([{ city: 'Mysuru', pincode: '570001' }]);
  });

  // The refusals come in the route's own order: organization, membership, customer. The last one
  // names a customer id from another organization and gets the plain "not found" answer, without a
  // hint that the id exists elsewhere.
  it('refuses an unknown organization, a foreign one and a customer of another organization', async () => {
    expect(await profile('org-nowhere', 'cust-in-001')).toEqual({
      status: 404,
      body: { message: 'Organization not found' },
    });
    expect(await profile(ORG_IDS.india, 'cust-in-001', 'user-ben')).toEqual({
      status: 403,
      body: { message: 'You do not have access to this organization' },
    });
    expect(await profile(ORG_IDS.india, 'cust-ae-001')).toEqual({
      status: 404,
      body: { message: 'Customer not found' },
    });
  });

  it('needs a bearer token', async () => {
    // Calls `fetch` directly because `profile` attaches a token to every request.
    const res = await fetch(`${server.base}/api/v1/customer/profile/${ORG_IDS.india}/cust-in-001`);
    expect(res.status).toBe(401);
  });
});

describe('buildCustomerProfile', () => {
  // Passing `today` in keeps the result independent of the clock. With today 30 days after the
  // payment the refund falls on day 2; with today one day after, it is held back to day 1.
  it('dates a refund two days after the payment, but never after today', () => {
    const oasis = seedCustomers().find((customer) => customer.id === 'cust-ae-002');
    const invoice = heldInvoices(server.ctx.db).find((candidate) => candidate.id === 'inv-ae-0002');
    const paidOn = invoice?.figures.payments[0]?.paymentDate;
    // Stops with a clear message when a seeded record is gone, and narrows the types for the calls
    // below.
    if (!oasis || !invoice || paidOn === undefined) throw new Error('seeded records missing');
    const refundOn = (today: string) =>
      (buildCustomerProfile(oasis, [invoice], today).recentPaymentRefunds as Raw[]).map(
        (refund) => refund.refundDate,
      );
    expect(refundOn(shiftIsoDate(paidOn, 30))).toEqual([shiftIsoDate(paidOn, 2)]);
    expect(refundOn(shiftIsoDate(paidOn, 1))).toEqual([shiftIsoDate(paidOn, 1)]);
  });
});
