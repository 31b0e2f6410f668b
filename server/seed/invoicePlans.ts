/**
 * The plans of the seeded sales invoices: for each, its organization, customer, lines,
 * payments, notes, and the layout its raw record is written in. Amounts are in
 * integer cents, dates in days relative to the day the seed is built.
 */
import { ORG_IDS } from './people';

/**
 * The keys for both the rates on a line and the label overrides of a layout. In Indian GST a sale
 * within one state bears cgst and sgst together, while a sale between states bears igst instead;
 * cess comes on top of either.
 */
export type SeedTaxKind = 'cgst' | 'sgst' | 'igst' | 'cess' | 'vat' | 'salesTax';

/**
 * Where a list of tax lines can sit in a raw record. Dots are steps down, so 'total.tax.taxLines'
 * is `taxLines` inside `tax` inside `total`. The two spellings, with and without the underscore,
 * are different keys and both are in use.
 */
export type TaxListName =
  | 'tax_lines'
  | 'taxLines'
  | 'total.taxLines'
  | 'total.tax_lines'
  | 'total.tax.taxLines'
  | 'total.tax.tax_lines';

/**
 * How a record tells its taxes, told apart by `kind`. Check `kind` before reading the rest, since
 * `lists` exists on one form only and `where` takes different values on the other two. The word
 * 'total' is both a kind and a place, so the two must not be mixed up.
 */
export type TaxLayout =
  /** Explicit tax lines, one per invoice line and tax; the invoice lines' entries go to the lists in turn. */
  | {
      kind: 'lines';
      /**
       * Usually one list. With two, as on INV-IN-0002, the first invoice line's cgst and sgst
       * entries go to `tax_lines` and the second line's to `taxLines`: four entries, two in each,
       * so a reader of one list sees only half the tax.
       */
      lists: TaxListName[];
      /**
       * The property that names the tax in each entry; the spelling differs between plans so that
       * more than one form occurs in the data.
       */
      labelField: 'label' | 'taxName' | 'tax_name' | 'taxCode' | 'tax_code' | 'type';
      amountField: 'amount' | 'totalTax' | 'taxAmount' | 'tax_amount' | 'value';
      /**
       * Replaces the label of the kinds it names, and may cover only some: INV-IN-0008 writes cgst
       * as 'cgst_' and says nothing of sgst.
       */
      labels?: Partial<Record<SeedTaxKind, string>>;
    }
  /** Per-tax fields: under `total.tax`, under `total`, at the top, or split between `total` and `total.tax`. */
  | { kind: 'components'; where: 'total.tax' | 'total' | 'top' | 'split' }
  /** One total only. */
  | { kind: 'total'; where: 'tax' | 'taxTotal' | 'total.taxTotal' | 'total.tax.total' };

/**
 * Decides only the form of the raw record: which keys are used, where figures sit and how they are
 * written. It holds no amounts, so two plans with equal lines and payments but different layouts
 * describe the same debt.
 */
export type Layout = {
  /**
   * Some of the options below belong to one shape, but the type lets them be combined freely, so
   * the pairing is up to whoever writes the plan.
   */
  shape: 'nested' | 'flat';
  /** Where the identity sits: `_id`, `id`, or only the nested `invoice.invoiceId`. */
  identity: '_id' | 'id' | 'invoiceId';
  /**
   * Chosen independently of the shape: taxes at the top occur on the flat INV-US-0001 and on the
   * nested INV-IN-0007.
   */
  taxes: TaxLayout;
  /** Amounts written as text with thousands separators. */
  textAmounts?: boolean;
  /**
   * Where the record states its balance. Plans leave it out when they name no such place. 'top' is
   * used here with flat records, the other two with nested ones.
   */
  statedBalance?: 'settlementSummary' | 'total' | 'top';
  /** How payments are told: listed, or only as a stated total in one of three places. */
  payments: 'list' | 'settlementSummary' | 'payment' | 'amountPaid';
  /**
   * The flat layouts here all use 'computed'; nested ones occur with each of the three.
   */
  lineStyle: 'stated' | 'computed' | 'saleInformation';
  /** The due date written with a time of day. */
  dueWithTime?: boolean;
  /** The customer only under `invoice.customer` (nested shape). */
  customerUnderInvoice?: boolean;
  /** The flat shape names the customer by `userId` instead of `customerId`. */
  customerIdField?: 'customerId' | 'userId';
  /** The nested shape states its gross under `total.total` instead of `total.totalAmount`. */
  grossField?: 'totalAmount' | 'total';
};

