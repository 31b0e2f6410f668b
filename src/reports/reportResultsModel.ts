/**
 * How any report result is shown: which layout, which columns with which labels, how
 * each cell reads, the totals pills and the balance sheet's asset groups. Every
 * function accepts any value and never throws.
 */
import { formatCurrency, formatDate } from '../org_model/formatting';
import { comparableReportCode, REPORT_CODE } from './reportCodes';
import { formatReportColumnLabel } from './formatReportColumnLabel';
import type { ReportResult } from './reportTypes';
import { fieldOf, isRecord, isPresent, numberOf } from '../lib/jsonReaders';
import { reportPlainText } from './reportValues';

export const NOT_IMPLEMENTED_MESSAGE = 'This report is not implemented yet.';
export const NO_ROWS_MESSAGE = 'No rows returned for the selected filters.';
export const EMPTY_CELL = '—';

export type ReportLayout = 'balanceSheet' | 'table' | 'empty';

const AMOUNT_WORDS = [
  'amount',
  'total',
  'balance',
  'debit',
  'credit',
  'profit',
  'revenue',
  'expense',
];
const DATE_KEY = /(^|[_a-z])(date|time|timestamp)$/i;
const ASSET_GROUP_KEYS = ['liquid', 'fixed', 'other'] as const;

/** Treated as "no value": absent, null, false, 0, "" and NaN. */
function isUsable(value: unknown): boolean {
  return Boolean(value);
}

export function reportRows(result: ReportResult): unknown[] {
  const rows = fieldOf(result, 'rows');
  return Array.isArray(rows) ? rows : [];
}

export function resolveReportLayout(code: unknown, result: ReportResult): ReportLayout {
  if (
    comparableReportCode(code) === REPORT_CODE.balanceSheet &&
    isUsable(fieldOf(result, 'sections'))
  ) {
    return 'balanceSheet';
  }
  return reportRows(result).length > 0 ? 'table' : 'empty';
}

export function isReportNotImplemented(result: ReportResult): boolean {
  return fieldOf(result, 'status') === 'not_implemented';
}

/** The empty layout's text: the not-implemented message, else the no-rows text. */
export function emptyReportText(result: ReportResult): string {
  if (!isReportNotImplemented(result)) return NO_ROWS_MESSAGE;
  const message = fieldOf(result, 'message');
  return isPresent(message) ? reportPlainText(message) : NOT_IMPLEMENTED_MESSAGE;
}

/** The columns: the first row's keys in its own order; keys only later rows have are not shown. */
export function reportColumnKeys(rows: unknown[]): string[] {
  const first = rows[0];
  return isRecord(first) ? Object.keys(first) : [];
}

export type ReportColumn = { key: string; label: string };

export function buildReportColumns(rows: unknown[]): ReportColumn[] {
  return reportColumnKeys(rows).map((key) => ({ key, label: formatReportColumnLabel(key) }));
}

/**
 * Words of a key that make its figures counts, whatever else the key says: an
 * "expenseCount" or a "total_qty" is not money.
 */
const COUNT_WORDS = new Set(['count', 'qty', 'quantity', 'number', 'days']);

export function isReportAmountKey(key: string): boolean {
  const words = formatReportColumnLabel(key).toLowerCase().split(' ');
  if (words.some((word) => COUNT_WORDS.has(word))) return false;
  const lower = key.toLowerCase();
  return AMOUNT_WORDS.some((word) => lower.includes(word));
}

/** Keys such as issueDate, due_date, time, updatedTimestamp, created_at and createdAt. */
export function isReportDateKey(key: string): boolean {
  const trimmed = key.trim();
  return DATE_KEY.test(trimmed) || /_at$/i.test(trimmed) || /At$/.test(trimmed);
}

export function formatReportCell(key: string, value: unknown): string {
  if (value === undefined || value === null || value === '') return EMPTY_CELL;
  if (typeof value === 'number' && isReportAmountKey(key)) return formatCurrency(value);
  if (isReportDateKey(key)) return formatDate(reportPlainText(value));
  return reportPlainText(value);
}

export function reportCellValue(row: unknown, key: string): unknown {
  return fieldOf(row, key);
}

export type ReportTotalPill = { key: string; text: string };

/**
 * "{label}: {value}" per entry of a `totals` record, each value read as a cell of the
 * column it totals (an amount in the organization's currency, a count as a number);
 * none for a `totals` that is not a record.
 */
export function buildReportTotalPills(result: ReportResult): ReportTotalPill[] {
  const totals = fieldOf(result, 'totals');
  if (!isRecord(totals)) return [];
  return Object.keys(totals).map((key) => {
    const text = formatReportCell(key, fieldOf(totals, key));
    return { key, text: `${formatReportColumnLabel(key)}: ${text}` };
  });
}

