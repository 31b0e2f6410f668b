/**
 * Normalizing a list answer of 10,000 raw invoices of mixed layouts into list items
 * (what the pending-invoices screen does with a page), next to the time JSON.parse
 * takes for the same payload text. The ratio is the figure that matters: how much
 * the model adds to merely decoding the answer.
 *
 *   node --import tsx bench/invoiceNormalize.bench.ts
 */
import { seedInvoices } from '../server/seed/invoices';
import { seedOrganizations } from '../server/seed/people';
import { normalizeInvoiceListItem } from '../src/invoices/normalizeInvoice';
import { median, ratioText, recordFigure } from './figures';
import { cycle } from '../server/seed/cycle';

const INVOICES = 10_000;
const RUNS = 25;
const GOAL = 3;
const TODAY = '2025-03-15';

/** The seeded layouts, cycled with distinct ids and amounts so no two records are alike. */
function buildPayload(): string {
  const templates = seedInvoices(TODAY).map((invoice) => JSON.stringify(invoice.raw));
  const data = Array.from({ length: INVOICES }, (_, index) => {
    const text = cycle(templates, index)
      .replace(/"(_id|id|invoiceId)":"([^"]+)"/g, `"$1":"$2-${index}"`)
      // Shift every amount a little; text amounts keep their commas.
      .replace(
        /:(\d+(?:\.\d+)?)([,}])/g,
        (_match, amount: string, end: string) => `:${Number(amount) + (index % 7)}${end}`,
      );
    return JSON.parse(text) as unknown;
  });
  return JSON.stringify({ success: true, data, total: INVOICES });
}

const payload = buildPayload();
const org = seedOrganizations()[0];
let sink = 0;

const parseTimes: number[] = [];
const normalizeTimes: number[] = [];
for (let run = 0; run < RUNS + 3; run += 1) {
  const parseStart = performance.now();
  const body = JSON.parse(payload) as { data: unknown[] };
  const parsed = performance.now() - parseStart;

  const normalizeStart = performance.now();
  for (const raw of body.data) sink += normalizeInvoiceListItem(raw, org, TODAY).balanceDue;
  const normalized = performance.now() - normalizeStart;

  // The first runs warm the engine up and are not counted.
  if (run >= 3) {
    parseTimes.push(parsed);
    normalizeTimes.push(normalized);
  }
}

const parseMs = median(parseTimes);
const normalizeMs = median(normalizeTimes);
console.log(
  `invoiceNormalize: ${INVOICES} invoices (${(payload.length / 1024 / 1024).toFixed(1)} MB of JSON): ` +
    `JSON.parse ${parseMs.toFixed(1)} ms, normalizeInvoiceListItem ${normalizeMs.toFixed(1)} ms ` +
    `(${((normalizeMs * 1000) / INVOICES).toFixed(2)} µs/invoice), ratio ${(normalizeMs / parseMs).toFixed(2)} ` +
    `(median of ${RUNS} runs, checksum ${sink.toFixed(0)})`,
);
recordFigure({
  figure: 'Normalizing 10,000 invoices / JSON.parse of the same text',
  measured: `${ratioText(normalizeMs / parseMs)} (${normalizeMs.toFixed(1)} ms / ${parseMs.toFixed(1)} ms)`,
  target: `≤ ${GOAL.toFixed(2)}×`,
  met: normalizeMs / parseMs <= GOAL,
});
