/*
 * Holds who is signed in, along with the flags and error text around signing in. `setUser` sets
 * the user and `isAuthenticated` together, so the two cannot disagree, and `clearAuth` resets
 * both. The remaining reducers each set a single field.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { OrgMembership } from '../sessionTypes';
import { isRecord } from '../../lib/jsonReaders';

/** The signed-in user as the sign-in builds it; every field may be missing after a restored start. */
export type SessionUser = {
  userId?: string;
  name?: string;
  email?: string;
  picture?: string;
  organization?: OrgMembership[];
};

export type AuthState = {
  isAuthenticated: boolean;
  user: SessionUser | null;
  isLoading: boolean;
  error: string | null;
  isHydrated: boolean;
  needsOrgSelection: boolean;
};

export const initialAuthState: AuthState = {
  isAuthenticated: false,
  user: null,
  isLoading: false,
  error: null,
  isHydrated: false,
  needsOrgSelection: false,
};

const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    setUser(state, action: PayloadAction<SessionUser | null | undefined>) {
      const user = action.payload;
      // Anything that is not a record, such as null or undefined, signs out. An empty record signs
      // in without naming a user, so code that needs an id must check `userId` as well.
      state.user = isRecord(user) ? user : null;
      state.isAuthenticated = isRecord(user);
    },
    setAuthLoading(state, action: PayloadAction<boolean>) {
      state.isLoading = action.payload;
    },
    setAuthError(state, action: PayloadAction<string | null | undefined>) {
      state.error = action.payload ?? null;
    },
    setAuthHydrated(state, action: PayloadAction<boolean>) {
      state.isHydrated = action.payload;
    },
    setNeedsOrgSelection(state, action: PayloadAction<boolean>) {
      state.needsOrgSelection = action.payload;
    },
    // Leaves `isHydrated` as it was: signing out does not undo the fact that the start has
    // completed.
    clearAuth(state) {
      state.isAuthenticated = false;
      state.user = null;
      state.error = null;
      state.isLoading = false;
      state.needsOrgSelection = false;
    },
  },
});

export const {
  setUser,
  setAuthLoading,
  setAuthError,
  setAuthHydrated,
  setNeedsOrgSelection,
  clearAuth,
} = authSlice.actions;
export const authReducer = authSlice.reducer;
