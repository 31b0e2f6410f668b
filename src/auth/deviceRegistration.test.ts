/*
 * Signs in through the app's Google flow against a test back-office and checks two effects: which
 * organization the device is registered for, and when the other tabs are told. `signInAs` gets an
 * ID token from the back-office, has the mocked Google library return it and runs the real
 * sign-in. The back-office log, the keychain mock and the store are shared, so they are reset
 * before each test.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import axios from 'axios';
import { DEV_GOOGLE_WEB_CLIENT_ID } from '../../server/idTokens';
import { backOfficeForFile } from '../test/backOfficeForFile';
import { keychainMock } from '../test/keychainMock';
import { store } from '../store/store';
import { clearAuth } from '../store/slices/authSlice';
import { clearOrg } from '../store/slices/orgSlice';
import { sessionTabs } from '../platform/sessionTabs';
import { SESSION_USER_KEY } from '../store/sessionUserEntry';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runGoogleSignIn } from './signInWithGoogle';

/** The push registration a sign-in sends, as the back-office received it. */
const backOffice = backOfficeForFile();

/**
 * Gives one entry per registration request, so a repeated registration shows up as an extra id.
 */
async function registeredOrgIds(): Promise<unknown[]> {
  return (await backOffice.requests())
    .filter((r) => r.method === 'PUT' && r.path === '/api/v1/notifications/mobile-tokens')
    .map((r) => (r.body as { orgId?: unknown }).orgId);
}

beforeEach(async () => {
  await backOffice.reset();
  keychainMock.__reset();
  store.dispatch(clearAuth());
  store.dispatch(clearOrg());
});

// Undoes the spies on Google sign-in and on the tab announcements, so neither reaches the next
// test.
afterEach(() => jest.restoreAllMocks());

async function signInAs(accountId: string) {
  const response = await axios.post<{ idToken: string }>(`${backOffice.url}/api/v1/dev-idp/token`, {
    accountId,
    clientId: DEV_GOOGLE_WEB_CLIENT_ID,
  });
  // Only the ID token and the email vary by account; the Google user id is the same for all.
  jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({
    type: 'success',
    data: {
      idToken: response.data.idToken,
      serverAuthCode: null,
      scopes: [],
      user: {
        id: 'g-1',
        name: null,
        email: `${accountId}@example.com`,
        photo: null,
        familyName: null,
        givenName: null,
      },
    },
  });
  // Resolves to null when the sign-in succeeds, which the tests check first.
  return runGoogleSignIn(store.dispatch);
}

describe('device registration at sign-in', () => {
  it.each([
    // The sign-in answer lists Asha's organizations India first, although the UAE id sorts first.
    ['a user with memberships: the first one', 'user-asha', ['org-in-001']],
    ['a user without memberships: none', 'user-chen', []],
  ])('registers for %s', async (_case, accountId, calls) => {
    await expect(signInAs(accountId)).resolves.toBeNull();

    expect(await registeredOrgIds()).toEqual(calls);
    expect(store.getState().auth.isAuthenticated).toBe(true);
  });
});

describe('the other tabs at sign-in', () => {
  it('are told who signed in once the user is stored beside the vault', async () => {
    const storedWhenTold: unknown[] = [];
    // Storage is read at the moment of the announcement. Had the user been stored later, the pair
    // would hold null instead of 'user-ben'.
    jest.spyOn(sessionTabs, 'announce').mockImplementation((message) => {
      void AsyncStorage.getItem(SESSION_USER_KEY).then((raw) =>
        storedWhenTold.push([
          message,
          raw ? (JSON.parse(raw) as { userId?: unknown }).userId : null,
        ]),
      );
    });
    await expect(signInAs('user-ben')).resolves.toBeNull();
    // The spy does not wait for its storage read, so this lets the read finish before the list is
    // compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storedWhenTold).toEqual([[{ kind: 'signedIn', userId: 'user-ben' }, 'user-ben']]);
  });
});
