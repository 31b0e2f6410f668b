/*
 * Checks the money arithmetic of bills and the tax lines added to a payload before it is saved.
 * The tests follow a document's path: totals are computed from typed text, a prepare function
 * derives tax lines from payload and organization, and the tax preview may then replace those
 * lines. Small builders produce the expected lines, and the example bill is reused across the
 * purchase cases. Tables pin individual roundings, while generated input covers finite results and
 * the match between lines and header tax. Many cases also check object identity, since callers may
 * rely on the payload they passed in staying unchanged.
 */
import fc from 'fast-check';
import {
  calculateExpenseTotals,
  calculatePurchaseLineTotal,
  calculatePurchaseTotals,
  prepareExpensePayloadForApi,
  preparePurchasePayloadForApi,
  reconcileDocumentTaxPreview,
  type PurchaseTaxedLine,
  type TaxPreviewOperation,
} from './totals';

/**
 * Line totals are 200, 50 and 200, so tax is 36 + 2.5 + 36 = 74.5. The two 18% lines are
 * deliberately apart: grouping by rate must merge them and still list 18 before 5. Quantities and
 * rates are strings, as a form field would deliver them.
 */
const EXAMPLE_LINES = [
  { qty: '2', rate: '100', taxRate: '18' },
  { qty: '1', rate: '50', taxRate: '5' },
  { qty: '1', rate: '200', taxRate: '18' },
];

/**
 * Builds an expected tax line. The jurisdiction defaults to IN for the GST cases; GENERIC cases
 * pass the country themselves.
 */
const line = (tax_code: string, rate: number, amount: number, jurisdiction = 'IN') => ({
  tax_type: 'INPUT',
  tax_code,
  rate,
  amount,
  jurisdiction,
});

const indian = (isInterState: boolean) => ({ isIndianOrg: true, isInterState, jurisdiction: 'IN' });

describe('purchase totals', () => {
  it.each([
    [EXAMPLE_LINES, { subtotal: 450, taxTotal: 74.5, totalAmount: 524.5 }],
    [[{ qty: 1, rate: 2.5, taxRate: 18 }], { subtotal: 2.5, taxTotal: 0.45, totalAmount: 2.95 }],
    // Per-line tax is summed unrounded: 3 × 0.045 = 0.135 → 0.14 (rounding each line first would give 0.15).
    [
      [0, 1, 2].map(() => ({ qty: 1, rate: 0.25, taxRate: 18 })),
      { subtotal: 0.75, taxTotal: 0.14, totalAmount: 0.89 },
    ],
    [[{ qty: 'abc', rate: 100, taxRate: 18 }], { subtotal: 0, taxTotal: 0, totalAmount: 0 }],
    [[{ qty: 1.005, rate: 100, taxRate: 'x' }], { subtotal: 100, taxTotal: 0, totalAmount: 100 }],
    [[], { subtotal: 0, taxTotal: 0, totalAmount: 0 }],
  ])('%p', (lines, expected) => {
    expect(calculatePurchaseTotals(lines)).toEqual(expected);
  });

  // Multiplying first would give 1.255 × 3.333 = 4.182915, or 4.18, so the expected 4.16 fails as
  // soon as the order of rounding changes.
  it('rounds quantity and rate before multiplying', () => {
    // 1.255 → 1.25 and 3.333 → 3.33; 1.25 × 3.33 = 4.1625 → 4.16.
    expect(calculatePurchaseLineTotal({ qty: '1.255', rate: '3.333' })).toBe(4.16);
    // Missing members count as 0 and do not turn the product into NaN.
    expect(calculatePurchaseLineTotal({})).toBe(0);
  });

  it('never gives NaN or an infinite amount for any typed text', () => {
    // Random strings rarely look like numbers, so doubles and fixed extremes are mixed in. A run
    // of 400 nines is beyond the range of a double, and 1e308 is finite by itself but overflows
    // once multiplied by another such value.
    const text = fc.oneof(
      fc.string(),
      fc.double().map(String),
      fc.constantFrom('1e308', '-1e308', '9'.repeat(400), 'Infinity', 'NaN'),
    );
    fc.assert(
      fc.property(fc.array(fc.record({ qty: text, rate: text, taxRate: text })), (lines) => {
        const totals = calculatePurchaseTotals(lines);
        // Checks subtotal, tax and total alike, so an overflow that first appears when the two
        // parts are added is caught as well.
        expect(Object.values(totals).every(Number.isFinite)).toBe(true);
      }),
    );
    fc.assert(
      fc.property(
        fc.record({
          subtotal: text,
          taxAmount: text,
          cgstAmount: text,
          sgstAmount: text,
          igstAmount: text,
        }),
        fc.boolean(),
        (state, split) => {
          // The generated flag sends the same kind of text through both tax branches, with the GST
          // split and without it.
          expect(Object.values(calculateExpenseTotals(state, split)).every(Number.isFinite)).toBe(
            true,
          );
        },
      ),
    );
  });
});

