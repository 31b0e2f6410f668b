/**
 * Deterministic bills data of the local back-office: expense categories,
 * vendors, catalog items, saved expenses and purchase bills, and the monthly
 * bill-extraction allowance, for every seeded organization.
 */
import { registerSeed } from '../db';
import { ORG_IDS } from './people';

/**
 * `accountId` is optional: some seeded categories and all four given to a new organization have
 * none.
 */
export type SeedCategory = { _id: string; name: string; accountId?: string };

/**
 * The tax preview reads `gstin` first and falls back to `trn`. A vendor with neither, like the
 * seeded cab company, has no known state, so its Indian purchases are split into CGST and SGST.
 */
export type SeedVendor = {
  _id: string;
  displayName: string;
  companyName: string;
  otherDetails: { gstin?: string; trn?: string };
};

export type SeedItem = {
  _id: string;
  name: string;
  sku: string | null;
  /**
   * Null means no purchase price is set, which is different from the courier item's 0.
   */
  purchasePrice: number | null;
  sellingPrice: number;
  /**
   * A percentage, not a fraction: 18 on 400 gives 72.
   */
  taxRate: number;
  expenseAccountId?: string;
  /** One of the items every new organization starts with: the setup checklist waits for one of its own. */
  starter?: boolean;
};

/**
 * Amounts are in currency units, not cents. In the seeded rows `subtotal + taxAmount =
 * totalAmount` (1000 + 180 = 1180), and for India `taxAmount` is the sum of the three GST parts.
 */
export type SeedExpense = {
  _id: string;
  orgId: string;
  /**
   * Text, not a number, and not a key: both `EXP-0001` and `2` occur, and `EXP-0001` repeats
   * across organizations. Use `_id` to identify an expense.
   */
  expenseNumber: string;
  /**
   * A plain calendar day, YYYY-MM-DD, unlike the full UTC timestamps in `createdAt` and
   * `updatedAt`.
   */
  date: string;
  categoryId: string;
  vendorId: string | null;
  description: string | null;
  subtotal: number;
  /**
   * The seeded Indian rows fill either CGST and SGST in equal halves (90 and 90) or IGST alone
   * (22.5); the parts not used stay 0.
   */
  cgstAmount: number;
  sgstAmount: number;
  igstAmount: number;
  taxAmount: number;
  totalAmount: number;
  paymentMode: string;
  referenceType: string | null;
  referenceId: string | null;
  /**
   * Seeded rows use `draft` and `confirmed`; the type is a plain string, so the compiler does not
   * catch a misspelt status.
   */
  status: string;
  itcEligible: boolean;
  /**
   * Entries are untyped, so readers have to check their shape. When a document sent to the tax
   * preview has a non-empty list here, it is kept and nothing is computed.
   */
  tax_lines: unknown[];
  cancelReason?: string;
  /** When the confirmation completed; null while an expense is a draft or its confirmation is pending. */
  postedAt: string | null;
  createdAt: string;
  updatedAt: string;
};

/**
 * `lineTotal` is `qty * rate` before tax: 4 at 100 is 400, and the 18 percent appears only in the
 * bill's `taxTotal`.
 */
export type SeedPurchaseLine = {
  itemId: string;
  accountId: string | null;
  description: string | null;
  qty: number;
  rate: number;
  taxRate: number;
  lineTotal: number;
};

/**
 * `subtotal` sums the line totals and `taxTotal` adds each line's tax. The seeded draft has 200 at
 * 18 percent and 50 at 5 percent: 36 + 2.5 = 38.5 tax on 250, so 288.5 in total.
 */
export type SeedPurchase = {
  _id: string;
  orgId: string;
  /**
   * The seeded draft has neither a bill number nor a due date, so readers must accept null in
   * both.
   */
  billNumber: string | null;
  billDate: string;
  dueDate: string | null;
  vendorId: string;
  /**
   * The vendor's name is stored in the bill itself, so renaming the entry in `vendors` does not
   * change it here. Its `_id` has to match `vendorId`.
   */
  vendor: { _id: string; displayName: string };
  status: string;
  subtotal: number;
  taxTotal: number;
  totalAmount: number;
  notes: string | null;
  items: SeedPurchaseLine[];
  tax_lines: unknown[];
  createdAt: string;
  updatedAt: string;
};

/**
 * `used` counts against `limit` within `periodMonth` only, a YYYY-MM text.
 */
export type SeedQuota = { used: number; limit: number; periodMonth: string };

/**
 * Categories, vendors, items and quotas are keyed by organization id. Expenses and purchases are
 * single lists across all organizations, so each reader has to filter them by `orgId`.
 */
