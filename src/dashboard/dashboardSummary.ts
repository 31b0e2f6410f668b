/**
 * The dashboard's analytics summary (`data` of the summary answer) in the shape the
 * panels draw. `normalizeDashboardSummary` accepts any value and never throws: a
 * missing or malformed record counts as zeros, a list as empty, a number as 0.
 */
export type AgingEntry = { bucket: string; amount: number };
export type InvoiceStatusEntry = { status: string; count: number };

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

type Fields = Record<string, unknown>;

function recordOf(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : {};
}

/** Reads a field without letting a throwing getter escape. */
function field(record: Fields, key: string): unknown {
  try {
    return record[key];
  } catch {
    return undefined;
  }
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A finite JSON number, or text that reads as one; anything else is 0. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value.trim());
    return Number.isFinite(number) ? number : 0;
  }
  return 0;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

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

export function normalizeDashboardSummary(raw: unknown): DashboardSummary {
  const data = recordOf(raw);
  const cash = recordOf(field(data, 'cashVsCredit'));
  const gst = recordOf(field(data, 'gstSummary'));
  const profit = recordOf(field(data, 'profitSummary'));
  const payments = recordOf(field(data, 'paymentMetrics'));
  const entries = (key: string) =>
    listOf(field(data, key))
      .filter((entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
      .map((entry) => entry as Fields);
  return {
    revenueTrend: listOf(field(data, 'revenueTrend')),
    cashVsCredit: { cash: amountOf(field(cash, 'cash')), credit: amountOf(field(cash, 'credit')) },
    gstSummary: {
      outputGST: amountOf(field(gst, 'outputGST')),
      inputGST: amountOf(field(gst, 'inputGST')),
      payableGST: amountOf(field(gst, 'payableGST')),
    },
    gstBreakdown: listOf(field(data, 'gstBreakdown')),
    receivablesAging: entries('receivablesAging').map((entry) => ({
      bucket: textOf(field(entry, 'bucket')),
      amount: amountOf(field(entry, 'amount')),
    })),
    payablesAging: listOf(field(data, 'payablesAging')),
    profitSummary: {
      revenue: amountOf(field(profit, 'revenue')),
      expenses: amountOf(field(profit, 'expenses')),
      profit: amountOf(field(profit, 'profit')),
    },
    expenseBreakdown: listOf(field(data, 'expenseBreakdown')),
    invoiceStatus: entries('invoiceStatus').map((entry) => ({
      status: textOf(field(entry, 'status')),
      count: amountOf(field(entry, 'count')),
    })),
    paymentMetrics: {
      averagePaymentDays: amountOf(field(payments, 'averagePaymentDays')),
      settledInvoiceCount: amountOf(field(payments, 'settledInvoiceCount')),
      earlyPaymentDiscounts: amountOf(field(payments, 'earlyPaymentDiscounts')),
    },
  };
}
