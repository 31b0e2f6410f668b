import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { STALE_TIMES } from '../api/buildSettings';
import { getErrorMessage } from '../api/errors';
import { dashboardDateRange, formatDateTime } from '../org_model/formatting';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import {
  markDashboardFetched,
  setDashboardError,
  setDashboardLoading,
  setDashboardSummary,
} from '../store/slices/dashboardSlice';
import type { AppDispatch, RootState } from '../store/store';
import { validateDashboardRange, type DateRange } from './dashboardDates';
import { getDashboardSummary, sendDashboardSummaryAhead } from './dashboardService';
import { trimmedText } from '../lib/jsonReaders';
import { useKeyedLoad } from '../ui/useKeyedLoad';

export type DashboardSummaryLoad = {
  /** Loads the summary for the applied range; without force a fresh cache is kept. */
  load: (force: boolean) => Promise<void>;
  /**
   * A load for the current organization and range has not ended yet; true from the first
   * draw, before the load has even started, so the screen does not draw empty figures first.
   */
  isLoadPending: boolean;
  /** "Last updated" time: when the screen opened, then the last successful load. */
  lastUpdated: string;
  validationMessage: string | null;
  setValidationMessage: (message: string | null) => void;
};

/** The cached summary is fresh for `STALE_TIMES.dashboard` after the last load. */
export function isDashboardFresh(lastFetchedAt: number | null, now: number): boolean {
  return lastFetchedAt !== null && now - lastFetchedAt < STALE_TIMES.dashboard;
}

/** Whether a load sends the summary request: not while offline with a summary to show. */
function sendsSummaryRequest(state: RootState): boolean {
  return state.offline.isOnline || !state.dashboard.summary;
}

/**
 * At a restored start that opens the dashboard: sends the request of its first load (the
 * selected organization, the screen's first range) now, so it travels while the screen
 * is drawn; the screen's load takes it over. The store shows the load under way from
 * here, as that load will, so the screen is drawn once in that state rather than twice.
 * Resolves once the request has gone out.
 */
export async function sendFirstDashboardLoadAhead(
  state: RootState,
  dispatch: AppDispatch,
): Promise<void> {
  const orgId = trimmedText(state.org.selectedOrgId);
  if (!orgId || !sendsSummaryRequest(state)) return;
  const range = dashboardDateRange();
  if (validateDashboardRange(range.fromDate, range.toDate)) return;
  dispatch(setDashboardLoading(true));
  dispatch(setDashboardError(null));
  await sendDashboardSummaryAhead(orgId, range.fromDate, range.toDate);
}

/**
 * The dashboard's summary loading. A load runs (forced) whenever the load key —
 * organization, applied range, connectivity — changes. Offline with a cached summary
 * nothing is sent. Only the load that owns the current key writes the summary or the
 * error: an answer that arrives after the screen closed, or for an organization,
 * range or connectivity that is no longer the current one, is dropped, so it never
 * replaces a newer summary.
 */
export function useDashboardSummaryLoad(appliedRange: DateRange): DashboardSummaryLoad {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const orgId = trimmedText(useAppSelector((state) => state.org.selectedOrgId));
  const isOnline = useAppSelector((state) => state.offline.isOnline);
  // The moment is kept and formatted at each draw, in the organization's conventions of the moment.
  const [lastUpdatedAt, setLastUpdatedAt] = useState(() => Date.now());
  const [validationMessage, setValidationMessage] = useState<string | null>(null);

  const loadKey = orgId
    ? [orgId, appliedRange.fromDate, appliedRange.toDate, isOnline ? 'online' : 'offline'].join(':')
    : null;
  // The load that last turned the store's loading flag on; only it turns the flag off, so an
  // older load ending first never uncovers the figures while the current one runs.
  const loadingOwner = useRef(0);
  const { reload, loading: isLoadPending } = useKeyedLoad(loadKey, async ({ isCurrent }) => {
    const state = store.getState();
    const selected = trimmedText(state.org.selectedOrgId);
    if (!selected) return;
    if (!sendsSummaryRequest(state)) {
      // Nothing is sent: a loading flag no load of this screen turned on (restored with the
      // store, or set for a request sent at start-up) would otherwise stay on.
      if (loadingOwner.current === 0 && state.dashboard.isLoading) {
        dispatch(setDashboardLoading(false));
      }
      return;
    }

    loadingOwner.current += 1;
    const owner = loadingOwner.current;
    const ownsFlag = () => loadingOwner.current === owner;
    dispatch(setDashboardLoading(true));
    dispatch(setDashboardError(null));
    const range = appliedRange;
    const invalid = validateDashboardRange(range.fromDate, range.toDate);
    if (invalid) {
      setValidationMessage(invalid);
      dispatch(setDashboardLoading(false));
      return;
    }
    setValidationMessage(null);
    try {
      const summary = await getDashboardSummary(selected, range.fromDate, range.toDate);
      if (!isCurrent()) return;
      if (summary) {
        dispatch(setDashboardSummary(summary));
        setLastUpdatedAt(Date.now());
      }
      dispatch(markDashboardFetched());
    } catch (failure) {
      if (isCurrent()) dispatch(setDashboardError(getErrorMessage(failure)));
    } finally {
      if (ownsFlag()) dispatch(setDashboardLoading(false));
    }
  });

  const load = useCallback(
    async (force: boolean) => {
      if (!force && isDashboardFresh(store.getState().dashboard.lastFetchedAt, Date.now())) return;
      reload();
    },
    [reload, store],
  );

  return {
    load,
    isLoadPending,
    lastUpdated: formatDateTime(lastUpdatedAt),
    validationMessage,
    setValidationMessage,
  };
}
