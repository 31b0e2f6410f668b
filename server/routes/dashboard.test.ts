/*
 * Tests the dashboard and GST calculations directly on fixed dates, then the routes for summaries,
 * deadlines and organizations over HTTP. The direct suites build small invoices with `invoice` and
 * check exact sums. The route suite runs against seeded data through `get`, choosing its main
 * ranges relative to `seedToday` and comparing answers rather than amounts.
 */
import { describe, expect, it } from '@jest/globals';
import { serverForFile } from '../serverForFile';
import { seedToday, shiftIsoDate, type SeedInvoiceFigures } from '../seed/invoices';
import { ORG_IDS } from '../seed/people';
import { issueTokenPair } from '../tokens';
import { computeDashboardSummary, type CostEntry } from './dashboard';
import { deadlineUrgency, gstDeadlines } from './gst';

/**
 * The given fields are spread last and override the defaults. Nothing is derived from them:
 * setting `subtotal` leaves `totalAmount` and `balanceDue` at 0, so a test must state every figure
 * it depends on.
 */
function invoice(fields: Partial<SeedInvoiceFigures>): SeedInvoiceFigures {
  return {
    orgId: 'org-1',
    invoiceId: 'inv',
    invoiceNumber: 'INV',
    customerId: 'c',
    customerName: 'C',
    currencyCode: 'INR',
    issueDate: '2024-03-01',
    dueDate: '2024-03-31',
    subtotal: 0,
    taxTotal: 0,
    taxByKind: {},
    totalAmount: 0,
    creditNotes: 0,
    debitNotes: 0,
    refunded: 0,
    discounts: 0,
    payments: [],
    received: 0,
    balanceDue: 0,
    status: 'pending',
    ...fields,
  };
}

describe('computeDashboardSummary', () => {
  // Invoice a is settled in full, since 1170 received plus a 10 discount equals 1000 + 180.
  // Invoice b is wholly open at 500 + 90 = 590. Invoice c, issued in January, lies outside the
  // March range but is still open at its end.
  const invoices = [
    invoice({
      invoiceId: 'a',
      issueDate: '2024-03-01',
      subtotal: 1000,
      taxTotal: 180,
      balanceDue: 0,
      status: 'paid',
      payments: [{ paymentId: 'p1', paymentDate: '2024-03-11', amount: 1170, discount: 10 }],
    }),
    invoice({
      invoiceId: 'b',
      issueDate: '2024-03-31',
      subtotal: 500,
      taxTotal: 90,
      balanceDue: 590,
      status: 'pending',
    }),
    invoice({
      invoiceId: 'c',
      issueDate: '2024-01-15',
      subtotal: 2000,
      taxTotal: 360,
      balanceDue: 2360,
      status: 'overdue',
    }),
  ];
  const costs: CostEntry[] = [
    { date: '2024-03-05', subtotal: 300, tax: 54 },
    { date: '2024-02-20', subtotal: 700, tax: 126 },
  ];

  // Invoice a is issued on the first day of the range and b on the last, so dropping either end
  // would change the figures.
  it('counts both ends of the range and only what falls inside it', () => {
    const march = computeDashboardSummary(invoices, costs, {
      from: '2024-03-01',
      to: '2024-03-31',
    });
    // Revenue and expenses exclude tax: 1000 + 500 = 1500, less the one March cost of 300.
    expect(march.profitSummary).toEqual({ revenue: 1500, expenses: 300, profit: 1200 });
    // Output tax is 180 + 90 = 270; taking off 54 on the March cost leaves 216.
    expect(march.gstSummary).toEqual({ outputGST: 270, inputGST: 54, payableGST: 216 });
    // Cash is the payment actually received, without the discount. Credit is b's open balance; c's
    // 2360 stays out because it was issued before the range.
    expect(march.cashVsCredit).toEqual({ cash: 1170, credit: 590 });
    // A status with no invoice in the range is left out instead of being listed with a zero count.
    expect(march.invoiceStatus).toEqual([
      { status: 'paid', count: 1 },
      { status: 'pending', count: 1 },
    ]);
    // From issue on 1 March to payment on 11 March is 10 days, with a as the only settled invoice.
    expect(march.paymentMetrics).toEqual({
      averagePaymentDays: 10,
      settledInvoiceCount: 1,
      earlyPaymentDiscounts: 10,
    });
  });

  it('gives other figures for another range', () => {
    const february = computeDashboardSummary(invoices, costs, {
      from: '2024-02-01',
      to: '2024-02-29',
    });
    // Only the 700 cost falls in February, so profit goes below zero.
    expect(february.profitSummary).toEqual({ revenue: 0, expenses: 700, profit: -700 });
    expect(february.invoiceStatus).toEqual([]);
    // With no settled invoice to average, the answer is 0 and not NaN.
    expect(february.paymentMetrics.averagePaymentDays).toBe(0);
  });

  // Aging looks at the end date and ignores the start of the range. Invoice b is 0 days old on 31
  // March; c, issued on 15 January, is 16 + 29 + 31 = 76 days old and lands in the last bucket.
  // Buckets without an amount are not listed.
  it('ages every invoice open at the end of the range by the days since issue', () => {
    const summary = computeDashboardSummary(invoices, costs, {
      from: '2024-03-31',
      to: '2024-03-31',
    });
    expect(summary.receivablesAging).toEqual([
      { bucket: '0-30', amount: 590 },
      { bucket: '60+', amount: 2360 },
    ]);
  });
});

