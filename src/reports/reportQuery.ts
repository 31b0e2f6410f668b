import type { ReportRunFilters } from './reportTypes';
import { asText } from '../lib/jsonReaders';

/** Form encoding of one query value: percent-encoded, a space as a plus sign. */
export function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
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
    ['orgId', asText(orgId) || null],
    ['date_from', asText(filters.dateFrom) || null],
    ['date_to', asText(filters.dateTo) || null],
    ['budget_id', asText(filters.budgetId) || null],
    ['use_forecast', filters.useForecast === true ? 'true' : null],
    ['party_id', asText(filters.partyId) || null],
    ['vendor_id', asText(filters.vendorId) || null],
    ['customer_id', asText(filters.customerId) || null],
    ['item_id', asText(filters.itemId) || null],
    ['page', wholeNumberText(filters.page)],
    ['page_size', wholeNumberText(filters.pageSize)],
    ...extra,
  ];
  return fields
    .filter((field): field is [string, string] => field[1] !== null)
    .map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`)
    .join('&');
}
