/*
 * Pins down how raw server invoices and invoice lines become flat records, first with worked
 * examples and then with random JSON. The examples fix the alias order, the fallbacks and the
 * arithmetic of the list record, the detail record, the line record and two customer readers. The
 * random tests build trees from field names the normalizers read, take a detail record, feed its
 * items to the line normalizer and compare its list fields with the list normalizer run on the
 * same input. The tests share constant organizations and a fixed date and change no state, so
 * their order does not matter.
 */
import fc from 'fast-check';
import { readCounterpartyTaxRegistrationId, readCustomerPhone } from './invoiceCustomer';
import { normalizeInvoiceDetail, normalizeInvoiceListItem } from './normalizeInvoice';
import { normalizeInvoiceLineItem } from './normalizeInvoiceLineItem';

/**
 * Passed explicitly because the normalizers otherwise take the current UTC date, and the expected
 * statuses would then change as the fixtures' due dates go by.
 */
const TODAY = '2025-03-15';
/**
 * Neither organization states a currency or a tax label, so both must be derived from the country:
 * "IN" leads to INR, GSTIN and GST, "AE" to TRN and VAT.
 */
const INDIA = { _id: 'org-in', name: 'Kaveri Traders', country: 'IN' };
const UAE = { _id: 'org-ae', name: 'Dune Logistics', country: 'AE' };
/**
 * Without an organization the neutral labels "Tax" and "Tax ID" are expected instead of a
 * country's own.
 */
const NO_ORG = null;

describe('normalizeInvoiceListItem', () => {
  // Input that is no record must give a complete record rather than throw. The id and number
  // become a dash while the other missing texts stay empty, apart from the customer name and the
  // currency.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'INV-1'],
    ['an array', [{ _id: 'x' }]],
    ['an empty record', {}],
  ])('%s normalizes like an empty record', (_name, raw) => {
    // A total of 0 leaves a balance of 0, and that counts as "paid" even though no payment was
    // listed and no due date is known.
    expect(normalizeInvoiceListItem(raw, INDIA, TODAY)).toEqual({
      id: '—',
      invoiceNumber: '—',
      customerId: '',
      customerName: 'Customer',
      customerPhone: '',
      issueDate: '',
      dueDate: '',
      currencyCode: 'INR',
      totalAmount: 0,
      amountPaid: 0,
      creditsApplied: 0,
      balanceDue: 0,
      status: 'paid',
    });
  });

  it('reads the nested layout', () => {
    // The header's customer id is a decoy: `customer._id` stands earlier in the alias list and has
    // to win. The spaces around the company name and the comma in "1,050" check that texts are
    // trimmed and grouped digits are parsed.
    const raw = {
      _id: 'inv-1',
      invoice: {
        invoiceId: 'INV-0001',
        issueDate: '2025-02-01',
        dueDate: '2025-03-01',
        currencyCode: 'AED',
        customerId: 'ignored',
      },
      customer: {
        _id: 'cust-1',
        companyName: ' Falcon Marine ',
        contacts: { phone: '+971 4 555' },
      },
      total: { totalAmount: '1,050', amountPaid: 400, creditsApplied: 50 },
      settlementSummary: { finalizedCreditNotesTotal: 100 },
      paymentsReceived: [{ amountReceived: 300 }],
    };
    // The balance is 1050 − 300 − 100 = 650, whereas the shown figures would have given 1050 − 400
    // − 50 = 600. The due date lies two weeks before the fixed date, yet the status is
    // "partially-paid": a partial payment takes precedence over being late.
    expect(normalizeInvoiceListItem(raw, INDIA, TODAY)).toEqual({
      id: 'inv-1',
      invoiceNumber: 'INV-0001',
      customerId: 'cust-1',
      customerName: 'Falcon Marine',
      customerPhone: '+971 4 555',
      issueDate: '2025-02-01',
      dueDate: '2025-03-01',
      currencyCode: 'AED',
      totalAmount: 1050,
      // The shown figures prefer the server's own; the balance uses the listed payments
      // and the finalized credit notes.
      amountPaid: 400,
      creditsApplied: 50,
      balanceDue: 650,
      status: 'partially-paid',
    });
  });

  it('reads the flat layout and falls back to the organization currency', () => {
    // Here `total` is a bare number, so the aliases that look inside it find nothing and the last
    // one, `total` itself, supplies 120.5. The numeric id must come out as text, since the
    // record's ids are strings.
    const raw = {
      id: 42,
      invoiceNo: 'US-42',
      userId: 'cust-9',
      customerName: 'Bluebird Cafe',
      issueDate: '2025-01-10',
      dueDate: '2025-02-10',
      total: 120.5,
    };
    // Nothing has been paid and 2025-02-10 is before the fixed date, so the status is "overdue".
    // The currency comes from the country of an organization record that holds nothing else.
    expect(normalizeInvoiceListItem(raw, { country: 'US' }, TODAY)).toMatchObject({
      id: '42',
      invoiceNumber: 'US-42',
      customerId: 'cust-9',
      customerName: 'Bluebird Cafe',
      currencyCode: 'USD',
      totalAmount: 120.5,
      amountPaid: 0,
      balanceDue: 120.5,
      status: 'overdue',
    });
  });

  // Each row isolates one fallback. An empty customer name still counts as given: the search stops
  // there and the placeholder is used, not the later name. Computed payments add the discount and
  // take off refunds, so 80 + 5 − 10 = 75.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'the id falls back to the header invoice id',
      { invoice: { invoiceId: 'INV-9' } },
      { id: 'INV-9', invoiceNumber: 'INV-9' },
    ],
    [
      'the customer id from the header customer',
      { invoice: { customer: { _id: 'c-7' } } },
      { customerId: 'c-7' },
    ],
    [
      'the customer name from the header',
      { invoice: { customerName: 'Header Co' } },
      { customerName: 'Header Co' },
    ],
    [
      'an empty name given first is not passed over',
      { customer: { displayName: '' }, customerName: 'Later' },
      { customerName: 'Customer' },
    ],
    ['the currency from the total', { total: { currencyCode: 'usd' } }, { currencyCode: 'usd' }],
    ['paid from payment.amountReceived', { payment: { amountReceived: '75' } }, { amountPaid: 75 }],
    [
      'paid computed from the payments when no figure is stated',
      {
        paymentsReceived: [{ amountReceived: 80, discount: 5 }],
        settlementSummary: { totalRefunded: 10 },
      },
      { amountPaid: 75 },
    ],
    [
      'credits from the settlement summary',
      { settlementSummary: { finalizedCreditNotesTotal: '1,000' } },
      { creditsApplied: 1000 },
    ],
  ])('%s', (_name, raw, expected) => {
    // `toMatchObject` checks just the fields a row names, so the defaults of the other fields may
    // change without touching these cases.
    expect(normalizeInvoiceListItem(raw, INDIA, TODAY)).toMatchObject(expected);
  });
});

