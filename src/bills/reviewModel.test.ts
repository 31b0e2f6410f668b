/*
 * Pins how loosely shaped server answers become the fixed records that the bill screens work with.
 * Each group feeds a normalizer objects with mixed field spellings, missing members or wrong types
 * and compares the result with literal values, which fixes both the defaults and the order in
 * which alternative fields are tried. That order differs between normalizers, so the tables of
 * small cases matter as much as the full records. The last group drops the literals and runs the
 * normalizers on generated JSON, checking that none throws or yields a number that is not finite.
 */
import fc from 'fast-check';
import {
  normalizeCatalogItems,
  normalizeCreatedExpense,
  normalizeExpenseCategories,
  normalizeExpenseList,
  normalizeMeta,
  normalizePurchaseBillList,
  normalizeVendor,
  normalizeVendorRows,
} from './billResponses';
import type {} from './masterDataRecords';
import { normalizePurchaseBillDetail } from './purchaseBillDetail';
import {
  normalizeExpenseDraft,
  normalizeExpenseRow,
  normalizePurchaseBillRow,
  normalizePurchaseDraft,
} from './reviewModel';

describe('normalizeExpenseDraft', () => {
  it('reads camel and snake case, numbers as text, and derives the tax from the GST parts', () => {
    // No tax amount is sent, so it comes from the parts: 9 + 9 + 0 = 18. The receipt date keeps
    // its UTC day, although 18:30Z is already midnight of 6 March at +05:30. In the warnings, text
    // is trimmed, blank and null entries are dropped, and the number 3 is kept as text.
    const draft = normalizeExpenseDraft({
      supplier_name: ' Metro Fuels ',
      supplierTaxId: '29AAGCM4321P1Z9',
      billNumber: 'MF-1',
      receiptDate: '2024-03-05T18:30:00.000Z',
      category_hint: 'Fuel',
      notes: 'Diesel',
      subtotal: '1000.00',
      cgstAmount: 9,
      sgst_amount: '9',
      total_amount: 1018,
      paymentMode: 'Cash ',
      confidence: '0.934',
      warnings: [' Blurry ', '', null, 3],
    });
    expect(draft).toEqual({
      supplierName: 'Metro Fuels',
      supplierGstin: '29AAGCM4321P1Z9',
      receiptNumber: 'MF-1',
      receiptDate: '2024-03-05',
      categoryHint: 'Fuel',
      description: 'Diesel',
      subtotal: 1000,
      cgstAmount: 9,
      sgstAmount: 9,
      igstAmount: 0,
      taxAmount: 18,
      totalAmount: 1018,
      paymentMode: 'cash',
      confidence: 0.934,
      warnings: ['Blurry', '3'],
    });
  });

  // Text that is no number is passed over, so 'n/a' leads on to tax_amount and its 5. The last row
  // shows that each part is rounded to two decimals before adding: 0.005 becomes 0.01 twice,
  // giving 0.02, where rounding only the sum would give 0.01.
  it.each([
    // null is present: it ends the search with 0 instead of falling back to the GST parts.
    [{ cgstAmount: 9, sgstAmount: 9, taxAmount: null }, 0],
    [{ cgstAmount: 9, sgstAmount: 9, taxAmount: 'n/a', tax_amount: 5 }, 5],
    [{ cgstAmount: 0.005, sgstAmount: 0.005 }, 0.02],
  ])('tax of %p is %p', (value, taxAmount) => {
    expect(normalizeExpenseDraft(value).taxAmount).toBe(taxAmount);
  });

  // A thousands comma makes the text unreadable as a number. The search then moves on to sub_total
  // and its 99, or ends at 0 when there is no other field; 1234.5 is never the result.
  it.each([
    [{ subtotal: '1,234.50', sub_total: 99 }, 99],
    [{ subtotal: '1,234.50' }, 0],
    [{ subtotal: '', sub_total: 99 }, 0],
  ])('subtotal of %p is %p', (value, subtotal) => {
    expect(normalizeExpenseDraft(value).subtotal).toBe(subtotal);
  });

  // A draft's mode is lower-cased and kept only if it is one the draft knows, so UPI turns blank
  // here, while a saved expense row keeps the same text as it was sent.
  it.each([
    ['BANK', 'bank'],
    ['UPI', ''],
    [null, ''],
  ])('payment mode %p becomes %p', (mode, expected) => {
    expect(normalizeExpenseDraft({ payment_mode: mode }).paymentMode).toBe(expected);
  });

  // The member has to be absent, not 0, so that an unreadable confidence cannot pass for a very
  // low one. Input that is no object at all still gives a complete draft filled with defaults.
  it('leaves confidence out when unreadable', () => {
    expect(normalizeExpenseDraft({ confidence: 'high' })).not.toHaveProperty('confidence');
    expect(normalizeExpenseDraft('nothing')).toMatchObject({
      supplierName: '',
      subtotal: 0,
      warnings: [],
    });
  });
});

