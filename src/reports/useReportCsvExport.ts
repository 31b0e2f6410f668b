import { useCallback, useState } from 'react';
import { getErrorMessage } from '../api/errors';
import { todayISODate } from '../org_model/formatting';
import { textSharer } from '../platform/share';
import { useAction, type ActionRun } from '../ui/useAction';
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
  const [failure, setFailure] = useState<{ token: string; message: string } | null>(null);

  const exportCsv = useCallback(
    async ({ isMounted }: ActionRun, filters: ReportRunFilters, token: string) => {
      setFailure(null);
      try {
        const csv = await downloadReportCsv(code, orgId, filters);
        await textSharer.shareText({ message: csv, title: reportCsvTitle(code) });
      } catch (error) {
        if (isMounted()) setFailure({ token, message: getErrorMessage(error) });
      }
    },
    [code, orgId],
  );
  // One export at a time, from the press on.
  const action = useAction(exportCsv);
  const { run } = action;
  const startExport = useCallback(
    async (filters: ReportRunFilters, token: string) => {
      await run(filters, token);
    },
    [run],
  );
  const exporting = action.busy;

  return { exporting, failure, startExport };
}
