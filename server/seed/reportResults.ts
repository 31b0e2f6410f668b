/**
 * The results the local back-office produces for each report code. Every result is
 * computed from the query alone (plus the seeded parties and items), so the same
 * request always gives the same rows.
 */
import type { SeedParty } from './reports';
import { cycle } from './cycle';

/**
 * An empty string means the request did not give that field, which is why the builders test these
 * with `!` and `||`. `dateTo` has no such fallback: it must be a valid "YYYY-MM-DD" day, because
 * an unparsable one makes `toISOString` throw a RangeError in `shiftDays`.
 */
export type ReportQuery = {
  orgId: string;
  dateFrom: string;
  dateTo: string;
  budgetId: string;
  useForecast: boolean;
  partyId: string;
  vendorId: string;
  customerId: string;
  itemId: string;
  page: number;
  /** 0 when the request names none. */
  pageSize: number;
};

export type ReportItem = { _id: string; name: string; sellingPrice?: number };
export type ReportBudget = { _id: string; name: string; scale: number };

export type ReportInputs = {
  parties: SeedParty[];
  items: ReportItem[];
  budgets: ReportBudget[];
};

type Row = Record<string, string | number | boolean | null>;

/**
 * Totals are worked out here over the full list of rows, so they describe the whole report and not
 * a single page of it.
 */
export type TableResult = {
  kind: 'table';
  rows: Row[];
  totals?: Record<string, number | string | null>;
  disclaimer?: string;
  /** Rows are paged by the request's page and page size unless false. */
  paged?: boolean;
  /** The answer is sent without the `success`/`data` envelope. */
  bare?: boolean;
};

export type BalanceSheetGroup = { title: string; rows: { name: string; amount: number }[] };

/**
 * Callers branch on `kind`. A missing or unknown id comes back as `refused` with its HTTP status
 * instead of being thrown.
 */
export type ReportOutcome =
  | TableResult
  | { kind: 'balanceSheet'; asOf: string; groups: Record<string, BalanceSheetGroup> }
  | { kind: 'notImplemented'; message: string }
  | { kind: 'refused'; status: number; message: string };

const DAY_MS = 86_400_000;

/**
 * Counts backwards: a positive `days` gives an earlier date, so ('2026-03-01', 1) gives
 * '2026-02-28'. Parsing and printing both use UTC, so the server's time zone and daylight saving
 * cannot move the day.
 */
function shiftDays(isoDate: string, days: number): string {
  const base = Date.parse(`${isoDate}T00:00:00Z`);
  return new Date(base - days * DAY_MS).toISOString().slice(0, 10);
}

/**
 * The date `offset` days before the end of the asked range, kept inside the range:
 * when it is shorter than `maxOffset` days, the offsets are scaled into it, in order.
 */
function dateInRange(query: ReportQuery, offset: number, maxOffset: number): string {
  // With no start date there is no lower bound to respect, so the offset is used as it stands.
  if (!query.dateFrom || maxOffset <= 0) return shiftDays(query.dateTo, offset);
  const span = Math.round(
    (Date.parse(`${query.dateTo}T00:00:00Z`) - Date.parse(`${query.dateFrom}T00:00:00Z`)) / DAY_MS,
  );
  // For a 7-day span and a `maxOffset` of 28, offset 14 becomes floor(14 * 7 / 28) = 3 and offset
  // 28 becomes 7, the first day of the range. Rounding down keeps the order, though neighbouring
  // offsets may land on the same day.
  const kept = span >= maxOffset ? offset : Math.floor((offset * span) / maxOffset);
  return shiftDays(query.dateTo, kept);
}

/**
 * Rounds to two decimals but stays in whole currency units: 12.345678 gives 12.35, not 1235. The
 * helper of the same name in the customer seed returns integer cents, so the two are not
 * interchangeable.
 */
