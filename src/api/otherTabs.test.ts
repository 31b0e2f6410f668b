/*
 * Checks both directions of the talk between tabs: what this tab does on a message from another,
 * and what it announces itself. Messages go straight to followOtherTab, so no second tab is
 * needed, and the effects are read from the real store and token vault. Restarting is replaced by
 * a spy, and announcing is only watched.
 */
import { sessionTabs } from '../platform/sessionTabs';
import type { SessionTabMessage } from '../platform/sessionTabs/types';
import { makeEmptyDashboardSummary } from '../dashboard/dashboardSummary';
import { setUser } from '../store/slices/authSlice';
import { setDashboardSummary } from '../store/slices/dashboardSlice';
import { setSelectedOrg } from '../store/slices/orgSlice';
import { store } from '../store/store';
import { resetStore } from '../test/resetSession';
import { endSession } from './endSession';
import { followOtherTab } from './otherTabs';
import { getTokens, saveTokens, vaultGeneration } from './tokenVault';

/**
 * With null the tokens, organization and summary are stored but no user is set, which gives the
 * signed-out tab of the table below.
 */
async function signedInAs(userId: string | null) {
  resetStore();
  await saveTokens('access', 'refresh');
  if (userId !== null) store.dispatch(setUser({ userId }));
  store.dispatch(setSelectedOrg({ selectedOrgId: 'org-in-001' }));
  store.dispatch(setDashboardSummary(makeEmptyDashboardSummary()));
}

afterEach(() => jest.restoreAllMocks());

describe('following the other tabs', () => {
  it('a sign-out there signs this tab out of the same slices, leaving the shared vault to whoever signs in next', async () => {
    await signedInAs('user-asha');
    // Taken before the message, because the value only means something by comparison: noting the
    // other tab's clearing adds one to it without removing the stored tokens.
    const generation = vaultGeneration();
    followOtherTab({
      kind: 'signedOut',
      slices: ['auth', 'org', 'dashboard', 'gst', 'notification'],
    });
    const state = store.getState();
    expect(state.auth.isAuthenticated).toBe(false);
    expect(state.org.selectedOrgId).toBeNull();
    expect(state.dashboard.summary).toBeNull();
    // Work under way here has outlived its sign-in; the vault is the other tab's business.
    expect(vaultGeneration()).not.toBe(generation);
    expect(await getTokens()).toEqual({ accessToken: 'access', refreshToken: 'refresh' });
  });

  // The unknown name is filtered out before the slices are cleared, and the dashboard, which the
  // message does not list, keeps its summary.
  it('a refused sign-in there clears only what it cleared', async () => {
    await signedInAs('user-asha');
    followOtherTab({ kind: 'signedOut', slices: ['auth', 'org', 'not-a-slice'] });
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(store.getState().dashboard.summary).not.toBeNull();
  });

  // The boolean says whether a restart is expected; only a sign-in of the user already signed in
  // here leads to none.
  it.each<[string, boolean, string | null, SessionTabMessage]>([
    ['another user signs in there', true, 'user-asha', { kind: 'signedIn', userId: 'user-ben' }],
    ['the same user signs in there', false, 'user-asha', { kind: 'signedIn', userId: 'user-asha' }],
    [
      'someone signs in while this tab is signed out',
      true,
      null,
      { kind: 'signedIn', userId: 'user-asha' },
    ],
  ])('when %s, this tab starts again: %s', async (_case, restarts, userId, message) => {
    await signedInAs(userId);
    const restart = jest.spyOn(sessionTabs, 'restart').mockImplementation(() => undefined);
    followOtherTab(message);
    expect(restart).toHaveBeenCalledTimes(restarts ? 1 : 0);
  });

  it('every sign-out here is told to the other tabs, with the slices it cleared', async () => {
    await signedInAs('user-asha');
    // Set before the sign-out, since a spy records only the calls made after it.
    const announce = jest.spyOn(sessionTabs, 'announce');
    await endSession(['auth', 'org']);
    expect(announce).toHaveBeenCalledWith({ kind: 'signedOut', slices: ['auth', 'org'] });
  });
});