export type BillsData = {
  categories: Record<string, SeedCategory[]>;
  vendors: Record<string, SeedVendor[]>;
  items: Record<string, SeedItem[]>;
  expenses: SeedExpense[];
  purchases: SeedPurchase[];
  quotas: Record<string, SeedQuota>;
  /** Numbers given to the next created documents. */
  next: { expense: number; purchase: number; item: number };
};

export const BILLS_DOMAIN = 'bills';

/** The calendar month (UTC) an extraction counts against, as YYYY-MM. */
export function currentPeriodMonth(now: number = Date.now()): string {
  // `toISOString` is always in UTC, so 2024-03-31T23:30Z gives 2024-03 even where the local date
  // is already in April. A `now` that is not a valid time makes it throw.
  return new Date(now).toISOString().slice(0, 7);
}

/** The monthly extractions of the starter plan. */
export const STARTER_EXTRACT_LIMIT = 20;

/**
 * What a newly created organization starts with in bills, as the back-office sets
 * up its default chart of accounts and plan: a few expense categories, so its first
 * receipt can be filed, a few catalog items for its first bill, and the starter
 * plan's extraction allowance.
 */
export function setUpNewOrganizationBills(data: BillsData, orgId: string): void {
  // Each `??=` here fills a list or quota only when the organization has none, so a second call
  // changes nothing and an existing empty list stays empty. The organization id inside each
  // category id keeps the ids distinct between organizations.
  data.categories[orgId] ??= [
    { _id: `cat-${orgId}-fuel`, name: 'Fuel' },
    { _id: `cat-${orgId}-travel`, name: 'Travel' },
    { _id: `cat-${orgId}-office`, name: 'Office Supplies' },
    { _id: `cat-${orgId}-rent`, name: 'Rent' },
  ];
  data.quotas[orgId] ??= {
    used: 0,
    limit: STARTER_EXTRACT_LIMIT,
    periodMonth: currentPeriodMonth(),
  };
  // Each default is copied, so editing one organization's item leaves the others' alone. The
  // counter is shared by all organizations: starting from 100, the first new one gets `item-100`
  // to `item-102` and the next starts at 103. When the list already exists the right side is not
  // evaluated and no numbers are used up.
  data.items[orgId] ??= DEFAULT_ITEMS.map((item) => ({
    ...item,
    _id: `item-${data.next.item++}`,
    starter: true,
  }));
  // An empty list rather than a missing one, so code that searches or appends finds an array.
  data.vendors[orgId] ??= [];
}

/** The catalog items every new organization starts with (no tax rate: the organization sets its own). */
const DEFAULT_ITEMS: readonly Omit<SeedItem, '_id'>[] = [
  { name: 'Office Supplies', sku: null, purchasePrice: 10, sellingPrice: 15, taxRate: 0 },
  { name: 'Consulting Services', sku: null, purchasePrice: null, sellingPrice: 100, taxRate: 0 },
  { name: 'Delivery Charges', sku: null, purchasePrice: 5, sellingPrice: 10, taxRate: 0 },
];

/**
 * A fixed time keeps the seeded records the same on every start; only the quota month follows the
 * clock.
 */
const CREATED = '2024-03-01T09:00:00.000Z';

/**
 * Without a fourth argument the company name repeats the display name. The empty details object is
 * created anew on each call, so vendors do not share it.
 */
function vendor(
  id: string,
  name: string,
  details: SeedVendor['otherDetails'] = {},
  company = name,
): SeedVendor {
  return { _id: id, displayName: name, companyName: company, otherDetails: details };
}

/**
 * The type makes the id, organization and category compulsory; the rest falls back to an empty
 * cash draft. `postedAt` follows the status passed in: a confirmed expense gets the fixed creation
 * time, a draft gets null.
 */
function expense(
  fields: Partial<SeedExpense> & Pick<SeedExpense, '_id' | 'orgId' | 'categoryId'>,
): SeedExpense {
  // `fields` is spread last so that it overrides the defaults; moved up, it would lose to them. A
  // key passed as undefined also replaces its default.
  return {
    expenseNumber: '',
    date: '2024-03-01',
    vendorId: null,
    description: null,
    subtotal: 0,
    cgstAmount: 0,
    sgstAmount: 0,
    igstAmount: 0,
    taxAmount: 0,
    totalAmount: 0,
    paymentMode: 'cash',
    referenceType: null,
    referenceId: null,
    status: 'draft',
    itcEligible: true,
    tax_lines: [],
    postedAt: fields.status === 'confirmed' ? CREATED : null,
    createdAt: CREATED,
    updatedAt: CREATED,
    ...fields,
  };
}

/**
 * Builds new objects on every call, so changes made to one result do not show up in the next. The
 * two Indian vendors Acme and Western have GSTINs starting with 29 and 27, so at most one of them
 * shares the organization's state; Acme's is in lower case, which the tax preview has to fold. The
 * inactive organization has one category and otherwise empty lists. The counters start at 100,
 * above the numbers used in the seeded documents.
 */
