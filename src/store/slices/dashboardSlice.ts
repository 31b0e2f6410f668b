/*
 * Holds the data shown on the dashboard together with its loading flag, last error and fetch time.
 * The setters are independent: storing data neither ends loading, clears the error nor stamps the
 * time, so a caller dispatches each of these itself. The store persists the slice whole, including
 * isLoading.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The summary record is normalized by the dashboard feature; the store keeps it as given. */
export type DashboardSummaryRecord = Record<string, unknown>;

export type DashboardState = {
  summary: DashboardSummaryRecord | null;
  invoices: unknown[];
  transactions: unknown[];
  isLoading: boolean;
  error: string | null;
  /**
   * Milliseconds since 1970-01-01 UTC; null before the first stamp and after a clear.
   */
  lastFetchedAt: number | null;
};

export const initialDashboardState: DashboardState = {
  summary: null,
  invoices: [],
  transactions: [],
  isLoading: false,
  error: null,
  lastFetchedAt: null,
};

const dashboardSlice = createSlice({
  name: 'dashboard',
  initialState: initialDashboardState,
  reducers: {
    setDashboardSummary(state, action: PayloadAction<DashboardSummaryRecord | null>) {
      state.summary = action.payload;
    },
    setDashboardInvoices(state, action: PayloadAction<unknown[]>) {
      state.invoices = action.payload;
    },
    setDashboardTransactions(state, action: PayloadAction<unknown[]>) {
      state.transactions = action.payload;
    },
    setDashboardLoading(state, action: PayloadAction<boolean>) {
      state.isLoading = action.payload;
    },
    setDashboardError(state, action: PayloadAction<string | null | undefined>) {
      state.error = action.payload ?? null;
    },
    markDashboardFetched(state) {
      // The clock is read when the reducer runs, not when the action is created.
      state.lastFetchedAt = Date.now();
    },
    // Returning a value replaces the whole slice, isLoading included. A caller that clears and
    // then loads must set the flag after this action.
    clearDashboard() {
      return initialDashboardState;
    },
  },
});

export const {
  setDashboardSummary,
  setDashboardInvoices,
  setDashboardTransactions,
  setDashboardLoading,
  setDashboardError,
  markDashboardFetched,
  clearDashboard,
} = dashboardSlice.actions;
export const dashboardReducer = dashboardSlice.reducer;
