/*
 * Holds the GST returns and session status with a loading flag, error and fetch time, in the same
 * pattern as the dashboard slice. Each setter touches one field, so a finished load takes several
 * actions.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type GstState = {
  returns: unknown[];
  /**
   * Kept exactly as dispatched; a reader must check its shape before use.
   */
  sessionStatus: unknown;
  isLoading: boolean;
  error: string | null;
  lastFetchedAt: number | null;
};

export const initialGstState: GstState = {
  returns: [],
  sessionStatus: null,
  isLoading: false,
  error: null,
  lastFetchedAt: null,
};

const gstSlice = createSlice({
  name: 'gst',
  initialState: initialGstState,
  reducers: {
    setGstReturns(state, action: PayloadAction<unknown[]>) {
      state.returns = action.payload;
    },
    setGstSessionStatus(state, action: PayloadAction<unknown>) {
      state.sessionStatus = action.payload;
    },
    setGstLoading(state, action: PayloadAction<boolean>) {
      state.isLoading = action.payload;
    },
    setGstError(state, action: PayloadAction<string | null | undefined>) {
      state.error = action.payload ?? null;
    },
    markGstFetched(state) {
      state.lastFetchedAt = Date.now();
    },
    // Replaces the slice whole, so a running load's flag and the fetch time go as well.
    clearGst() {
      return initialGstState;
    },
  },
});

export const {
  setGstReturns,
  setGstSessionStatus,
  setGstLoading,
  setGstError,
  markGstFetched,
  clearGst,
} = gstSlice.actions;
export const gstReducer = gstSlice.reducer;