describe('normalizeInvoiceDetail', () => {
  // The fixture mixes valid entries with junk: a text among the payments and a null among the
  // items must be dropped without disturbing the order of the rest. Both terms fields are filled
  // to show which wins, and `sgst` is text to show that tax components are parsed like other
  // amounts.
  const nested = {
    _id: 'inv-2',
    invoice: {
      invoiceId: 'INV-2',
      notes: ' Deliver to gate 4 ',
      terms: 'Net 15',
      termsAndCondition: 'Net 30',
    },
    customer: {
      _id: 'c-1',
      email: 'a@b.example',
      gstin: '29AAACK1234F1Z5',
      otherDetails: { trn: '1001' },
    },
    total: { subTotal: 100, taxTotal: 18, totalAmount: 118, tax: { cgst: 9, sgst: '9' } },
    paymentsReceived: [{ amountReceived: 18 }, 'junk', { amountReceived: 50 }],
    items: [{ name: 'Rice' }, null, { name: 'Oil' }],
  };

  it('extends the list record with the customer, totals, taxes, payments and lines', () => {
    const detail = normalizeInvoiceDetail(nested, INDIA, TODAY);
    // Spreading the list record into the expectation ties the two normalizers together, so a field
    // added to the list must also appear in the detail. The registration id is the TRN from the
    // other details although a GSTIN exists; its label still follows the organization's country.
    expect(detail).toEqual({
      ...normalizeInvoiceListItem(nested, INDIA, TODAY),
      customerEmail: 'a@b.example',
      customerGstin: '29AAACK1234F1Z5',
      customerTaxRegistrationId: '1001',
      customerTaxRegistrationLabel: 'GSTIN',
      notes: 'Deliver to gate 4',
      terms: 'Net 30',
      subtotal: 100,
      tax: 18,
      taxBreakdownRows: [
        { label: 'CGST', amount: 9 },
        { label: 'SGST', amount: 9 },
      ],
      paymentsReceived: [nested.paymentsReceived[0], nested.paymentsReceived[2]],
      items: [nested.items[0], nested.items[2]],
    });
  });

  // Tax rows have three sources. Explicit tax lines are merged across the list names, so label
  // "a", found in two lists with 1 each, becomes one row "A" of 2. Components of the same name add
  // up across records, here VAT 3 + 2 = 5. A lone total becomes one row named after the
  // organization's tax regime.
  it.each<[string, Record<string, unknown>, unknown, Record<string, unknown>]>([
    ['tax from total.tax.total', { total: { tax: { total: 5 } } }, INDIA, { tax: 5 }],
    ['tax from a tax record', { tax: { total: '7.5' } }, INDIA, { tax: 7.5 }],
    ['tax as a bare number', { tax: 12 }, INDIA, { tax: 12 }],
    [
      'a single total under the regime label',
      { taxTotal: 18 },
      UAE,
      { taxBreakdownRows: [{ label: 'VAT', amount: 18 }], customerTaxRegistrationLabel: 'TRN' },
    ],
    [
      'a single total without an organization',
      { tax: 18 },
      NO_ORG,
      { taxBreakdownRows: [{ label: 'Tax', amount: 18 }], customerTaxRegistrationLabel: 'Tax ID' },
    ],
    [
      'tax lines under every list name are all used',
      {
        tax_lines: [{ label: 'a', amount: 1 }],
        taxLines: [{ label: 'b', amount: 1 }],
        total: {
          taxLines: [{ label: 'c', amount: 1 }],
          tax_lines: [{ label: 'd', amount: 1 }],
          tax: { taxLines: [{ label: 'e', amount: 1 }], tax_lines: [{ label: 'a', amount: 1 }] },
        },
      },
      INDIA,
      {
        taxBreakdownRows: ['A', 'B', 'C', 'D', 'E'].map((label) => ({
          label,
          amount: label === 'A' ? 2 : 1,
        })),
      },
    ],
    [
      'components at the top and in a tax record',
      { VAT: 3, tax: { vat: 2 } },
      UAE,
      { taxBreakdownRows: [{ label: 'VAT', amount: 5 }] },
    ],
    [
      'terms from the header terms',
      { invoice: { terms: 'Net 7' }, terms: 'Net 9' },
      INDIA,
      { terms: 'Net 7' },
    ],
    ['notes and terms at the top', { notes: 'n', terms: 't' }, INDIA, { notes: 'n', terms: 't' }],
    ['subtotal at the top', { subtotal: '1,000.10' }, INDIA, { subtotal: 1000.1 }],
  ])('%s', (_name, raw, org, expected) => {
    expect(normalizeInvoiceDetail(raw, org, TODAY)).toMatchObject(expected);
  });
});

