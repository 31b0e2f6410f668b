import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { STALE_TIMES } from '../api/buildSettings';
import { getErrorMessage } from '../api/errors';
import { formatDateTime } from '../org_model/formatting';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import {
  markDashboardFetched,
  setDashboardError,
  setDashboardLoading,
  setDashboardSummary,
} from '../store/slices/dashboardSlice';
import type { RootState } from '../store/store';
import { validateDashboardRange, type DateRange } from './dashboardDates';
import { getDashboardSummary } from './dashboardService';
import { normalizeDashboardSummary } from './dashboardSummary';
import { fieldOf, trimmedText } from '../store/jsonReaders';

export type DashboardSummaryLoad = {
  /** Loads the summary for the applied range; without force a fresh cache is kept. */
  load: (force: boolean) => Promise<void>;
  /** "Last updated" time: when the screen opened, then the last successful load. */
  lastUpdated: string;
  validationMessage: string | null;
  setValidationMessage: (message: string | null) => void;
};

/** The cached summary is fresh for `STALE_TIMES.dashboard` after the last load. */
export function isDashboardFresh(lastFetchedAt: number | null, now: number): boolean {
  return lastFetchedAt !== null && now - lastFetchedAt < STALE_TIMES.dashboard;
}

/** What an answer is for: the organization and the range it was asked with. */
function dataKey(orgId: string, range: DateRange): string {
  return `${orgId}:${range.fromDate}:${range.toDate}`;
}

/**
 * The dashboard's summary loading. A load runs (forced) after every draw whose
 * load key — organization, applied range, connectivity — differs from the last.
 * Offline with a cached summary nothing is sent. An answer that arrives after the
 * screen closed, or for an organization or range that is no longer the current
 * one, is dropped so that it never replaces a newer summary.
 */
export function useDashboardSummaryLoad(appliedRange: DateRange): DashboardSummaryLoad {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const orgId = trimmedText(useAppSelector((state) => state.org.selectedOrgId));
  const isOnline = useAppSelector((state) => state.offline.isOnline);
  // The moment is kept and formatted at each draw, in the organization's conventions of the moment.
  const [lastUpdatedAt, setLastUpdatedAt] = useState(() => Date.now());
  const [validationMessage, setValidationMessage] = useState<string | null>(null);

  const rangeRef = useRef(appliedRange);
  const mounted = useRef(true);
  useEffect(() => {
    rangeRef.current = appliedRange;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(
    async (force: boolean) => {
      const state = store.getState();
      const selected = trimmedText(state.org.selectedOrgId);
      if (!selected) return;
      const { summary, lastFetchedAt } = state.dashboard;
      if (!force && isDashboardFresh(lastFetchedAt, Date.now())) return;
      if (!state.offline.isOnline && summary) return;

      dispatch(setDashboardLoading(true));
      dispatch(setDashboardError(null));
      const range = rangeRef.current;
      const invalid = validateDashboardRange(range.fromDate, range.toDate);
      if (invalid) {
        setValidationMessage(invalid);
        dispatch(setDashboardLoading(false));
        return;
      }
      setValidationMessage(null);

      const sentFor = dataKey(selected, range);
      // Only a load for the organization and range of the moment may end the loading: an
      // older one ending first would otherwise uncover the figures while the current one runs.
      const ownsKey = () =>
        dataKey(trimmedText(store.getState().org.selectedOrgId), rangeRef.current) === sentFor;
      const isCurrent = () => mounted.current && ownsKey();
      try {
        const body = await getDashboardSummary(selected, range.fromDate, range.toDate);
        if (!isCurrent()) return;
        if (fieldOf(body, 'success') === true) {
          dispatch(setDashboardSummary(normalizeDashboardSummary(fieldOf(body, 'data'))));
          setLastUpdatedAt(Date.now());
        }
        dispatch(markDashboardFetched());
      } catch (failure) {
        if (isCurrent()) dispatch(setDashboardError(getErrorMessage(failure)));
      } finally {
        if (ownsKey()) dispatch(setDashboardLoading(false));
      }
    },
    [dispatch, store],
  );

  const loadKey = [
    orgId,
    appliedRange.fromDate,
    appliedRange.toDate,
    isOnline ? 'online' : 'offline',
  ].join(':');
  const lastLoadKey = useRef('');
  useEffect(() => {
    if (loadKey === lastLoadKey.current) return;
    lastLoadKey.current = loadKey;
    void load(true);
  }, [loadKey, load]);

  return {
    load,
    lastUpdated: formatDateTime(lastUpdatedAt),
    validationMessage,
    setValidationMessage,
  };
}
