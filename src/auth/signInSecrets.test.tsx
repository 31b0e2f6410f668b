/*
 * Runs one Google sign-in story against the test back office and checks that no token surfaces
 * anywhere a person or a log could read it. The test drives a refused sign-in, a successful one, a
 * silent refresh and a refused refresh, all on the shared store and mocked keychain. Along the way
 * it gathers tokens in one set and visible texts in a list, while console output is captured. The
 * search comes last, because each phase adds new tokens and new places where they could appear.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { DEV_GOOGLE_WEB_CLIENT_ID } from '../../server/idTokens';
import { ORG_IDS } from '../../server/seed/people';
import { apiClient } from '../api/client';
import { getErrorDebugDetails, getErrorMessage } from '../api/errors';
import { getTokens } from '../api/tokenVault';
import { backOfficeForFile } from '../test/backOfficeForFile';
import { keychainMock } from '../test/keychainMock';
import { persistor, store } from '../store/store';
import { clearAuth } from '../store/slices/authSlice';
import { clearOrg, setSelectedOrg } from '../store/slices/orgSlice';
import { LoginScreen } from './screens/LoginScreen';

// Jest hoists this call above the imports, so modules that read expo-constants while loading
// already get the mocked client ID. The factory can therefore use only literals, not values
// imported in this file.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { GOOGLE_WEB_CLIENT_ID: 'tarnwick-dev-web-client' } } },
}));

/**
 * Faults are registered under the server's full path, with the /api prefix that tokenVerification
 * leaves out when it posts to '/v1/auth/token-verification'.
 */
const TOKEN_VERIFICATION = '/api/v1/auth/token-verification';
const REFRESH = '/api/v1/auth/refresh-token';
const backOffice = backOfficeForFile();

/**
 * Posts with plain axios to the back office's own token endpoint, so fetching an ID token touches
 * neither the shared client nor its stored session.
 */
async function idTokenFor(accountId: string): Promise<string> {
  const response = await axios.post<{ idToken: string }>(`${backOffice.url}/api/v1/dev-idp/token`, {
    accountId,
    clientId: DEV_GOOGLE_WEB_CLIENT_ID,
  });
  return response.data.idToken;
}

function googleAccount(idToken: string) {
  return {
    type: 'success' as const,
    data: {
      idToken,
      serverAuthCode: null,
      scopes: [],
      user: {
        id: 'g',
        name: 'Asha Rao',
        email: 'asha@example.com',
        photo: null,
        familyName: null,
        givenName: null,
      },
    },
  };
}

async function pressSignIn() {
  await fireEvent.press(screen.getByText('Sign in with Google'));
}

/**
 * An element that is not on screen gives undefined through the optional chaining, and the filter
 * drops it along with children that are not a single string.
 */
function shownTexts(): string[] {
  return ['login-error-message', 'login-error-details', 'login-diagnostics']
    .map((id) => screen.queryByTestId(id)?.props.children)
    .filter((text): text is string => typeof text === 'string');
}

it('keeps every token out of logs, the persisted store, diagnostics and error texts', async () => {
  await backOffice.reset();
  keychainMock.__reset();
  store.dispatch(clearAuth());
  store.dispatch(clearOrg());
  // Starts collecting before the first sign-in, so every later call to these five console levels
  // is kept as its raw arguments and nothing is printed.
  const consoleCalls: unknown[][] = [];
  const consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleCalls.push(args);
    }),
  );
  const secrets = new Set<string>();
  const texts: string[] = [];

  // A sign-in refused by the server, whose error body echoes the tokens it was sent.
  const firstIdToken = await idTokenFor('user-asha');
  secrets.add(firstIdToken);
  const signIn = jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue(googleAccount(firstIdToken));
  // The second sign-in posts to this same path and must succeed, so the test relies on the fault
  // being used up by the first request.
  await backOffice.fault({
    method: 'POST',
    path: TOKEN_VERIFICATION,
    status: 400,
    body: { message: 'Rejected', tokenId: firstIdToken, echo: { idToken: firstIdToken } },
  });
  await render(
    <Provider store={store}>
      <PaperProvider>
        <LoginScreen />
      </PaperProvider>
    </Provider>,
  );
  await pressSignIn();
  // Waits for the refusal to render before reading the texts. They have to be collected now,
  // because the next press clears the message and details.
  expect(await screen.findByText('Rejected')).toBeTruthy();
  texts.push(...shownTexts());

  // A successful sign-in.
  const idToken = await idTokenFor('user-asha');
  secrets.add(idToken);
  signIn.mockResolvedValue(googleAccount(idToken));
  await pressSignIn();
  // runGoogleSignIn saves the tokens before it dispatches setUser, so once this flag is true the
  // vault already holds the new pair.
  await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(true));
  const signedIn = await getTokens();
  secrets.add(signedIn.accessToken ?? '');
  secrets.add(signedIn.refreshToken ?? '');

  // A silent refresh, then a refresh refused with a body that echoes the refresh token.
  store.dispatch(setSelectedOrg({ selectedOrgId: ORG_IDS.india }));
  await backOffice.expireAccessTokens();
  // The expired access token makes this request go through a refresh before it can succeed; the
  // vault is then read again to collect the replaced pair.
  await apiClient.get(`/v1/invoice/get/${encodeURIComponent(ORG_IDS.india)}`);
  const refreshed = await getTokens();
  secrets.add(refreshed.accessToken ?? '');
  secrets.add(refreshed.refreshToken ?? '');
  // Expires the refreshed token too, so the probe below needs another refresh and runs into the
  // 401 registered for it.
  await backOffice.expireAccessTokens();
  await backOffice.fault({
    method: 'POST',
    path: REFRESH,
    status: 401,
    body: {
      message: 'Refused',
      refreshToken: refreshed.refreshToken,
      headers: { Authorization: 'Bearer x' },
    },
  });
  // Turns the rejection into a value, so that both the user message and the debug details can be
  // built from the same error.
  const refused = await apiClient.get('/v1/probe').catch((error: unknown) => error);
  texts.push(getErrorMessage(refused), getErrorDebugDetails(refused) ?? '');
  texts.push(store.getState().auth.error ?? '');

  // Writes out pending state first; otherwise storage could still hold a snapshot from before the
  // failures. The check for "org" then proves that real persisted content is being searched.
  await persistor.flush();
  const persisted = (await AsyncStorage.getItem('root')) ?? '';
  expect(persisted).toContain('"org"');

  const haystacks = [
    persisted,
    ...texts,
    ...consoleCalls.map((args) => args.map((a) => String(a)).join(' ')),
  ];
  // Without captured output the console part of the search would pass with nothing to look at. The
  // refused sign-in logs its failing step, so at least one call is expected.
  expect(consoleCalls.length).toBeGreaterThan(0);
  for (const secret of secrets) {
    // Rejects a value too short to be a real token, since searching for it would prove little.
    // Below, 'a.b.c' would be searched whole and then as 'b' alone.
    expect(secret.length).toBeGreaterThan(20);
    for (const haystack of haystacks) expect(haystack).not.toContain(secret);
    // The signed part alone must not leak either.
    for (const haystack of haystacks) expect(haystack).not.toContain(secret.split('.')[1]);
  }
  for (const spy of consoleSpies) spy.mockRestore();
});