describe('expense totals', () => {
  // The tax amount of 50 differs on purpose from the GST sum of 9 + 9 = 18, so a result shows
  // which fields were read. The blank IGST field counts as 0.
  const state = {
    subtotal: '100',
    taxAmount: '50',
    cgstAmount: '9',
    sgstAmount: '9',
    igstAmount: '',
  };
  it.each([
    // With the GST split the tax amount field is ignored.
    [true, { subtotal: 100, taxAmount: 18, totalAmount: 118 }],
    // Without it the GST fields are ignored.
    [false, { subtotal: 100, taxAmount: 50, totalAmount: 150 }],
  ])('GST split %p', (split, expected) => {
    expect(calculateExpenseTotals(state, split)).toEqual(expected);
  });

  // Nothing is clamped at zero: the unreadable subtotal becomes 0 and the tax stays -5, which
  // makes the total negative too.
  it('accepts negative amounts and counts unreadable ones as 0', () => {
    expect(calculateExpenseTotals({ ...state, subtotal: 'abc', taxAmount: '-5' }, false)).toEqual({
      subtotal: 0,
      taxAmount: -5,
      totalAmount: -5,
    });
  });
});

describe('prepareExpensePayloadForApi', () => {
  const foreign = { isIndianOrg: false, orgCountryCode: 'AE' };

  // The tax amount may arrive under either of two names and as text. It is rounded before use, so
  // '12.499' becomes a line of 12.5.
  it.each([
    [
      'a GENERIC line for a non-Indian expense',
      { taxAmount: 12.5 },
      foreign,
      [line('GENERIC', 0, 12.5, 'AE')],
    ],
    [
      'tax read from tax_amount and rounded',
      { tax_amount: '12.499' },
      foreign,
      [line('GENERIC', 0, 12.5, 'AE')],
    ],
    [
      'an empty jurisdiction when the country is unknown',
      { taxAmount: 1 },
      { isIndianOrg: false },
      [line('GENERIC', 0, 1, '')],
    ],
  ])('%s', (_case, payload, options, lines) => {
    const prepared = prepareExpensePayloadForApi(payload, options);
    // The payload's own members come through as given: in the second case tax_amount is still the
    // text '12.499' while the line holds the rounded number.
    expect(prepared).toEqual({ ...payload, tax_lines: lines, taxLines: lines });
    expect(payload).not.toHaveProperty('tax_lines');
  });

  // 0.00001 rounds to 0 and so falls under the no-tax threshold. The Indian payload is taxed, but
  // leaves before any line is built.
  it.each([
    ['untaxed', { taxAmount: 0 }, foreign],
    ['taxed below a hundredth of a cent', { taxAmount: 0.00001 }, foreign],
    // The GST split travels in cgstAmount/sgstAmount/igstAmount instead.
    [
      'Indian',
      { taxAmount: 18, cgstAmount: 9, sgstAmount: 9 },
      { isIndianOrg: true, orgCountryCode: 'IN' },
    ],
  ])('returns the %s payload itself', (_case, payload, options) => {
    // Identity, not equality: with nothing to add, the function hands back the same object without
    // copying it.
    expect(prepareExpensePayloadForApi(payload, options)).toBe(payload);
  });

  // When both members hold lines, tax_lines wins and the other list is dropped, so the two names
  // cannot disagree afterwards.
  it.each([
    ['taxLines', { taxAmount: 5, taxLines: [{ tax_code: 'VAT_5' }] }],
    [
      'tax_lines',
      { taxAmount: 5, tax_lines: [{ tax_code: 'VAT_5' }], taxLines: [{ tax_code: 'other' }] },
    ],
  ])('keeps existing lines under %s and sets both members to them', (_name, payload) => {
    const prepared = prepareExpensePayloadForApi(payload, foreign);
    expect(prepared).toMatchObject({
      tax_lines: [{ tax_code: 'VAT_5' }],
      taxLines: [{ tax_code: 'VAT_5' }],
    });
  });
});