export function seedBills(): BillsData {
  // Read once, so all four quotas get the same month even if the month turns during the call.
  const period = currentPeriodMonth();
  return {
    categories: {
      [ORG_IDS.india]: [
        { _id: 'cat-in-travel-conv', name: 'Travel & Conveyance', accountId: 'acc-in-6100' },
        { _id: 'cat-in-travel', name: 'Travel', accountId: 'acc-in-6110' },
        { _id: 'cat-in-fuel', name: 'Fuel', accountId: 'acc-in-6120' },
        { _id: 'cat-in-office', name: 'Office Supplies' },
        { _id: 'cat-in-meals', name: 'Meals & Entertainment', accountId: 'acc-in-6140' },
      ],
      [ORG_IDS.uae]: [
        { _id: 'cat-ae-fuel', name: 'Fuel', accountId: 'acc-ae-5100' },
        { _id: 'cat-ae-rent', name: 'Warehouse Rent', accountId: 'acc-ae-5200' },
        { _id: 'cat-ae-travel', name: 'Travel' },
      ],
      [ORG_IDS.us]: [
        { _id: 'cat-us-supplies', name: 'Coffee Supplies', accountId: 'acc-us-5000' },
        { _id: 'cat-us-utilities', name: 'Utilities', accountId: 'acc-us-6300' },
        { _id: 'cat-us-travel', name: 'Travel' },
      ],
      [ORG_IDS.inactive]: [{ _id: 'cat-in2-misc', name: 'Miscellaneous' }],
    },
    vendors: {
      [ORG_IDS.india]: [
        vendor(
          'ven-in-acme',
          'Acme Traders',
          { gstin: '29aabca1234k1z5' },
          'Acme Traders Private Limited',
        ),
        vendor('ven-in-western', 'Western Supplies', { gstin: '27AAFCW5678L1Z2' }),
        vendor('ven-in-metro', 'Metro Fuels', { gstin: '29AAGCM4321P1Z9' }),
        vendor('ven-in-skyline', 'Skyline Cabs'),
      ],
      [ORG_IDS.uae]: [
        vendor('ven-ae-gulf', 'Gulf Petroleum', { trn: '100234567800003' }),
        vendor('ven-ae-falcon', 'Falcon Freight', { trn: '100987654300003' }),
      ],
      [ORG_IDS.us]: [
        vendor('ven-us-bean', 'Bean Brothers Roasters'),
        vendor('ven-us-city', 'City Power & Light'),
      ],
      [ORG_IDS.inactive]: [],
    },
    items: {
      [ORG_IDS.india]: [
        {
          _id: 'item-in-paper',
          name: 'A4 Copier Paper',
          sku: 'PAPER-A4',
          purchasePrice: 100,
          sellingPrice: 140,
          taxRate: 18,
          expenseAccountId: 'acc-in-5010',
        },
        {
          _id: 'item-in-stapler',
          name: 'Heavy Duty Stapler',
          sku: 'STAPLER-HD',
          purchasePrice: 50,
          sellingPrice: 80,
          taxRate: 5,
          expenseAccountId: 'acc-in-5010',
        },
        {
          _id: 'item-in-ink',
          name: 'Printer Ink Cartridge',
          sku: 'INK-CART',
          purchasePrice: 200,
          sellingPrice: 260,
          taxRate: 18,
          expenseAccountId: 'acc-in-5020',
        },
        {
          _id: 'item-in-courier',
          name: 'Courier Service',
          sku: null,
          purchasePrice: 0,
          sellingPrice: 50,
          taxRate: 18,
        },
      ],
      [ORG_IDS.uae]: [
        {
          _id: 'item-ae-pallet',
          name: 'Wooden Pallet',
          sku: 'PAL-120',
          purchasePrice: 35,
          sellingPrice: 45,
          taxRate: 5,
          expenseAccountId: 'acc-ae-5300',
        },
        {
          _id: 'item-ae-wrap',
          name: 'Stretch Wrap Roll',
          sku: 'WRAP-500',
          purchasePrice: null,
          sellingPrice: 22,
          taxRate: 5,
        },
      ],
      [ORG_IDS.us]: [
        {
          _id: 'item-us-beans',
          name: 'Espresso Beans 5 lb',
          sku: 'BEAN-ESP-5',
          purchasePrice: 48,
          sellingPrice: 70,
          taxRate: 0,
          expenseAccountId: 'acc-us-5000',
        },
        {
          _id: 'item-us-cups',
          name: 'Paper Cups 12 oz',
          sku: 'CUP-12',
          purchasePrice: 0.08,
          sellingPrice: 0.15,
          taxRate: 7.25,
        },
      ],
      [ORG_IDS.inactive]: [],
    },
    expenses: [
      expense({
        _id: 'exp-in-001',
        orgId: ORG_IDS.india,
        expenseNumber: 'EXP-0001',
        date: '2024-03-02',
        categoryId: 'cat-in-fuel',
        vendorId: 'ven-in-metro',
        description: 'Diesel for delivery van',
        subtotal: 1000,
        cgstAmount: 90,
        sgstAmount: 90,
        taxAmount: 180,
        totalAmount: 1180,
        status: 'confirmed',
        referenceType: 'receipt',
        referenceId: 'MF-1102',
      }),
      expense({
        _id: 'exp-in-002',
        orgId: ORG_IDS.india,
        expenseNumber: '2',
        date: '2024-03-04',
        categoryId: 'cat-in-travel',
        vendorId: 'ven-in-skyline',
        description: 'Client visit cab',
        subtotal: 450,
        igstAmount: 22.5,
        taxAmount: 22.5,
        totalAmount: 472.5,
        paymentMode: '',
      }),
      expense({
        _id: 'exp-ae-001',
        orgId: ORG_IDS.uae,
        expenseNumber: 'EXP-0001',
        date: '2024-03-03',
        categoryId: 'cat-ae-fuel',
        vendorId: 'ven-ae-gulf',
        description: 'Truck fuel',
        subtotal: 400,
        taxAmount: 20,
        totalAmount: 420,
        paymentMode: 'bank',
        status: 'confirmed',
        tax_lines: [
          { tax_type: 'INPUT', tax_code: 'GENERIC', rate: 0, amount: 20, jurisdiction: 'AE' },
        ],
      }),
      expense({
        _id: 'exp-us-001',
        orgId: ORG_IDS.us,
        expenseNumber: 'EXP-0001',
        date: '2024-03-05',
        categoryId: 'cat-us-utilities',
        vendorId: 'ven-us-city',
        description: 'February electricity',
        subtotal: 312.4,
        totalAmount: 312.4,
        paymentMode: 'credit',
      }),
    ],
    purchases: [
      {
        _id: 'pur-in-001',
        orgId: ORG_IDS.india,
        billNumber: 'AT/2024/101',
        billDate: '2024-02-20',
        dueDate: '2024-03-21',
        vendorId: 'ven-in-acme',
        vendor: { _id: 'ven-in-acme', displayName: 'Acme Traders' },
        status: 'confirmed',
        subtotal: 400,
        taxTotal: 72,
        totalAmount: 472,
        notes: 'Paper restock',
        items: [
          {
            itemId: 'item-in-paper',
            accountId: 'acc-in-5010',
            description: 'A4 Copier Paper',
            qty: 4,
            rate: 100,
            taxRate: 18,
            lineTotal: 400,
          },
        ],
        tax_lines: [
          { tax_type: 'INPUT', tax_code: 'CGST_9', rate: 9, amount: 36, jurisdiction: 'IN' },
          { tax_type: 'INPUT', tax_code: 'SGST_9', rate: 9, amount: 36, jurisdiction: 'IN' },
        ],
        createdAt: CREATED,
        updatedAt: CREATED,
      },
      {
        _id: 'pur-in-002',
        orgId: ORG_IDS.india,
        billNumber: null,
        billDate: '2024-03-06',
        dueDate: null,
        vendorId: 'ven-in-western',
        vendor: { _id: 'ven-in-western', displayName: 'Western Supplies' },
        status: 'draft',
        subtotal: 250,
        taxTotal: 38.5,
        totalAmount: 288.5,
        notes: null,
        items: [
          {
            itemId: 'item-in-ink',
            accountId: 'acc-in-5020',
            description: 'Printer Ink Cartridge',
            qty: 1,
            rate: 200,
            taxRate: 18,
            lineTotal: 200,
          },
          {
            itemId: 'item-in-stapler',
            accountId: null,
            description: null,
            qty: 1,
            rate: 50,
            taxRate: 5,
            lineTotal: 50,
          },
        ],
        tax_lines: [],
        createdAt: CREATED,
        updatedAt: CREATED,
      },
    ],
    quotas: {
      [ORG_IDS.india]: { used: 3, limit: 20, periodMonth: period },
      [ORG_IDS.uae]: { used: 0, limit: 20, periodMonth: period },
      [ORG_IDS.us]: { used: 2, limit: 10, periodMonth: period },
      [ORG_IDS.inactive]: { used: 0, limit: 5, periodMonth: period },
    },
    next: { expense: 100, purchase: 100, item: 100 },
  };
}

// Runs when the module is imported, so the bills data is registered only if something imports it.
// The function itself is passed, not its result; nothing is built at this point.
registerSeed(BILLS_DOMAIN, seedBills);
