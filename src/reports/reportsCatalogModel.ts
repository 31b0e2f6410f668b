/** What the catalog screen derives from the catalog it loaded. */
import { isValidReportCode, normalizeReportCode } from './reportCodes';
import type { ReportCatalog, ReportCategory, ReportEntry } from './reportTypes';

export const ALL_CATEGORIES = 'all';

export type CatalogView = {
  favouriteIds: Set<string>;
  /** Categories with at least one report, in server order. */
  nonEmpty: ReportCategory[];
  shown: ReportCategory[];
  availableCount: number;
  categoryCount: number;
  /** The selection after a reload: "all" when no non-empty category has the selected key. */
  selection: string;
};

export function buildCatalogView(catalog: ReportCatalog, selected: string): CatalogView {
  const nonEmpty = catalog.categories.filter((category) => category.reports.length > 0);
  const selection =
    selected !== ALL_CATEGORIES && nonEmpty.some((category) => category.key === selected)
      ? selected
      : ALL_CATEGORIES;
  return {
    favouriteIds: new Set(catalog.favourites.map((entry) => entry.id)),
    nonEmpty,
    shown:
      selection === ALL_CATEGORIES
        ? nonEmpty
        : nonEmpty.filter((category) => category.key === selection),
    availableCount: nonEmpty.reduce((count, category) => count + category.reports.length, 0),
    categoryCount: catalog.categories.length,
    selection,
  };
}

/** The route parameters that open an entry, or null when its code is not valid. */
export function reportDetailParams(
  entry: ReportEntry,
): { reportCode: string; reportId: string } | null {
  const reportCode = normalizeReportCode(entry.code);
  return isValidReportCode(reportCode) ? { reportCode, reportId: entry.id } : null;
}

/** Said on a report the app cannot run (its code is not one the app can open). */
export const NOT_AVAILABLE_ON_MOBILE = 'Not available on mobile';

/** Whether the app can open the entry's report. */
export function canOpenReport(entry: ReportEntry): boolean {
  return reportDetailParams(entry) !== null;
}