describe('preparePurchasePayloadForApi', () => {
  // The line total of 999 is a decoy. Tax is recomputed from quantity and rate, and any use of the
  // stored figure would change the expected amounts.
  const examplePayload = {
    taxTotal: 74.5,
    items: EXAMPLE_LINES.map((item) => ({ ...item, lineTotal: 999 })),
  };

  // For Indian bills the header tax only decides whether lines are made; amounts come from the
  // items, so 18% on 200 + 200 gives 72, or 36 per half. The GENERIC case works the other way
  // round: its 12.5 is the header tax, although the items would give 74.5. An item that is not an
  // object counts as one without a rate and is skipped.
  it.each([
    [
      'intra-state: CGST and SGST per rate, in order of first occurrence',
      examplePayload,
      indian(false),
      [
        line('CGST_9', 9, 36),
        line('SGST_9', 9, 36),
        line('CGST_2.5', 2.5, 1.25),
        line('SGST_2.5', 2.5, 1.25),
      ],
    ],
    [
      'inter-state: IGST per rate',
      examplePayload,
      indian(true),
      [line('IGST_18', 18, 72), line('IGST_5', 5, 2.5)],
    ],
    // 0.45 split in two rounds each half up: two lines of 0.23 that add up to 0.46.
    [
      'halves rounded separately',
      { taxTotal: 0.45, items: [{ qty: 1, rate: 2.5, taxRate: 18 }] },
      indian(false),
      [line('CGST_9', 9, 0.23), line('SGST_9', 9, 0.23)],
    ],
    // The code carries the exact half in its shortest form; the rate is rounded to cents.
    [
      'shortest-decimal codes',
      { taxTotal: 1, items: [{ qty: 1, rate: 400, taxRate: 0.25 }] },
      indian(false),
      [line('CGST_0.125', 0.13, 0.5), line('SGST_0.125', 0.13, 0.5)],
    ],
    [
      'items with rates of 0 or less skipped',
      {
        taxTotal: 5,
        items: [
          { qty: 1, rate: 100, taxRate: 0 },
          { qty: 1, rate: 100, taxRate: -5 },
          { qty: 1, rate: 100, taxRate: '5' },
          'junk',
        ],
      },
      indian(true),
      [line('IGST_5', 5, 5)],
    ],
    [
      'a GENERIC line outside India',
      { tax_total: 12.5, items: EXAMPLE_LINES },
      { isIndianOrg: false, isInterState: false, jurisdiction: 'US' },
      [line('GENERIC', 0, 12.5, 'US')],
    ],
  ])('%s', (_case, payload, options, lines) => {
    const prepared = preparePurchasePayloadForApi(payload, options);
    expect(prepared).toEqual({ ...payload, tax_lines: lines, taxLines: lines });
    expect(payload).not.toHaveProperty('taxLines');
  });

  // Every element is the same object, which is fine here because the functions under test only
  // read the items.
  const repeated = <T>(count: number, item: T): T[] => Array.from({ length: count }, () => item);
  // The prepare functions may return the plain payload, whose type has no tax lines, hence the
  // cast. For such a payload the result is undefined.
  const taxLinesOf = (payload: object): unknown => (payload as { taxLines?: unknown }).taxLines;
  /** A rate group: its rate, its amount, and the amount of each of its halves. */
  type Group = [rate: number, amount: number, half: number];

  // Each rate group's tax is summed unrounded and rounded once, so its lines match the
  // bill's tax; rounding after every item would drift (0.03 for 20 × 0.005, 19.99 for 40 × 0.495).
  it.each([
    ['20 lines of 1 × 0.10 at 5%', repeated(20, { qty: 1, rate: 0.1, taxRate: 5 }), 0.1, 0.05],
    ['40 lines of 1 × 9.90 at 5%', repeated(40, { qty: 1, rate: 9.9, taxRate: 5 }), 19.8, 9.9],
    ['3 lines of 1 × 0.25 at 18%', repeated(3, { qty: 1, rate: 0.25, taxRate: 18 }), 0.14, 0.07],
  ])('gives one rate group the bill tax exactly: %s', (_case, items, tax, half) => {
    // Header totals and items come from the same lines, so any difference between a tax line and
    // the header tax would be due to the grouping.
    const payload = { ...calculatePurchaseTotals(items), items };
    expect(payload.taxTotal).toBe(tax);
    // All items in a case share one rate, so the first one speaks for the group.
    const rate = items[0]?.taxRate ?? 0;

    // Inter-state, the single line must carry the whole bill tax, for instance 19.8 for the forty
    // lines of 9.90.
    expect(preparePurchasePayloadForApi(payload, indian(true))).toMatchObject({
      taxLines: [line(`IGST_${rate}`, rate, tax)],
    });
    // These amounts halve without a remainder in cents, so here the CGST and SGST lines also add
    // up to the bill tax, 0.07 + 0.07 = 0.14.
    expect(preparePurchasePayloadForApi(payload, indian(false))).toMatchObject({
      taxLines: [
        line(`CGST_${rate / 2}`, rate / 2, half),
        line(`SGST_${rate / 2}`, rate / 2, half),
      ],
    });
  });

  // Per group: the exactly rounded sum of line total × rate / 100; each half of it rounded on its own.
  it.each([
    [
      'the example bill',
      EXAMPLE_LINES,
      [
        [18, 72, 36],
        [5, 2.5, 1.25],
      ],
    ],
    ['0.45 at 18% in two halves of 0.23', [{ qty: 1, rate: 2.5, taxRate: 18 }], [[18, 0.45, 0.23]]],
    [
      'small lines of two rates interleaved',
      [
        ...repeated(7, { qty: 1, rate: 0.05, taxRate: 12 }),
        { qty: 3, rate: 0.33, taxRate: 18 },
        ...repeated(5, { qty: 1, rate: 0.07, taxRate: 5 }),
        { qty: 1, rate: 0.05, taxRate: 12 },
      ],
      // 8 × 0.006 = 0.048; 0.99 × 0.18 = 0.1782; 5 × 0.0035 = 0.0175
      [
        [12, 0.05, 0.03],
        [18, 0.18, 0.09],
        [5, 0.02, 0.01],
      ],
    ],
    [
      'many lines of 9.90 at 5% after one at 28%',
      [{ qty: 2, rate: 1234.56, taxRate: 28 }, ...repeated(40, { qty: 1, rate: 9.9, taxRate: 5 })],
      // 2469.12 × 0.28 = 691.3536; 40 × 0.495 = 19.8
      [
        [28, 691.35, 345.68],
        [5, 19.8, 9.9],
      ],
    ],
  ] satisfies [string, PurchaseTaxedLine[], Group[]][])('%s', (_case, items, groups) => {
    // The tax total of 1 matches none of these bills. It only has to exceed the no-tax threshold,
    // since the line amounts are derived from the items.
    const payload = { taxTotal: 1, items };
    expect(taxLinesOf(preparePurchasePayloadForApi(payload, indian(true)))).toEqual(
      groups.map(([rate, amount]) => line(`IGST_${rate}`, rate, amount)),
    );
    // Each group yields its CGST line directly followed by its SGST line. The half is taken from
    // the group's rounded amount: 0.048 becomes 0.05, and half of that, 0.025, becomes 0.03.
    // Halving the unrounded 0.048 would give 0.02.
    expect(taxLinesOf(preparePurchasePayloadForApi(payload, indian(false)))).toEqual(
      groups.flatMap(([rate, , half]) => [
        line(`CGST_${rate / 2}`, rate / 2, half),
        line(`SGST_${rate / 2}`, rate / 2, half),
      ]),
    );
  });

  it('gives a bill of one tax rate an IGST line equal to its tax total, for any lines', () => {
    // Whole cents divided by 100 give amounts from 0 to 10,000 with at most two decimals, as
    // entered quantities and rates would have after rounding.
    const amount = fc.integer({ min: 0, max: 1_000_000 }).map((cents) => cents / 100);
    fc.assert(
      fc.property(
        fc.constantFrom(0.25, 3, 5, 12, 18, 28),
        fc.array(fc.record({ qty: amount, rate: amount }), { minLength: 1, maxLength: 60 }),
        (taxRate, lines) => {
          const items = lines.map((item) => ({ ...item, taxRate }));
          const totals = calculatePurchaseTotals(items);
          // Discards generated bills whose tax rounds to nothing, such as those with a zero
          // quantity throughout. Their payload comes back without tax lines, so there would be
          // nothing to compare.
          fc.pre(totals.taxTotal > 0.0001);
          const prepared = preparePurchasePayloadForApi({ ...totals, items }, indian(true));
          // Exact equality is justified because both sides add the same unrounded terms in the
          // same order and round once at the end. A change to either sum alone could break it by a
          // cent.
          expect(taxLinesOf(prepared)).toEqual([line(`IGST_${taxRate}`, taxRate, totals.taxTotal)]);
        },
      ),
    );
  });

  // The no-tax check comes before the choice between Indian and foreign bills, so both return the
  // same object, even though the bill has an item.
  it('leaves an untaxed bill unchanged, Indian or not', () => {
    const payload = { taxTotal: 0, items: [{ qty: 1, rate: 100, taxRate: 0 }] };
    expect(preparePurchasePayloadForApi(payload, indian(false))).toBe(payload);
    expect(
      preparePurchasePayloadForApi(payload, {
        isIndianOrg: false,
        isInterState: false,
        jurisdiction: 'US',
      }),
    ).toBe(payload);
  });

  // The existing line contradicts the inter-state option, which would otherwise produce IGST lines
  // from the items. Keeping it shows that present lines stop any derivation.
  it('keeps existing lines under both member names', () => {
    const existing = [line('CGST_9', 9, 36)];
    const prepared = preparePurchasePayloadForApi(
      { taxTotal: 36, taxLines: existing, items: EXAMPLE_LINES },
      indian(true),
    );
    expect(prepared).toMatchObject({ taxLines: existing, tax_lines: existing });
  });
});