describe('normalizeInvoiceLineItem', () => {
  it('computes the base, taxes and total when none is stated', () => {
    // The base is 2 × 100 × (1 − 10/100) = 180, the taxes are 9 + 9 = 18, and the total is 198.
    // The discount is therefore a percentage, not an amount.
    const line = { qty: 2, price: '100', discount: 10, tax: { cgst: 9, sgst: 9 } };
    // The full comparison also fixes the defaults: a line without any id keeps an empty one, while
    // its name becomes a dash. The tax percent stays 0, as it is not worked back from the tax
    // amounts.
    expect(normalizeInvoiceLineItem(line, INDIA)).toEqual({
      id: '',
      name: '—',
      qty: 2,
      unit: '',
      rate: 100,
      discount: 10,
      taxPercent: 0,
      lineTotal: 198,
      taxableBase: 180,
      hsnSac: '',
      cgst: 9,
      sgst: 9,
      igst: 0,
      cess: 0,
      totalTax: 18,
      taxBreakdownRows: [
        { label: 'CGST', amount: 9 },
        { label: 'SGST', amount: 9 },
      ],
    });
  });

  // 2.675 becomes 2.67 because the nearest double lies slightly below 2.675. Rounding applies to
  // the base alone: a stated line total of 10.005 passes unchanged. With a stated tax of 19.5 the
  // components' sum of 19 is ignored, and the line total is 100 + 19.5 = 119.5.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'names and ids by their aliases',
      { itemId: 'sku-1', description: 'Rice 25 kg', hsnCode: '1006', unit: 'bag' },
      { id: 'sku-1', name: 'Rice 25 kg', hsnSac: '1006', unit: 'bag' },
    ],
    [
      'the id falls back to the description',
      { description: 'Only text' },
      { id: 'Only text', name: 'Only text' },
    ],
    [
      'sale information supplies price and discount',
      { ordered_qty: '3', saleInformation: { price: '1,000', discount: 5 } },
      { qty: 3, rate: 1000, discount: 5, taxableBase: 2850, lineTotal: 2850 },
    ],
    ['a stated base is rounded', { taxableBase: 2.675 }, { taxableBase: 2.67, lineTotal: 2.67 }],
    [
      'a negative base is raised to 0',
      { quantity: -1, rate: 50 },
      { taxableBase: 0, lineTotal: 0 },
    ],
    [
      'a stated line total is kept as it is',
      { qty: 1, rate: 10, lineTotal: 10.005 },
      { lineTotal: 10.005 },
    ],
    [
      'a stated total tax wins over the components',
      { rate: 100, qty: 1, tax: { CGST: 9, SGST: 9, IGST: 1, totalTax: 19.5 } },
      { cgst: 9, sgst: 9, igst: 1, totalTax: 19.5, lineTotal: 119.5 },
    ],
    [
      'taxes from the tax breakdown record',
      { taxBreakdown: { igst: '18', cess: 2, totalTax: 20 }, gstRate: 18 },
      {
        igst: 18,
        cess: 2,
        totalTax: 20,
        taxPercent: 18,
        taxBreakdownRows: [
          { label: 'IGST', amount: 18 },
          { label: 'CESS', amount: 2 },
        ],
      },
    ],
    [
      'explicit tax lines win over components',
      { tax: { cgst: 9, taxLines: [{ taxName: 'vat', taxAmount: 4 }] } },
      { taxBreakdownRows: [{ label: 'VAT', amount: 4 }] },
    ],
    [
      'only a total: one row under the regime label',
      { tax: { totalTax: 5 } },
      { taxBreakdownRows: [{ label: 'GST', amount: 5 }] },
    ],
  ])('%s', (_name, line, expected) => {
    expect(normalizeInvoiceLineItem(line, INDIA)).toMatchObject(expected);
  });
});