/**
 * What goes into an invoice line, with no total stored. Amounts follow from quantity, rate,
 * discount and tax percents, so changing one of these also shifts the invoice's figures and the
 * customer balances in customers.ts that are summed from them.
 */
export type LinePlan = {
  /**
   * The same item may appear on several invoices, and its name and rate are written out each time.
   * 'item-rice-25' is 185000 on both its invoices, and the catalogue in bulkInvoicePlans.ts
   * repeats several `sku-` items, so a price change has to be made in each place.
   */
  itemId: string;
  name: string;
  qty: number;
  unit?: string;
  /**
   * Price of one unit in hundredths of the invoice's currency: 185000 is 1,850.00 rupees, and ten
   * bags come to 1850000.
   */
  rateCents: number;
  /**
   * A percentage, not cents. On the sunflower oil line, 4 × 210000 is 840000, so 5 percent is
   * 42000.
   */
  discountPercent?: number;
  /**
   * Text, so that the leading zero of '0910' survives. The lines of the Indian organizations carry
   * it; the others leave it out.
   */
  hsn?: string;
  /** Percent per tax kind. */
  taxes: Partial<Record<SeedTaxKind, number>>;
};

/**
 * A payment comes in two forms: a fixed sum in `cents`, or one that settles the rest. INV-AE-0003
 * has both: 350 × 1800 is 630000, with 5% VAT 661500; after the fixed 400000 the second payment
 * settles 261500, and its 2 percent early discount is 5230.
 */
export type PaymentPlan = {
  /**
   * Distinct across the plans; the generated book uses its own `PAY-HC-` prefix and so does not
   * collide with the numbers written here.
   */
  id: string;
  /**
   * Counted back from the seed day, so a smaller number is a later payment. It should not exceed
   * the invoice's `issuedDaysAgo`, or the money would arrive before the invoice exists; nothing
   * checks this.
   */
  daysAgo: number;
  /** Absent: the payment settles whatever is still owed at that point. */
  cents?: number;
  /**
   * A fixed discount beside a stated sum, as with 15000 next to 800000 on PAY-IN-0101. Settling
   * payments here use the percentage below instead.
   */
  discountCents?: number;
  /** A settling payment's early-payment discount, percent of what it settles. */
  earlyDiscountPercent?: number;
};

/**
 * `id` must equal the `_id` inside `record`, as the two are written separately. The records differ
 * on purpose in where they keep name, phone and tax number, so code reading them cannot count on
 * one key. `masterRecord` in customers.ts copies the record before adding to it.
 */
export type CustomerSeed = { id: string; name: string; record: Record<string, unknown> };

/**
 * The common input form for the handwritten invoices below and the generated ones in
 * bulkInvoicePlans.ts. Totals, balance and status are not part of it, and a plan can therefore not
 * contradict its own lines.
 */
export type InvoicePlan = {
  /**
   * Has to be the organization that customers.ts gives for this customer. `buildCustomerProfile`
   * matches both organization and customer, so an invoice with a mismatched pair would appear on
   * no profile.
   */
  orgId: string;
  /**
   * Not necessarily fit for a URL as it stands: 'in/2025/0005?rev=1' holds slashes and a question
   * mark and must be encoded in a path. The plan whose layout has identity 'invoiceId' uses its
   * number as id too, since the record then carries no other.
   */
  id: string;
  /**
   * The generated book runs from HC-1001 to HC-1500, apart from the numbers used here.
   */
  number: string;
  /**
   * A reference to the shared entry in `SEED_CUSTOMERS`, not a copy; changing it through one plan
   * would change it for all of that customer's invoices.
   */
  customer: CustomerSeed;
  /**
   * All invoices of one customer need the same currency, because the profile adds up their
   * balances without converting.
   */
  currencyCode: string;
  /**
   * Counts backwards while `dueInDays` counts forwards, so their sum is the payment term: 40 and
   * -10 give 30 days, 28 and -14 give 14.
   */
  issuedDaysAgo: number;
  /** Days from today; negative is past due. */
  dueInDays: number;
  /**
   * At least one line in each plan. The order matters where a layout spreads tax entries over
   * several lists.
   */
  lines: LinePlan[];
  /**
   * Credit, debit and refund are written as positive cents; the field, not a sign, tells the
   * direction.
   */
  creditCents?: number;
  debitCents?: number;
  /**
   * Needs a payment to go back against: the profile lists a refund only when the invoice has a
   * last payment, yet subtracts it from the paid amount in any case. On INV-AE-0002, 50000 paid
   * less 50000 refunded leaves 0 paid.
   */
  refundCents?: number;
  /**
   * Keep these oldest first, with a settling payment at the end, since it takes what is owed at
   * its turn. Unpaid invoices may leave the field out or give an empty list, as the generated book
   * does.
   */
  payments?: PaymentPlan[];
  layout: Layout;
  notes?: string;
  /**
   * Wording only. The due date comes from `dueInDays`, so the two must be kept in agreement by
   * hand.
   */
  terms?: string;
};