describe('reconcileDocumentTaxPreview', () => {
  const document = {
    taxAmount: 5,
    tax_lines: [line('GENERIC', 0, 5, 'AE')],
    taxLines: [line('GENERIC', 0, 5, 'AE')],
  };
  // Builds a preview that resolves to the given value. The cast lets tests feed in malformed
  // outcomes that the operation's type would reject.
  const answering =
    (outcome: unknown): TaxPreviewOperation =>
    async () =>
      outcome as never;

  it('lets the server lines win and cleans its warnings', async () => {
    const serverLines = [line('VAT_5', 5, 5, 'AE')];
    // Warnings are turned into text and trimmed, and blank ones are dropped: the number 7 survives
    // as '7', while the empty string and null disappear.
    const preview = jest.fn(
      answering({ taxLines: serverLines, warnings: [' Rounded ', '', 7, null] }),
    );
    const result = await reconcileDocumentTaxPreview('org-1', 'expense', document, preview, {
      strict: true,
    });
    expect(preview).toHaveBeenCalledWith('org-1', 'expense', document);
    expect(result).toEqual({
      document: { ...document, tax_lines: serverLines, taxLines: serverLines },
      warnings: ['Rounded', '7'],
    });
    // The server's lines go into a new document; the one passed in still holds its own GENERIC
    // line.
    expect(document.taxLines[0]?.tax_code).toBe('GENERIC');
  });

  // None of these outcomes holds a usable list, and none counts as a failure, so the client's
  // lines stand. Warnings that are not a list are treated as no warnings.
  it.each([
    ['an empty list', { taxLines: [], warnings: 'none' }],
    ['no list', { taxLines: 'n/a' }],
    ['no outcome', undefined],
  ])('keeps the client lines when the preview gives %s', async (_case, outcome) => {
    const result = await reconcileDocumentTaxPreview(
      'org-1',
      'expense',
      document,
      answering(outcome),
    );
    expect(result.document).toEqual(document);
    // An answered preview gives a copy even when no line changed. The paths with no organization
    // or a failed preview return the original object instead, so callers can't use identity to
    // detect a change.
    expect(result.document).not.toBe(document);
    expect(result.warnings).toEqual([]);
  });

  // A blank id is trimmed to nothing and treated like null. The preview would supply a line if
  // asked, so a mistaken call would also show in the result.
  it('does not call the preview without an organization', async () => {
    const preview = jest.fn(answering({ taxLines: [line('X', 0, 1)] }));
    await expect(reconcileDocumentTaxPreview(' ', 'purchase', document, preview)).resolves.toEqual({
      document,
      warnings: [],
    });
    await expect(reconcileDocumentTaxPreview(null, 'purchase', document, preview)).resolves.toEqual(
      { document, warnings: [] },
    );
    expect(preview).not.toHaveBeenCalled();
  });

  // Strict mode decides who handles the failure: with it the caller gets the original error,
  // without it the caller gets its own document and no sign that the preview failed.
  it('propagates a failing preview with strict, and gives the document back without', async () => {
    const failing: TaxPreviewOperation = () => Promise.reject(new Error('Tax preview failed'));
    await expect(
      reconcileDocumentTaxPreview('org-1', 'purchase', document, failing, { strict: true }),
    ).rejects.toThrow('Tax preview failed');
    const result = await reconcileDocumentTaxPreview('org-1', 'purchase', document, failing, {
      strict: false,
    });
    expect(result.document).toBe(document);
    expect(result.warnings).toEqual([]);
  });
});