describe('normalizeExpenseRow', () => {
  it('takes ids from neighbouring fields and totals subtotal + tax when no total was sent', () => {
    // The tax is 9 + 9 = 18 and the total 100 + 18 = 118, since neither was sent. The numeric
    // expense number becomes text, the ids come out of the nested category and vendor, and a
    // missing status reads as draft.
    const row = normalizeExpenseRow({
      _id: 'exp-1',
      expense_number: 17,
      expenseDate: '2024-03-05 10:00',
      category: { _id: 'cat-1', name: 'Fuel' },
      vendor: { id: 'ven-1' },
      subtotal: 100,
      cgst_amount: 9,
      sgstAmount: 9,
      payment_mode: 'UPI',
      tax_lines: [{ tax_code: 'X' }],
    });
    expect(row).toMatchObject({
      id: 'exp-1',
      expenseNumber: '17',
      date: '2024-03-05',
      categoryId: 'cat-1',
      vendorId: 'ven-1',
      taxAmount: 18,
      totalAmount: 118,
      paymentMode: 'UPI',
      status: 'draft',
      taxLines: [{ tax_code: 'X' }],
    });
  });

  // An object under categoryId does not end the search, so the plain text in category_id is used
  // and no object ends up as an id.
  it('ignores populated objects where an id is expected and omits non-list tax lines', () => {
    const row = normalizeExpenseRow({
      categoryId: { _id: 'x' },
      category_id: 'cat-2',
      taxLines: 'none',
    });
    expect(row.categoryId).toBe('cat-2');
    expect(row).not.toHaveProperty('taxLines');
  });
});

describe('the input tax credit and receipt of a saved expense', () => {
  // Credit is on unless a readable value turns it off: false, the text 'false' and 0 do, while
  // 'maybe' leaves the default. A null itcEligible is passed over, so the 0 in itc_eligible
  // decides. A receipt address is kept for http and https only; script, file and relative
  // addresses become blank, so callers must treat a blank one as no receipt.
  it.each([
    [{}, true, ''],
    [{ itcEligible: false }, false, ''],
    [{ itc_eligible: 'false' }, false, ''],
    [{ itcEligible: null, itc_eligible: 0 }, false, ''],
    [{ itcEligible: 'maybe' }, true, ''],
    [
      { receiptUrl: 'https://files.example.com/r/1.jpg' },
      true,
      'https://files.example.com/r/1.jpg',
    ],
    [{ receipt_url: 'http://localhost:4000/r.png' }, true, 'http://localhost:4000/r.png'],
    [{ receiptUrl: 'javascript:alert(1)' }, true, ''],
    [{ receiptUrl: 'file:///data/user/0/r.jpg' }, true, ''],
    [{ receiptUrl: '/uploads/r.jpg' }, true, ''],
  ])('%j reads as credit %p and receipt %j', (record, itcEligible, receiptUrl) => {
    expect(normalizeExpenseRow(record)).toMatchObject({ itcEligible, receiptUrl });
  });
});

