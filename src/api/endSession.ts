import type { UnknownAction } from '@reduxjs/toolkit';
import { batchActions } from '../store/batchActions';
import { clearAuth } from '../store/slices/authSlice';
import { clearDashboard } from '../store/slices/dashboardSlice';
import { clearGst } from '../store/slices/gstSlice';
import { clearNotifications } from '../store/slices/notificationSlice';
import { clearOrg } from '../store/slices/orgSlice';
import { sessionTabs } from '../platform/sessionTabs';
import { sessionUserEntry, store } from '../store/store';
import { clearTokens } from './tokenVault';

/** The slices a sign-out can clear; `offline` and `ui` always stay. */
export type SessionSlice = 'auth' | 'org' | 'dashboard' | 'gst' | 'notification';

/** Each slice's clearing action, in the order a sign-out applies them. */
const CLEARING: readonly [SessionSlice, () => UnknownAction][] = [
  ['auth', clearAuth],
  ['org', clearOrg],
  ['dashboard', clearDashboard],
  ['gst', clearGst],
  ['notification', clearNotifications],
];

export type EndSessionOptions = {
  /**
   * When the vault cannot be cleared: keep every slice (the user stays signed in) and
   * fail. Without it the slices are cleared all the same and the vault's failure is
   * raised afterwards.
   */
  keepSlicesWhenVaultFails?: boolean;
};

/** Clears the given session slices in one batch (views never see half a sign-out). */
export function clearSessionSlices(slices: readonly SessionSlice[]): void {
  store.dispatch(
    batchActions(CLEARING.filter(([slice]) => slices.includes(slice)).map(([, clear]) => clear())),
  );
}

/** Whether a text names a session slice. */
export function isSessionSlice(value: string): value is SessionSlice {
  return CLEARING.some(([slice]) => slice === value);
}

/** Removes the stored user; one left behind is never restored without the tokens it came with. */
function removeStoredUser(): Promise<void> {
  return sessionUserEntry.remove().catch(() => undefined);
}

/**
 * The one sign-out step: clears the token vault and the stored user, then the caller's
 * slices in one batch (views never see half a sign-out), and tells the app's other tabs,
 * which sign out too. Each caller states its slice set where it calls.
 */
export async function endSession(
  slices: readonly SessionSlice[],
  { keepSlicesWhenVaultFails = false }: EndSessionOptions = {},
): Promise<void> {
  const clearSlices = () => {
    clearSessionSlices(slices);
    sessionTabs.announce({ kind: 'signedOut', slices: [...slices] });
  };
  if (keepSlicesWhenVaultFails) {
    await clearTokens();
    await removeStoredUser();
    clearSlices();
    return;
  }
  try {
    await clearTokens();
  } finally {
    await removeStoredUser();
    clearSlices();
  }
}
