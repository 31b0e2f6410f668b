import { useCallback, useState } from 'react';
import { getErrorMessage } from '../api/errors';
import { useKeyedLoad } from '../ui/useKeyedLoad';
import {
  buildReportFilters,
  DATE_ORDER_MESSAGE,
  resultErrorText,
  RUN_FAILED_MESSAGE,
  runPrecondition,
  SELECT_PARTY_MESSAGE,
  type ReportFilterState,
} from './reportRunModel';
import { runReport } from './reportService';
import type { ReportResult } from './reportTypes';

export type ReportRunOutcome = { result: ReportResult; error: string | null };

export type ReportRun = {
  result: ReportResult;
  error: string | null;
  running: boolean;
  /** Runs again with the current filters. */
  rerun: () => void;
  /** Names the current run: it changes whenever a run starts. */
  runToken: string;
};

const NO_RUN: ReportRunOutcome = { result: undefined, error: null };

/**
 * The report's runs. A run starts whenever the code, organization, page, page size,
 * budget or forecast flag changes, and on `rerun`; it reads the other filters as they
 * are when it starts. Only the latest run applies: an earlier run's answer or failure
 * that arrives later changes nothing, not even the running flag.
 */
export function useReportRun(code: string, orgId: string, state: ReportFilterState): ReportRun {
  const [runCount, setRunCount] = useState(0);
  const key =
    code && orgId
      ? [code, orgId, state.page, state.pageSize, state.budgetId, state.useForecast].join('\n')
      : null;

  const run = useKeyedLoad<ReportRunOutcome>(key, async () => {
    switch (runPrecondition(code, state)) {
      case 'dates':
        return { result: undefined, error: DATE_ORDER_MESSAGE };
      case 'budget':
        return NO_RUN;
      case 'party':
        return { result: undefined, error: SELECT_PARTY_MESSAGE };
      case null:
        break;
    }
    try {
      const result = await runReport(code, orgId, buildReportFilters(code, state));
      return { result, error: resultErrorText(result) };
    } catch (failure) {
      return { result: undefined, error: getErrorMessage(failure) || RUN_FAILED_MESSAGE };
    }
  });

  const { reload } = run;
  const rerun = useCallback(() => {
    setRunCount((count) => count + 1);
    reload();
  }, [reload]);

  const outcome = run.data ?? NO_RUN;
  return {
    result: outcome.result,
    error: run.loading ? null : outcome.error,
    running: run.loading,
    rerun,
    runToken: `${key ?? ''}#${runCount}`,
  };
}
