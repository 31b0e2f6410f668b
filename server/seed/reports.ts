/**
 * The report catalog, the per-user favourites, the budgets and the party list of the
 * local back-office. The catalog is the same for every organization; favourites are
 * kept per organization and user.
 */
import { ORG_IDS } from './people';

export const REPORTS_DOMAIN = 'reports';

export type SeedReportEntry = {
  /**
   * Favourites store this id, not the code, so it must stay stable and unique across the
   * categories.
   */
  id: string;
  /** As the catalog sends it; some codes arrive loosely written and the app normalizes them. */
  code: string;
  name: string;
  /**
   * May be absent, as it is for the Day Book.
   */
  description?: string;
};

export type SeedReportCategory = { key: string; name: string; reports: SeedReportEntry[] };

/**
 * `scale` multiplies the generated planned and actual amounts in budgetVsActual: 0.25 turns a base
 * figure of 100000 into 25000.
 */
export type SeedBudget = { _id: string; name: string; orgId: string; scale: number };

export type SeedParty = {
  _id: string;
  orgId: string;
  /**
   * Decides which reports list the party: sales and receivables take customers, the purchase
   * summary takes vendors, and the party statement accepts both.
   */
  kind: 'customer' | 'vendor';
  /**
   * May be null or missing; partyName then tries companyName, name and finally _id.
   */
  displayName?: string | null;
  companyName?: string;
  name?: string;
};

export type ReportsData = {
  categories: SeedReportCategory[];
  /** Favourite report ids by "orgId:userId". */
  favourites: Record<string, string[]>;
  /**
   * Budgets and parties of all organizations share one list each, so a reader has to select by
   * orgId.
   */
  budgets: SeedBudget[];
  parties: SeedParty[];
};

/**
 * Reads and writes of favourites must build their key here to meet the same entry, for example
 * 'org-in-001:user-asha'. The seeded ids contain no colon, so two different pairs cannot produce
 * the same key.
 */
export function favouriteKey(orgId: string, userId: string): string {
  return `${orgId}:${userId}`;
}

/**
 * Codes have to match the builder tables once normalized: 'profit and loss' has to become
 * PROFIT_AND_LOSS. EXPENSE_BY_CATEGORY is found just in the legacy table, and 1099_VENDOR_SUMMARY
 * in neither. The tax category has no reports, so readers also meet an empty group.
 */
export function seedReportCategories(): SeedReportCategory[] {
  return [
    {
      key: 'financial',
      name: 'Financial statements',
      reports: [
        {
          id: 'rpt-balance-sheet',
          code: 'BALANCE_SHEET',
          name: 'Balance Sheet',
          description: 'Assets, liabilities and equity as of a date.',
        },
        {
          id: 'rpt-profit-loss',
          code: 'profit and loss',
          name: 'Profit and Loss',
          description: 'Revenue, expenses and profit.',
        },
        {
          id: 'rpt-trial-balance',
          code: 'TRIAL_BALANCE',
          name: 'Trial Balance',
          description: 'Balances of every account as of a date.',
        },
        {
          id: 'rpt-cash-flow',
          code: 'CASH_FLOW',
          name: 'Cash Flow Statement',
          description: 'Cash in and out by activity.',
        },
      ],
    },
    {
      key: 'sales',
      name: 'Sales and receivables',
      reports: [
        {
          id: 'rpt-sales-by-customer',
          code: 'SALES_BY_CUSTOMER',
          name: 'Sales by Customer',
          description: 'Invoices with quantities and totals.',
        },
        {
          id: 'rpt-receivables-aging',
          code: 'RECEIVABLES_AGING',
          name: 'Receivables Aging',
          description: 'Outstanding customer balances by age bucket.',
        },
        {
          id: 'rpt-party-ledger',
          code: 'PARTY_STATEMENT_LEDGER',
          name: 'Party Statement Ledger',
          description: 'Postings and balance of one party.',
        },
        { id: 'rpt-day-book', code: 'DAY_BOOK', name: 'Day Book' },
        {
          id: 'rpt-general-ledger',
          code: 'GENERAL_LEDGER',
          name: 'General Ledger',
          description: 'All journal lines of the period in one list.',
        },
      ],
    },
    {
      key: 'purchases',
      name: 'Purchases and expenses',
      reports: [
        {
          id: 'rpt-purchase-summary',
          code: 'PURCHASE_SUMMARY',
          name: 'Purchase Summary',
          description: 'Bills and purchase totals per vendor.',
        },
        {
          id: 'rpt-expense-by-category',
          code: 'EXPENSE_BY_CATEGORY',
          name: 'Expenses by Category',
          description: 'Spending grouped by expense category.',
        },
        {
          id: 'rpt-1099',
          code: '1099_VENDOR_SUMMARY',
          name: '1099 Vendor Summary',
          description: 'Available on the web only.',
        },
      ],
    },
    {
      key: 'budgeting',
      name: 'Budgeting',
      reports: [
        {
          id: 'rpt-budget-vs-actual',
          code: 'BUDGET_VS_ACTUAL',
          name: 'Budget vs Actual',
          description: 'Budget and actual per account.',
        },
      ],
    },
    { key: 'tax', name: 'Tax', reports: [] },
  ];
}