function cents(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * Cells that are not numbers count as 0, so a misspelt key yields a total of 0 rather than an
 * error.
 */
function sum(rows: Row[], key: string): number {
  return cents(
    rows.reduce((total, row) => total + (typeof row[key] === 'number' ? row[key] : 0), 0),
  );
}

/**
 * Uses `||` rather than `??` so that an empty name also falls through to the next one; the id is
 * the last resort.
 */
function partyName(party: SeedParty): string {
  return party.displayName || party.companyName || party.name || party._id;
}

/** A small deterministic sequence, so generated figures look irregular but never change. */
function figure(seed: number, min: number, max: number): number {
  // `x - Math.floor(x)` is a fraction from 0 up to but not including 1, also when `x` is negative,
  // so the result stays between `min` and `max`. The same seed gives the same fraction every time,
  // which is why callers add a different number to the index for each column.
  const x = Math.sin(seed * 12.9898 + 78.233) * 43758.5453;
  return cents(min + (x - Math.floor(x)) * (max - min));
}

const SALES_STATUSES = ['paid', 'open', 'overdue'] as const;

/**
 * Rows are generated for all customers first and filtered afterwards, so an invoice keeps its
 * number, item and amount whichever customer or item is asked for.
 */
function salesByCustomer(query: ReportQuery, inputs: ReportInputs): ReportOutcome {
  const customers = inputs.parties.filter((party) => party.kind === 'customer');
  // `cycle` throws on an empty list, hence the stand-by item here and the `customers.length` check
  // in the loop condition.
  const items = inputs.items.length > 0 ? inputs.items : [{ _id: 'item-none', name: 'Services' }];
  // The two ids ride along only for the filters below and are stripped before the rows are
  // returned.
  const all: (Row & { customerId: string; itemId: string })[] = [];
  for (let i = 0; i < 137 && customers.length > 0; i += 1) {
    const customer = cycle(customers, i);
    // Moves on one extra item after each full round of customers. With 3 customers and 3 items,
    // the first customer gets items 0, 1 and 2 at i = 0, 3 and 6; without the shift it would get
    // item 0 each time.
    const item = cycle(items, i + Math.floor(i / customers.length));
    // Runs through every quantity from 1 to 12 before repeating, since 7 and 12 share no factor.
    const qty = 1 + ((i * 7) % 12);
    const price =
      item.sellingPrice && item.sellingPrice > 0 ? item.sellingPrice : 120 + (i % 9) * 15;
    // The offset `(i * 3) % 29` never exceeds 28, the maximum passed with it; change the two
    // together or dates can leave the range. The first row without an item price has quantity 1 at
    // 120, so its total is 120 * 1.18 = 141.6.
    all.push({
      date: dateInRange(query, (i * 3) % 29, 28),
      invoiceNumber: `INV-${String(1001 + i)}`,
      customerName: partyName(customer),
      itemName: item.name,
      qty,
      totalAmount: cents(qty * price * 1.18),
      status: cycle(SALES_STATUSES, i),
      notes: i === 0 ? 'Rush order, "priority"\nDeliver before noon' : i % 10 === 3 ? null : '',
      customerId: customer._id,
      itemId: item._id,
    });
  }
  // `customerId` wins when both are given.
  const customerFilter = query.customerId || query.partyId;
  const rows = all
    .filter((row) => !customerFilter || row.customerId === customerFilter)
    .filter((row) => !query.itemId || row.itemId === query.itemId)
    .map(({ customerId: _c, itemId: _i, ...row }) => row);
  return {
    kind: 'table',
    rows,
    totals: {
      totalAmount: sum(rows, 'totalAmount'),
      invoiceCount: rows.length,
      qty: sum(rows, 'qty'),
    },
    disclaimer: 'Amounts include tax. Draft invoices are not counted.',
  };
}

function receivablesAging(_query: ReportQuery, inputs: ReportInputs): ReportOutcome {
  const rows: Row[] = inputs.parties
    .filter((party) => party.kind === 'customer')
    .map((party, index) => {
      const bucket0to30 = figure(index + 1, 0, 90000);
      const bucket31to60 = figure(index + 11, 0, 40000);
      const bucket61to90 = figure(index + 21, 0, 20000);
      // Every second customer has nothing in the oldest bucket, so both zero and non-zero cells
      // occur.
      const over90 = index % 2 === 0 ? figure(index + 31, 0, 9000) : 0;
      return {
        customerName: partyName(party),
        bucket0to30,
        bucket31to60,
        bucket61to90,
        over90,
        totalBalance: cents(bucket0to30 + bucket31to60 + bucket61to90 + over90),
      };
    });
  return { kind: 'table', rows, totals: { totalBalance: sum(rows, 'totalBalance') } };
}

function partyStatementLedger(query: ReportQuery, inputs: ReportInputs): ReportOutcome {
  const partyId = query.partyId || query.customerId || query.vendorId;
  if (!partyId)
    return { kind: 'refused', status: 400, message: 'party_id is required for this report' };
  const party = inputs.parties.find((candidate) => candidate._id === partyId);
  if (!party) return { kind: 'refused', status: 400, message: 'Unknown party' };
  let balance = 0;
  const rows: Row[] = [];
  for (let i = 0; i < 18; i += 1) {
    // Two invoices, then one payment: 12 invoices and 6 payments over the 18 rows.
    const isInvoice = i % 3 !== 2;
    // The length of the id is part of the seed, so parties whose ids are equally long get the same
    // amounts.
    const amount = figure(i + partyId.length, 1500, 30000);
    balance = cents(balance + (isInvoice ? amount : -amount));
    // Offsets fall from 60 to 9 days before the end, so rows run oldest first and the running
    // balance follows the dates.
    rows.push({
      date: dateInRange(query, 60 - i * 3, 60),
      reference: isInvoice ? `INV-${String(2001 + i)}` : `PAY-${String(3001 + i)}`,
      description: isInvoice ? `Invoice to ${partyName(party)}` : 'Payment received, thank you',
      debit: isInvoice ? amount : 0,
      credit: isInvoice ? 0 : amount,
      balance,
    });
  }
  return {
    kind: 'table',
    rows,
    totals: { debit: sum(rows, 'debit'), credit: sum(rows, 'credit'), closingBalance: balance },
  };
}

/**
 * Order and codes both matter: the budget report takes the entries from the fifth on, and the
 * trial balance picks the debit or credit side from a code's first digit.
 */
const LEDGER_ACCOUNTS = [
  ['1000', 'Cash in Hand'],
  ['1100', 'Bank Account'],
  ['1200', 'Accounts Receivable'],
  ['2000', 'Accounts Payable'],
  ['4000', 'Sales'],
  ['5000', 'Purchases'],
  ['6100', 'Travel & Conveyance'],
  ['6200', 'Rent'],
] as const;
const VOUCHER_TYPES = ['Sales', 'Purchase', 'Receipt', 'Payment', 'Journal'] as const;

/** Journal lines with twelve columns; `count` of them, never paged. */
function journalLines(count: number, query: ReportQuery, inputs: ReportInputs): ReportOutcome {
  const parties = inputs.parties.length > 0 ? inputs.parties : [];
  const items = inputs.items;
  let running = 0;
  const rows: Row[] = [];
  for (let i = 0; i < count; i += 1) {
    const [accountCode, accountName] = cycle(LEDGER_ACCOUNTS, i);
    const isDebit = i % 2 === 0;
    const amount = figure(i + 1, 100, 25000);
    running = cents(running + (isDebit ? amount : -amount));
    const party = parties.length > 0 ? cycle(parties, i) : null;
    // Offsets start again at 0 every 30 lines, so lines are not in date order; the running balance
    // follows line order. `created_at` repeats the offset of `entryDate` to stay on the same day.
    rows.push({
      entryDate: dateInRange(query, i % 30, 29),
      voucherNumber: `JV-${String(100001 + i)}`,
      voucherType: cycle(VOUCHER_TYPES, i),
      accountCode,
      accountName,
      partyName: party ? partyName(party) : null,
      itemName: items.length > 0 && i % 3 === 0 ? cycle(items, i).name : null,
      narration: `Line ${String(i + 1)} of the period`,
      debit: isDebit ? amount : 0,
      credit: isDebit ? 0 : amount,
      runningBalance: running,
      created_at: `${dateInRange(query, i % 30, 29)}T09:30:00.000Z`,
    });
  }
  return {
    kind: 'table',
    rows,
    paged: false,
    totals: { debit: sum(rows, 'debit'), credit: sum(rows, 'credit'), lines: rows.length },
  };
}

function purchaseSummary(query: ReportQuery, inputs: ReportInputs): ReportOutcome {
  const vendors = inputs.parties
    .filter((party) => party.kind === 'vendor')
    .filter((party) => !query.vendorId || party._id === query.vendorId);
  // The largest offset used below, so that all bill dates scale together: three vendors use 1, 5
  // and 9, and this gives 9. The `Math.max` keeps it at 1 when no vendor is left.
  const latestOffset = Math.max(vendors.length - 1, 0) * 4 + 1;
  const rows: Row[] = vendors.map((party, index) => {
    const total = figure(index + 7, 5000, 250000);
    return {
      vendorName: partyName(party),
      billCount: 2 + index * 3,
      taxAmount: cents(total * 0.18),
      totalAmount: total,
      lastBillDate: dateInRange(query, index * 4 + 1, latestOffset),
    };
  });
  return {
    kind: 'table',
    rows,
    totals: { totalAmount: sum(rows, 'totalAmount'), taxAmount: sum(rows, 'taxAmount') },
  };
}

function expenseByCategory(): ReportOutcome {
  const categories = ['Travel & Conveyance', 'Fuel', 'Office Supplies', 'Meals & Entertainment'];
  const rows: Row[] = categories.map((category, index) => ({
    category,
    expenseCount: 3 + index * 2,
    totalAmount: figure(index + 40, 2000, 60000),
  }));
  return { kind: 'table', rows, totals: { totalAmount: sum(rows, 'totalAmount') } };
}

function profitAndLoss(): ReportOutcome {
  const rows: Row[] = [
    { section: 'Revenue', account: 'Sales', amount: 1845000 },
    { section: 'Revenue', account: 'Other Income', amount: 32500.5 },
    { section: 'Expenses', account: 'Purchases', amount: 912340.25 },
    { section: 'Expenses', account: 'Rent', amount: 180000 },
    { section: 'Expenses', account: 'Travel & Conveyance', amount: 45210.75 },
  ];
  // These totals are typed in, not summed from the rows, so changing an amount above means
  // changing them too: 1877500.5 - 1137551 = 739949.5.
  return {
    kind: 'table',
    rows,
    totals: { revenue: 1877500.5, expenses: 1137551, netProfit: 739949.5 },
    disclaimer: 'Unaudited figures.',
  };
}

function trialBalance(): ReportOutcome {
  const rows: Row[] = LEDGER_ACCOUNTS.map(([accountCode, accountName], index) => {
    const amount = figure(index + 90, 10000, 500000);
    // Codes starting with 1, 5 or 6 go on the debit side, those with 2 or 4 on the credit side.
    const isDebit = ['1', '5', '6'].some((head) => accountCode.startsWith(head));
    return { accountCode, accountName, debit: isDebit ? amount : 0, credit: isDebit ? 0 : amount };
  });
  return {
    kind: 'table',
    rows,
    bare: true,
    paged: false,
    totals: { debit: sum(rows, 'debit'), credit: sum(rows, 'credit') },
  };
}

/**
 * Only the date depends on the query. Depreciation is stored as a negative amount, so plainly
 * adding the fixed assets gives 812500.
 */
function balanceSheet(query: ReportQuery): ReportOutcome {
  return {
    kind: 'balanceSheet',
    asOf: query.dateTo,
    groups: {
      fixed: {
        title: 'Fixed assets',
        rows: [
          { name: 'Office Equipment', amount: 285000 },
          { name: 'Delivery Van', amount: 640000 },
          { name: 'Less: Accumulated Depreciation', amount: -112500 },
        ],
      },
      liquid: {
        title: 'Current assets',
        rows: [
          { name: 'Cash in Hand', amount: 48250.5 },
          { name: 'Bank Account', amount: 1264800.75 },
          { name: 'Accounts Receivable', amount: 392110 },
        ],
      },
      other: {
        title: 'Other assets',
        rows: [{ name: 'Security Deposits', amount: 75000 }],
      },
    },
  };
}

function budgetVsActual(query: ReportQuery, inputs: ReportInputs): ReportOutcome {
  if (!query.budgetId) return { kind: 'refused', status: 400, message: 'budget_id is required' };
  const budget = inputs.budgets.find((candidate) => candidate._id === query.budgetId);
  if (!budget) return { kind: 'refused', status: 400, message: 'Budget not found' };
  // The choice renames the column itself, in the rows and in the totals, so a reader of the result
  // must look for either key.
  const plannedKey = query.useForecast ? 'forecastAmount' : 'budgetAmount';
  const rows: Row[] = LEDGER_ACCOUNTS.slice(4).map(([, account], index) => {
    const planned = cents(
      figure(index + 60, 50000, 400000) * budget.scale * (query.useForecast ? 1.08 : 1),
    );
    const actual = cents(figure(index + 70, 40000, 420000) * budget.scale);
    const variance = cents(actual - planned);
    // A budget with scale 0 plans 0, and the check avoids dividing by it. Otherwise a plan of
    // 200000 with 150000 spent gives a variance of -50000 and -25 percent.
    return {
      account,
      [plannedKey]: planned,
      actualAmount: actual,
      variance,
      variancePercent: planned === 0 ? 0 : cents((variance / planned) * 100),
    };
  });
  return {
    kind: 'table',
    rows,
    totals: { [plannedKey]: sum(rows, plannedKey), actualAmount: sum(rows, 'actualAmount') },
    disclaimer: query.useForecast
      ? `Compared with the forecast of ${budget.name || 'the budget'}.`
      : `Compared with ${budget.name || 'the budget'}.`,
  };
}

type Builder = (query: ReportQuery, inputs: ReportInputs) => ReportOutcome;

/** The codes answered under `reports/{code}`. */
export const REPORT_BUILDERS: Record<string, Builder> = {
  BALANCE_SHEET: balanceSheet,
  PROFIT_AND_LOSS: profitAndLoss,
  TRIAL_BALANCE: trialBalance,
  CASH_FLOW: () => ({
    kind: 'notImplemented',
    message: 'The cash flow statement is not available on mobile yet.',
  }),
  SALES_BY_CUSTOMER: salesByCustomer,
  RECEIVABLES_AGING: receivablesAging,
  PARTY_STATEMENT_LEDGER: partyStatementLedger,
  // A line depends on its position, not on `count`, so for the same query these are the first 50
  // lines of the general ledger.
  DAY_BOOK: (query, inputs) => journalLines(50, query, inputs),
  GENERAL_LEDGER: (query, inputs) => journalLines(5000, query, inputs),
  PURCHASE_SUMMARY: purchaseSummary,
  BUDGET_VS_ACTUAL: budgetVsActual,
};

/** Codes answered only under the older singular path `report/{code}`. */
export const LEGACY_REPORT_BUILDERS: Record<string, Builder> = {
  EXPENSE_BY_CATEGORY: expenseByCategory,
};
