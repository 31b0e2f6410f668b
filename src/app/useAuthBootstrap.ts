import { useEffect, useRef } from 'react';
import { endSession } from '../api/endSession';
import { getTokens, type TokenPair } from '../api/tokenVault';
import { store } from '../store/store';
import { setAuthHydrated, setUser } from '../store/slices/authSlice';
import { setAppInitialized } from '../store/slices/uiSlice';
import { trimmedText } from '../store/jsonReaders';

/**
 * Restores the sign-in from the token vault, once per start. Both tokens and a
 * restored organization sign the user in; one token alone is a broken sign-in
 * and is cleared. Whatever happens, the app leaves the splash.
 */
export async function runAuthBootstrap(): Promise<void> {
  try {
    const tokens: TokenPair = await getTokens();
    const hasAccess = tokens.accessToken !== null;
    const hasRefresh = tokens.refreshToken !== null;
    if (hasAccess && hasRefresh) {
      if (trimmedText(store.getState().org.selectedOrgId) !== '') store.dispatch(setUser({}));
    } else if (hasAccess !== hasRefresh) {
      // A broken sign-in: the vault, `auth` and `org` go; the caches stay.
      await endSession(['auth', 'org']);
    }
  } catch {
    // A vault that cannot be read leaves the user signed out; nothing is shown.
  } finally {
    store.dispatch(setAuthHydrated(true));
    store.dispatch(setAppInitialized(true));
  }
}

export function useAuthBootstrap(): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runAuthBootstrap();
  }, []);
}
