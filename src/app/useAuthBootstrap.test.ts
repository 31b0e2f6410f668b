/*
 * Runs the session bootstrap against a mocked keychain, AsyncStorage and the app's real store, and
 * checks where the app opens and what is left stored. Each case first calls `prepare` to set the
 * vault, the stored user and the restored organization, then awaits `runAuthBootstrap`, then reads
 * the outcome from the store, the vault or storage. All cases share one store and one storage, so
 * a case that skipped `prepare` would start from what the previous one left. Options passed to the
 * bootstrap replace the slice owners, the vault read or the step before a restored start.
 */
import * as Keychain from 'react-native-keychain';
import { getTokens, TOKEN_VAULT_SERVICE } from '../api/tokenVault';
import { initialAuthState, clearAuth, setAuthHydrated } from '../store/slices/authSlice';
import { clearOrg, setOrgList, setSelectedOrg } from '../store/slices/orgSlice';
import { setAppInitialized } from '../store/slices/uiSlice';
import { setDashboardSummary } from '../store/slices/dashboardSlice';
import { makeEmptyDashboardSummary } from '../dashboard/dashboardSummary';
import { SESSION_USER_KEY } from '../store/sessionUserEntry';
import { sessionUserEntry, store } from '../store/store';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { keychainMock } from '../test/keychainMock';
import { runAuthBootstrap } from './useAuthBootstrap';
import { selectSignInTarget } from '../navigation/navigationTarget';

/**
 * The last two leave the vault equally empty; they differ in that the next read of 'read fails'
 * rejects.
 */
type Vault = 'both' | 'access only' | 'refresh only' | 'none' | 'read fails';

/** A user as the sign-in keeps it beside the vault. */
const ASHA = {
  userId: 'user-asha',
  name: 'Asha Rao',
  email: 'asha@example.com',
  picture: '',
  organization: [{ orgId: 'org-1', orgName: 'One', role: 1, isUserActive: true, isActive: true }],
};

/**
 * Puts the store back to the moment before the bootstrap: signed out, not hydrated, not
 * initialized, with one organization in the list. The list is filled so that a case can tell a
 * cleared org slice from an untouched one.
 */
async function prepare(
  vault: Vault,
  selectedOrgId: string | null,
  storedUser: Record<string, unknown> | null = null,
) {
  keychainMock.__reset();
  await AsyncStorage.removeItem(SESSION_USER_KEY);
  if (storedUser) await AsyncStorage.setItem(SESSION_USER_KEY, JSON.stringify(storedUser));
  store.dispatch(clearAuth());
  store.dispatch(setAuthHydrated(false));
  store.dispatch(setAppInitialized(false));
  store.dispatch(clearOrg());
  // Has to follow `clearOrg`, which would wipe the list and the selection again.
  store.dispatch(setOrgList([{ orgId: 'org-1', name: 'One' }]));
  store.dispatch(setSelectedOrg({ selectedOrgId }));
  const entries: Record<string, [string, string]> = {
    both: ['access', 'refresh'],
    'access only': ['access', ''],
    'refresh only': ['', 'refresh'],
  };
  const entry = entries[vault];
  // 'none' and 'read fails' have no entry, so nothing is written for them.
  if (entry)
    await Keychain.setGenericPassword(entry[0], entry[1], { service: TOKEN_VAULT_SERVICE });
  if (vault === 'read fails') {
    // Rejects one read only. The bootstrap uses it up, so a later `getTokens` in the same case
    // reads the vault normally.
    jest.mocked(Keychain.getGenericPassword).mockRejectedValueOnce(new Error('Keystore locked'));
  }
}

/** The first screen the resulting state leads to. */
function firstScreen(): string {
  const state = store.getState();
  // Checked first, because until hydration the sign-in state does not decide the screen.
  if (!state.auth.isHydrated) return 'splash';
  return selectSignInTarget(state) ?? 'Login';
}