describe('gstDeadlines', () => {
  // The rows sit on both sides of each boundary: red runs up to 3 days, amber from 4 to 10, green
  // from 11.
  it.each([
    [0, 'red'],
    [3, 'red'],
    [4, 'amber'],
    [10, 'amber'],
    [11, 'green'],
  ])('%i days left is %s', (days, urgency) => {
    expect(deadlineUrgency(days)).toBe(urgency);
  });

  it('gives six deadlines dated from today with every urgency', () => {
    const deadlines = gstDeadlines('2025-01-10');
    expect(deadlines).toHaveLength(6);
    expect(deadlines[0]).toMatchObject({ dueDateIso: '2025-01-10', daysRemaining: 0 });
    // Comparing sets ignores order and repeats, so this only asks that each urgency occurs among
    // the six.
    expect(new Set(deadlines.map((d) => d.urgency))).toEqual(new Set(['red', 'amber', 'green']));
    // Periods lie behind the due date: a deadline on 10 January 2025 covers December 2024.
    expect(deadlines[0]?.period).toBe('Dec 2024');
    expect(deadlines[5]?.period).toBe('FY 2023-24');
  });
});

describe('routes', () => {
  const server = serverForFile();
  // Signs in as the given user for each request, so a test can switch users without touching
  // shared state.
  async function get(path: string, userId = 'user-asha') {
    const { accessToken } = issueTokenPair(server.ctx.tokens, userId);
    const res = await fetch(`${server.base}${path}`, {
      headers: { authorization: `Bearer ${accessToken}` },
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }

  it('answers the summary for the range, refusing impossible dates and reversed ranges', async () => {
    const today = seedToday();
    // Going back 29 days makes a range of 30, as both ends count.
    const from = shiftIsoDate(today, -29);
    const recent = await get(
      `/api/v1/dashboard/summary?org_id=${ORG_IDS.india}&from_date=${from}&to_date=${today}`,
    );
    const older = await get(
      `/api/v1/dashboard/summary?org_id=${ORG_IDS.india}&from_date=${shiftIsoDate(today, -120)}&to_date=${from}`,
    );
    expect(recent.status).toBe(200);
    expect(recent.body.success).toBe(true);
    // Differing figures show that the range is applied, without tying the test to seeded amounts.
    expect(recent.body.data).not.toEqual(older.body.data);

    // The first query has a well-formed date that is not on the calendar; the second has valid
    // dates in the wrong order.
    for (const query of [
      'from_date=2024-02-30&to_date=2024-03-01',
      'from_date=2024-03-02&to_date=2024-03-01',
    ]) {
      const refused = await get(`/api/v1/dashboard/summary?org_id=${ORG_IDS.india}&${query}`);
      expect(refused.status).toBe(400);
      expect(typeof refused.body.message).toBe('string');
    }
  });

  it('refuses the summary of an organization the user does not belong to', async () => {
    const refused = await get(
      `/api/v1/dashboard/summary?org_id=${ORG_IDS.india}&from_date=2024-03-01&to_date=2024-03-31`,
      'user-ben',
    );
    expect(refused.status).toBe(403);
  });

  // The UAE organization is not refused: it gets the same response shape with an empty list.
  it('lists GST deadlines for the Indian organization only', async () => {
    const india = await get(`/api/v1/gst-returns/deadlines?orgId=${ORG_IDS.india}`);
    const uae = await get(`/api/v1/gst-returns/deadlines?orgId=${ORG_IDS.uae}`);
    expect((india.body.data as { deadlines: unknown[] }).deadlines).toHaveLength(6);
    expect(uae.body.data).toEqual({ deadlines: [], filingScheme: 'MONTHLY', orgStateCode: '' });
  });

  it("answers an organization's details and only the signed-in user's organizations", async () => {
    const details = await get(`/api/v1/organization/org/${ORG_IDS.uae}`);
    expect(details.body.organization).toMatchObject({
      _id: ORG_IDS.uae,
      countryCode: 'AE',
      currencyCode: 'AED',
      locale: 'en-AE',
      timezone: 'Asia/Dubai',
      taxRegimeCode: 'GCC_VAT',
    });
    const own = await get('/api/v1/organization/user/user-ben', 'user-ben');
    // Reduced to id and active flag, in order. An inactive organization is still listed, marked as
    // such.
    expect(
      (own.body.organizations as { _id: string; isActive: boolean }[]).map((o) => [
        o._id,
        o.isActive,
      ]),
    ).toEqual([
      [ORG_IDS.us, true],
      [ORG_IDS.inactive, false],
    ]);
    // Here the default user asks for another user's list, which is refused.
    expect((await get('/api/v1/organization/user/user-ben')).status).toBe(403);
  });
});
