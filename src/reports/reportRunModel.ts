/** The rules of one run of the report detail screen: its preconditions and its filters. */
import { buildReportEntityFilters } from './reportEntityFilters';
import { buildRunReportFilters, isAsOfReport, REPORT_CODE } from './reportCodes';
import { formatReportDateDisplay } from './formatReportDateDisplay';
import { isReportNotImplemented, NOT_IMPLEMENTED_MESSAGE } from './reportResultsModel';
import type { PartyKind, ReportResult, ReportRunFilters } from './reportTypes';
import { fieldOf } from '../lib/jsonReaders';
import { reportPlainText } from './reportValues';

export const SELECT_PARTY_MESSAGE = 'Select a customer or vendor, then tap Apply.';
export const SELECT_BUDGET_HINT = 'Select a budget, then tap Apply to load budget vs actual.';
export const RUN_FAILED_MESSAGE = 'Failed to load report. Check filters and try again.';
export const DATE_ORDER_MESSAGE = 'The start date must be on or before the end date.';
export const FILTERS_CHANGED_NOTICE = 'Filters changed — Apply to update';

/** What the screen's filters hold when a run or an export starts. */
export type ReportFilterState = {
  dateFrom: string;
  dateTo: string;
  partyKind: PartyKind;
  partyId: string;
  itemId: string;
  page: number;
  pageSize: number;
  budgetId: string;
  useForecast: boolean;
};

/** The filters a run or an export sends for the current state. */
export function buildReportFilters(code: string, state: ReportFilterState): ReportRunFilters {
  const filters = buildReportEntityFilters(code, state.partyKind, state.partyId, state.itemId, {
    dateFrom: state.dateFrom,
    dateTo: state.dateTo,
    page: state.page,
    pageSize: state.pageSize,
  });
  if (code === REPORT_CODE.budgetVsActual) {
    filters.budgetId = state.budgetId.trim();
    filters.useForecast = state.useForecast;
  }
  return buildRunReportFilters(code, filters);
}

export function needsBudget(code: string, budgetId: string): boolean {
  return code === REPORT_CODE.budgetVsActual && budgetId.trim() === '';
}

/**
 * A From date after the To date, for a report that sends both (an as-of report sends
 * the To date alone). The dates are YYYY-MM-DD texts, which order as text.
 */
export function datesOutOfOrder(code: string, state: ReportFilterState): boolean {
  return !isAsOfReport(code) && state.dateFrom !== '' && state.dateFrom > state.dateTo;
}

/**
 * Why a run sends no request: the dates are out of order, or a budget or a party is
 * still to be chosen.
 */
export function runPrecondition(
  code: string,
  state: ReportFilterState,
): 'dates' | 'budget' | 'party' | null {
  if (datesOutOfOrder(code, state)) return 'dates';
  if (needsBudget(code, state.budgetId)) return 'budget';
  if (code === REPORT_CODE.partyStatementLedger && state.partyId.trim() === '') return 'party';
  return null;
}

/** The error a result carries: the not-implemented message, or none. */
export function resultErrorText(result: ReportResult): string | null {
  if (!isReportNotImplemented(result)) return null;
  const message = reportPlainText(fieldOf(result, 'message'));
  return message !== '' ? message : NOT_IMPLEMENTED_MESSAGE;
}

/**
 * Whether the filters on screen differ from those the shown results were run with, in
 * what the report sends: a change that waits for Apply (dates, party, item).
 */
export function filtersChanged(
  code: string,
  applied: ReportFilterState,
  current: ReportFilterState,
): boolean {
  return (
    JSON.stringify(buildReportFilters(code, applied)) !==
    JSON.stringify(buildReportFilters(code, current))
  );
}

/** Whether the report pages its rows: an as-of report is one snapshot, sent without page or size. */
export function usesPaging(code: string): boolean {
  return !isAsOfReport(code);
}

/**
 * The filters in one line, for the collapsed filter bar over a table of results: the
 * dates ("01 Mar 2026 – 31 Mar 2026", or "As of 31 Mar 2026"), the page size where it
 * applies and how many other filters are set ("1 more filter"). Each date and each part
 * keeps its words together (no-break spaces): a narrow phone wraps the line between them.
 */
export function reportFilterSummary(
  code: string,
  state: ReportFilterState,
  formatCount: (value: number) => string = String,
): string {
  const from = keepTogether(formatReportDateDisplay(state.dateFrom));
  const to = keepTogether(formatReportDateDisplay(state.dateTo));
  const parts = [isAsOfReport(code) ? keepTogether(`As of ${to}`) : `${from} – ${to}`];
  if (usesPaging(code)) parts.push(keepTogether(`${formatCount(state.pageSize)} / page`));
  const budgetReport = code === REPORT_CODE.budgetVsActual;
  const others = budgetReport
    ? [state.budgetId.trim() !== '', state.useForecast]
    : [state.partyId.trim() !== '', state.itemId.trim() !== ''];
  const more = others.filter(Boolean).length;
  if (more > 0)
    parts.push(keepTogether(`${formatCount(more)} more filter${more === 1 ? '' : 's'}`));
  return parts.join(' · ');
}

/** The text with no-break spaces, so it wraps as one word. */
function keepTogether(text: string): string {
  return text.replace(/ /g, '\u00a0');
}
