/**
 * The dashboard's analytics summary (`data` of the summary answer) in the shape the
 * panels draw. `normalizeDashboardSummary` accepts any value and never throws: a
 * missing or malformed record counts as zeros, a list as empty, a number as 0.
 */
import { asArray, asList, fieldOf, finiteNumberOf, textOf } from '../lib/jsonReaders';

/**
 * Only the lists whose rows have a known shape get an entry type; normalizeDashboardSummary reads
 * these rows field by field.
 */
export type AgingEntry = { bucket: string; amount: number };
export type InvoiceStatusEntry = { status: string; count: number };

/**
 * Lists typed unknown[] carry rows that were not checked one by one, so a reader has to test each
 * row before using its fields. The numbers, and the rows of receivablesAging and invoiceStatus,
 * can be used as they are.
 */
export type DashboardSummary = {
  revenueTrend: unknown[];
  cashVsCredit: { cash: number; credit: number };
  gstSummary: { outputGST: number; inputGST: number; payableGST: number };
  gstBreakdown: unknown[];
  receivablesAging: AgingEntry[];
  payablesAging: unknown[];
  profitSummary: { revenue: number; expenses: number; profit: number };
  expenseBreakdown: unknown[];
  invoiceStatus: InvoiceStatusEntry[];
  paymentMetrics: {
    averagePaymentDays: number;
    settledInvoiceCount: number;
    earlyPaymentDiscounts: number;
  };
};

/**
 * Each call builds new objects and arrays, so a caller that changes its copy does not alter
 * another's. The values match what normalizing a summary with no fields gives.
 */
export function makeEmptyDashboardSummary(): DashboardSummary {
  return {
    revenueTrend: [],
    cashVsCredit: { cash: 0, credit: 0 },
    gstSummary: { outputGST: 0, inputGST: 0, payableGST: 0 },
    gstBreakdown: [],
    receivablesAging: [],
    payablesAging: [],
    profitSummary: { revenue: 0, expenses: 0, profit: 0 },
    expenseBreakdown: [],
    invoiceStatus: [],
    paymentMetrics: { averagePaymentDays: 0, settledInvoiceCount: 0, earlyPaymentDiscounts: 0 },
  };
}

/**
 * Each group is looked up once and its fields are read from that result, so a missing group needs
 * no branch of its own. Totals are copied, not worked out: { profitSummary: { revenue: 5 } } gives
 * revenue 5, expenses 0 and profit 0, not profit 5.
 */
export function normalizeDashboardSummary(raw: unknown): DashboardSummary {
  const data = raw;
  const cash = fieldOf(data, 'cashVsCredit');
  const gst = fieldOf(data, 'gstSummary');
  const profit = fieldOf(data, 'profitSummary');
  const payments = fieldOf(data, 'paymentMetrics');
  // Rows are mapped one to one and none is filtered out, so a malformed row still takes its place
  // in the list, with a default text and 0.
  const entries = (key: string) => asArray(fieldOf(data, key));
  return {
    revenueTrend: asList(fieldOf(data, 'revenueTrend')),
    cashVsCredit: {
      cash: finiteNumberOf(fieldOf(cash, 'cash')),
      credit: finiteNumberOf(fieldOf(cash, 'credit')),
    },
    gstSummary: {
      outputGST: finiteNumberOf(fieldOf(gst, 'outputGST')),
      inputGST: finiteNumberOf(fieldOf(gst, 'inputGST')),
      payableGST: finiteNumberOf(fieldOf(gst, 'payableGST')),
    },
    gstBreakdown: asList(fieldOf(data, 'gstBreakdown')),
    receivablesAging: entries('receivablesAging').map((entry) => ({
      bucket: textOf(fieldOf(entry, 'bucket')),
      amount: finiteNumberOf(fieldOf(entry, 'amount')),
    })),
    payablesAging: asList(fieldOf(data, 'payablesAging')),
    profitSummary: {
      revenue: finiteNumberOf(fieldOf(profit, 'revenue')),
      expenses: finiteNumberOf(fieldOf(profit, 'expenses')),
      profit: finiteNumberOf(fieldOf(profit, 'profit')),
    },
    expenseBreakdown: asList(fieldOf(data, 'expenseBreakdown')),
    invoiceStatus: entries('invoiceStatus').map((entry) => ({
      status: textOf(fieldOf(entry, 'status')),
      count: finiteNumberOf(fieldOf(entry, 'count')),
    })),
    paymentMetrics: {
      averagePaymentDays: finiteNumberOf(fieldOf(payments, 'averagePaymentDays')),
      settledInvoiceCount: finiteNumberOf(fieldOf(payments, 'settledInvoiceCount')),
      earlyPaymentDiscounts: finiteNumberOf(fieldOf(payments, 'earlyPaymentDiscounts')),
    },
  };
}
