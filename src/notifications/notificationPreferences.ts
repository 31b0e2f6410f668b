/**
 * The notification preference map and its categories. A key is on when its value is
 * truthy; keys the server sends that no category lists stay in the map, are counted
 * and are sent back unchanged.
 */
export type PreferenceMap = Record<string, unknown>;

export type PreferenceKeyRow = { key: string; label: string };

export type PreferenceCategory = {
  title: string;
  /** Icon name of the control kit's icon set. */
  icon: string;
  description: string;
  keys: readonly PreferenceKeyRow[];
  /** Shown only for organizations that follow India's GST compliance. */
  indiaGstOnly: boolean;
};

export const PREFERENCE_CATEGORIES: readonly PreferenceCategory[] = [
  {
    title: 'Sales',
    icon: 'cash-multiple',
    description: 'Invoice and payment alerts for outgoing sales activity.',
    indiaGstOnly: false,
    keys: [
      { key: 'invoice_created', label: 'Invoice created' },
      { key: 'invoice_paid', label: 'Invoice paid' },
      { key: 'invoice_overdue', label: 'Invoice overdue' },
      { key: 'payment_received', label: 'Payment received' },
    ],
  },
  {
    title: 'Purchase',
    icon: 'cart-outline',
    description: 'Bills and vendor payment alerts for procurement activity.',
    indiaGstOnly: false,
    keys: [
      { key: 'bill_created', label: 'Bill created' },
      { key: 'bill_paid', label: 'Bill paid' },
      { key: 'bill_overdue', label: 'Bill overdue' },
      { key: 'vendor_payment_done', label: 'Vendor payment done' },
    ],
  },
  {
    title: 'GST',
    icon: 'file-document-outline',
    description: 'GST due dates and filing outcome notifications.',
    indiaGstOnly: true,
    keys: [
      { key: 'gst_due_reminder', label: 'GST due reminder' },
      { key: 'gst_filing_submitted', label: 'GST filing submitted' },
      { key: 'gst_filing_failed', label: 'GST filing failed' },
    ],
  },
  {
    title: 'Ledger',
    icon: 'book-open-variant',
    description: 'Monitoring alerts for large transactions and reconciliation.',
    indiaGstOnly: false,
    keys: [
      { key: 'large_txn_alert', label: 'Large transaction alert' },
      { key: 'reconciliation_needed', label: 'Reconciliation needed' },
    ],
  },
  {
    title: 'Inventory',
    icon: 'package-variant-closed',
    description: 'Alerts when tracked items fall to or below their reorder point.',
    indiaGstOnly: false,
    keys: [{ key: 'low_stock_alert', label: 'Low stock alert' }],
  },
];

/** The categories shown for an organization, in display order. */
export function shownPreferenceCategories(
  showIndiaGstCompliance: boolean,
): readonly PreferenceCategory[] {
  return PREFERENCE_CATEGORIES.filter(
    (category) => showIndiaGstCompliance || !category.indiaGstOnly,
  );
}

/** Whether a preference value counts as on: any truthy value (true, a non-zero number, a non-empty text). */
export function isPreferenceOn(value: unknown): boolean {
  return Boolean(value);
}

/** The number of keys in the whole map that are on, shown or not. */
export function countEnabledPreferences(map: PreferenceMap): number {
  return Object.values(map).filter(isPreferenceOn).length;
}
