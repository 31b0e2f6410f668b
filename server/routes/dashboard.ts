/*
 * Answers two read-only requests, the summary and the setup progress, each after an organization
 * check. For the summary, running costs and bills are first brought to one CostEntry shape, then
 * passed with the invoice figures to computeDashboardSummary, which touches no request, database
 * or clock. Dates stay YYYY-MM-DD text and are compared as text, which is why readRange must
 * reject anything else first. Helpers that return null have already sent the refusal, so the route
 * just returns the reply.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requestOrgId, sendError, type ServerContext } from '../context';
import type { SeedExpense, SeedPurchase } from '../seed/bills';
import { seedInvoiceFigures, seedToday, type SeedInvoiceFigures } from '../seed/invoices';
import { seedOperatingCosts, type SeedOperatingCost } from '../seed/operatingCosts';
import { billsData, checkOrgAccess, textOf } from './billsCommon';
import { isTaxSetupDone } from './tax';

/**
 * The analytics dashboard: the summary of one organization for a date range, worked
 * out from the seeded invoices and from its running costs, saved expenses and
 * purchase bills, and the organization's setup progress.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Both ends are included. readRange ensures from is not after to; computeDashboardSummary does not
 * check, and a reversed range would match no dates.
 */
export type DateRange = { from: string; to: string };

/** One cost counted as an expense: its date, amount before tax and input tax. */
export type CostEntry = { date: string; subtotal: number; tax: number };

/**
 * Empty aging buckets and statuses with no invoices are left out of their lists. payableGST and
 * profit go negative when input tax or expenses are the larger side.
 */
export type DashboardSummaryData = {
  cashVsCredit: { cash: number; credit: number };
  gstSummary: { outputGST: number; inputGST: number; payableGST: number };
  receivablesAging: { bucket: string; amount: number }[];
  profitSummary: { revenue: number; expenses: number; profit: number };
  invoiceStatus: { status: string; count: number }[];
  paymentMetrics: {
    averagePaymentDays: number;
    settledInvoiceCount: number;
    earlyPaymentDiscounts: number;
  };
};

/** Invoice statuses in the order the summary lists them, with the words it uses for them. */
const STATUS_ORDER = [
  ['paid', 'paid'],
  ['partially-paid', 'partially paid'],
  ['pending', 'pending'],
  ['overdue', 'overdue'],
] as const;
const AGING_BUCKETS = ['0-30', '30-60', '60+'] as const;

const roundCents = (value: number): number => Math.round(value * 100) / 100;
/**
 * Rounding clears binary residue, so 0.1 + 0.2 gives 0.3. An empty list gives 0.
 */
const sum = (values: number[]): number => roundCents(values.reduce((a, b) => a + b, 0));

