import type { ReportRunFilters } from './reportTypes';

/** Form encoding of one query value: percent-encoded, a space as a plus sign. */
export function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function wholeNumberText(value: unknown): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const whole = Math.trunc(value);
  return whole === 0 ? null : String(whole);
}

/**
 * The query of a run or export, in this order: `orgId`, then each filter that holds a
 * value, then the extra fields. "" when nothing is sent.
 */
export function buildReportQuery(
  orgId: string,
  filters: ReportRunFilters,
  extra: [string, string][] = [],
): string {
  const fields: [string, string | null][] = [
    ['orgId', nonEmptyText(orgId)],
    ['date_from', nonEmptyText(filters.dateFrom)],
    ['date_to', nonEmptyText(filters.dateTo)],
    ['budget_id', nonEmptyText(filters.budgetId)],
    ['use_forecast', filters.useForecast === true ? 'true' : null],
    ['party_id', nonEmptyText(filters.partyId)],
    ['vendor_id', nonEmptyText(filters.vendorId)],
    ['customer_id', nonEmptyText(filters.customerId)],
    ['item_id', nonEmptyText(filters.itemId)],
    ['page', wholeNumberText(filters.page)],
    ['page_size', wholeNumberText(filters.pageSize)],
    ...extra,
  ];
  return fields
    .filter((field): field is [string, string] => field[1] !== null)
    .map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`)
    .join('&');
}