describe('session bootstrap', () => {
  // No user is stored in these rows, so both tokens need a selected organization to sign in. The
  // blank selection '   ' trims to nothing and leads to Login, yet tokens and selection stay as
  // they were. One token alone clears the selection; an empty or unreadable vault leaves 'org-1'
  // in place.
  it.each<[Vault, string | null, string, boolean, string | null]>([
    // vault, restored selected org, first screen, tokens left in the vault, selected org afterwards
    ['both', 'org-1', 'OrgDashboard', true, 'org-1'],
    ['both', '   ', 'Login', true, '   '],
    ['both', null, 'Login', true, null],
    ['access only', 'org-1', 'Login', false, null],
    ['refresh only', 'org-1', 'Login', false, null],
    ['none', 'org-1', 'Login', false, 'org-1'],
    ['read fails', 'org-1', 'Login', false, 'org-1'],
  ])(
    'vault %s, selected %j → %s',
    async (vault, selectedOrgId, screen, tokensKept, selectedAfter) => {
      await prepare(vault, selectedOrgId);
      await runAuthBootstrap();
      const state = store.getState();
      expect(firstScreen()).toBe(screen);
      expect(state.auth.isHydrated).toBe(true);
      expect(state.ui.isAppInitialized).toBe(true);
      expect(state.org.selectedOrgId).toBe(selectedAfter);
      const tokens = await getTokens();
      expect(tokens.accessToken !== null && tokens.refreshToken !== null).toBe(tokensKept);
    },
  );

  it('a restored sign-in carries an empty user record', async () => {
    await prepare('both', 'org-1');
    await runAuthBootstrap();
    expect(store.getState().auth).toEqual({
      ...initialAuthState,
      isHydrated: true,
      isAuthenticated: true,
      user: {},
    });
  });

  // With a stored user, a missing or blank selection no longer means Login: the bootstrap signs
  // the user in and asks for an organization.
  it.each<[Vault, string | null, string]>([
    ['both', 'org-1', 'OrgDashboard'],
    // Closed on the switch screen: it opens again, the memberships with it.
    ['both', null, 'OrgSwitch'],
    ['both', '  ', 'OrgSwitch'],
  ])('vault %s, selected %j, a stored user → %s as that user', async (vault, selected, screen) => {
    await prepare(vault, selected, ASHA);
    await runAuthBootstrap();
    expect(firstScreen()).toBe(screen);
    expect(store.getState().auth.user).toEqual(ASHA);
    // Restoring must leave the stored user in place, or the next start would have none.
    expect(await sessionUserEntry.read()).toEqual(ASHA);
  });

  // Two paths lead here: one token alone ends the session, while an empty vault only removes the
  // stored user.
  it.each<[Vault]>([['access only'], ['refresh only'], ['none']])(
    'vault %s: the stored user is removed and the start is signed out',
    async (vault) => {
      await prepare(vault, 'org-1', ASHA);
      await runAuthBootstrap();
      expect(firstScreen()).toBe('Login');
      expect(store.getState().auth.user).toBeNull();
      expect(await AsyncStorage.getItem(SESSION_USER_KEY)).toBeNull();
    },
  );

  it.each<[string, unknown]>([
    ['not JSON', '{user'],
    ['no user id', { ...ASHA, userId: '  ' }],
    ['a list', [ASHA]],
  ])('a stored user that is %s counts as none', async (_case, stored) => {
    await prepare('both', 'org-1');
    // Written after `prepare`, which takes only an object and would clear an earlier value. A
    // string goes in raw, so '{user' reaches the parser as broken JSON.
    await AsyncStorage.setItem(
      SESSION_USER_KEY,
      typeof stored === 'string' ? stored : JSON.stringify(stored),
    );
    await runAuthBootstrap();
    expect(firstScreen()).toBe('OrgDashboard');
    expect(store.getState().auth.user).toEqual({});
  });

  // Each slice is judged by its own owner. In the last row the organization is Asha's, so 'org-1'
  // stays and the dashboard opens, while the summary, owned by 'user-ben', is dropped.
  it.each<[string, Record<string, string>, string, boolean]>([
    // case, owners of the restored copy, first screen, caches kept
    ["Asha's own copy", { org: 'user-asha', dashboard: 'user-asha' }, 'OrgDashboard', true],
    ["a copy Ben's tab wrote", { org: 'user-ben', dashboard: 'user-ben' }, 'OrgSwitch', false],
    ['a copy a signed-out tab wrote', { org: '', dashboard: '' }, 'OrgSwitch', false],
    [
      "Asha's organization beside Ben's figures",
      { org: 'user-asha', dashboard: 'user-ben' },
      'OrgDashboard',
      false,
    ],
  ])('restoring Asha with %s', async (_case, owners, screen, cachesKept) => {
    await prepare('both', 'org-1', ASHA);
    // Gives the dashboard slice a summary, so that null afterwards proves it was cleared.
    store.dispatch(setDashboardSummary(makeEmptyDashboardSummary()));
    await runAuthBootstrap({ restoredOwners: () => owners });
    expect(firstScreen()).toBe(screen);
    expect(store.getState().dashboard.summary !== null).toBe(cachesKept);
    expect(store.getState().org.selectedOrgId).toBe(owners.org === 'user-asha' ? 'org-1' : null);
  });

  // Slices without an entry in the owners record are left alone, so only the organization is
  // compared here.
  it('a copy of no owner is kept for a start without a stored user (an older install)', async () => {
    await prepare('both', 'org-1');
    await runAuthBootstrap({ restoredOwners: () => ({ org: '' }) });
    expect(firstScreen()).toBe('OrgDashboard');
  });

  it('a half-stored sign-in clears the vault and the whole org slice', async () => {
    await prepare('access only', 'org-1');
    await runAuthBootstrap();
    expect(await getTokens()).toEqual({ accessToken: null, refreshToken: null });
    expect(store.getState().org.orgList).toEqual([]);
  });

  // The step runs only with both tokens and a selected organization, the one case that opens the
  // dashboard without a stored user.
  it.each<[Vault, string | null, boolean]>([
    ['both', 'org-1', true],
    ['both', null, false],
    ['access only', 'org-1', false],
    ['none', 'org-1', false],
    ['read fails', 'org-1', false],
  ])('vault %s, selected %j: the restored-start step runs: %s', async (vault, selected, runs) => {
    await prepare(vault, selected);
    const seen: { authenticated: boolean; hydrated: boolean }[] = [];
    await runAuthBootstrap({
      beforeRestoredStart: () => {
        const { auth } = store.getState();
        // Records the state while the step runs; both flags must still be false, since the user
        // and the hydration are set after it.
        seen.push({ authenticated: auth.isAuthenticated, hydrated: auth.isHydrated });
        return Promise.resolve();
      },
    });
    // It runs before the app leaves the splash, so the first screen is drawn after it.
    expect(seen).toEqual(runs ? [{ authenticated: false, hydrated: false }] : []);
  });

  // The step's rejection is caught on its own. If it reached the bootstrap's outer catch, the user
  // would not be set and the start would end at Login.
  it('a failing restored-start step still restores the sign-in', async () => {
    await prepare('both', 'org-1');
    await runAuthBootstrap({ beforeRestoredStart: () => Promise.reject(new Error('offline')) });
    expect(firstScreen()).toBe('OrgDashboard');
  });

  // The vault is left empty, so the dashboard can only come from the tokens passed in.
  it('takes a vault read started earlier instead of reading again', async () => {
    await prepare('none', 'org-1');
    const early = Promise.resolve({ accessToken: 'access', refreshToken: 'refresh' });
    await runAuthBootstrap({ tokensRead: early });
    expect(firstScreen()).toBe('OrgDashboard');
  });
});