describe('customer fields', () => {
  // Unlike the customer name, an empty phone does not end the search: an empty mobile gives way to
  // the work number. In the basic info the mobile comes before the work phone whatever the key
  // order, and a numeric phone is returned as text.
  it.each<[string, unknown, string]>([
    ['phone number first', { phoneNumber: '+1 1', phone: { mobile: '+1 2' } }, '+1 1'],
    ['a phone record by its display name', { phone: { name: 'Front desk' } }, 'Front desk'],
    ['a phone record by its mobile', { phone: { mobile: ' +91 98 ' } }, '+91 98'],
    [
      'an empty phone falls through to the work phone',
      { phone: { mobile: '', work: '020 1' } },
      '020 1',
    ],
    ['basic info mobile, then work', { basicInfo: { workPhone: '3', mobilePhone: '4' } }, '4'],
    ['contact records last', { primaryContact: { phone: '5' }, contacts: { phone: '6' } }, '6'],
    ['a number', { mobileNumber: 9876543210 }, '9876543210'],
    ['none', { email: 'x@y' }, ''],
    ['not a record', 'phone', ''],
  ])('readCustomerPhone: %s', (_name, customer, expected) => {
    expect(readCustomerPhone(customer)).toBe(expected);
  });

  // The order is the TRN of the other details, their GSTIN, then the customer's own GSTIN, with
  // empty values passed over. The snake-case record is used when the camel-case one is null.
  it.each<[string, unknown, string]>([
    [
      'the TRN of the other details',
      { otherDetails: { trn: ' 1001 ', gstin: 'G' }, gstin: 'OWN' },
      '1001',
    ],
    ['then their GSTIN', { otherDetails: { trn: '' }, gstin: 'OWN' }, 'OWN'],
    [
      'other_details when otherDetails is null',
      { otherDetails: null, other_details: { gstin: 'G2' } },
      'G2',
    ],
    ['otherDetails that is no record', { otherDetails: 'x', gstin: 'OWN' }, 'OWN'],
    ['none', {}, ''],
  ])('readCounterpartyTaxRegistrationId: %s', (_name, customer, expected) => {
    expect(readCounterpartyTaxRegistrationId(customer)).toBe(expected);
  });
});

