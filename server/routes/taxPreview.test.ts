/*
 * Exercises the tax-preview endpoint over HTTP against a running server and its seeded
 * organizations and vendors. The `preview` helper posts a document with the current `auth` headers
 * and returns status and parsed body, which each test compares with lines built by `line`. The
 * cases cover computed purchase lines, expense lines, lines the caller supplies, the mismatch
 * warning, refusal of an unknown type and rounding.
 */
import { serverForFile } from '../serverForFile';
import { ORG_IDS } from '../seed/people';
import { issueTokenPair } from '../tokens';

let auth: Record<string, string>;

const server = serverForFile();

// Issues a new token before each test, so no test relies on one left by an earlier test.
beforeEach(() => {
  auth = {
    authorization: `Bearer ${issueTokenPair(server.ctx.tokens, 'user-asha').accessToken}`,
    'content-type': 'application/json',
  };
});

async function preview(orgId: string, documentType: string, document: unknown) {
  const res = await fetch(`${server.base}/api/v1/documents/tax-preview/${orgId}`, {
    method: 'POST',
    headers: auth,
    body: JSON.stringify({ documentType, document }),
  });
  // The body is parsed for refusals too, so tests can check the error message as well as the
  // status.
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * `rate` is the unit price and `taxRate` the percentage. The 18 % group is (2 × 100 + 200) × 18 %
 * = 72 and the 5 % group is 50 × 5 % = 2.50, together 74.50. The two 18 % items are not adjacent,
 * so the tests also show that grouping ignores position.
 */
const ITEMS = [
  { itemId: 'item-in-paper', qty: 2, rate: 100, taxRate: 18 },
  { itemId: 'item-in-stapler', qty: 1, rate: 50, taxRate: 5 },
  { itemId: 'item-in-ink', qty: 1, rate: 200, taxRate: 18 },
];
const line = (tax_code: string, rate: number, amount: number) => ({
  tax_type: 'INPUT',
  tax_code,
  rate,
  amount,
  jurisdiction: 'IN',
});

describe('purchase tax preview for an Indian organization (GSTIN state 29)', () => {
  // Vendor ids refer to the seeded bills data, and the GSTINs there decide the split. Each half
  // carries half the rate in both its code and its `rate`: 5 % becomes two lines at 2.5 with 1.25
  // each.
  it.each([
    [
      'a vendor in another state (27): IGST per rate',
      'ven-in-western',
      [line('IGST_18', 18, 72), line('IGST_5', 5, 2.5)],
    ],
    [
      'a vendor in the same state (29): CGST and SGST halves',
      'ven-in-acme',
      [
        line('CGST_9', 9, 36),
        line('SGST_9', 9, 36),
        line('CGST_2.5', 2.5, 1.25),
        line('SGST_2.5', 2.5, 1.25),
      ],
    ],
    [
      'a vendor without a GSTIN: intra-state',
      'ven-in-skyline',
      [
        line('CGST_9', 9, 36),
        line('SGST_9', 9, 36),
        line('CGST_2.5', 2.5, 1.25),
        line('SGST_2.5', 2.5, 1.25),
      ],
    ],
  ])('%s', async (_case, vendorId, taxLines) => {
    const answer = await preview(ORG_IDS.india, 'purchase', {
      vendorId,
      taxTotal: 74.5,
      items: ITEMS,
    });
    expect(answer.status).toBe(200);
    // An exact match: an unexpected warning or additional field would fail the case.
    expect(answer.body).toEqual({ data: { taxLines, warnings: [], taxTotal: 74.5 } });
  });

  it('keeps the lines the document already carries', async () => {
    // This vendor is in the organization's own state, so computed lines would be CGST and SGST.
    // Getting IGST back proves that the supplied lines were not recomputed.
    const given = [line('IGST_18', 18, 72), line('IGST_5', 5, 2.5)];
    const answer = await preview(ORG_IDS.india, 'purchase', {
      vendorId: 'ven-in-acme',
      taxTotal: 74.5,
      items: ITEMS,
      taxLines: given,
    });
    expect(answer.body).toMatchObject({ data: { taxLines: given, warnings: [] } });
  });
});

describe('expense tax preview', () => {
  // Each rate is derived from the amounts: 90 × 100 / 1000 = 9. The zero IGST amount yields no
  // line.
  it('gives an Indian expense rate-bearing GST lines from its split', async () => {
    const answer = await preview(ORG_IDS.india, 'expense', {
      subtotal: 1000,
      cgstAmount: 90,
      sgstAmount: 90,
      igstAmount: 0,
      taxAmount: 180,
    });
    expect(answer.body).toEqual({
      data: {
        taxLines: [line('CGST_9', 9, 90), line('SGST_9', 9, 90)],
        warnings: [],
        taxTotal: 180,
      },
    });
  });

  // CGST and SGST are left out entirely and must count as zero; the rate is 25 × 100 / 500 = 5.
  it('gives an inter-state Indian expense one IGST line', async () => {
    const answer = await preview(ORG_IDS.india, 'expense', {
      subtotal: 500,
      igstAmount: 25,
      taxAmount: 25,
    });
    expect(answer.body).toMatchObject({ data: { taxLines: [line('IGST_5', 5, 25)] } });
  });

  it('gives another country one generic line, and warns when the lines disagree', async () => {
    // The supplied line of 4 is kept although the tax is 5; the difference is reported, not
    // corrected.
    const answer = await preview(ORG_IDS.uae, 'expense', {
      subtotal: 100,
      taxAmount: 5,
      taxLines: [
        { tax_type: 'INPUT', tax_code: 'GENERIC', rate: 0, amount: 4, jurisdiction: 'AE' },
      ],
    });
    expect(answer.body).toMatchObject({
      data: { warnings: ["Tax lines add up to 4.00 but the document's tax is 5.00."] },
    });
    const generic = await preview(ORG_IDS.uae, 'expense', { subtotal: 100, taxAmount: 5 });
    expect(generic.body).toMatchObject({
      data: {
        taxLines: [
          { tax_type: 'INPUT', tax_code: 'GENERIC', rate: 0, amount: 5, jurisdiction: 'AE' },
        ],
      },
    });
  });

  it('refuses an unknown document type with its reason', async () => {
    const answer = await preview(ORG_IDS.india, 'invoice', {});
    expect(answer).toEqual({
      status: 400,
      body: { message: 'documentType must be "expense" or "purchase".' },
    });
  });
});

it('rounds each rate group once, so many small lines add up to the bill tax', async () => {
  // 30 lines of 0.10 at 18 % are 0.54 in all; rounding each 0.018 would give 0.60.
  const items = Array.from({ length: 30 }, () => ({ qty: 1, rate: 0.1, taxRate: 18 }));
  // With `taxTotal` at 0.54, a sum of 0.60 would also produce a warning, so the empty list checks
  // the total a second time.
  const answer = await preview(ORG_IDS.india, 'purchase', {
    vendorId: 'ven-in-western',
    taxTotal: 0.54,
    items,
  });
  expect(answer.body).toMatchObject({
    data: { taxLines: [line('IGST_18', 18, 0.54)], warnings: [] },
  });
});
