import { saveTokens } from '../api/tokenVault';
import { batchActions } from '../store/batchActions';
import { clearAuth, setAuthHydrated, setUser } from '../store/slices/authSlice';
import { clearDashboard } from '../store/slices/dashboardSlice';
import { clearGst } from '../store/slices/gstSlice';
import { clearNotifications } from '../store/slices/notificationSlice';
import { setIsOnline } from '../store/slices/offlineSlice';
import { clearOrg, setSelectedOrg } from '../store/slices/orgSlice';
import { setTheme } from '../store/slices/uiSlice';
import { store } from '../store/store';
import type { BackOffice } from './backOffice';
import { keychainMock } from './keychainMock';

/** Who is signed in for a test, and in which organization. */
export type TestSession = {
  /** The signed-in user; null leaves the app signed out with an empty vault. */
  userId?: string | null;
  /** The selected organization: its stored record (id from `orgId`, `_id` or `id`) or its id. */
  org?: Record<string, unknown> | string | null;
};

function orgIdOf(org: Record<string, unknown>): string {
  for (const key of ['orgId', '_id', 'id']) {
    const value = org[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  throw new Error('A test organization needs an orgId, _id or id');
}

/**
 * Every slice back to a first start's state (signed out, online, light theme, start-up
 * finished) and an empty token vault. Persisted copies are not read back in tests.
 */
export function resetStore(): void {
  keychainMock.__reset();
  store.dispatch(
    batchActions([
      clearAuth(),
      clearOrg(),
      clearDashboard(),
      clearGst(),
      clearNotifications(),
      setIsOnline(true),
      setTheme('light'),
      setAuthHydrated(true),
    ]),
  );
}

/**
 * The shared set-up of a test that talks to the back-office: resets its data, the
 * store and the vault, then signs `userId` in (real tokens from the back-office, and
 * the user in the store) and selects `org`. Defaults: user-asha, no organization.
 */
export async function resetSession(
  backOffice: BackOffice,
  { userId = 'user-asha', org = null }: TestSession = {},
): Promise<void> {
  await backOffice.reset();
  resetStore();
  if (userId !== null) {
    const tokens = await backOffice.issueTokens(userId);
    await saveTokens(tokens.accessToken, tokens.refreshToken);
    store.dispatch(setUser({ userId }));
  }
  if (org !== null) selectTestOrg(org);
}

/** Selects an organization directly in the store (no request), as a restored start would. */
export function selectTestOrg(org: Record<string, unknown> | string): void {
  if (typeof org === 'string') {
    store.dispatch(setSelectedOrg({ selectedOrgId: org }));
    return;
  }
  store.dispatch(setSelectedOrg({ selectedOrgId: orgIdOf(org), selectedOrgMetadata: org }));
}
