/**
 * Records of the organization's master data as the bill services give them
 * (expense categories, vendors, catalog items) and the paging of a list answer.
 */
export type ExpenseCategory = { id: string; name: string; accountId?: string };

export type ListMeta = { total: number; totalPages: number; page: number };

export type VendorSummary = {
  id: string;
  name: string;
  gstin?: string;
  taxRegistrationId?: string;
};

export type CatalogItem = {
  id: string;
  name: string;
  sku?: string;
  /** Purchase price. */
  rate: number;
  /** Percent. */
  taxRate: number;
  /** Expense account the item posts to. */
  accountId?: string;
};
