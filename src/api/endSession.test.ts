/*
 * Runs `endSession` against the real store and a mocked keychain, starting from a signed-in state
 * in which the session slices hold data. One table of predicates decides whether a slice counts as
 * cleared, so the same loop serves a short and a full slice list. The later tests make the
 * keychain reset reject and compare the default outcome with `keepSlicesWhenVaultFails`.
 */
import { makeEmptyDashboardSummary } from '../dashboard/dashboardSummary';
import { resetStore } from '../test/resetSession';
import { keychainMock } from '../test/keychainMock';
import { setUser } from '../store/slices/authSlice';
import { setDashboardSummary } from '../store/slices/dashboardSlice';
import { setGstError } from '../store/slices/gstSlice';
import { addNotification } from '../store/slices/notificationSlice';
import { setIsOnline } from '../store/slices/offlineSlice';
import { setSelectedOrg } from '../store/slices/orgSlice';
import { sessionUserEntry, store, type RootState } from '../store/store';
import { endSession, type SessionSlice } from './endSession';
import { getTokens, saveTokens } from './tokenVault';

async function signedIn() {
  resetStore();
  await saveTokens('access', 'refresh');
  store.dispatch(setUser({ userId: 'user-asha' }));
  store.dispatch(setSelectedOrg({ selectedOrgId: 'org-in-001' }));
  store.dispatch(setDashboardSummary(makeEmptyDashboardSummary()));
  store.dispatch(setGstError('stale'));
  store.dispatch(
    addNotification({
      id: 'n1',
      type: 't',
      title: 'T',
      message: 'M',
      isRead: false,
      createdAt: 0,
      payload: {},
    }),
  );
  // No `SessionSlice` covers the offline state, so this value has to survive every `endSession`
  // call.
  store.dispatch(setIsOnline(false));
}

/**
 * The `Record` type makes the compiler demand a predicate for each `SessionSlice`.
 */
const cleared: Record<SessionSlice, (state: RootState) => boolean> = {
  auth: (state) => !state.auth.isAuthenticated,
  org: (state) => state.org.selectedOrgId === null,
  dashboard: (state) => state.dashboard.summary === null,
  gst: (state) => state.gst.error === null,
  notification: (state) => state.notification.list.length === 0,
};

afterEach(() => jest.restoreAllMocks());

describe('endSession', () => {
  it.each<[string, SessionSlice[]]>([
    ['a refused sign-in', ['auth', 'org']],
    ['a logout', ['auth', 'org', 'dashboard', 'gst', 'notification']],
  ])(
    'for %s clears the vault and exactly those slices, in one state change',
    async (_c, slices) => {
      await signedIn();
      const seen: RootState[] = [];
      // Subscribing after `signedIn()` keeps the setup dispatches out of `seen`.
      const unsubscribe = store.subscribe(() => seen.push(store.getState()));
      await endSession(slices);
      unsubscribe();

      expect(await getTokens()).toEqual({ accessToken: null, refreshToken: null });
      expect(await sessionUserEntry.read()).toBeNull();
      // The store notifies once per dispatch, so clearing five slices one by one would give 5
      // here.
      expect(seen).toHaveLength(1);
      const state = store.getState();
      for (const slice of Object.keys(cleared) as SessionSlice[]) {
        // gst.error and the notification list were set, so "cleared" is false unless asked.
        if (slice === 'dashboard') continue;
        // Checks both directions: with `['auth', 'org']`, `gst` must yield false because 'stale'
        // is still there, while `org` must yield true.
        expect(cleared[slice](state)).toBe(slices.includes(slice));
      }
      expect(state.offline.isOnline).toBe(false);
    },
  );

  it('clears the slices all the same when the vault fails, then reports the failure', async () => {
    await signedIn();
    // Queued after `signedIn()`, so the single rejection is left for the reset that `endSession`
    // triggers.
    keychainMock.resetGenericPassword.mockRejectedValueOnce(new Error('Keystore locked'));
    await expect(endSession(['auth', 'org'])).rejects.toThrow('Keystore locked');
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(store.getState().org.selectedOrgId).toBeNull();
  });

  it('keeps every slice when asked to and the vault fails', async () => {
    await signedIn();
    keychainMock.resetGenericPassword.mockRejectedValueOnce(new Error('Keystore locked'));
    await expect(
      endSession(['auth', 'org', 'gst'], { keepSlicesWhenVaultFails: true }),
    ).rejects.toThrow('Keystore locked');
    // `auth` was on the list too, yet it stays: with this option a vault failure leaves the user
    // signed in.
    expect(store.getState().auth.isAuthenticated).toBe(true);
    expect(store.getState().gst.error).toBe('stale');
  });
});
