/*
 * Checks how tax labels are brought to one spelling and how the tax rows of an invoice are built
 * from three kinds of source. Tax lines are used first, then component fields summed over records,
 * then the single total under the regime's label. Tables of cases fix the exact results, and a
 * property test feeds in arbitrary data to check what must hold for any input.
 */
import fc from 'fast-check';
import { buildTaxBreakdownRows, type TaxBreakdownSources } from './buildTaxBreakdownRows';
import { normalizeTaxLabel } from './normalizeTaxLabel';

describe('normalizeTaxLabel', () => {
  // Each case is a name, the raw label and the expected text. 'cgst_' is the odd one: with its
  // underscore it is not read as the known code, so it comes out as the plain word 'Cgst' and not
  // 'CGST'.
  it.each<[string, unknown, string]>([
    ['a known code in any case', 'cgst', 'CGST'],
    ['a known code with spaces around', '  Vat ', 'VAT'],
    ['TCS', 'tcs', 'TCS'],
    ['sales tax in snake case', 'sales_tax', 'Sales Tax'],
    ['sales tax in one word', 'SalesTax', 'Sales Tax'],
    ['sales tax in words', 'sales tax', 'Sales Tax'],
    ['underscores become spaces', 'state_cess', 'State Cess'],
    ['hyphens become spaces', 'vat-standard', 'Vat Standard'],
    ['runs of separators collapse', 'green__--  levy', 'Green Levy'],
    ['a trailing underscore is dropped', 'cgst_', 'Cgst'],
    ['a number label', 5, '5'],
    ['nothing but separators', '_-_', 'Tax'],
    ['empty text', '', 'Tax'],
    ['absent', undefined, 'Tax'],
  ])('%s', (_name, value, expected) => {
    expect(normalizeTaxLabel(value)).toBe(expected);
  });

  // The fallback is not normalized itself: 'levy' stays in lower case.
  it('uses the given fallback as it stands', () => {
    expect(normalizeTaxLabel(null, 'levy')).toBe('levy');
  });
});

/**
 * Starts with no lines, no components and a total of 0, so a case states only the sources it is
 * about and an unmentioned source cannot add a row.
 */
const sources = (overrides: Partial<TaxBreakdownSources>): TaxBreakdownSources => ({
  taxLineLists: [],
  componentRecords: [],
  totalTax: 0,
  regimeTaxLabel: 'GST',
  ...overrides,
});

