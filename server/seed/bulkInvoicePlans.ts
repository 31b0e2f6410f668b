/**
 * A wholesale book of 500 open invoices for the US organization, so the pending list
 * has far more rows than one screen holds. Generated from a fixed catalogue in a fixed
 * order: the same plans on every start and reset.
 */
import {
  line,
  NYC_SALES_TAX,
  SEED_CUSTOMERS,
  type InvoicePlan,
  type Layout,
  type LinePlan,
} from './invoicePlans';
import { ORG_IDS } from './people';

export const BULK_INVOICE_COUNT = 500;

/** The first number of the book; invoice n is `HC-{BULK_FIRST_NUMBER + n}`. */
const BULK_FIRST_NUMBER = 1001;

const CUSTOMERS = [
  SEED_CUSTOMERS.bluebird,
  SEED_CUSTOMERS.northside,
  SEED_CUSTOMERS.pier39,
  SEED_CUSTOMERS.greenpoint,
  SEED_CUSTOMERS.elmStreet,
] as const;

/** Catalogue lines: item, name, unit, rate in cents. */
const CATALOGUE: readonly [string, string, string | undefined, number][] = [
  ['sku-espresso-5lb', 'Espresso blend 5 lb', 'bag', 6200],
  ['sku-decaf-2lb', 'Decaf 2 lb', 'bag', 2800],
  ['sku-cups-1000', 'Paper cups (1000)', 'case', 8900],
  ['sku-cold-brew-keg', 'Cold brew keg', 'keg', 17500],
  ['sku-oat-milk', 'Oat milk 12 x 1 L', 'case', 4150],
  ['svc-machine-service', 'Espresso machine service', undefined, 12500],
];

/** The layouts the US organization's answers come in, taken in turn. */
const LAYOUTS: readonly Layout[] = [
  {
    shape: 'nested',
    identity: '_id',
    taxes: { kind: 'total', where: 'total.tax.total' },
    payments: 'list',
    lineStyle: 'stated',
  },
  {
    shape: 'flat',
    identity: 'id',
    taxes: { kind: 'components', where: 'top' },
    textAmounts: true,
    statedBalance: 'top',
    payments: 'amountPaid',
    lineStyle: 'computed',
  },
  {
    shape: 'nested',
    identity: '_id',
    taxes: { kind: 'lines', lists: ['tax_lines'], labelField: 'type', amountField: 'totalTax' },
    payments: 'list',
    lineStyle: 'saleInformation',
  },
];

/** The element at `index`, counted round the list (the lists here are never empty). */
function cycled<T>(list: readonly T[], index: number): T {
  const element = list[index % list.length];
  if (element === undefined) throw new Error('A seed list is empty');
  return element;
}

function linesOf(index: number): LinePlan[] {
  const count = 1 + (index % 3);
  return Array.from({ length: count }, (_, offset) => {
    const [itemId, name, unit, rateCents] = cycled(CATALOGUE, index + offset * 2);
    const qty = 2 + ((index * 3 + offset) % 9);
    return line(itemId, name, qty, rateCents, NYC_SALES_TAX, unit ? { unit } : {});
  });
}

function bulkPlan(index: number): InvoicePlan {
  const number = BULK_FIRST_NUMBER + index;
  const issuedDaysAgo = 1 + ((index * 7) % 120);
  return {
    orgId: ORG_IDS.us,
    id: `inv-us-${number}`,
    number: `HC-${number}`,
    customer: cycled(CUSTOMERS, index),
    currencyCode: 'USD',
    issuedDaysAgo,
    // Net 30: the older half of the book is past due.
    dueInDays: 30 - issuedDaysAgo,
    lines: linesOf(index),
    // Every fourth invoice has a deposit on it; the smallest invoice is well above it.
    payments:
      index % 4 === 3 ? [{ id: `PAY-HC-${number}`, daysAgo: issuedDaysAgo - 1, cents: 2500 }] : [],
    layout: cycled(LAYOUTS, index),
  };
}

export const BULK_INVOICE_PLANS: readonly InvoicePlan[] = Array.from(
  { length: BULK_INVOICE_COUNT },
  (_, index) => bulkPlan(index),
);
