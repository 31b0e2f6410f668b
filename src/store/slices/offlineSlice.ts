/*
 * Holds the connectivity flag, which `useNetworkState` feeds, and the last sync mark.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type OfflineState = { isOnline: boolean; lastSyncedAt: unknown };

/**
 * The app counts as online until a report or a restored copy says otherwise.
 */
export const initialOfflineState: OfflineState = { isOnline: true, lastSyncedAt: null };

const offlineSlice = createSlice({
  name: 'offline',
  initialState: initialOfflineState,
  reducers: {
    setIsOnline(state, action: PayloadAction<boolean>) {
      state.isOnline = action.payload;
    },
    setLastSyncedAt(state, action: PayloadAction<unknown>) {
      // Stored as given, without a check or conversion.
      state.lastSyncedAt = action.payload;
    },
  },
});

export const { setIsOnline, setLastSyncedAt } = offlineSlice.actions;
export const offlineReducer = offlineSlice.reducer;