describe('buildTaxBreakdownRows', () => {
  // Rounding comes after summing: 9.005 + 9 = 18.005 gives 18.01. A line of 0.001 keeps its row at
  // 0, while a component of 0.004 loses its row and still blocks the total of 18. Components of 5
  // and -5 sum to 0 and do let the total through. The total 2.675 gives 2.67 because the stored
  // binary number lies slightly below 2.675.
  it.each<[string, Partial<TaxBreakdownSources>, { label: string; amount: number }[]]>([
    [
      'cgst 9.005 and CGST 9 group into one row of 18.01',
      {
        taxLineLists: [
          [
            { label: 'cgst', amount: 9.005 },
            { label: 'CGST', amount: 9 },
          ],
        ],
      },
      [{ label: 'CGST', amount: 18.01 }],
    ],
    [
      'a label normalized to Cgst joins the CGST row on the second normalization',
      {
        taxLineLists: [
          [
            { label: 'CGST', amount: 5 },
            { taxName: 'cgst_', taxAmount: 1 },
          ],
        ],
      },
      [{ label: 'CGST', amount: 6 }],
    ],
    [
      'lines under two list names are summed together, in order of first appearance',
      {
        taxLineLists: [
          [{ tax_name: 'sgst', tax_amount: '1,000.50' }],
          [
            { taxCode: 'CGST', totalTax: 2 },
            { tax_code: 'SGST', value: 1 },
          ],
        ],
      },
      [
        { label: 'SGST', amount: 1001.5 },
        { label: 'CGST', amount: 2 },
      ],
    ],
    [
      'the first present alias names the amount and the label',
      { taxLineLists: [[{ amount: null, totalTax: 3, label: null, type: 'vat' }]] },
      [{ label: 'VAT', amount: 3 }],
    ],
    [
      'a line without a label counts as Tax; zero, negative and non-record lines are skipped',
      {
        taxLineLists: [
          [{ amount: 4 }, { label: 'VAT', amount: 0 }, { label: 'VAT', amount: -2 }, 'x', null],
          'no list',
        ],
      },
      [{ label: 'Tax', amount: 4 }],
    ],
    [
      'tiny lines keep a row that rounds to 0',
      { taxLineLists: [[{ label: 'cess', amount: 0.001 }]], totalTax: 18 },
      [{ label: 'CESS', amount: 0 }],
    ],
    [
      'components are summed over the records, in the fixed order',
      {
        componentRecords: [{ sgst: '9' }, { cgst: 9, cessAmount: 1.5 }, { CGST: 0.005 }],
        totalTax: 100,
      },
      [
        { label: 'CGST', amount: 9.01 },
        { label: 'SGST', amount: 9 },
        { label: 'CESS', amount: 1.5 },
      ],
    ],
    [
      'component aliases: upper case first, then lower case, then the amount field',
      {
        componentRecords: [
          { VAT: 2, vat: 100, vatAmount: 100 },
          { utgstAmount: 3, salesTaxAmount: 4, IGST: 'x' },
        ],
      },
      [
        { label: 'UTGST', amount: 3 },
        { label: 'VAT', amount: 2 },
        { label: 'Sales Tax', amount: 4 },
      ],
    ],
    [
      'components that round to 0 leave an empty list and the single total is not tried',
      { componentRecords: [{ cgst: 0.004 }], totalTax: 18 },
      [],
    ],
    [
      'components summing to 0 or less fall through to the single total',
      { componentRecords: [{ cgst: 5 }, { cgst: -5 }], totalTax: 18, regimeTaxLabel: 'vat' },
      [{ label: 'VAT', amount: 18 }],
    ],
    [
      'a single total under an empty regime label',
      { totalTax: 18, regimeTaxLabel: '' },
      [{ label: 'Tax', amount: 18 }],
    ],
    [
      'a single total under the US label',
      { totalTax: 2.675, regimeTaxLabel: 'Sales tax' },
      [{ label: 'Sales Tax', amount: 2.67 }],
    ],
    ['no tax at all', { totalTax: 0 }, []],
    ['a negative total', { totalTax: -3 }, []],
  ])('%s', (_name, overrides, expected) => {
    // `toEqual` compares the order of the rows too: first appearance for tax lines, a fixed order
    // for components.
    expect(buildTaxBreakdownRows(sources(overrides))).toEqual(expected);
  });

  it('gives non-empty labels and finite, non-negative amounts whatever it is given', () => {
    // Keys come from a short list of known field names, so generated records often hit fields that
    // are read. The value 1.7e308 is there for overflow: two of them add up to more than a double
    // can hold and become Infinity.
    const record = fc.dictionary(
      fc.constantFrom(
        'label',
        'type',
        'amount',
        'value',
        'cgst',
        'SGST',
        'vat',
        'cess',
        'salesTax',
      ),
      fc.oneof(fc.jsonValue(), fc.double({ min: -1e308, max: 1e308 }), fc.constant(1.7e308)),
    );
    // Lists may hold records, other JSON values or not be lists at all, and `fc.double()` also
    // yields NaN and both infinities for the total.
    fc.assert(
      fc.property(
        fc.array(fc.oneof(fc.array(fc.oneof(record, fc.jsonValue())), fc.jsonValue())),
        fc.array(record),
        fc.double(),
        fc.jsonValue(),
        (taxLineLists, componentRecords, totalTax, regimeTaxLabel) => {
          const rows = buildTaxBreakdownRows({
            taxLineLists,
            componentRecords,
            totalTax,
            regimeTaxLabel,
          });
          // An empty result passes this loop, so the property limits what a row may contain and
          // does not demand that there is one.
          for (const row of rows) {
            expect(row.label).not.toBe('');
            expect(Number.isFinite(row.amount)).toBe(true);
            expect(row.amount).toBeGreaterThanOrEqual(0);
          }
          // A label may appear in one row only, so spellings that normalize to the same label must
          // have been merged.
          expect(new Set(rows.map((row) => row.label)).size).toBe(rows.length);
        },
      ),
    );
  });
});