describe('normalizePurchaseDraft', () => {
  it('reads lines from lines or items, in order, with defaults', () => {
    const draft = normalizePurchaseDraft({
      vendorName: 'Western Supplies',
      supplierGstin: '27AAFCW5678L1Z2',
      bill_date: 'Tue, 19 Mar 2024 03:15:00 +0530',
      items: [
        { itemName: 'Courier', qty: 1, rate: 100, taxRate: 18, lineTotal: 100 },
        null,
        {
          name: 'Tape',
          item_match_hint: 'TAPE-1',
          quantity: 'x',
          unitPrice: '2.5',
          gstRate: 18,
          item_id: 'i-9',
          account_id: 'a-1',
        },
      ],
    });
    expect(draft.supplierName).toBe('Western Supplies');
    expect(draft.supplierTaxId).toBe('27AAFCW5678L1Z2');
    // 03:15 at +05:30 is 21:45 UTC of the day before, so the bill dated 19 March in its own offset
    // is stored as the 18th.
    expect(draft.billDate).toBe('2024-03-18');
    // The null entry becomes a line of defaults instead of being dropped, so the lines keep their
    // number and positions. An unreadable quantity counts as 1, and a missing line total stays 0;
    // it is not worked out as 1 × 2.5.
    expect(draft.lines).toEqual([
      {
        description: 'Courier',
        qty: 1,
        rate: 100,
        taxRate: 18,
        lineTotal: 100,
        itemMatchHint: '',
        itemId: '',
        accountId: '',
      },
      {
        description: '',
        qty: 1,
        rate: 0,
        taxRate: 0,
        lineTotal: 0,
        itemMatchHint: '',
        itemId: '',
        accountId: '',
      },
      {
        description: 'Tape',
        qty: 1,
        rate: 2.5,
        taxRate: 18,
        lineTotal: 0,
        itemMatchHint: 'TAPE-1',
        itemId: 'i-9',
        accountId: 'a-1',
      },
    ]);
  });

  it('prefers lines over items', () => {
    expect(
      normalizePurchaseDraft({ lines: [{ name: 'A' }], items: [{ name: 'B' }] }).lines[0]
        ?.description,
    ).toBe('A');
  });
});

describe('normalizePurchaseBillRow', () => {
  // The populated vendor's companyName wins over the flat vendorName, so Acme Pvt is shown and not
  // Acme.
  it('reads the vendor name from the populated vendor first', () => {
    const row = normalizePurchaseBillRow({
      purchase_id: 'p-1',
      date: '2024-03-01',
      vendor: { _id: 'v-1', companyName: 'Acme Pvt' },
      vendorName: 'Acme',
      note: 'n',
      tax_total: '4.5',
    });
    expect(row).toMatchObject({
      id: 'p-1',
      billDate: '2024-03-01',
      vendorId: 'v-1',
      vendorName: 'Acme Pvt',
      notes: 'n',
      taxTotal: 4.5,
      status: 'draft',
    });
  });
});

describe('list answers', () => {
  it('reads expense rows and paging under data', () => {
    const list = normalizeExpenseList({
      data: { rows: [{ id: 'e1' }], meta: { total: 45, totalPages: 3, page: 1 } },
    });
    expect(list.rows.map((row) => row.id)).toEqual(['e1']);
    expect(list.meta).toEqual({ total: 45, totalPages: 3, page: 1 });
  });

  // A total may sit beside the rows, as total or as count, or inside meta. Pages never drop below
  // 1 in these cases: a totalPages or page of 0 is raised to 1, and an unreadable total counts as
  // 0.
  it.each([
    [
      { rows: [], total: 7 },
      { total: 7, totalPages: 1, page: 1 },
    ],
    [
      { rows: [], count: '9' },
      { total: 9, totalPages: 1, page: 1 },
    ],
    [{ meta: { totalPages: 0, page: 0, total: 'x' } }, { total: 0, totalPages: 1, page: 1 }],
    [{ meta: { total_pages: '4', page: 2 } }, { total: 0, totalPages: 4, page: 2 }],
    ['nothing', { total: 0, totalPages: 1, page: 1 }],
  ])('meta of %p', (body, meta) => {
    expect(normalizeMeta(body)).toEqual(meta);
  });

  // The two lists differ on purpose here: expense rows must sit under a rows member, whereas
  // purchase bills may also come as the whole body or directly under data. Sharing one reader
  // between them would break one of these expectations.
  it('does not take a bare or data array as expense rows, while the purchase list does', () => {
    expect(normalizeExpenseList([{ id: 'e1' }]).rows).toEqual([]);
    expect(normalizeExpenseList({ data: [{ id: 'e1' }] }).rows).toEqual([]);
    expect(normalizePurchaseBillList([{ id: 'p1' }]).map((row) => row.id)).toEqual(['p1']);
    expect(normalizePurchaseBillList({ data: [{ id: 'p2' }] }).map((row) => row.id)).toEqual([
      'p2',
    ]);
    expect(
      normalizePurchaseBillList({ data: { rows: [{ id: 'p3' }] } }).map((row) => row.id),
    ).toEqual(['p3']);
  });

  it('reads a saved expense from expense, then data, then the body', () => {
    expect(normalizeCreatedExpense({ expense: { id: 'a' }, data: { id: 'b' } }).id).toBe('a');
    expect(normalizeCreatedExpense({ data: { id: 'b' } }).id).toBe('b');
    expect(normalizeCreatedExpense({ id: 'c' }).id).toBe('c');
  });
});

