/*
 * Feeds the review-state builders with drafts and rows that first go through the real normalizers
 * of the review model, so an expected value can come from either step. The clock is held at one
 * date, which the builders pick up through their default `today` argument. Small fixtures for
 * categories, vendors and catalog are shared by the tests and are worded so that a loose match
 * would return the wrong id. `toEqual` pins a whole result, while `toMatchObject` checks just the
 * members a case is about.
 */
import type { CatalogItem, ExpenseCategory, VendorSummary } from './masterDataRecords';
import {
  normalizeExpenseDraft,
  normalizeExpenseRow,
  normalizePurchaseDraft,
  type CaptureSource,
} from './reviewModel';
import {
  makeExpenseReviewState,
  makeExpenseReviewStateFromRow,
  makePurchaseReviewLine,
  makePurchaseReviewState,
} from './reviewState';

/**
 * Both the faked clock and the expected fallback dates use this value, so they can't drift apart.
 */
const TODAY = '2024-06-15';
const camera: CaptureSource = {
  mode: 'camera',
  uri: 'file:///bill.jpg',
  fileName: 'bill.jpg',
  type: 'image/jpeg',
  fileSize: 1200,
};
const manual: CaptureSource = { mode: 'manual' };

/**
 * The order matters: "Travel & Conveyance" comes first and also contains the word "travel", so the
 * hint `travel` yields the id `travel` only if an exact name beats an earlier partial one.
 */
const categories: ExpenseCategory[] = [
  { id: 'travel-conv', name: 'Travel & Conveyance' },
  { id: 'travel', name: 'Travel' },
  { id: 'fuel', name: 'Fuel' },
];
/**
 * The name lacks the "Pvt. Ltd." that the drafts carry, so a match has to tolerate the suffix and
 * the letter case. The builders pass the supplier's name alone to the matching, so the GSTIN plays
 * no part in it.
 */
const vendors: VendorSummary[] = [{ id: 'acme', name: 'Acme Traders', gstin: '29AABCA1234K1Z5' }];
/**
 * Just the paper has an `accountId`. The stapler shows what a matched item without an account
 * gives: an empty text.
 */
const catalog: CatalogItem[] = [
  {
    id: 'paper',
    name: 'A4 Copier Paper',
    sku: 'PAPER-A4',
    rate: 100,
    taxRate: 18,
    accountId: 'acc-office',
  },
  { id: 'stapler', name: 'Heavy Duty Stapler', sku: 'STAPLER-HD', rate: 50, taxRate: 5 },
];

