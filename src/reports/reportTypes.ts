/** The records of the report service. */

/** Filters of a run or an export; a field is sent only when it holds a value. */
export type ReportRunFilters = {
  dateFrom?: string;
  dateTo?: string;
  budgetId?: string;
  useForecast?: boolean;
  partyId?: string;
  vendorId?: string;
  customerId?: string;
  itemId?: string;
  page?: number;
  pageSize?: number;
};

/**
 * A run's answer as the server sends it: usually a record with `rows`, `totals`,
 * `disclaimer`, `totalPages`, `status`, `message` and, for the balance sheet,
 * `sections`, but any JSON value (or null) may arrive, and readers take it as it is.
 */
export type ReportResult = unknown;

export type ReportEntry = {
  id: string;
  code: string;
  name: string;
  description: string;
  isFavourite: boolean;
};

export type ReportCategory = { key: string; name: string; reports: ReportEntry[] };

export type ReportCatalog = { categories: ReportCategory[]; favourites: ReportEntry[] };

export type PartyKind = 'customer' | 'vendor';

/** One entry of the party or item menu. */
export type ReportFilterOption = { id: string; label: string };

export type BudgetOption = { id: string; name: string };