/**
 * Gives two budgets to each of three organizations plus one nameless budget for India, seven in
 * all.
 */
function seedBudgets(): SeedBudget[] {
  const budgets: SeedBudget[] = [];
  // The inactive organization is left out. Its id 'org-in-002' would yield the suffix 'in' as well
  // and so repeat the budget ids of 'org-in-001'.
  for (const orgId of [ORG_IDS.india, ORG_IDS.uae, ORG_IDS.us]) {
    // Cuts the two letters after 'org-', so 'org-ae-001' gives 'ae' and the id 'bud-ae-fy'. An
    // organization id of another shape would break the budget ids.
    const suffix = orgId.slice(4, 6);
    budgets.push(
      { _id: `bud-${suffix}-fy`, orgId, name: 'FY 2026 Operating Budget', scale: 1 },
      { _id: `bud-${suffix}-q4`, orgId, name: 'Q4 Marketing Plan', scale: 0.25 },
    );
  }
  // A budget without a name reaches the app as "Untitled".
  budgets.push({ _id: 'bud-in-draft', orgId: ORG_IDS.india, name: '', scale: 0.5 });
  return budgets;
}

/**
 * The name fields are filled unevenly, so each step of partyName before the id is used:
 * 'cust-in-001' shows its displayName although it has a companyName, 'cust-in-002' its companyName
 * and 'cust-in-003' its plain name. One name holds both quotes and a comma. The inactive
 * organization has no parties.
 */
function seedParties(): SeedParty[] {
  return [
    {
      _id: 'cust-in-001',
      orgId: ORG_IDS.india,
      kind: 'customer',
      displayName: 'Meridian Foods',
      companyName: 'Meridian Foods Pvt Ltd',
    },
    { _id: 'cust-in-002', orgId: ORG_IDS.india, kind: 'customer', companyName: 'Lotus Textiles' },
    { _id: 'cust-in-003', orgId: ORG_IDS.india, kind: 'customer', name: 'Ravi Kumar' },
    {
      _id: 'cust-in-004',
      orgId: ORG_IDS.india,
      kind: 'customer',
      displayName: 'Sharma "Prime" Caterers, Pune',
    },
    {
      _id: 'ven-in-acme',
      orgId: ORG_IDS.india,
      kind: 'vendor',
      displayName: 'Acme Traders',
      companyName: 'Acme Traders LLP',
    },
    {
      _id: 'ven-in-western',
      orgId: ORG_IDS.india,
      kind: 'vendor',
      displayName: 'Western Supplies',
    },
    { _id: 'ven-in-metro', orgId: ORG_IDS.india, kind: 'vendor', displayName: 'Metro Fuels' },
    {
      _id: 'cust-ae-001',
      orgId: ORG_IDS.uae,
      kind: 'customer',
      displayName: 'Falcon Marine Services',
    },
    { _id: 'cust-ae-002', orgId: ORG_IDS.uae, kind: 'customer', companyName: 'Oasis Retail LLC' },
    { _id: 'ven-ae-gulf', orgId: ORG_IDS.uae, kind: 'vendor', displayName: 'Gulf Petroleum' },
    { _id: 'cust-us-001', orgId: ORG_IDS.us, kind: 'customer', displayName: 'Bluebird Cafe' },
    { _id: 'cust-us-002', orgId: ORG_IDS.us, kind: 'customer', companyName: 'Northside Deli' },
    {
      _id: 'ven-us-bean',
      orgId: ORG_IDS.us,
      kind: 'vendor',
      displayName: 'Bean Brothers Roasters',
    },
  ];
}

/**
 * Each call returns newly built lists, so favourites changed in one result do not leak into the
 * next. Just two user and organization pairs have favourites; for another pair, such as Asha in
 * the UAE organization, the lookup gives undefined. The ids listed must exist in the catalog,
 * which the types do not check.
 */
export function seedReportsData(): ReportsData {
  return {
    categories: seedReportCategories(),
    favourites: {
      [favouriteKey(ORG_IDS.india, 'user-asha')]: ['rpt-sales-by-customer'],
      [favouriteKey(ORG_IDS.us, 'user-ben')]: ['rpt-balance-sheet', 'rpt-day-book'],
    },
    budgets: seedBudgets(),
    parties: seedParties(),
  };
}
