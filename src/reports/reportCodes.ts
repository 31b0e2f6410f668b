import type { ReportRunFilters } from './reportTypes';
import { textOf } from '../lib/jsonReaders';

/** The codes the report screens treat specially. */
export const REPORT_CODE = {
  balanceSheet: 'BALANCE_SHEET',
  trialBalance: 'TRIAL_BALANCE',
  budgetVsActual: 'BUDGET_VS_ACTUAL',
  partyStatementLedger: 'PARTY_STATEMENT_LEDGER',
  purchaseSummary: 'PURCHASE_SUMMARY',
} as const;

/** Reports that show a snapshot at the To date and run with that date alone. */
const AS_OF_CODES: readonly string[] = [REPORT_CODE.balanceSheet, REPORT_CODE.trialBalance];

const VALID_CODE = /^[A-Z][A-Z0-9_]*$/;

/** Trimmed, upper-cased, every run of white space one underscore; "" for anything but text or a number. */
export function normalizeReportCode(code: unknown): string {
  const text = typeof code === 'boolean' ? '' : textOf(code);
  return text.trim().toUpperCase().replace(/\s+/g, '_');
}

export function isValidReportCode(code: unknown): boolean {
  return VALID_CODE.test(normalizeReportCode(code));
}

/** The code trimmed and upper-cased only, as the filter and layout rules compare it. */
export function comparableReportCode(code: unknown): string {
  return typeof code === 'string' ? code.trim().toUpperCase() : '';
}

export function isAsOfReport(code: unknown): boolean {
  return AS_OF_CODES.includes(normalizeReportCode(code));
}

/** As-of reports run with the To date alone; every other report with a copy of the filters. */
export function buildRunReportFilters(code: unknown, filters: ReportRunFilters): ReportRunFilters {
  if (isAsOfReport(code)) return filters.dateTo === undefined ? {} : { dateTo: filters.dateTo };
  return { ...filters };
}