/** A line plan; unit, discount and HSN/SAC code are optional. */
export const line = (
  itemId: string,
  name: string,
  qty: number,
  rateCents: number,
  taxes: LinePlan['taxes'],
  extra: Pick<LinePlan, 'unit' | 'discountPercent' | 'hsn'> = {},
): LinePlan => ({ itemId, name, qty, rateCents, taxes, ...extra });

// ---------------------------------------------------------------------------
// Customers

export const SEED_CUSTOMERS = {
  meridian: {
    id: 'cust-in-001',
    name: 'Meridian Foods',
    record: {
      _id: 'cust-in-001',
      displayName: 'Meridian Foods',
      companyName: 'Meridian Foods Pvt Ltd',
      email: 'accounts@meridianfoods.example',
      gstin: '29AABCM1234F1Z2',
      phone: { mobile: '+91 98450 12345', work: '+91 80 2345 6789' },
    },
  },
  lotus: {
    id: 'cust-in-002',
    name: 'Lotus Textiles',
    record: {
      _id: 'cust-in-002',
      companyName: 'Lotus Textiles',
      email: 'billing@lotustextiles.example',
      phoneNumber: '+91 80 4123 9876',
      otherDetails: { gstin: '33AAACL4321K1Z9' },
    },
  },
  ravi: {
    id: 'cust-in-003',
    name: 'Ravi Kumar',
    record: {
      _id: 'cust-in-003',
      name: 'Ravi Kumar',
      basicInfo: { mobilePhone: '+91 99000 11122' },
    },
  },
  falcon: {
    id: 'cust-ae-001',
    name: 'Falcon Marine Services',
    record: {
      _id: 'cust-ae-001',
      displayName: 'Falcon Marine Services',
      email: 'ap@falconmarine.example',
      otherDetails: { trn: '100123456700003' },
      contacts: { phone: '+971 4 555 0101' },
    },
  },
  oasis: {
    id: 'cust-ae-002',
    name: 'Oasis Retail LLC',
    record: {
      _id: 'cust-ae-002',
      companyName: 'Oasis Retail LLC',
      other_details: { trn: '100987654300003' },
      primaryContact: { phone: '+971 50 123 4567' },
    },
  },
  bluebird: {
    id: 'cust-us-001',
    name: 'Bluebird Cafe',
    record: {
      _id: 'cust-us-001',
      displayName: 'Bluebird Cafe',
      email: 'owner@bluebirdcafe.example',
      phoneE164: '+14155550123',
    },
  },
  northside: {
    id: 'cust-us-002',
    name: 'Northside Deli',
    record: {
      _id: 'cust-us-002',
      companyName: 'Northside Deli',
      contact: { phone: '(206) 555-0147' },
    },
  },
  pier39: {
    id: 'cust-us-003',
    name: 'Pier 39 Roasters',
    record: {
      _id: 'cust-us-003',
      displayName: 'Pier 39 Roasters',
      companyName: 'Pier 39 Roasters Inc',
      email: 'orders@pier39roasters.example',
    },
  },
  greenpoint: {
    id: 'cust-us-004',
    name: 'Greenpoint Bakery',
    record: {
      _id: 'cust-us-004',
      companyName: 'Greenpoint Bakery',
      email: 'hello@greenpointbakery.example',
      phone: { mobile: '+1 (718) 555-0199' },
    },
  },
  elmStreet: {
    id: 'cust-us-005',
    name: 'Elm Street Books',
    record: {
      _id: 'cust-us-005',
      displayName: 'Elm Street Books',
      phoneNumber: '+1 617 555 0110',
    },
  },
  weavers: {
    id: 'cust-in2-001',
    name: 'Weavers Guild',
    record: { _id: 'cust-in2-001', name: 'Weavers Guild' },
  },
} satisfies Record<string, CustomerSeed>;

