import { useEffect, useRef } from 'react';
import { clearSessionSlices, endSession } from '../api/endSession';
import { getTokens, type TokenPair } from '../api/tokenVault';
import { sendFirstDashboardLoadAhead } from '../dashboard/useDashboardSummaryLoad';
import { OWNED_SLICES, type OwnedSlice } from '../store/sessionOwner';
import { restoredSliceOwners, sessionUserEntry, store } from '../store/store';
import { setAuthHydrated, setNeedsOrgSelection, setUser } from '../store/slices/authSlice';
import { batchActions } from '../store/batchActions';
import { setAppInitialized } from '../store/slices/uiSlice';
import { trimmedText } from '../lib/jsonReaders';

/**
 * Starts reading the token vault for the bootstrap. The start calls it before the fonts
 * and the stored state are loaded, so the read runs alongside them instead of after.
 */
export function startBootstrapTokenRead(): Promise<TokenPair> {
  const read = getTokens();
  // Handled where the bootstrap takes the read; until then a failure is not unhandled.
  read.catch(() => undefined);
  return read;
}

export type AuthBootstrapOptions = {
  /** A read of the vault already under way (`startBootstrapTokenRead`); read now when absent. */
  tokensRead?: Promise<TokenPair>;
  /**
   * Runs when the sign-in is restored, before the app leaves the splash, e.g. to send
   * the first screen's request so that it travels while the screen is drawn. Its
   * failures are its own; the sign-in is restored whatever it does.
   */
  beforeRestoredStart?: () => Promise<void>;
  /** Whose each owned slice of the restored copy was; the store's record when absent. */
  restoredOwners?: () => Partial<Record<OwnedSlice, string>>;
};

/**
 * Drops the restored organization, dashboard, GST and notification slices that another
 * user than the vault's wrote (a tab left behind by that user's sign-out, say), so
 * nobody starts with another user's organization or figures.
 */
function dropCopiesOfOtherUsers(
  vaultUserId: string,
  owners: Partial<Record<OwnedSlice, string>>,
): void {
  const foreign = OWNED_SLICES.filter(
    (slice) => owners[slice] !== undefined && owners[slice] !== vaultUserId,
  );
  if (foreign.length > 0) clearSessionSlices(foreign);
}

/**
 * Restores the sign-in from the token vault, once per start, with the user stored
 * beside it. Both tokens and the stored user sign that user in: at the dashboard when
 * an organization was selected, else at the organization switch. Without a stored
 * user (an install from before it was kept), both tokens and a restored organization
 * sign in with an empty user record. One token alone is a broken sign-in and is
 * cleared. Whatever happens, the app leaves the splash.
 */
export async function runAuthBootstrap(options: AuthBootstrapOptions = {}): Promise<void> {
  try {
    const userRead = sessionUserEntry.read();
    const tokens: TokenPair = await (options.tokensRead ?? getTokens());
    const user = await userRead;
    dropCopiesOfOtherUsers(user?.userId ?? '', (options.restoredOwners ?? restoredSliceOwners)());
    const hasAccess = tokens.accessToken !== null;
    const hasRefresh = tokens.refreshToken !== null;
    if (hasAccess && hasRefresh) {
      const hasSelectedOrg = trimmedText(store.getState().org.selectedOrgId) !== '';
      if (hasSelectedOrg) {
        await options.beforeRestoredStart?.().catch(() => {
          // Ignored: the screen it prepared for sends its own request.
        });
        store.dispatch(setUser(user ?? {}));
      } else if (user) {
        store.dispatch(batchActions([setUser(user), setNeedsOrgSelection(true)]));
      }
    } else if (!hasAccess && !hasRefresh) {
      // A user kept without a sign-in (the vault was emptied outside the app) is forgotten.
      if (user) await sessionUserEntry.remove();
    } else {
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

/**
 * Runs the bootstrap once per start. A restored sign-in opens the dashboard, so its
 * first summary request goes out before the dashboard is drawn.
 */
export function useAuthBootstrap(tokensRead?: Promise<TokenPair>): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runAuthBootstrap({
      tokensRead,
      beforeRestoredStart: () => sendFirstDashboardLoadAhead(store.getState(), store.dispatch),
    });
  }, [tokensRead]);
}
