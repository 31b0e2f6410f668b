/**
 * Micro-benchmark of `normalizeDashboardSummary`, run on every summary answer and
 * whenever the stored summary changes. Prints microseconds per call for a typical
 * answer and for one with long lists and text amounts.
 *
 *   node --import tsx bench/dashboardSummary.bench.ts
 */
import { normalizeDashboardSummary } from '../src/dashboard/dashboardSummary';

const CALLS = 200_000;

const typical = {
  cashVsCredit: { cash: 32000, credit: 62686.5 },
  gstSummary: { outputGST: 10406.5, inputGST: 3205.8, payableGST: 7200.7 },
  receivablesAging: [
    { bucket: '0-30', amount: 111511.5 },
    { bucket: '30-60', amount: 199045.2 },
  ],
  profitSummary: { revenue: 60530, expenses: 17810, profit: 42720 },
  invoiceStatus: [
    { status: 'partially paid', count: 1 },
    { status: 'pending', count: 2 },
  ],
  paymentMetrics: { averagePaymentDays: 26.5, settledInvoiceCount: 0, earlyPaymentDiscounts: 150 },
};

const large = {
  ...typical,
  revenueTrend: Array.from({ length: 365 }, (_, i) => ({ day: i, amount: i * 10 })),
  receivablesAging: Array.from({ length: 50 }, (_, i) => ({
    bucket: `${i * 30}-${i * 30 + 30}`,
    amount: `${(i * 1234.5).toFixed(2)}`,
  })),
  invoiceStatus: Array.from({ length: 50 }, (_, i) => ({ status: `s${i}`, count: String(i) })),
};

function measure(label: string, raw: unknown): void {
  let sink = 0;
  for (let i = 0; i < CALLS / 10; i += 1)
    sink += normalizeDashboardSummary(raw).invoiceStatus.length;
  const started = process.hrtime.bigint();
  for (let i = 0; i < CALLS; i += 1) sink += normalizeDashboardSummary(raw).invoiceStatus.length;
  const micros = Number(process.hrtime.bigint() - started) / 1000 / CALLS;
  console.log(
    `normalizeDashboardSummary ${label}: ${micros.toFixed(3)} µs/call (sink ${sink % 7})`,
  );
}

measure('typical answer', typical);
measure('365-day trend, 50 buckets, text amounts', large);
