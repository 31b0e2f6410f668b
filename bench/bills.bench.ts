/**
 * Bills arithmetic and answer normalizing at the sizes the screens meet:
 * - a 500-line purchase bill: line totals, document totals, the payload's items
 *   and its GST lines, as the review recomputes them on an edit and on save
 *   (must stay well under one 16 ms frame);
 * - a 1,000-row expense list answer through the list normalizer.
 * Prints one line per case: median and 99th percentile over many runs.
 *
 *   node --import tsx bench/bills.bench.ts
 */
import { normalizeExpenseList } from '../src/bills/billResponses';
import { roundCurrency } from '../src/bills/billValues';
import type { PurchaseReviewLine } from '../src/bills/reviewState';
import {
  calculatePurchaseLineTotal,
  calculatePurchaseTotals,
  preparePurchasePayloadForApi,
} from '../src/bills/totals';
import { entryOf, ratioText, recordFigure } from './figures';
import { cycle } from '../server/seed/cycle';

const RATES = ['18', '5', '12', '28', '0', '0.25'];

function purchaseLines(count: number): PurchaseReviewLine[] {
  return Array.from({ length: count }, (_, i) => ({
    itemId: `item-${i % 40}`,
    accountId: i % 3 === 0 ? '' : `acc-${i % 7}`,
    description: `Line ${i} ${'x'.repeat(i % 17)}`,
    qty: (1 + (i % 9) * 0.5).toFixed(2),
    rate: ((i * 37.31) % 900).toFixed(2),
    taxRate: cycle(RATES, i),
    lineTotal: '',
    itemMatchHint: `Hint ${i}`,
  }));
}

/** What the purchase review does with its lines when saving: totals, payload items, tax lines. */
function prepareBill(lines: readonly PurchaseReviewLine[]) {
  const lineTotals = lines.map((line) => calculatePurchaseLineTotal(line));
  const totals = calculatePurchaseTotals(lines);
  const payload = {
    vendorId: 'ven-1',
    billNumber: 'B-1',
    billDate: '2024-03-12',
    dueDate: null,
    notes: null,
    ...totals,
    status: 'confirmed',
    items: lines.map((line) => ({
      itemId: line.itemId,
      accountId: line.accountId || null,
      description: line.description.trim() || null,
      qty: roundCurrency(line.qty),
      rate: roundCurrency(line.rate),
      taxRate: roundCurrency(line.taxRate),
      lineTotal: roundCurrency(line.lineTotal),
    })),
  };
  const prepared = preparePurchasePayloadForApi(payload, {
    isIndianOrg: true,
    isInterState: false,
    jurisdiction: 'IN',
  });
  return lineTotals.length + ('taxLines' in prepared ? prepared.taxLines.length : 0);
}

function expenseListAnswer(count: number): unknown {
  const rows = Array.from({ length: count }, (_, i) => ({
    _id: `exp-${i}`,
    expense_number: i % 2 === 0 ? `EXP-${i}` : i,
    expenseDate: i % 3 === 0 ? '2024-03-05T18:30:00.000Z' : '2024-03-05',
    category: { _id: `cat-${i % 12}`, name: 'Fuel' },
    vendor_id: i % 5 === 0 ? null : `ven-${i % 30}`,
    description: `Expense ${i}`,
    subtotal: i % 4 === 0 ? `${(i * 3.7).toFixed(2)}` : i * 3.7,
    cgst_amount: i % 2 === 0 ? 9 : null,
    sgstAmount: '9',
    payment_mode: ['cash', 'bank', 'credit', 'UPI'][i % 4],
    status: i % 3 === 0 ? 'confirmed' : 'draft',
    tax_lines:
      i % 6 === 0
        ? [{ tax_type: 'INPUT', tax_code: 'GENERIC', rate: 0, amount: 18, jurisdiction: 'AE' }]
        : undefined,
  }));
  return { data: { rows, meta: { total: count, total_pages: 1, page: 1 } } };
}

/** Logs the median and 99th percentile in milliseconds; returns the 99th percentile. */
function measure(name: string, runs: number, work: () => number): number {
  let sink = 0;
  for (let i = 0; i < Math.ceil(runs / 5); i += 1) sink += work();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = process.hrtime.bigint();
    sink += work();
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) =>
    entryOf(times, Math.min(times.length - 1, Math.floor(q * times.length))).toFixed(3);
  console.log(
    `${name}: median ${at(0.5)} ms, p99 ${at(0.99)} ms over ${runs} runs (checksum ${sink})`,
  );
  return Number(at(0.99));
}

const lines = purchaseLines(500);
const answer = expenseListAnswer(1000);
const FRAME_MS = 16;
const billP99 = measure('500-line purchase bill, totals + payload + GST lines', 2000, () =>
  prepareBill(lines),
);
recordFigure({
  figure: '500-line purchase bill recomputed (totals, payload, GST lines), p99 / one 16 ms frame',
  measured: `${ratioText(billP99 / FRAME_MS)} (${billP99.toFixed(2)} ms)`,
  target: '',
  met: null,
});
measure(
  '1,000-row expense list answer, normalizeExpenseList',
  500,
  () => normalizeExpenseList(answer).rows.length,
);