// The clock has to be set before a builder is called, because `today` defaults to `billToday()` at
// the time of the call.
beforeEach(() => {
  // "Today" is the UTC date: late evening west of UTC is already the next day.
  jest.useFakeTimers({ now: new Date(`${TODAY}T12:00:00Z`) });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('makeExpenseReviewState', () => {
  // The draft has no `taxAmount`; the normalizer supplies 2.5 + 2.5 = 5, which the builder merely
  // formats as "5.00". "UPI" likewise becomes "cash" before the builder runs, since the builder
  // keeps any non-empty payment mode. The total of 999 has no member in the form state and
  // survives only inside `extractedDraft`.
  it('matches the hints and writes amounts as money texts', () => {
    const draft = normalizeExpenseDraft({
      supplierName: 'ACME Traders Pvt. Ltd.',
      supplierGstin: '29AABCA1234K1Z5',
      receiptNumber: ' R-77 ',
      receiptDate: '2024-03-05 10:00',
      categoryHint: 'travel',
      description: 'Cab',
      subtotal: 100,
      cgstAmount: 2.5,
      sgstAmount: 2.5,
      totalAmount: 999,
      paymentMode: 'UPI',
      warnings: ['check'],
    });
    expect(makeExpenseReviewState(draft, camera, categories, vendors)).toEqual({
      date: '2024-03-05',
      categoryId: 'travel',
      vendorId: 'acme',
      description: 'Cab',
      subtotal: '100.00',
      taxAmount: '5.00',
      cgstAmount: '2.50',
      sgstAmount: '2.50',
      igstAmount: '',
      paymentMode: 'cash',
      referenceType: 'receipt',
      referenceId: 'R-77',
      itcEligible: true,
      source: camera,
      extractedDraft: draft,
    });
  });

  // With no receipt number the reference type stays empty too: the builder sets "receipt" only
  // together with a number.
  it('without a draft starts today, unmatched, cash, with no reference', () => {
    expect(makeExpenseReviewState(null, manual, categories, vendors)).toMatchObject({
      date: TODAY,
      categoryId: '',
      vendorId: '',
      subtotal: '',
      paymentMode: 'cash',
      referenceType: '',
      referenceId: '',
      extractedDraft: null,
    });
  });
});

describe('makeExpenseReviewStateFromRow', () => {
  // The row's tax of 22.50 follows from the integrated tax alone, worked out by the row
  // normalizer. The empty date falls back to today just as it does for a draft.
  it('edits a saved expense with input tax credit as saved and cash for an empty payment mode', () => {
    const row = normalizeExpenseRow({
      id: 'e1',
      date: '',
      categoryId: 'fuel',
      subtotal: 450,
      igstAmount: 22.5,
      paymentMode: '',
      referenceType: 'receipt',
      itcEligible: false,
    });
    expect(makeExpenseReviewStateFromRow(row, manual)).toMatchObject({
      date: TODAY,
      categoryId: 'fuel',
      subtotal: '450.00',
      igstAmount: '22.50',
      taxAmount: '22.50',
      paymentMode: 'cash',
      referenceType: 'receipt',
      itcEligible: false,
      extractedDraft: null,
    });
    // Checking `true` as well as `false` shows that the flag is copied from the row, unlike the
    // draft builder, which starts with `true` whatever the draft says.
    expect(makeExpenseReviewStateFromRow({ ...row, itcEligible: true }, manual).itcEligible).toBe(
      true,
    );
    // A value outside cash, bank and credit must survive, or saving an edited expense would
    // silently change how it was paid.
    expect(
      makeExpenseReviewStateFromRow({ ...row, paymentMode: 'cheque' }, manual).paymentMode,
    ).toBe('cheque');
  });
});

describe('makePurchaseReviewLine', () => {
  // Quantities that format to an empty text get the "1.00" default: 0, -2, "two" and also 0.004,
  // which rounds to nothing at two decimals. A line total is computed only when absent: 2 × 10.5
  // gives "21.00", whereas an explicit 0 counts as given and shows as empty text. The text
  // "19.999" is rounded to "20.00".
  it.each([
    [
      {},
      {
        itemId: '',
        accountId: '',
        description: '',
        qty: '1.00',
        rate: '',
        taxRate: '',
        lineTotal: '',
        itemMatchHint: '',
      },
    ],
    [{ qty: 0 }, { qty: '1.00' }],
    [{ qty: -2 }, { qty: '1.00' }],
    [{ qty: 0.004 }, { qty: '1.00' }],
    [{ qty: 'two' }, { qty: '1.00' }],
    [{ qty: 2.5 }, { qty: '2.50' }],
    // The line total is computed from the raw quantity, not from the 1.00 default.
    [{ qty: 2, rate: 10.5 }, { lineTotal: '21.00' }],
    [
      { qty: 0, rate: 10.5 },
      { qty: '1.00', lineTotal: '' },
    ],
    [{ rate: 10.5 }, { lineTotal: '' }],
    [{ qty: 2, rate: 10.5, lineTotal: 0 }, { lineTotal: '' }],
    [{ qty: 2, rate: 10.5, lineTotal: '19.999' }, { lineTotal: '20.00' }],
  ])('%p', (input, expected) => {
    // The empty catalog keeps item matching out of these cases.
    expect(makePurchaseReviewLine(input, [])).toMatchObject(expected);
  });

  // "Sheets" names no catalog item, so the id can only come from the SKU in the hint, and the
  // description is still kept as written.
  it('maps an unmapped line by its hint, then its description, and takes the item account', () => {
    expect(
      makePurchaseReviewLine({ itemMatchHint: 'PAPER-A4', description: 'Sheets' }, catalog),
    ).toMatchObject({
      itemId: 'paper',
      accountId: 'acc-office',
      description: 'Sheets',
      itemMatchHint: 'PAPER-A4',
    });
    // Without a hint, the description serves for the lookup and is also stored as the line's hint.
    expect(makePurchaseReviewLine({ description: 'heavy duty stapler' }, catalog)).toMatchObject({
      itemId: 'stapler',
      accountId: '',
      itemMatchHint: 'heavy duty stapler',
    });
  });

  it('matches by the description when the hint is blank, as drafts bring it', () => {
    expect(
      makePurchaseReviewLine({ itemMatchHint: '', description: 'Heavy Duty Stapler' }, catalog),
    ).toMatchObject({ itemId: 'stapler', itemMatchHint: 'Heavy Duty Stapler' });
  });

  // A given item id skips the lookup altogether, so a description naming the stapler can't replace
  // the paper. The given account likewise wins over the item's own `acc-office`.
  it('keeps a given item and account, and an unknown item stays as given', () => {
    expect(
      makePurchaseReviewLine(
        { itemId: 'paper', accountId: 'acc-x', description: 'Heavy Duty Stapler' },
        catalog,
      ),
    ).toMatchObject({
      itemId: 'paper',
      accountId: 'acc-x',
    });
    // An id that the catalog lacks is kept rather than cleared; there is just no item to take an
    // account from.
    expect(makePurchaseReviewLine({ itemId: 'gone' }, catalog)).toMatchObject({
      itemId: 'gone',
      accountId: '',
    });
  });
});

describe('makePurchaseReviewState', () => {
  it('without a draft gives one empty line, no vendor, today and no due date', () => {
    const state = makePurchaseReviewState(undefined, manual, vendors, catalog);
    expect(state).toMatchObject({
      vendorId: '',
      billDate: TODAY,
      dueDate: '',
      billNumber: '',
      extractedDraft: null,
    });
    // The form needs a row to type into, so an absent draft gives the same line as an empty input.
    expect(state.lines).toEqual([makePurchaseReviewLine({}, catalog)]);
  });

  // The supplier's GSTIN differs from the vendor's, yet the vendor is found by name. The mixed
  // member names, such as `due_date`, `unitPrice` and `name`, are brought to one shape by the
  // draft normalizer before the builder sees them.
  it('matches the supplier and each line against the catalog, in order', () => {
    const draft = normalizePurchaseDraft({
      supplierName: 'ACME Traders Pvt. Ltd.',
      supplierGstin: '27AAAAA0000A1Z5',
      billNumber: 'AT/118',
      billDate: '2024-03-12',
      due_date: '2024-04-11T00:00:00.000Z',
      notes: 'March',
      subtotal: 450,
      taxTotal: 74.5,
      totalAmount: 524.5,
      lines: [
        { description: 'A4 Copier Paper', qty: 2, rate: 100, taxRate: 18, lineTotal: 200 },
        {
          description: 'Stapler, heavy duty',
          itemMatchHint: 'STAPLER-HD',
          quantity: 0,
          unitPrice: 50,
          tax_rate: 5,
        },
        { name: 'Glue' },
      ],
    });
    const state = makePurchaseReviewState(draft, camera, vendors, catalog);
    expect(state).toMatchObject({
      vendorId: 'acme',
      billNumber: 'AT/118',
      billDate: '2024-03-12',
      dueDate: '2024-04-11',
      notes: 'March',
      subtotal: '450.00',
      taxTotal: '74.50',
      totalAmount: '524.50',
      source: camera,
      extractedDraft: draft,
    });
    // The second line is found by its SKU hint, and its quantity of 0 becomes "1.00". "Glue"
    // matches nothing and stays as an unmapped line instead of being dropped, so the lines keep
    // the draft's order and number.
    expect(state.lines).toEqual([
      {
        itemId: 'paper',
        accountId: 'acc-office',
        description: 'A4 Copier Paper',
        qty: '2.00',
        rate: '100.00',
        taxRate: '18.00',
        lineTotal: '200.00',
        itemMatchHint: 'A4 Copier Paper',
      },
      // A draft line's missing total is 0, shown as empty text.
      {
        itemId: 'stapler',
        accountId: '',
        description: 'Stapler, heavy duty',
        qty: '1.00',
        rate: '50.00',
        taxRate: '5.00',
        lineTotal: '',
        itemMatchHint: 'STAPLER-HD',
      },
      {
        itemId: '',
        accountId: '',
        description: 'Glue',
        qty: '1.00',
        rate: '',
        taxRate: '',
        lineTotal: '',
        itemMatchHint: 'Glue',
      },
    ]);
  });
});
