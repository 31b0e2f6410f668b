/*
 * Runs the logout hook against the real store and token vault, with the keychain, Google and
 * messaging mocked. Each test fills a signed-in session, calls the hook's function and looks at
 * what is left. Together they fix the order and the tolerance of the steps: the vault must be
 * cleared before the push token is deleted or the store reset, and a failure there stops the
 * logout, while failures of Google or of the token deletion do not.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { getTokens, saveTokens } from '../api/tokenVault';
import { keychainMock } from '../test/keychainMock';
import { store } from '../store/store';
import { setNeedsOrgSelection, setUser } from '../store/slices/authSlice';
import { setDashboardSummary } from '../store/slices/dashboardSlice';
import { setGstError } from '../store/slices/gstSlice';
import { addNotification } from '../store/slices/notificationSlice';
import { setIsOnline } from '../store/slices/offlineSlice';
import { setOrgList, setSelectedOrg } from '../store/slices/orgSlice';
import { setTheme } from '../store/slices/uiSlice';
import { getDeviceToken } from '../notifications/pushNotifications';
import { useLogout } from './useLogout';

/**
 * The same mock object the code under test gets, so its calls can be counted and single answers
 * replaced.
 */
const messaging = jest.requireMock<{ deleteToken: jest.Mock; getToken: jest.Mock }>(
  '@react-native-firebase/messaging',
);

/**
 * Puts something into each of the five slices a logout clears, then sets connectivity and theme,
 * which must survive it. The keychain mock is reset first because `saveTokens` writes into it.
 */
async function signedInSession() {
  keychainMock.__reset();
  await saveTokens('access', 'refresh');
  store.dispatch(setUser({ userId: 'user-asha' }));
  store.dispatch(setNeedsOrgSelection(true));
  store.dispatch(setOrgList([{ orgId: 'org-in-001', name: 'Kaveri' }]));
  store.dispatch(setSelectedOrg({ selectedOrgId: 'org-in-001' }));
  store.dispatch(setDashboardSummary({ revenue: 1 }));
  store.dispatch(setGstError('stale'));
  store.dispatch(
    addNotification({
      id: 'n1',
      type: 'x',
      title: 't',
      message: 'm',
      isRead: false,
      createdAt: 0,
      payload: {},
    }),
  );
  store.dispatch(setIsOnline(false));
  store.dispatch(setTheme('dark'));
}

async function runLogout() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const { result } = await renderHook(() => useLogout(), { wrapper });
  // `act` waits for the logout's promise and passes on a rejection, which the vault failure test
  // relies on.
  await act(() => result.current());
}

describe('useLogout', () => {
  afterEach(() => jest.restoreAllMocks());
  // The call count must start at zero: one test waits for the first call, others check for exactly
  // one or none.
  beforeEach(() => messaging.deleteToken.mockClear());

  it('signs out even when the push token cannot be deleted', async () => {
    await signedInSession();
    messaging.deleteToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await runLogout();
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });

  it('a token read right after the sign-out waits for the deletion, so it gets the new token', async () => {
    await signedInSession();
    const order: string[] = [];
    // Replaced once the mocked deletion starts; the loop below makes sure of that before it is
    // called.
    let finishDeletion = () => undefined as void;
    messaging.deleteToken.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          finishDeletion = () => {
            order.push('deleted');
            resolve();
          };
        }),
    );
    messaging.getToken.mockImplementationOnce(() => {
      order.push('read');
      return Promise.resolve('fcm-next');
    });
    const loggingOut = runLogout();
    // Gives way to timers until the logout has reached the deletion, which then stays pending.
    while (messaging.deleteToken.mock.calls.length === 0) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    const read = getDeviceToken();
    // One more turn gives a read that does not wait the chance to run early; the order would then
    // be `read`, `deleted`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    finishDeletion();
    await loggingOut;
    expect(await read).toBe('fcm-next');
    expect(order).toEqual(['deleted', 'read']);
  });

  it('clears the vault and the five session slices, keeping connectivity and theme', async () => {
    await signedInSession();
    const signOut = jest.spyOn(GoogleSignin, 'signOut');

    await runLogout();

    expect(signOut).toHaveBeenCalledTimes(1);
    expect(messaging.deleteToken).toHaveBeenCalledTimes(1);
    expect(await getTokens()).toEqual({ accessToken: null, refreshToken: null });
    const state = store.getState();
    expect(state.auth).toMatchObject({
      isAuthenticated: false,
      user: null,
      needsOrgSelection: false,
    });
    expect(state.org).toMatchObject({
      orgList: [],
      selectedOrgId: null,
      selectedOrgMetadata: null,
    });
    expect(state.dashboard.summary).toBeNull();
    expect(state.gst.error).toBeNull();
    expect(state.notification.list).toEqual([]);
    expect(state.offline.isOnline).toBe(false);
    expect(state.ui.theme).toBe('dark');
  });

  it('still signs out when Google has no account to sign out', async () => {
    await signedInSession();
    // Google's rejection must not keep the vault and the store from being cleared.
    jest.spyOn(GoogleSignin, 'signOut').mockRejectedValue(new Error('SIGN_IN_REQUIRED'));

    await runLogout();

    expect(await getTokens()).toEqual({ accessToken: null, refreshToken: null });
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });

  it('keeps the user signed in when the vault cannot be cleared', async () => {
    await signedInSession();
    // Fails one clearing of the vault. The tokens are still there, so resetting the store would
    // show a signed-out user whose session still exists.
    keychainMock.resetGenericPassword.mockRejectedValueOnce(new Error('Keystore locked'));

    await expect(runLogout()).rejects.toThrow('Keystore locked');

    expect(store.getState().auth.isAuthenticated).toBe(true);
    // Still signed in, so still receiving.
    expect(messaging.deleteToken).not.toHaveBeenCalled();
    // Checks a second slice, so a partial reset of the store would be noticed.
    expect(store.getState().org.selectedOrgId).toBe('org-in-001');
  });
});
