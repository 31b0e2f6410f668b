/*
 * Runs the report readers and formatters on random JSON values and strings, and checks what must
 * hold for every input: usable shapes, non-empty texts, clean codes and labels. An exception
 * inside a property fails it, so a call without an expectation still tests that nothing is thrown.
 */
import fc from 'fast-check';
import { normalizeBudgetList } from './budgetService';
import { formatReportColumnLabel } from './formatReportColumnLabel';
import { normalizeReportCode } from './reportCodes';
import { normalizeItemOptions, normalizePartyOptions } from './reportEntityFilters';
import {
  buildBalanceSheetGroups,
  buildReportColumns,
  buildReportTotalPills,
  emptyReportText,
  formatReportCell,
  measureReportColumnWidths,
  resolveReportLayout,
} from './reportResultsModel';
import { normalizeReportCatalog, parseRunReportBody } from './reportService';

/**
 * JSON has no undefined, so it is added by hand to stand for an absent body.
 */
const anyJson = fc.oneof(fc.jsonValue(), fc.constant(undefined));
const runs = { numRuns: 300 };

describe('report readers accept any JSON and never throw', () => {
  it('catalog, budgets and filter options', () => {
    fc.assert(
      fc.property(anyJson, (body) => {
        const catalog = normalizeReportCatalog(body);
        expect(Array.isArray(catalog.categories) && Array.isArray(catalog.favourites)).toBe(true);
        for (const budget of normalizeBudgetList(body)) expect(budget.id).not.toBe('');
        // The option readers take a list, so a value that is not one becomes its single entry.
        const list = Array.isArray(body) ? body : [body];
        for (const option of [...normalizePartyOptions(list), ...normalizeItemOptions(list)]) {
          expect(option.id.trim()).not.toBe('');
          expect(option.label).not.toBe('');
        }
      }),
      runs,
    );
  });

  it('results: layout, columns, cells, totals and the balance sheet', () => {
    fc.assert(
      fc.property(anyJson, fc.string(), (result, key) => {
        for (const code of ['BALANCE_SHEET', 'DAY_BOOK']) resolveReportLayout(code, result);
        expect(typeof emptyReportText(result)).toBe('string');
        const rows = Array.isArray(result) ? result : [result];
        const columns = buildReportColumns(rows);
        expect(measureReportColumnWidths(columns, rows)).toHaveLength(columns.length);
        expect(typeof formatReportCell(key, result)).toBe('string');
        buildReportTotalPills(result);
        // The random value is placed where the asset groups are read, because random JSON would
        // hardly ever contain that path by itself.
        buildBalanceSheetGroups({ sections: { assetGroups: result } });
      }),
      runs,
    );
  });

  it('a run answer is parsed or refused with a message, nothing else', () => {
    fc.assert(
      fc.property(anyJson, (body) => {
        try {
          parseRunReportBody(body);
        } catch (failure) {
          expect((failure as Error).message).not.toBe('');
          // Only a record whose `success` is false may be refused, so a throw for any other body
          // fails here.
          expect((body as { success?: unknown }).success).toBe(false);
        }
      }),
      runs,
    );
  });

  it('codes and labels from any text', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        expect(normalizeReportCode(text)).not.toMatch(/\s/);
        expect(formatReportColumnLabel(text)).not.toMatch(/^\s|\s$|\s\s/);
      }),
      runs,
    );
  });
});