describe('totality over any JSON', () => {
  // Random keys would almost never hit a field the normalizers read, so the generated records draw
  // their keys from this list. Add a newly read field here, or the random tests will seldom reach
  // it.
  const KEYS = [
    '_id',
    'id',
    'invoice',
    'total',
    'tax',
    'customer',
    'payment',
    'settlementSummary',
    'paymentsReceived',
    'items',
    'balanceDue',
    'totalAmount',
    'amountPaid',
    'dueDate',
    'taxLines',
    'tax_lines',
    'amountReceived',
    'discount',
    'totalRefunded',
    'cgst',
    'qty',
    'price',
    'taxableBase',
    'totalTax',
    'amount',
    'label',
    'taxBreakdown',
  ];
  // Doubles near the limit matter because adding or multiplying two of them can overflow to
  // Infinity. The constant texts cover grouped digits, a signed hexadecimal form, a huge exponent
  // and emptiness.
  const leaf = fc.oneof(
    fc.jsonValue({ maxDepth: 1 }),
    fc.double({ min: -1e308, max: 1e308, noNaN: true }),
    fc.constantFrom('1,234.5', '-0x1', '1e308', '', null),
  );
  // Records built from the field names the model reads, so the rules are exercised.
  const { tree } = fc.letrec((tie) => ({
    tree: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      fc.dictionary(fc.constantFrom(...KEYS), tie('tree'), { maxKeys: 8 }),
      fc.array(tie('tree'), { maxLength: 3 }),
    ),
  }));
  // Arbitrary JSON is mixed in because the organization arrives as raw data too; currency and
  // labels must resolve without a usable country.
  const org = fc.oneof(
    fc.jsonValue({ maxDepth: 1 }),
    fc.constantFrom(INDIA, UAE, { country: 'US' }),
  );
  // An empty or unreadable date must still lead to one of the four known statuses.
  const date = fc.constantFrom(TODAY, '', 'not a date');

  // `Number.isFinite` does not convert its argument, so a missing field or a numeric text fails
  // here just like NaN or Infinity.
  const finiteAmounts = (record: Record<string, unknown>, keys: readonly string[]) => {
    for (const key of keys) expect(Number.isFinite(record[key])).toBe(true);
  };

  it('list and detail records are complete, finite and never throw', () => {
    fc.assert(
      fc.property(tree, org, date, (raw, organization, today) => {
        const detail = normalizeInvoiceDetail(raw, organization, today);
        finiteAmounts(detail, [
          'totalAmount',
          'amountPaid',
          'creditsApplied',
          'balanceDue',
          'subtotal',
          'tax',
        ]);
        expect(detail.balanceDue).toBeGreaterThanOrEqual(0);
        expect(['paid', 'partially-paid', 'overdue', 'pending']).toContain(detail.status);
        expect(detail.id).not.toBe('');
        expect(detail.invoiceNumber).not.toBe('');
        expect(detail.customerName).not.toBe('');
        // A row without a label or with a negative amount must never reach the breakdown, whatever
        // the raw tax data holds.
        for (const row of detail.taxBreakdownRows) {
          expect(row.label).not.toBe('');
          expect(Number.isFinite(row.amount) && row.amount >= 0).toBe(true);
        }
        // The detail record passes its items on raw, so this follows the path a caller takes from
        // an invoice to its lines.
        for (const item of detail.items) {
          const line = normalizeInvoiceLineItem(item, organization);
          finiteAmounts(line, [
            'qty',
            'rate',
            'discount',
            'taxPercent',
            'lineTotal',
            'taxableBase',
            'cgst',
            'sgst',
            'igst',
            'cess',
            'totalTax',
          ]);
          expect(line.taxableBase).toBeGreaterThanOrEqual(0);
          expect(line.name).not.toBe('');
        }
        // Taking off the detail's own fields leaves the list part for comparison. A new detail
        // field has to be named here as well, otherwise it stays in `listPart` and the equality
        // below fails.
        const {
          customerEmail: _e,
          customerGstin: _g,
          customerTaxRegistrationId: _t,
          customerTaxRegistrationLabel: _l,
          notes: _n,
          terms: _r,
          subtotal: _s,
          tax: _x,
          taxBreakdownRows: _b,
          paymentsReceived: _p,
          items: _i,
          ...listPart
        } = detail;
        expect(normalizeInvoiceListItem(raw, organization, today)).toEqual(listPart);
      }),
      { numRuns: 500 },
    );
  });

  it('line records are complete and finite for any JSON', () => {
    fc.assert(
      fc.property(tree, org, (raw, organization) => {
        const line = normalizeInvoiceLineItem(raw, organization);
        finiteAmounts(line, [
          'qty',
          'rate',
          'discount',
          'taxPercent',
          'lineTotal',
          'taxableBase',
          'cgst',
          'sgst',
          'igst',
          'cess',
          'totalTax',
        ]);
        expect(line.taxableBase).toBeGreaterThanOrEqual(0);
      }),
      { numRuns: 500 },
    );
  });

  it('plain JSON values of any shape are accepted', () => {
    // Keys and nesting are unrestricted here, unlike in the trees above, and the test asks just
    // that nothing is thrown.
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (raw, organization) => {
        expect(() => normalizeInvoiceDetail(raw, organization, TODAY)).not.toThrow();
        expect(() => normalizeInvoiceLineItem(raw, organization)).not.toThrow();
      }),
    );
  });
});
