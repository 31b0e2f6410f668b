import { formatDate, isIsoDateInput } from '../org_model/formatting';
import type { DateRange } from '../org_model/formatting';

export type { DateRange };

export const INVALID_DATES_MESSAGE = 'Enter valid dates in YYYY-MM-DD format.';
export const REVERSED_RANGE_MESSAGE = 'From date must be earlier than or equal to To date.';

/** The message about a pair of dates, or null when they form a valid range (equal dates are). */
export function validateDashboardRange(fromDate: string, toDate: string): string | null {
  if (!isIsoDateInput(fromDate) || !isIsoDateInput(toDate)) return INVALID_DATES_MESSAGE;
  // YYYY-MM-DD texts order like the dates they name.
  if (fromDate > toDate) return REVERSED_RANGE_MESSAGE;
  return null;
}

/**
 * A valid date as every other date reads, with its year, in the organization's locale
 * (31 Mar 2024 for an Indian organization); any other text unchanged.
 */
export function dateFieldText(value: string): string {
  return isIsoDateInput(value) ? formatDate(value) : value;
}

export function sameRange(a: DateRange, b: DateRange): boolean {
  return a.fromDate === b.fromDate && a.toDate === b.toDate;
}
