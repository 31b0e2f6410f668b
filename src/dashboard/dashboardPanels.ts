/**
 * What the dashboard's key-figure cards and summary panels say for one summary:
 * titles, formatted values, badges and which row can be pressed. Amounts and
 * numbers are formatted in the selected organization's conventions.
 */
import { formatCurrency, formatNumber } from '../org_model/formatting';
import { STUDIO } from '../ui/tokens';
import type { DashboardSummary } from './dashboardSummary';

export type KpiIcon = 'banknotes' | 'wallet' | 'document' | 'clock';

/**
 * One card ready to draw: value and badge are finished texts, so the component that draws it has
 * nothing left to format.
 */
export type KpiCard = {
  title: string;
  value: string;
  badge: string;
  badgeColor: string;
  icon: KpiIcon;
  /**
   * True only for the payment time, whose value is a text with a unit and not an amount.
   */
  valueCompact: boolean;
};

export type PanelRow = {
  label: string;
  value: string;
  /** Present only on the row that can be pressed. */
  onPress?: () => void;
};

export type SummaryPanel = { title: string; rows: PanelRow[] };

/**
 * taxLabel is set into longer phrases, as GST in "Net GST payable"; inputTaxLabel is a complete
 * row label, used as it is.
 */
export type TaxWords = { taxLabel: string; inputTaxLabel: string };

export const NO_VALUE = '—';

/** Days with at most one fraction digit, e.g. "12.3 days". */
export function formatPaymentDays(days: number): string {
  return `${formatNumber(days, { maximumFractionDigits: 1 })} days`;
}

/**
 * For counts: the normalizer accepts any finite number, so a count may arrive with a fraction,
 * which is not shown.
 */
const wholeNumber = (value: number): string => formatNumber(value, { maximumFractionDigits: 0 });

/**
 * Gives the same four cards in the same order for any summary. The nested records are read without
 * checks, so the summary must have been normalized first.
 */
export function buildKpiCards(summary: DashboardSummary): KpiCard[] {
  const { revenue, expenses, profit } = summary.profitSummary;
  const { averagePaymentDays, earlyPaymentDiscounts } = summary.paymentMetrics;
  // A profit of 0 is healthy; -0.01 already turns the badge to "Attention" and its color to
  // danger.
  const healthy = profit >= 0;
  return [
    {
      title: 'Revenue',
      value: formatCurrency(revenue),
      badge: 'Up to date',
      badgeColor: STUDIO.success,
      icon: 'banknotes',
      valueCompact: false,
    },
    {
      title: 'Expenses',
      value: formatCurrency(expenses),
      badge: 'Tracked',
      badgeColor: STUDIO.accentCyan,
      icon: 'wallet',
      valueCompact: false,
    },
    {
      title: 'Profit',
      value: formatCurrency(profit),
      badge: healthy ? 'Healthy' : 'Attention',
      badgeColor: healthy ? STUDIO.success : STUDIO.danger,
      icon: 'document',
      valueCompact: false,
    },
    {
      title: 'Avg Payment Time',
      value: formatPaymentDays(averagePaymentDays),
      badge:
        earlyPaymentDiscounts > 0
          ? `${formatCurrency(earlyPaymentDiscounts)} discounts`
          : 'No discounts',
      badgeColor: STUDIO.warning,
      icon: 'clock',
      valueCompact: true,
    },
  ];
}

/** The label of a receivables bucket: 0–30, 30–60 and 60+ days by the numbers it names. */
export function agingBucketLabel(bucket: string): string {
  // The order of the tests matters. "30-60" also contains 60, so the pair must be tried before the
  // last test, which would call it "60+ days". "0-30" has no 60 and stops at the second test;
  // "60+" has no 30 and reaches the third.
  const lower = bucket.toLowerCase();
  if (lower.includes('30') && lower.includes('60')) return '30–60 days';
  if (lower.includes('0') && lower.includes('30')) return '0–30 days';
  if (lower.includes('60')) return '60+ days';
  return bucket;
}

/**
 * Changes the first character only and leaves the rest as sent; an empty text stays empty.
 */
function capitalized(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export const PENDING_STATUS = 'pending';

/**
 * Builds five panels in a fixed order, each with at least one row. Like the cards, it relies on a
 * normalized summary.
 */
export function buildSummaryPanels(
  summary: DashboardSummary,
  words: TaxWords,
  onPressStatus?: (status: string) => void,
): SummaryPanel[] {
  const { taxLabel, inputTaxLabel } = words;
  const { gstSummary, paymentMetrics, cashVsCredit } = summary;
  // An empty list gives one placeholder row, so the panel is not left blank. Otherwise rows keep
  // the order of the summary, and two buckets with the same label stay two rows; their amounts are
  // not added up.
  const aging: PanelRow[] =
    summary.receivablesAging.length === 0
      ? [{ label: 'No receivables data', value: NO_VALUE }]
      : summary.receivablesAging.map((entry) => ({
          label: agingBucketLabel(entry.bucket),
          value: formatCurrency(entry.amount),
        }));
  const statuses: PanelRow[] =
    summary.invoiceStatus.length === 0
      ? [{ label: 'No invoice data', value: NO_VALUE }]
      : summary.invoiceStatus.map((entry) => {
          const row: PanelRow = {
            label: capitalized(entry.status),
            value: wholeNumber(entry.count),
          };
          // The comparison uses the status as sent, before it is capitalized, so "Pending" shows
          // the same label but stays a plain row. A count of 0 or a missing handler also leaves
          // onPress out.
          if (onPressStatus && entry.status === PENDING_STATUS && entry.count > 0) {
            // Hands over the raw status, not the label shown in the row.
            row.onPress = () => onPressStatus(entry.status);
          }
          return row;
        });
  // The net tax is the payable figure from the summary, not output minus input worked out here.
  return [
    {
      title: `${taxLabel} summary`,
      rows: [
        { label: `Output ${taxLabel}`, value: formatCurrency(gstSummary.outputGST) },
        { label: inputTaxLabel, value: formatCurrency(gstSummary.inputGST) },
        { label: `Net ${taxLabel} payable`, value: formatCurrency(gstSummary.payableGST) },
      ],
    },
    { title: 'Receivables aging', rows: aging },
    { title: 'Invoice status', rows: statuses },
    {
      title: 'Payment metrics',
      rows: [
        { label: 'Settled invoices', value: wholeNumber(paymentMetrics.settledInvoiceCount) },
        {
          label: 'Early payment discounts',
          value: formatCurrency(paymentMetrics.earlyPaymentDiscounts),
        },
        { label: 'Avg payment time', value: formatPaymentDays(paymentMetrics.averagePaymentDays) },
      ],
    },
    {
      title: 'Cash vs credit',
      rows: [
        { label: 'Cash', value: formatCurrency(cashVsCredit.cash) },
        { label: 'Credit', value: formatCurrency(cashVsCredit.credit) },
      ],
    },
  ];
}