describe('master data', () => {
  // Category c2 is dropped because its name is blank once trimmed, and null is skipped. An empty
  // account id is left out of c3 instead of being carried along as blank text.
  it('keeps categories with an id and a name, in order', () => {
    expect(
      normalizeExpenseCategories({
        data: [
          { _id: ' c1 ', name: ' Fuel ', account_id: 'acc-1' },
          { id: 'c2', name: '  ' },
          null,
          { id: 'c3', name: 'Travel', accountId: '' },
        ],
      }),
    ).toEqual([
      { id: 'c1', name: 'Fuel', accountId: 'acc-1' },
      { id: 'c3', name: 'Travel' },
    ]);
    expect(normalizeExpenseCategories([{ id: 'c4', name: 'Rent' }])).toEqual([
      { id: 'c4', name: 'Rent' },
    ]);
  });

  // The GSTIN in otherDetails wins over the top-level one and is upper-cased. For v3 the
  // displayName is present though empty, which ends the search, so companyName is not used and the
  // vendor has no name.
  it.each([
    [
      { _id: 'v1', displayName: 'Acme', otherDetails: { gstin: '29abc' }, gstin: '27XYZ' },
      { id: 'v1', name: 'Acme', gstin: '29ABC' },
    ],
    [
      { id: 'v2', companyName: 'Gulf', other_details: { trn: ' 100 ' } },
      { id: 'v2', name: 'Gulf', taxRegistrationId: '100' },
    ],
    [
      { _id: 'v3', displayName: '', companyName: 'Hidden' },
      { id: 'v3', name: '' },
    ],
  ])('vendor %p', (value, expected) => {
    expect(normalizeVendor(value)).toEqual(expected);
  });

  // A single vendor may come back nameless, as v3 does above; leaving such vendors out is the work
  // of the list.
  it('drops vendors without a name', () => {
    expect(
      normalizeVendorRows({
        rows: [
          { _id: 'v3', displayName: '', companyName: 'Hidden' },
          { _id: 'v4', name: 'Kept' },
        ],
      }),
    ).toEqual([{ id: 'v4', name: 'Kept' }]);
  });

  // A purchase price of 0 is a real price and wins over the selling price. Here null is passed
  // over and gives 50, but unreadable text ends the search with 0, the reverse of how the draft's
  // tax amount treats the two.
  it.each([
    [{ purchasePrice: 0, sellingPrice: 50 }, 0],
    [{ purchasePrice: null, sellingPrice: 50 }, 50],
    [{ purchase_price: 'abc', sellingPrice: 50 }, 0],
    [{ rate: '12.5' }, 12.5],
  ])('catalog rate of %p is %p', (fields, rate) => {
    expect(
      normalizeCatalogItems({ data: { rows: [{ _id: 'i1', name: 'Item', ...fields }] } })[0]?.rate,
    ).toBe(rate);
  });

  // The expense account is preferred to the general accountId, an item with no price field gets
  // rate 0, and an entry without an id is dropped.
  it('reads item SKU, tax rate and expense account', () => {
    expect(
      normalizeCatalogItems([
        {
          id: 'i1',
          name: 'Paper',
          sku: ' P-1 ',
          gstRate: '18',
          expense_account_id: 'acc-9',
          accountId: 'acc-0',
        },
        { id: '', name: 'x' },
      ]),
    ).toEqual([{ id: 'i1', name: 'Paper', sku: 'P-1', rate: 0, taxRate: 18, accountId: 'acc-9' }]);
  });

  it('reads bill detail lines from items or lines; a line without qty gets 1.00', () => {
    // Amounts come back as text with two decimals. The line total is the 200 that was sent, not
    // 1.00 × 100, so filling in the quantity does not recompute it. Without a hint of its own, the
    // line takes its description as the match hint.
    const detail = normalizePurchaseBillDetail({
      _id: 'p1',
      lines: [
        {
          item_id: 'i1',
          account_id: 'a1',
          description: 'Paper',
          rate: 100,
          tax_rate: 18,
          line_total: 200,
        },
      ],
    });
    expect(detail.id).toBe('p1');
    expect(detail.items).toEqual([
      {
        itemId: 'i1',
        accountId: 'a1',
        description: 'Paper',
        qty: '1.00',
        rate: '100.00',
        taxRate: '18.00',
        lineTotal: '200.00',
        itemMatchHint: 'Paper',
      },
    ]);
    expect(normalizePurchaseBillDetail('junk')).toMatchObject({
      id: '',
      status: 'draft',
      items: [],
    });
  });
});

