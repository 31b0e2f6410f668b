import { useCallback, useEffect, useRef, useState } from 'react';
import { getErrorMessage } from '../api/errors';
import { todayISODate } from '../org_model/formatting';
import { textSharer } from '../platform/share';
import { downloadReportCsv } from './reportService';
import type { ReportRunFilters } from './reportTypes';

/** "{code}-{date}.csv", the code in lower case and the date today's. */
export function reportCsvTitle(code: string): string {
  return `${code.toLowerCase()}-${todayISODate()}.csv`;
}

/**
 * The "CSV" action: downloads the export for the given filters and hands the text to
 * the share sheet. The failure text belongs to the run token it happened under, so a
 * later run replaces it.
 */
export function useReportCsvExport(code: string, orgId: string) {
  const [exporting, setExporting] = useState(false);
  const [failure, setFailure] = useState<{ token: string; message: string } | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const startExport = useCallback(
    async (filters: ReportRunFilters, token: string) => {
      setExporting(true);
      setFailure(null);
      try {
        const csv = await downloadReportCsv(code, orgId, filters);
        await textSharer.shareText({ message: csv, title: reportCsvTitle(code) });
      } catch (error) {
        if (mounted.current) setFailure({ token, message: getErrorMessage(error) });
      } finally {
        if (mounted.current) setExporting(false);
      }
    },
    [code, orgId],
  );

  return { exporting, failure, startExport };
}
