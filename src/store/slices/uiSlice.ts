/*
 * Holds the colour theme and the flag for finished app start-up. The store persists and restores
 * both together, so the flag can already be true after a restart.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type UiState = { theme: string; isAppInitialized: boolean };

/**
 * Used when no sound stored copy exists.
 */
export const initialUiState: UiState = { theme: 'light', isAppInitialized: false };

const uiSlice = createSlice({
  name: 'ui',
  initialState: initialUiState,
  reducers: {
    setTheme(state, action: PayloadAction<string>) {
      state.theme = action.payload;
    },
    setAppInitialized(state, action: PayloadAction<boolean>) {
      state.isAppInitialized = action.payload;
    },
  },
});

export const { setTheme, setAppInitialized } = uiSlice.actions;
export const uiReducer = uiSlice.reducer;