/**
 * The same object under a short name for the plans below. It has to stand after `SEED_CUSTOMERS`
 * and before `INVOICE_PLANS`, which reads it while the module loads.
 */
const C = SEED_CUSTOMERS;

/**
 * A 5 percent rate split into equal halves, 2.5 + 2.5. `line` stores this object itself and not a
 * copy, so lines with the same rate share it and none may alter it.
 */
const GST_5 = { cgst: 2.5, sgst: 2.5 };
/**
 * Likewise 9 + 9 for 18 percent. Sales between states do not use these but write `igst` with the
 * full rate, as on INV-IN-0004.
 */
const GST_18 = { cgst: 9, sgst: 9 };
const VAT_5 = { vat: 5 };
/**
 * Exported because every generated invoice line uses it too. The rate gives fractions of a cent,
 * for instance 7987.5 on 90000, so whole-cent totals depend on rounding.
 */
export const NYC_SALES_TAX = { salesTax: 8.875 };

/**
 * Goes with plans whose issue and due days add up to 30, such as 33 and -3 or 2 and 28.
 */
const NET_30 = 'Payment due within 30 days of the invoice date.';

// ---------------------------------------------------------------------------
// Plans

export const INVOICE_PLANS: readonly InvoicePlan[] = [
  // Kaveri Traders (India, GST)
  {
    orgId: ORG_IDS.india,
    id: 'inv-in-0001',
    number: 'INV-IN-0001',
    customer: C.meridian,
    currencyCode: 'INR',
    issuedDaysAgo: 40,
    dueInDays: -10,
    lines: [
      line('item-rice-25', 'Basmati rice 25 kg', 10, 185000, GST_5, { unit: 'bag', hsn: '1006' }),
      line('item-oil-15', 'Sunflower oil 15 L', 4, 210000, GST_5, {
        unit: 'tin',
        discountPercent: 5,
        hsn: '1512',
      }),
    ],
    creditCents: 50000,
    refundCents: 100000,
    payments: [
      { id: 'PAY-IN-0101', daysAgo: 12, cents: 800000, discountCents: 15000 },
      { id: 'PAY-IN-0102', daysAgo: 5, cents: 500000 },
    ],
    layout: {
      shape: 'nested',
      identity: '_id',
      taxes: { kind: 'components', where: 'total.tax' },
      payments: 'list',
      lineStyle: 'stated',
    },
    notes: 'Deliver to the Whitefield warehouse.',
    terms: NET_30,
  },
  {
    orgId: ORG_IDS.india,
    id: 'inv-in-0002',
    number: 'INV-IN-0002',
    customer: C.lotus,
    currencyCode: 'INR',
    issuedDaysAgo: 33,
    dueInDays: -3,
    lines: [
      line('item-cotton-bale', 'Cotton bale', 12, 1250000, GST_5, { unit: 'bale', hsn: '5201' }),
      line('item-dye-kit', 'Reactive dye kit', 3, 420000, GST_18, {
        discountPercent: 10,
        hsn: '3204',
      }),
    ],
    layout: {
      shape: 'nested',
      identity: '_id',
      taxes: {
        kind: 'lines',
        lists: ['tax_lines', 'taxLines'],
        labelField: 'label',
        amountField: 'amount',
        labels: { cgst: 'cgst', sgst: 'SGST' },
      },
      textAmounts: true,
      statedBalance: 'settlementSummary',
      payments: 'list',
      lineStyle: 'computed',
    },
    terms: NET_30,
  },
  {
    orgId: ORG_IDS.india,
    id: 'inv-in-0003',
    number: 'INV-IN-0003',
    customer: C.ravi,
    currencyCode: 'INR',
    issuedDaysAgo: 10,
    dueInDays: 20,
    lines: [
      line(
        'item-cola-crate',
        'Cola crate (24)',
        20,
        72000,
        { cgst: 14, sgst: 14, cess: 12 },
        { unit: 'crate', hsn: '2202' },
      ),
    ],
    layout: {
      shape: 'nested',
      identity: 'id',
      taxes: { kind: 'components', where: 'split' },
      payments: 'list',
      lineStyle: 'saleInformation',
    },
  },
  {
    orgId: ORG_IDS.india,
    id: 'inv-in-0004',
    number: 'INV-IN-0004',
    customer: C.meridian,
    currencyCode: 'INR',
    issuedDaysAgo: 50,
    dueInDays: -20,
    lines: [
      line(
        'item-spice-mix',
        'Garam masala 1 kg',
        30,
        64000,
        { igst: 5 },
        { unit: 'pack', hsn: '0910' },
      ),
      line('item-steel-drum', 'Steel storage drum', 2, 540000, { igst: 18 }, { hsn: '7310' }),
    ],
    creditCents: 20000,
    payments: [
      { id: 'PAY-IN-0201', daysAgo: 45, cents: 1500000 },
      { id: 'PAY-IN-0202', daysAgo: 38, earlyDiscountPercent: 2 },
    ],
    layout: {
      shape: 'nested',
      identity: '_id',
      taxes: {
        kind: 'lines',
        lists: ['total.taxLines'],
        labelField: 'taxCode',
        amountField: 'taxAmount',
      },
      statedBalance: 'settlementSummary',
      payments: 'list',
      lineStyle: 'stated',
    },
    notes: 'Inter-state supply from Karnataka to Tamil Nadu.',
  },
  {
    orgId: ORG_IDS.india,
    id: 'in/2025/0005?rev=1',
    number: 'IN/2025/0005',
    customer: C.lotus,
    currencyCode: 'INR',
    issuedDaysAgo: 30,
    dueInDays: 0,
    lines: [line('item-yarn', 'Polyester yarn', 150, 31000, GST_5, { unit: 'kg', hsn: '5402' })],
    layout: {
      shape: 'flat',
      identity: '_id',
      taxes: { kind: 'total', where: 'tax' },
      textAmounts: true,
      statedBalance: 'top',
      payments: 'amountPaid',
      lineStyle: 'computed',
    },
  },
  {
    orgId: ORG_IDS.india,
    id: 'INV-IN-0006',
    number: 'INV-IN-0006',
    customer: C.ravi,
    currencyCode: 'INR',
    issuedDaysAgo: 31,
    dueInDays: -1,
    lines: [line('item-chair', 'Café chair', 6, 325000, GST_18, { unit: 'pc', hsn: '9401' })],
    payments: [{ id: 'PAY-IN-0301', daysAgo: 4, cents: 1000000 }],
    layout: {
      shape: 'nested',
      identity: 'invoiceId',
      taxes: { kind: 'total', where: 'total.taxTotal' },
      payments: 'payment',
      lineStyle: 'computed',
      dueWithTime: true,
      customerUnderInvoice: true,
    },
  },
  {
    orgId: ORG_IDS.india,
    id: 'inv-in-0007',
    number: 'INV-IN-0007',
    customer: C.lotus,
    currencyCode: 'INR',
    issuedDaysAgo: 25,
    dueInDays: 5,
    lines: [line('item-loom-service', 'Loom servicing', 1, 1800000, GST_18, { hsn: '998719' })],
    debitCents: 75000,
    payments: [{ id: 'PAY-IN-0401', daysAgo: 9, cents: 900000 }],
    layout: {
      shape: 'nested',
      identity: '_id',
      taxes: { kind: 'components', where: 'top' },
      payments: 'settlementSummary',
      lineStyle: 'stated',
    },
    notes: 'Debit note DN-IN-0007 added for spare parts.',
  },
  {
    orgId: ORG_IDS.india,
    id: 'inv-in-0008',
    number: 'INV-IN-0008',
    customer: C.meridian,
    currencyCode: 'INR',
    issuedDaysAgo: 2,
    dueInDays: 28,
    lines: [
      line('item-rice-25', 'Basmati rice 25 kg', 5, 185000, GST_5, { unit: 'bag', hsn: '1006' }),
      line('item-sugar-50', 'Sugar 50 kg', 8, 236000, GST_5, { unit: 'bag', hsn: '1701' }),
    ],
    layout: {
      shape: 'nested',
      identity: '_id',
      taxes: {
        kind: 'lines',
        lists: ['taxLines'],
        labelField: 'tax_code',
        amountField: 'tax_amount',
        labels: { cgst: 'cgst_' },
      },
      textAmounts: true,
      statedBalance: 'total',
      payments: 'list',
      lineStyle: 'saleInformation',
    },
    terms: NET_30,
  },

  // Dune Logistics (UAE, VAT)
  {
    orgId: ORG_IDS.uae,
    id: 'inv-ae-0001',
    number: 'INV-AE-0001',
    customer: C.falcon,
    currencyCode: 'AED',
    issuedDaysAgo: 35,
    dueInDays: -5,
    lines: [
      line('svc-freight', 'Sea freight Jebel Ali – Mumbai', 2, 680000, VAT_5, {
        unit: 'container',
      }),
      line('svc-customs', 'Customs clearance', 1, 95000, VAT_5),
    ],
    creditCents: 20000,
    payments: [{ id: 'PAY-AE-0101', daysAgo: 8, cents: 600000, discountCents: 5000 }],
    layout: {
      shape: 'nested',
      identity: '_id',
      taxes: {
        kind: 'lines',
        lists: ['total.tax.taxLines'],
        labelField: 'label',
        amountField: 'amount',
      },
      payments: 'list',
      lineStyle: 'stated',
    },
    terms: 'Payment within 30 days. Late payments incur a 2% monthly charge.',
  },
  {
    orgId: ORG_IDS.uae,
    id: 'inv-ae-0002',
    number: 'INV-AE-0002',
    customer: C.oasis,
    currencyCode: 'AED',
    issuedDaysAgo: 15,
    dueInDays: 15,
    lines: [
      line('svc-warehousing', 'Warehousing (pallet-month)', 40, 12000, VAT_5, { unit: 'pallet' }),
      line('svc-handling', 'Handling', 40, 2500, VAT_5, { unit: 'pallet' }),
    ],
    debitCents: 30000,
    refundCents: 50000,
    // Paid once by mistake against this invoice and refunded in full.
    payments: [{ id: 'PAY-AE-0201', daysAgo: 10, cents: 50000 }],
    layout: {
      shape: 'nested',
      identity: '_id',
      taxes: {
        kind: 'lines',
        lists: ['total.tax.tax_lines'],
        labelField: 'tax_name',
        amountField: 'value',
        labels: { vat: 'vat-standard' },
      },
      payments: 'list',
      lineStyle: 'computed',
    },
  },
  {
    orgId: ORG_IDS.uae,
    id: 'inv-ae-0003',
    number: 'INV-AE-0003',
    customer: C.falcon,
    currencyCode: 'AED',
    issuedDaysAgo: 60,
    dueInDays: -30,
    lines: [line('svc-air', 'Air freight DXB – LHR', 350, 1800, VAT_5, { unit: 'kg' })],
    payments: [
      { id: 'PAY-AE-0301', daysAgo: 40, cents: 400000 },
      { id: 'PAY-AE-0302', daysAgo: 32, earlyDiscountPercent: 2 },
    ],
    layout: {
      shape: 'nested',
      identity: '_id',
      taxes: { kind: 'components', where: 'total' },
      payments: 'list',
      lineStyle: 'saleInformation',
    },
  },
  {
    orgId: ORG_IDS.uae,
    id: 'inv-ae-0004',
    number: 'INV-AE-0004',
    customer: C.oasis,
    currencyCode: 'AED',
    issuedDaysAgo: 75,
    dueInDays: -45,
    lines: [line('svc-last-mile', 'Last-mile delivery', 120, 3500, VAT_5, { unit: 'drop' })],
    layout: {
      shape: 'flat',
      identity: 'id',
      taxes: { kind: 'total', where: 'taxTotal' },
      textAmounts: true,
      statedBalance: 'top',
      payments: 'amountPaid',
      lineStyle: 'computed',
      customerIdField: 'userId',
    },
  },
  {
    orgId: ORG_IDS.uae,
    id: 'inv-ae-0005',
    number: 'INV-AE-0005',
    customer: C.falcon,
    currencyCode: 'AED',
    issuedDaysAgo: 23,
    dueInDays: 7,
    lines: [
      line('svc-reefer', 'Reefer container rental', 3, 215000, VAT_5, {
        unit: 'week',
        discountPercent: 8,
      }),
    ],
    layout: {
      shape: 'nested',
      identity: '_id',
      taxes: {
        kind: 'lines',
        lists: ['total.tax_lines'],
        labelField: 'taxName',
        amountField: 'taxAmount',
      },
      statedBalance: 'total',
      payments: 'list',
      lineStyle: 'stated',
    },
  },

  // Harbor Coffee (United States, sales tax)
  {
    orgId: ORG_IDS.us,
    id: 'inv-us-0001',
    number: 'INV-US-0001',
    customer: C.bluebird,
    currencyCode: 'USD',
    issuedDaysAgo: 42,
    dueInDays: -12,
    lines: [
      line('sku-espresso-5lb', 'Espresso blend 5 lb', 24, 6200, NYC_SALES_TAX, { unit: 'bag' }),
      line('sku-grinder', 'Burr grinder', 1, 189900, NYC_SALES_TAX),
    ],
    payments: [{ id: 'PAY-US-0101', daysAgo: 20, cents: 150000 }],
    layout: {
      shape: 'flat',
      identity: 'id',
      taxes: { kind: 'components', where: 'top' },
      textAmounts: true,
      statedBalance: 'top',
      payments: 'amountPaid',
      lineStyle: 'computed',
    },
  },
  {
    orgId: ORG_IDS.us,
    id: 'inv-us-0002',
    number: 'INV-US-0002',
    customer: C.northside,
    currencyCode: 'USD',
    issuedDaysAgo: 20,
    dueInDays: 10,
    lines: [
      line('sku-decaf-2lb', 'Decaf 2 lb', 10, 2800, NYC_SALES_TAX, { unit: 'bag' }),
      line('sku-cups-1000', 'Paper cups (1000)', 2, 8900, NYC_SALES_TAX, { unit: 'case' }),
    ],
    layout: {
      shape: 'nested',
      identity: '_id',
      taxes: { kind: 'total', where: 'total.tax.total' },
      payments: 'list',
      lineStyle: 'stated',
      grossField: 'total',
    },
  },
  {
    orgId: ORG_IDS.us,
    id: 'inv-us-0003',
    number: 'INV-US-0003',
    customer: C.bluebird,
    currencyCode: 'USD',
    issuedDaysAgo: 28,
    dueInDays: -14,
    lines: [line('svc-barista-training', 'Barista training (half day)', 2, 45000, NYC_SALES_TAX)],
    payments: [{ id: 'PAY-US-0301', daysAgo: 16 }],
    layout: {
      shape: 'nested',
      identity: '_id',
      taxes: { kind: 'components', where: 'total' },
      payments: 'payment',
      lineStyle: 'saleInformation',
    },
  },
  {
    orgId: ORG_IDS.us,
    id: 'inv-us-0004',
    number: 'INV-US-0004',
    customer: C.northside,
    currencyCode: 'USD',
    issuedDaysAgo: 90,
    dueInDays: -60,
    lines: [line('sku-cold-brew-keg', 'Cold brew keg', 3, 17500, NYC_SALES_TAX, { unit: 'keg' })],
    layout: {
      shape: 'nested',
      identity: '_id',
      taxes: { kind: 'lines', lists: ['tax_lines'], labelField: 'type', amountField: 'totalTax' },
      payments: 'list',
      lineStyle: 'computed',
    },
  },

  // Old Mill Textiles (inactive, India)
  {
    orgId: ORG_IDS.inactive,
    id: 'inv-in2-0001',
    number: 'OMT-0001',
    customer: C.weavers,
    currencyCode: 'INR',
    issuedDaysAgo: 120,
    dueInDays: -90,
    lines: [
      line('item-handloom', 'Handloom saree', 10, 480000, GST_5, { unit: 'pc', hsn: '5007' }),
    ],
    layout: {
      shape: 'flat',
      identity: '_id',
      taxes: { kind: 'total', where: 'tax' },
      payments: 'amountPaid',
      lineStyle: 'computed',
      grossField: 'total',
    },
  },
];