function isRealDate(text: string): boolean {
  if (!ISO_DATE.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  // The NaN test must come first, because toISOString throws on an invalid date. Comparing the
  // text back catches a day that the parser rolls over, such as 2024-02-30 becoming 2024-03-01.
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

function daysBetween(from: string, to: string): number {
  // Both ends are midnight UTC, so daylight saving cannot shift the count. 2024-01-31 to
  // 2024-03-01 is 30 days; the result is negative when to is earlier.
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

function agingBucket(daysOutstanding: number): (typeof AGING_BUCKETS)[number] {
  // The upper bounds are inclusive: day 30 is still '0-30', day 31 starts '30-60', and day 61 is
  // the first in '60+'.
  if (daysOutstanding <= 30) return '0-30';
  if (daysOutstanding <= 60) return '30-60';
  return '60+';
}

/** Expenses and purchase bills that count: every one not cancelled, by its own date. */
export function billCosts(expenses: SeedExpense[], purchases: SeedPurchase[]): CostEntry[] {
  // Any status other than these two counts, so a new status that should not count must be added
  // here.
  const counted = (status: string) => status !== 'cancelled' && status !== 'void';
  return [
    ...expenses
      .filter((expense) => counted(expense.status))
      .map((expense) => ({
        date: expense.date,
        subtotal: expense.subtotal,
        tax: expense.taxAmount,
      })),
    ...purchases
      .filter((purchase) => counted(purchase.status))
      .map((purchase) => ({
        date: purchase.billDate,
        subtotal: purchase.subtotal,
        tax: purchase.taxTotal,
      })),
  ];
}

/**
 * The summary for a range (both ends included). Revenue and output tax are those of
 * the invoices issued in the range; cash is what was received in it and credit what
 * those invoices still owe; the aging is of every invoice open at the range's end, by
 * the days since it was issued.
 */
export function computeDashboardSummary(
  invoices: SeedInvoiceFigures[],
  costs: CostEntry[],
  range: DateRange,
): DashboardSummaryData {
  // Text order equals date order because the year comes first and every part has a fixed width.
  const inRange = (date: string) => date >= range.from && date <= range.to;
  const issued = invoices.filter((invoice) => inRange(invoice.issueDate));
  const costsInRange = costs.filter((cost) => inRange(cost.date));
  // Taken from all invoices, not just those issued in the range, so a payment on an older invoice
  // still counts as cash. The issue date is carried along for the payment days below.
  const payments = invoices.flatMap((invoice) =>
    invoice.payments
      .filter((payment) => inRange(payment.paymentDate))
      .map((payment) => ({ ...payment, issueDate: invoice.issueDate })),
  );

  const revenue = sum(issued.map((invoice) => invoice.subtotal));
  const expenses = sum(costsInRange.map((cost) => cost.subtotal));
  const outputGST = sum(issued.map((invoice) => invoice.taxTotal));
  const inputGST = sum(costsInRange.map((cost) => cost.tax));

  // There is no lower bound, so invoices issued before the range still age. The upper bound keeps
  // the day count from going negative.
  const open = invoices.filter(
    (invoice) => invoice.balanceDue > 0 && invoice.issueDate <= range.to,
  );
  const aging = new Map<string, number>();
  for (const invoice of open) {
    // An invoice issued on 2024-01-01 with a range ending 2024-02-15 is 45 days old and adds its
    // balance to '30-60'.
    const bucket = agingBucket(daysBetween(invoice.issueDate, range.to));
    aging.set(bucket, (aging.get(bucket) ?? 0) + invoice.balanceDue);
  }

  const settled = issued.filter((invoice) => invoice.status === 'paid');
  // One entry per payment, not per invoice: part payments after 10 and 20 days average 15.
  const paymentDays = payments.map((payment) =>
    daysBetween(payment.issueDate, payment.paymentDate),
  );

  // The lists take their order from AGING_BUCKETS and STATUS_ORDER, not from the invoices. The
  // average is guarded because dividing by zero payments would give NaN.
  return {
    cashVsCredit: {
      cash: sum(payments.map((payment) => payment.amount)),
      credit: sum(issued.map((invoice) => invoice.balanceDue)),
    },
    gstSummary: { outputGST, inputGST, payableGST: roundCents(outputGST - inputGST) },
    receivablesAging: AGING_BUCKETS.filter((bucket) => aging.has(bucket)).map((bucket) => ({
      bucket,
      amount: roundCents(aging.get(bucket) ?? 0),
    })),
    profitSummary: { revenue, expenses, profit: roundCents(revenue - expenses) },
    invoiceStatus: STATUS_ORDER.map(([seedStatus, status]) => ({
      status,
      count: issued.filter((invoice) => invoice.status === seedStatus).length,
    })).filter((entry) => entry.count > 0),
    paymentMetrics: {
      averagePaymentDays:
        paymentDays.length === 0 ? 0 : roundCents(sum(paymentDays) / paymentDays.length),
      settledInvoiceCount: settled.length,
      earlyPaymentDiscounts: sum(payments.map((payment) => payment.discount)),
    },
  };
}

function operatingCostEntries(costs: SeedOperatingCost[]): CostEntry[] {
  return costs.map((cost) => ({ date: cost.date, subtotal: cost.subtotal, tax: cost.tax }));
}

/** The organization a dashboard request names: `org_id`, else the request's scope. */
function dashboardOrgId(request: FastifyRequest): string {
  const query = (request.query ?? {}) as Record<string, unknown>;
  // A blank or repeated org_id reads as empty text and falls back to the request's scope.
  return textOf(query.org_id) || requestOrgId(request);
}

function readRange(request: FastifyRequest, reply: FastifyReply): DateRange | null {
  const query = (request.query ?? {}) as Record<string, unknown>;
  const from = textOf(query.from_date);
  const to = textOf(query.to_date);
  // A missing date reads as empty text and is refused here too. This must precede the order check,
  // which compares text and means nothing for malformed dates.
  if (!isRealDate(from) || !isRealDate(to)) {
    void sendError(reply, 400, 'from_date and to_date must be dates in YYYY-MM-DD format');
    return null;
  }
  // Equal dates pass and give a one-day range.
  if (from > to) {
    void sendError(reply, 400, 'from_date must not be after to_date');
    return null;
  }
  return { from, to };
}

export const dashboardRoutes =
  (ctx: ServerContext): FastifyPluginAsync =>
  async (app) => {
    app.get('/api/v1/dashboard/summary', async (request, reply) => {
      const orgId = checkOrgAccess(ctx, request, reply, dashboardOrgId(request));
      if (!orgId) return reply;
      const range = readRange(request, reply);
      if (!range) return reply;
      // Read once, so costs and invoices are seeded for the same day even if midnight passes
      // during the request.
      const today = seedToday();
      const bills = billsData(ctx);
      const costs = [
        ...operatingCostEntries(seedOperatingCosts(today, orgId)),
        ...billCosts(
          bills.expenses.filter((expense) => expense.orgId === orgId),
          bills.purchases.filter((purchase) => purchase.orgId === orgId),
        ),
      ];
      return {
        success: true,
        data: computeDashboardSummary(seedInvoiceFigures(today, orgId), costs, range),
      };
    });

    app.get('/api/v1/dashboard/onboarding', async (request, reply) => {
      const orgId = checkOrgAccess(ctx, request, reply, requestOrgId(request));
      if (!orgId) return reply;
      const org = ctx.db.organizations.find((candidate) => candidate._id === orgId);
      // Both totals below are counted from this object, so a step added here changes them by
      // itself, and each value must be a boolean. Starter items do not complete the items step,
      // and an organization without an item list counts as having none.
      const steps = {
        orgProfile: Boolean(org?.address?.line1),
        gst: org !== undefined && isTaxSetupDone(ctx, org),
        firstInvoice: seedInvoiceFigures(seedToday(), orgId).length > 0,
        items: (billsData(ctx).items[orgId] ?? []).some((item) => item.starter !== true),
      };
      return {
        success: true,
        data: {
          ...steps,
          completedCount: Object.values(steps).filter(Boolean).length,
          totalSteps: Object.keys(steps).length,
        },
        message: 'Setup progress loaded',
      };
    });
  };