export function reportDisclaimer(result: ReportResult): string {
  const disclaimer = fieldOf(result, 'disclaimer');
  return isPresent(disclaimer) ? reportPlainText(disclaimer) : '';
}

/** The result's `totalPages` as a number (0 when it does not read as one). */
export function reportTotalPages(result: ReportResult): number {
  const pages = numberOf(fieldOf(result, 'totalPages'));
  return Number.isFinite(pages) ? pages : 0;
}

export type BalanceSheetLine = { name: string; amount: string };
export type BalanceSheetGroupView = {
  key: string;
  title: string;
  lines: BalanceSheetLine[];
  subtotal: string;
};

function amountText(value: unknown): string {
  return formatCurrency(isPresent(value) ? numberOf(value) : 0);
}

/** The liquid, fixed and other asset groups, in that order, that `sections.assetGroups` holds. */
export function buildBalanceSheetGroups(result: ReportResult): BalanceSheetGroupView[] {
  const groups = fieldOf(fieldOf(result, 'sections'), 'assetGroups');
  const views: BalanceSheetGroupView[] = [];
  for (const key of ASSET_GROUP_KEYS) {
    const group = fieldOf(groups, key);
    if (!isPresent(group)) continue;
    const title = fieldOf(group, 'title');
    const rows = fieldOf(group, 'rows');
    views.push({
      key,
      title: isPresent(title) ? reportPlainText(title) : key,
      lines: (Array.isArray(rows) ? rows : []).map((row: unknown) => {
        const name = fieldOf(row, 'name');
        return {
          name: isPresent(name) ? reportPlainText(name) : EMPTY_CELL,
          amount: amountText(fieldOf(row, 'amount')),
        };
      }),
      subtotal: amountText(fieldOf(group, 'total')),
    });
  }
  return views;
}

/** Line breaks inside a value are shown as spaces, since a grid cell holds one line. */
export function singleLine(text: string): string {
  return text.replace(/\s*[\r\n]+\s*/g, ' ');
}

const CHAR_WIDTH = 7.8;
const CELL_PADDING = 28;
const MIN_COLUMN_WIDTH = 88;
const MAX_COLUMN_WIDTH = 360;
/** Rows whose texts size the columns; later rows take the widths as they are. */
const SIZING_ROWS = 100;

/** Column widths fitted to the label and the texts of the first rows, within bounds. */
export function measureReportColumnWidths(columns: ReportColumn[], rows: unknown[]): number[] {
  const sample = rows.slice(0, SIZING_ROWS);
  return columns.map(({ key, label }) => {
    let longest = label.length;
    for (const row of sample) {
      const text = singleLine(formatReportCell(key, fieldOf(row, key)));
      if (text.length > longest) longest = text.length;
    }
    return Math.min(
      MAX_COLUMN_WIDTH,
      Math.max(MIN_COLUMN_WIDTH, Math.ceil(longest * CHAR_WIDTH + CELL_PADDING)),
    );
  });
}

/** Numbers line up at the right: a column whose first row holds a number. */
export function isNumericReportColumn(rows: unknown[], key: string): boolean {
  return typeof fieldOf(rows[0], key) === 'number';
}

export type PlacedReportColumn = ReportColumn & { width: number; offset: number; numeric: boolean };

/** Each column with its width, its left edge and whether it holds numbers. */
export function placeReportColumns(columns: ReportColumn[], rows: unknown[]): PlacedReportColumn[] {
  const widths = measureReportColumnWidths(columns, rows);
  const placed: PlacedReportColumn[] = [];
  let offset = 0;
  columns.forEach((column, index) => {
    const width = widths[index] ?? MIN_COLUMN_WIDTH;
    placed.push({ ...column, width, offset, numeric: isNumericReportColumn(rows, column.key) });
    offset += width;
  });
  return placed;
}

/**
 * The columns to draw for a horizontal scroll position: those overlapping the viewport,
 * plus `overscan` on each side.
 */
export function visibleColumnRange(
  columns: readonly { offset: number; width: number }[],
  scrollX: number,
  viewportWidth: number,
  overscan = 1,
): { first: number; last: number } {
  const right = scrollX + Math.max(viewportWidth, 1);
  let first = -1;
  let last = -1;
  columns.forEach(({ offset, width }, index) => {
    if (offset + width > scrollX && offset < right) {
      if (first === -1) first = index;
      last = index;
    }
  });
  if (columns.length === 0) return { first: 0, last: -1 };
  if (first === -1) {
    // Scrolled past the end (the content shrank): the last column.
    first = columns.length - 1;
    last = first;
  }
  return {
    first: Math.max(0, first - overscan),
    last: Math.min(columns.length - 1, last + overscan),
  };
}