describe('every normalizer is total over any JSON', () => {
  // Each name is paired with its function so that a failing run tells which normalizer broke. A
  // normalizer added to the imports is not covered until it is listed here.
  const normalizers: [string, (value: unknown) => unknown][] = [
    ['normalizeExpenseDraft', normalizeExpenseDraft],
    ['normalizeExpenseRow', normalizeExpenseRow],
    ['normalizePurchaseDraft', normalizePurchaseDraft],
    ['normalizePurchaseBillRow', normalizePurchaseBillRow],
    ['normalizeMeta', normalizeMeta],
    ['normalizeExpenseList', normalizeExpenseList],
    ['normalizePurchaseBillList', normalizePurchaseBillList],
    ['normalizeExpenseCategories', normalizeExpenseCategories],
    ['normalizeVendor', normalizeVendor],
    ['normalizeVendorRows', normalizeVendorRows],
    ['normalizeCatalogItems', normalizeCatalogItems],
    ['normalizePurchaseBillDetail', normalizePurchaseBillDetail],
    ['normalizeCreatedExpense', normalizeCreatedExpense],
  ];

  // Answers shaped like the server's, with members of any JSON kind, reach the deep rules too.
  const answerish = fc.oneof(
    fc.jsonValue(),
    fc.dictionary(
      fc.constantFrom(
        'data',
        'rows',
        'lines',
        'items',
        'meta',
        'subtotal',
        'taxAmount',
        'cgstAmount',
        'warnings',
        'receiptDate',
        'vendor',
        'category',
        'status',
        'qty',
        'rate',
        '_id',
        'name',
      ),
      fc.oneof(
        fc.jsonValue(),
        fc.array(
          fc.dictionary(
            fc.constantFrom(
              'qty',
              'rate',
              'taxRate',
              'lineTotal',
              'name',
              '_id',
              'id',
              'description',
            ),
            fc.jsonValue(),
          ),
        ),
      ),
    ),
  );

  it.each(normalizers)('%s', (_name, normalize) => {
    // A throw inside the property fails it just as a failed expectation does, so calling the
    // normalizer already checks that it accepts the value. On failure fast-check shrinks the input
    // to a smaller counterexample.
    fc.assert(
      fc.property(answerish, (value) => {
        const result = normalize(value);
        // Every number a normalizer gives is finite.
        JSON.stringify(result, (_key, member: unknown) => {
          // The replacer sees each member before it is written out, so NaN or Infinity is caught
          // here, while the finished JSON would show just null. Returning the member unchanged
          // lets the walk go on into nested objects and arrays.
          if (typeof member === 'number') expect(Number.isFinite(member)).toBe(true);
          return member;
        });
      }),
    );
  });
});
