import { formatDate, isIsoDateInput } from '../org_model/formatting';

/**
 * A valid date as every other date reads, with its year, in the organization's locale
 * ("17 May 2024" for an Indian organization); any other text as it is.
 */
export function formatReportDateDisplay(date: string): string {
  return isIsoDateInput(date) ? formatDate(date) : date;
}
