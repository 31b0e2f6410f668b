import { formatReportColumnLabel } from './formatReportColumnLabel';
import { listReports } from './reportService';
import type { ReportCatalog } from './reportTypes';
import { useKeyedLoad } from '../ui/useKeyedLoad';

export type ReportMetadata = {
  id: string;
  name: string;
  description: string;
  isFavourite: boolean;
};

/** The catalog's entry for the code, or the stand-in for a report the catalog does not list. */
export function findReportMetadata(
  catalog: ReportCatalog | null,
  code: string,
  reportId: string,
): ReportMetadata {
  const entry = catalog?.categories
    .flatMap((category) => category.reports)
    .find((candidate) => candidate.code.toUpperCase() === code);
  if (!entry) {
    return {
      id: reportId,
      name: formatReportColumnLabel(code),
      description: '',
      isFavourite: false,
    };
  }
  return {
    id: entry.id || reportId,
    name: entry.name || code,
    description: entry.description,
    isFavourite: entry.isFavourite,
  };
}

/** The report's name, description and favourite mark from the catalog; `reload` after a toggle. */
export function useReportMetadata(orgId: string, userId: string, code: string, reportId: string) {
  const load = useKeyedLoad<ReportMetadata>(
    orgId ? [orgId, userId, code, reportId].join('\n') : null,
    async () => {
      try {
        return findReportMetadata(await listReports(orgId, userId || null), code, reportId);
      } catch {
        // A catalog that cannot be read leaves the stand-in title, without a message.
        return findReportMetadata(null, code, reportId);
      }
    },
  );
  return { metadata: load.data ?? null, reload: load.reload };
}
